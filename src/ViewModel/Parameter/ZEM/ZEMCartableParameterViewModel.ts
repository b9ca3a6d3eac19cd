import type { CalenadarType } from "../../../Common/Enums";
import type { JsonObjectOut } from "../../../Platform/Json";
import { integerKind, text, writeRecord, type WriteRow } from "../../RecordTable";
import { asciiDigits, daysInMonth, parseWholeNumber, twoDigits } from "../ParameterValues";

/** The ZEM server's cartable and history list body: one page of ten rows of a month. */
export class ZEMCartableParamaterViewModel {
  /** Replaced by the stored user's person id when sent. */
  personId?: string;
  /** "yyyy/MM/01". */
  startDate?: string;
  /** "yyyy/MM/" and the month's last day. */
  endDate?: string;
  page?: number;
  pageSize?: number;

  /**
   * The whole month of the filter, for the cartable and its history alike. The last day is counted in the
   * filter's own calendar, so no month ends on a day it lacks and no request of its last days is left out.
   */
  static forMonth(year: string, month: number, calendar: CalenadarType): ZEMCartableParamaterViewModel {
    const days = daysInMonth(parseWholeNumber(year, "year"), month, calendar);
    const yearText = asciiDigits(year);
    const body = new ZEMCartableParamaterViewModel();
    body.personId = "";
    body.startDate = `${yearText}/${twoDigits(month)}/01`;
    body.endDate = `${yearText}/${twoDigits(month)}/${twoDigits(days)}`;
    body.page = 1;
    body.pageSize = 10;
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

// The ZEM server spells its date and paging keys with a lower-case first letter.
const WRITE: ReadonlyArray<WriteRow<ZEMCartableParamaterViewModel>> = [
  { key: "PersonId", field: "personId", kind: text },
  { key: "startDate", field: "startDate", kind: text },
  { key: "endDate", field: "endDate", kind: text },
  { key: "page", field: "page", kind: integerKind },
  { key: "pageSize", field: "pageSize", kind: integerKind },
];
