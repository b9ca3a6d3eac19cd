import type { JsonObjectOut } from "../../Platform/Json";
import { text, writeRecord, type WriteRow } from "../RecordTable";
import { gregorianDateText } from "./ParameterValues";

/** A person's traffics between two times. */
export class TrafficParameterViewModel {
  /** The id text as the user record holds it. */
  personId?: string;
  fromDate?: string;
  toDate?: string;

  /** The whole of one local day, Gregorian in every language: "MM/dd/yyyy 00:00:00" to "... 23:59:59". */
  static forDay(personIdText: string | undefined, day: Date = new Date()): TrafficParameterViewModel {
    const body = new TrafficParameterViewModel();
    body.personId = personIdText;
    body.fromDate = `${gregorianDateText(day)} 00:00:00`;
    body.toDate = `${gregorianDateText(day)} 23:59:59`;
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<TrafficParameterViewModel>> = [
  // The server spells this one key with a lower-case first letter.
  { key: "personId", field: "personId", kind: text },
  { key: "FromDate", field: "fromDate", kind: text },
  { key: "ToDate", field: "toDate", kind: text },
];
