/*
 * Reads one pair of a shift from the server's JSON, keeping its two clock times as text and merely
 * checking the other keys.
 */
import type { JsonValue } from "../Platform/Json";
import { decimalKind, flag, integerKind, readRecord, text, type ReadTable } from "./RecordTable";

/** One from-to pair of a shift. */
export class ShiftPairViewModel {
  fromTime?: string;
  toTime?: string;

  static fromJson(json: JsonValue): ShiftPairViewModel {
    return readRecord("ShiftPairViewModel", () => new ShiftPairViewModel(), READ, json);
  }
}

/**
 * Number spelling matters even for dropped keys: AfterTolerance must be a whole number such as 5,
 * and 5.0 fails the pair.
 */
const READ: ReadTable<ShiftPairViewModel> = [
  { key: "Id", kind: decimalKind, checkOnly: true },
  { key: "ShiftId", kind: decimalKind, checkOnly: true },
  { key: "AfterTolerance", kind: integerKind, checkOnly: true },
  { key: "BeforeTolerance", kind: integerKind, checkOnly: true },
  { key: "FromTime", field: "fromTime", kind: text },
  { key: "ToTime", field: "toTime", kind: text },
  { key: "From", kind: integerKind, checkOnly: true },
  { key: "To", kind: integerKind, checkOnly: true },
  { key: "NextDayContinual", kind: flag, checkOnly: true },
];
