/*
 * Turns one precard object from the server into a typed record; `fromJson` runs the `READ` table
 * over it, and nothing is written back.
 */
import type { JsonValue } from "../Platform/Json";
import { decimalKind, flag, readRecord, text, type ReadTable } from "./RecordTable";

/** A precard: a kind of request or clocking the person can choose. */
export class PrecardViewModel {
  id?: number;
  name?: string;
  code?: string;
  isHourly?: boolean;
  isDaily?: boolean;
  isOverWork?: boolean;
  /** A `PrecardGroupsName` member name, such as "duty". */
  precardGroupKey?: string;

  static fromJson(json: JsonValue): PrecardViewModel {
    return readRecord("PrecardViewModel", () => new PrecardViewModel(), READ, json);
  }
}

/**
 * Check-only rows still matter: IsLock sent as "true" in quotes fails the whole record, though its
 * value is not kept. Missing or null keys pass and leave their fields undefined, so {} reads as an
 * empty precard. Id must carry a fraction, as in 3.0.
 */
const READ: ReadTable<PrecardViewModel> = [
  { key: "Id", field: "id", kind: decimalKind },
  { key: "Name", field: "name", kind: text },
  { key: "Code", field: "code", kind: text },
  { key: "Active", kind: flag, checkOnly: true },
  { key: "IsHourly", field: "isHourly", kind: flag },
  { key: "IsDaily", field: "isDaily", kind: flag },
  { key: "IsOverWork", field: "isOverWork", kind: flag },
  { key: "IsPermit", kind: flag, checkOnly: true },
  { key: "IsLock", kind: flag, checkOnly: true },
  { key: "IsMonthly", kind: flag, checkOnly: true },
  { key: "PrecardGroupKey", field: "precardGroupKey", kind: text },
];
