/*
 * Reads the profile object into display texts through the `READ` table; the record is read-only
 * towards the server, having no writer.
 */
import type { JsonValue } from "../Platform/Json";
import { readRecord, text, textForm, type ReadTable } from "./RecordTable";

/** The signed-in person's profile, shown by the account screen. */
export class ProfileViewModel {
  firstName?: string;
  lastName?: string;
  barcode?: string;
  part?: string;
  realRole?: string;
  virtualRole?: string;
  managers?: string;
  employeeDate?: string;

  static fromJson(json: JsonValue): ProfileViewModel {
    return readRecord("ProfileViewModel", () => new ProfileViewModel(), READ, json);
  }
}

/**
 * FirstName is the one row in text form: when missing or null it becomes the text "null", while
 * the other fields become undefined. A number there is turned into text, but in LastName it
 * throws.
 */
const READ: ReadTable<ProfileViewModel> = [
  { key: "FirstName", field: "firstName", kind: textForm },
  { key: "LastName", field: "lastName", kind: text },
  { key: "Barcode", field: "barcode", kind: text },
  { key: "Part", field: "part", kind: text },
  { key: "RealRole", field: "realRole", kind: text },
  { key: "VirtualRole", field: "virtualRole", kind: text },
  { key: "Managers", field: "managers", kind: text },
  { key: "EmployeeDate", field: "employeeDate", kind: text },
];
