/*
 * Holds the three texts of a password change until toJson writes them through the WRITE table. No
 * field has a default, so the caller assigns them before writing.
 */
import type { JsonObjectOut } from "../../Platform/Json";
import { text, writeRecord, type WriteRow } from "../RecordTable";

/** The change-password body; the passwords go as typed. */
export class LoginParameterViewModel {
  username?: string;
  password?: string;
  newPassword?: string;

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<LoginParameterViewModel>> = [
  { key: "Username", field: "username", kind: text },
  { key: "Password", field: "password", kind: text },
  { key: "NewPassword", field: "newPassword", kind: text },
];
