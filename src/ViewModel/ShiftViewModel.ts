/*
 * Reads a shift and its nested pairs from the server's JSON; `fromJson` passes the table to
 * `readRecord`, which has each pair read by `ShiftPairViewModel`.
 */
import type { JsonValue } from "../Platform/Json";
import { flag, list, readRecord, text, type ReadTable } from "./RecordTable";
import { ShiftPairViewModel } from "./ShiftPairViewModel";

/** A person's shift on a date. */
export class ShiftViewModel {
  name?: string;
  color?: string;
  /** In the server's order. */
  shiftPairViewModels?: ShiftPairViewModel[];

  static fromJson(json: JsonValue): ShiftViewModel {
    return readRecord("ShiftViewModel", () => new ShiftViewModel(), READ, json);
  }
}

/**
 * The pairs key is required: leaving it out fails the shift, while [] gives an empty array. One
 * null pair fails the whole shift.
 */
const READ: ReadTable<ShiftViewModel> = [
  { key: "Name", field: "name", kind: text },
  { key: "Breakfast", kind: flag, checkOnly: true },
  { key: "Lunch", kind: flag, checkOnly: true },
  { key: "Dinner", kind: flag, checkOnly: true },
  { key: "Color", field: "color", kind: text },
  { key: "CustomCode", kind: text, checkOnly: true },
  { key: "ShortcutsKey", kind: text, checkOnly: true },
  { key: "ShiftPairViewModels", field: "shiftPairViewModels", kind: list(() => ShiftPairViewModel) },
];
