import type { JsonValue } from "../Platform/Json";
import { readRecord, text, textForm, type ReadTable } from "./RecordTable";

/** A station offered by the device registration form. */
export class StationViewModel {
  /** The server's id in text form; "null" when it sent none. */
  id?: string;
  name?: string;

  static fromJson(json: JsonValue): StationViewModel {
    return readRecord("StationViewModel", () => new StationViewModel(), READ, json);
  }
}

const READ: ReadTable<StationViewModel> = [
  { key: "Name", field: "name", kind: text },
  { key: "Id", field: "id", kind: textForm },
  { key: "CustomCode", kind: text, checkOnly: true },
];
