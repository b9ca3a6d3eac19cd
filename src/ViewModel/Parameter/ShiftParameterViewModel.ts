import type { JsonObjectOut } from "../../Platform/Json";
import { decimalKind, text, writeRecord, type WriteRow } from "../RecordTable";
import { localDateTimeText, parseIdNumber } from "./ParameterValues";

/** A person's shift on a date. */
export class ShiftParameterViewModel {
  personId?: number;
  /** "yyyy-MM-dd HH:mm:ss.SSS", local time. */
  shiftDate?: string;

  /** The shift of the signed-in person at this moment. */
  static forNow(personIdText: string | undefined, now: Date = new Date()): ShiftParameterViewModel {
    const body = new ShiftParameterViewModel();
    body.personId = parseIdNumber(personIdText, "person id");
    body.shiftDate = localDateTimeText(now);
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<ShiftParameterViewModel>> = [
  { key: "PersonId", field: "personId", kind: decimalKind },
  { key: "ShiftDate", field: "shiftDate", kind: text },
];
