import { RequestState, RequestType } from "../../Common/Enums";
import type { JsonObjectOut } from "../../Platform/Json";
import { record, text, writeRecord, type WriteRow } from "../RecordTable";
import { RequestViewModel } from "../RequestViewModel";
import { parseIdNumber } from "./ParameterValues";

/** The primary server's request body: lists, a day's requests, filing, deleting and cancelling. */
export class RequestParamaterViewModel {
  year?: string;
  month?: string;
  pageIndex?: string;
  pageSize?: string;
  requestState?: string;
  requestType?: string;
  fromDate?: string;
  toDate?: string;
  userLanguage?: string;
  requestViewModel?: RequestViewModel;

  /** One page of a month's requests: the year text as it stands, the month number without a leading zero. */
  static forMonth(
    year: string,
    month: number,
    pageIndex: number,
    userLanguage: string,
  ): RequestParamaterViewModel {
    const body = RequestParamaterViewModel.listing(userLanguage);
    body.year = year;
    body.month = String(month);
    body.pageIndex = String(pageIndex);
    body.fromDate = "";
    body.toDate = "";
    return body;
  }

  /** The requests of one day, given as the day record's date text. */
  static forDay(dayText: string | undefined, userLanguage: string): RequestParamaterViewModel {
    const body = RequestParamaterViewModel.listing(userLanguage);
    body.year = "0";
    body.month = "0";
    body.pageIndex = "0";
    body.fromDate = dayText;
    body.toDate = dayText;
    return body;
  }

  /** Filing a new request: nothing but the request. */
  static forInsert(request: RequestViewModel): RequestParamaterViewModel {
    const body = new RequestParamaterViewModel();
    body.requestViewModel = request;
    return body;
  }

  /**
   * Deleting or cancelling the request of a row: the year and month texts as given, and a request naming
   * only its id, the number of the row's id text. An id text that is no number fails here.
   */
  static forRequestAction(
    idText: string | undefined,
    year: string | undefined,
    month: string | undefined,
  ): RequestParamaterViewModel {
    const request = new RequestViewModel();
    request.id = parseIdNumber(idText, "request id");
    const body = new RequestParamaterViewModel();
    body.year = year;
    body.month = month;
    body.requestViewModel = request;
    return body;
  }

  private static listing(userLanguage: string): RequestParamaterViewModel {
    const body = new RequestParamaterViewModel();
    body.pageSize = "50";
    body.requestState = RequestState.UnKnown;
    body.requestType = RequestType.None;
    body.userLanguage = userLanguage;
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<RequestParamaterViewModel>> = [
  { key: "Year", field: "year", kind: text },
  { key: "Month", field: "month", kind: text },
  { key: "PageIndex", field: "pageIndex", kind: text },
  { key: "PageSize", field: "pageSize", kind: text },
  { key: "RequestState", field: "requestState", kind: text },
  // The server spells this one key with a lower-case first letter.
  { key: "requestType", field: "requestType", kind: text },
  { key: "FromDate", field: "fromDate", kind: text },
  { key: "ToDate", field: "toDate", kind: text },
  { key: "UserLanguage", field: "userLanguage", kind: text },
  { key: "RequestViewModel", field: "requestViewModel", kind: record(() => RequestViewModel) },
];
