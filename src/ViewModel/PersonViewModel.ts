/*
 * Reads a person from server JSON and writes one back, with separate tables for the two
 * directions. They differ: the reader takes the barcode from either of two keys and fills in a
 * default, while the writer has one key per field.
 */
import type { JsonObjectOut, JsonValue } from "../Platform/Json";
import { flag, readRecord, text, textForm, writeRecord, type ReadTable, type WriteRow } from "./RecordTable";

/** A person: the signed-in user's own, one under management, or a person filter entry. */
export class PersonViewModel {
  id?: string;
  barcode?: string;
  activated?: boolean;
  deleted?: boolean;
  firstName?: string;
  lastName?: string;
  isForceCaptureImage?: boolean;

  static fromJson(json: JsonValue): PersonViewModel {
    return readRecord("PersonViewModel", () => new PersonViewModel(), READ, json);
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

/**
 * Id accepts a JSON value of another type as text: 12.0 becomes "12.0", and a missing or null id
 * becomes the text "null", not undefined. Code is looked at when Barcode is missing or null.
 */
const READ: ReadTable<PersonViewModel> = [
  { key: "Id", field: "id", kind: textForm },
  { key: "Barcode", elseKey: "Code", field: "barcode", kind: text },
  { key: "Activated", field: "activated", kind: flag },
  { key: "Deleted", field: "deleted", kind: flag },
  { key: "FirstName", field: "firstName", kind: text },
  { key: "LastName", field: "lastName", kind: text },
  { key: "IsForceCaptureImage", field: "isForceCaptureImage", kind: flag, default: false },
];

/**
 * Id goes out as a JSON string, so 12.0 read from the server returns as "12.0".
 */
const WRITE: ReadonlyArray<WriteRow<PersonViewModel>> = [
  { key: "Id", field: "id", kind: textForm },
  { key: "Barcode", field: "barcode", kind: text },
  { key: "Activated", field: "activated", kind: flag },
  { key: "Deleted", field: "deleted", kind: flag },
  { key: "FirstName", field: "firstName", kind: text },
  { key: "LastName", field: "lastName", kind: text },
  { key: "IsForceCaptureImage", field: "isForceCaptureImage", kind: flag },
];
