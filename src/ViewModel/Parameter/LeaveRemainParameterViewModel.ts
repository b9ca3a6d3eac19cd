import type { JsonObjectOut } from "../../Platform/Json";
import { decimalKind, text, writeRecord, type WriteRow } from "../RecordTable";
import { jalaliDateText, parseIdNumber } from "./ParameterValues";

/** The remaining leave of the signed-in person up to a day. */
export class LeaveRemainParameterViewModel {
  /** A Jalali day as "yyyy/MM/dd", whatever the language. */
  toDate?: string;
  personId?: number;

  /** The leave remaining today (the device's local day, in the Jalali calendar). */
  static forToday(personIdText: string | undefined, now: Date = new Date()): LeaveRemainParameterViewModel {
    const body = new LeaveRemainParameterViewModel();
    body.toDate = jalaliDateText(now);
    body.personId = parseIdNumber(personIdText, "person id");
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<LeaveRemainParameterViewModel>> = [
  { key: "ToDate", field: "toDate", kind: text },
  { key: "PersonId", field: "personId", kind: decimalKind },
];
