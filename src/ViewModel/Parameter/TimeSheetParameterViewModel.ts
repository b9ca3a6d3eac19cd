import type { JsonObjectOut } from "../../Platform/Json";
import { decimalKind, integerKind, text, writeRecord, type WriteRow } from "../RecordTable";
import { parseIdNumber, parseWholeNumber } from "./ParameterValues";

/** A month's timesheet, or one day's hourly detail. */
export class TimeSheetParameterViewModel {
  personId?: number;
  year?: number;
  month?: number;
  fromDate?: string;
  toDate?: string;
  date?: string;
  userLanguage?: string;

  /** The month of a person (id text): the year text read as a whole number, the month number 1 to 12. */
  static forMonth(
    personIdText: string | undefined,
    year: string,
    month: number,
    userLanguage: string,
  ): TimeSheetParameterViewModel {
    const body = new TimeSheetParameterViewModel();
    body.personId = parseIdNumber(personIdText, "person id");
    body.year = parseWholeNumber(year, "year");
    body.month = month;
    body.fromDate = "";
    body.toDate = "";
    body.userLanguage = userLanguage;
    return body;
  }

  /** One day's detail of the signed-in person, the day given as its day record's date text. */
  static forDay(
    personIdText: string | undefined,
    dayText: string | undefined,
    userLanguage: string,
  ): TimeSheetParameterViewModel {
    const body = new TimeSheetParameterViewModel();
    body.personId = parseIdNumber(personIdText, "person id");
    body.date = dayText;
    body.userLanguage = userLanguage;
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<TimeSheetParameterViewModel>> = [
  { key: "PersonId", field: "personId", kind: decimalKind },
  { key: "Year", field: "year", kind: integerKind },
  { key: "Month", field: "month", kind: integerKind },
  { key: "FromDate", field: "fromDate", kind: text },
  { key: "ToDate", field: "toDate", kind: text },
  { key: "Date", field: "date", kind: text },
  { key: "UserLanguage", field: "userLanguage", kind: text },
];
