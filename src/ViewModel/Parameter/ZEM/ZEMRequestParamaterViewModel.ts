import type { CalenadarType } from "../../../Common/Enums";
import type { JsonObjectOut } from "../../../Platform/Json";
import { flag, integerKind, record, text, writeRecord, type WriteRow } from "../../RecordTable";
import { RequestViewModel } from "../../RequestViewModel";
import { asciiDigits, daysInMonth, parseWholeNumber, twoDigits } from "../ParameterValues";

/** The ZEM server's request list body. */
export class ZEMRequestParamaterViewModel {
  userId?: string;
  personId?: string;
  /** Daily and hourly requests alike: written under both keys. */
  precardDaily?: boolean;
  /** "01/MM/yyyy". */
  startDate?: string;
  /** The month's last day, "/MM/yyyy". */
  endDate?: string;
  pageSize?: number;
  page?: number;
  /** Never sent with a value. */
  requestViewModel?: RequestViewModel;

  /**
   * One page (the list's page index from 0) of the filter's month for the signed-in user and person (id
   * texts as the user record holds them). The last day is counted in the filter's own calendar.
   */
  static forMonth(values: {
    userId?: string;
    personId?: string;
    year: string;
    month: number;
    calendar: CalenadarType;
    pageIndex: number;
  }): ZEMRequestParamaterViewModel {
    const days = daysInMonth(parseWholeNumber(values.year, "year"), values.month, values.calendar);
    const monthAndYear = `${twoDigits(values.month)}/${asciiDigits(values.year)}`;
    const body = new ZEMRequestParamaterViewModel();
    body.userId = values.userId;
    body.personId = values.personId;
    body.precardDaily = true;
    body.startDate = `01/${monthAndYear}`;
    body.endDate = `${twoDigits(days)}/${monthAndYear}`;
    body.pageSize = 50;
    body.page = values.pageIndex + 1;
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<ZEMRequestParamaterViewModel>> = [
  { key: "UserId", field: "userId", kind: text },
  { key: "PersonId", field: "personId", kind: text },
  { key: "precardDaily", field: "precardDaily", kind: flag },
  { key: "PrecardHourly", field: "precardDaily", kind: flag },
  { key: "startDate", field: "startDate", kind: text },
  { key: "endDate", field: "endDate", kind: text },
  { key: "pageSize", field: "pageSize", kind: integerKind },
  { key: "page", field: "page", kind: integerKind },
  { key: "RequestViewModel", field: "requestViewModel", kind: record(() => RequestViewModel) },
];
