import type { JsonValue } from "../Platform/Json";
import { decimalKind, readRecord, text, textForm, type ReadTable } from "./RecordTable";

/** One hourly detail row of a day. */
export class TimeSheetDayDetailViewModel {
  name?: string;
  from?: string;
  to?: string;
  /** A colour code. */
  color?: string;

  static fromJson(json: JsonValue): TimeSheetDayDetailViewModel {
    return readRecord("TimeSheetDayDetailViewModel", () => new TimeSheetDayDetailViewModel(), READ, json);
  }
}

const READ: ReadTable<TimeSheetDayDetailViewModel> = [
  // Any value is accepted here and none is kept.
  { key: "Id", kind: textForm, checkOnly: true },
  { key: "Name", field: "name", kind: text },
  { key: "Description", kind: text, checkOnly: true },
  { key: "From", field: "from", kind: text },
  { key: "To", field: "to", kind: text },
  { key: "Color", field: "color", kind: text },
  { key: "Code", kind: decimalKind, checkOnly: true },
];
