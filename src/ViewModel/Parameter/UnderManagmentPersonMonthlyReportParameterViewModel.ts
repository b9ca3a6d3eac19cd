/*
 * Carries a page request from the caller's values to the server's keys: `forPage` fills the fields
 * and `toJson` writes them through the `WRITE` table.
 */
import type { JsonObjectOut } from "../../Platform/Json";
import { decimalKind, integerKind, writeRecord, type WriteRow } from "../RecordTable";
import { parseIdNumber } from "./ParameterValues";

/** One page of the monthly totals of persons under management. */
export class UnderManagmentPersonMonthlyReportParameterViewModel {
  pageIndex?: number;
  pageSize?: number;
  /** The month number 1 to 12; the server takes no year. */
  month?: number;
  personId?: number;

  static forPage(
    personIdText: string | undefined,
    pageIndex: number,
    month: number,
  ): UnderManagmentPersonMonthlyReportParameterViewModel {
    const body = new UnderManagmentPersonMonthlyReportParameterViewModel();
    body.pageIndex = pageIndex;
    // Fixed here, so a caller moves through the persons by `pageIndex` alone.
    body.pageSize = 50;
    body.month = month;
    // This body needs the id as a number, so the text is parsed first; the decimal kind in `WRITE`
    // then sends 12 as 12.0.
    body.personId = parseIdNumber(personIdText, "person id");
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<UnderManagmentPersonMonthlyReportParameterViewModel>> = [
  { key: "PageIndex", field: "pageIndex", kind: integerKind },
  { key: "PageSize", field: "pageSize", kind: integerKind },
  { key: "Month", field: "month", kind: integerKind },
  { key: "PersonId", field: "personId", kind: decimalKind },
];
