import type { JsonValue } from "../../Platform/Json";
import { flag, readRecord, text, textForm, type ReadTable } from "../RecordTable";

/** A person under management on the ZEM server; it carries no id. */
export class ZEMPersonViewModel {
  barcode?: string;
  firstName?: string;
  lastName?: string;
  activated?: boolean;
  deleted?: boolean;

  /** The ZEM client's reading of one element of the persons reply, with the keys of a person record. */
  static fromJson(json: JsonValue): ZEMPersonViewModel {
    return readRecord("ZEMPersonViewModel", () => new ZEMPersonViewModel(), READ, json);
  }
}

const READ: ReadTable<ZEMPersonViewModel> = [
  // Any value is accepted here and none is kept.
  { key: "Id", kind: textForm, checkOnly: true },
  { key: "Barcode", elseKey: "Code", field: "barcode", kind: text },
  { key: "Activated", field: "activated", kind: flag },
  { key: "Deleted", field: "deleted", kind: flag },
  { key: "FirstName", field: "firstName", kind: text },
  { key: "LastName", field: "lastName", kind: text },
  { key: "IsForceCaptureImage", kind: flag, checkOnly: true },
];
