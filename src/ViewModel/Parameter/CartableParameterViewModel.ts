/*
 * Collects the filters and paging of a list request as texts and turns them into a JSON body.
 * Callers either name the values themselves or start from forMonth, which fills in the fixed
 * choices and hands everything to the constructor. The fields stay open to change until toJson
 * reads them through the WRITE table, so a later assignment still reaches the body.
 */
import { CartableOrderBy, DateState, RequestState, RequestType } from "../../Common/Enums";
import type { JsonObjectOut } from "../../Platform/Json";
import { text, writeRecord, type WriteRow } from "../RecordTable";

/** The values the constructor takes by name; all texts. */
export interface CartableParameterValues {
  month?: string;
  orderBy?: string;
  pageIndex?: string;
  pageSize?: string;
  requestState?: string;
  requestType?: string;
  userLanguage?: string;
  viewState?: string;
  year?: string;
}

/** The primary server's cartable and history list body. Every value is a text. */
export class CartableParameterViewModel {
  requestType?: string;
  year?: string;
  month?: string;
  fromDate?: string;
  toDate?: string;
  orderBy?: string;
  pageIndex?: string;
  pageSize?: string;
  viewState?: string;
  searchTerm?: string;
  requestState?: string;
  userLanguage?: string;

  /**
   * All values share one type, so they are matched by name, not by position. One left out stays
   * undefined.
   */
  constructor(values: CartableParameterValues = {}) {
    this.month = values.month;
    this.orderBy = values.orderBy;
    this.pageIndex = values.pageIndex;
    this.pageSize = values.pageSize;
    this.requestState = values.requestState;
    this.requestType = values.requestType;
    this.userLanguage = values.userLanguage;
    this.viewState = values.viewState;
    this.year = values.year;
    // The constructor takes no values for these three; they start as empty texts, and a caller
    // that needs one assigns the field afterwards.
    this.searchTerm = "";
    this.fromDate = "";
    this.toDate = "";
  }

  /** One page of a month, as the cartable and its history ask for it. */
  static forMonth(
    year: string,
    month: number,
    pageIndex: number,
    userLanguage: string,
  ): CartableParameterViewModel {
    // Numbers become plain decimal texts without padding: month 7 gives "7", not "07". The page
    // size is fixed, so a longer month is read by raising the page index.
    return new CartableParameterViewModel({
      requestType: RequestType.None,
      year,
      month: String(month),
      orderBy: CartableOrderBy.None,
      pageIndex: String(pageIndex),
      pageSize: "50",
      viewState: DateState.YearMonth,
      requestState: RequestState.UnKnown,
      userLanguage,
    });
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

/**
 * A field added to the class needs a row here as well, or toJson leaves it out.
 */
const WRITE: ReadonlyArray<WriteRow<CartableParameterViewModel>> = [
  { key: "RequestType", field: "requestType", kind: text },
  { key: "Year", field: "year", kind: text },
  { key: "Month", field: "month", kind: text },
  { key: "FromDate", field: "fromDate", kind: text },
  { key: "ToDate", field: "toDate", kind: text },
  { key: "OrderBy", field: "orderBy", kind: text },
  { key: "PageIndex", field: "pageIndex", kind: text },
  { key: "PageSize", field: "pageSize", kind: text },
  { key: "ViewState", field: "viewState", kind: text },
  { key: "SearchTerm", field: "searchTerm", kind: text },
  { key: "RequestState", field: "requestState", kind: text },
  { key: "UserLanguage", field: "userLanguage", kind: text },
];
