/*
 * Carries the user's language to the precard list: forLanguage fills the field and toJson writes
 * it through the WRITE table, giving {"UserLanguage":"Tr"} for "Tr".
 */
import type { JsonObjectOut } from "../../Platform/Json";
import { text, writeRecord, type WriteRow } from "../RecordTable";

/** The precard list body. */
export class PrecardParameterViewModel {
  /**
   * Left unset, it goes out as null.
   */
  userLanguage?: string;

  static forLanguage(userLanguage: string): PrecardParameterViewModel {
    const body = new PrecardParameterViewModel();
    body.userLanguage = userLanguage;
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<PrecardParameterViewModel>> = [
  { key: "UserLanguage", field: "userLanguage", kind: text },
];
