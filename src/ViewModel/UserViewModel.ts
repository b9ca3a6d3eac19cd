/*
 * Turns a user's JSON into an object and back, with one table for each direction handed to the
 * shared record functions. The tables differ in one place: reading also takes the name under
 * "UserName", while writing uses "Username" alone, so JSON written here has a single spelling.
 */
import type { JsonObjectOut, JsonValue } from "../Platform/Json";
import { PersonViewModel } from "./PersonViewModel";
import {
  flag,
  readRecord,
  record,
  text,
  textForm,
  writeRecord,
  type ReadTable,
  type WriteRow,
} from "./RecordTable";

/** The signed-in user; its JSON is also the stored user row. */
export class UserViewModel {
  id?: string;
  username?: string;
  activated?: boolean;
  token?: string;
  company?: string;
  isMobileUser?: boolean;
  isMobileAdmin?: boolean;
  person?: PersonViewModel;

  static fromJson(json: JsonValue): UserViewModel {
    return readRecord("UserViewModel", () => new UserViewModel(), READ, json);
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

/**
 * Must stay above READ and WRITE, whose literals use it while the module loads. The class itself
 * is looked up when the arrow is called.
 */
const person = record(() => PersonViewModel);

const READ: ReadTable<UserViewModel> = [
  { key: "Id", field: "id", kind: textForm },
  { key: "Username", elseKey: "UserName", field: "username", kind: text },
  { key: "Activated", field: "activated", kind: flag },
  { key: "Token", field: "token", kind: text },
  { key: "Company", field: "company", kind: text },
  { key: "IsMobileUser", field: "isMobileUser", kind: flag },
  { key: "IsMobileAdmin", field: "isMobileAdmin", kind: flag },
  { key: "Person", field: "person", kind: person },
];

/**
 * A new field needs a row here and in READ; with a READ row alone it would be lost once the user
 * is stored and read again.
 */
const WRITE: ReadonlyArray<WriteRow<UserViewModel>> = [
  { key: "Id", field: "id", kind: textForm },
  { key: "Username", field: "username", kind: text },
  { key: "Activated", field: "activated", kind: flag },
  { key: "Token", field: "token", kind: text },
  { key: "Company", field: "company", kind: text },
  { key: "IsMobileUser", field: "isMobileUser", kind: flag },
  { key: "IsMobileAdmin", field: "isMobileAdmin", kind: flag },
  { key: "Person", field: "person", kind: person },
];
