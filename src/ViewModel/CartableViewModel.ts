/*
 * Turns one JSON object from the server into a typed row, driven by a table that pairs each JSON
 * key with a field and the kind of value it must hold. The path is one way: the class has no
 * method that writes JSON, and the table is typed for reading only.
 */
import type { JsonValue } from "../Platform/Json";
import { decimalKind, readRecord, text, type ReadTable } from "./RecordTable";

/** One row of the primary server's cartable or its history. */
export class CartableViewModel {
  /** The applicant's personnel code. */
  barcode?: string;
  /** The applicant's name. */
  applicator?: string;
  precardName?: string;
  /**
   * Comes from the key PrecardGroup; precardGroupName below has its own key, so the two can
   * differ.
   */
  precardGroup?: string;
  /**
   * Dates, times and the duration stay the text the server sent; nothing here parses them or works
   * one out from another.
   */
  fromDate?: string;
  toDate?: string;
  fromTime?: string;
  toTime?: string;
  duration?: string;
  registDate?: string;
  operator?: string;
  /** The applicant's department. */
  partName?: string;
  description?: string;
  /** A `RequestType` member name. */
  requestType?: string;
  /**
   * This id and the two after it go through decimalKind; the other fields are read as text.
   */
  requestId?: number;
  requestSubstituteId?: number;
  managerFlowId?: number;
  requestSource?: string;
  /** A `RequestState` member name. */
  flowStatus?: string;
  statusImage?: string;
  /** The to-date as year/month/day. */
  pureToDate?: string;
  /** The from-date as year/month/day. */
  pureFromDate?: string;
  precardGroupName?: string;

  static fromJson(json: JsonValue): CartableViewModel {
    return readRecord("CartableViewModel", () => new CartableViewModel(), READ, json);
  }
}

/**
 * Stands below the class that uses it, which works because fromJson looks it up only when called;
 * a call before this line has run would throw. A new field needs a row here as well, or it stays
 * undefined.
 */
const READ: ReadTable<CartableViewModel> = [
  { key: "Barcode", field: "barcode", kind: text },
  { key: "Applicator", field: "applicator", kind: text },
  { key: "PrecardName", field: "precardName", kind: text },
  { key: "PrecardGroup", field: "precardGroup", kind: text },
  { key: "FromDate", field: "fromDate", kind: text },
  { key: "ToDate", field: "toDate", kind: text },
  { key: "FromTime", field: "fromTime", kind: text },
  { key: "ToTime", field: "toTime", kind: text },
  { key: "Duration", field: "duration", kind: text },
  { key: "RegistDate", field: "registDate", kind: text },
  { key: "Operator", field: "operator", kind: text },
  { key: "PartName", field: "partName", kind: text },
  { key: "Description", field: "description", kind: text },
  { key: "RequestType", field: "requestType", kind: text },
  { key: "RequestId", field: "requestId", kind: decimalKind },
  { key: "RequestSubstituteId", field: "requestSubstituteId", kind: decimalKind },
  { key: "ManagerFlowId", field: "managerFlowId", kind: decimalKind },
  { key: "RequestSource", field: "requestSource", kind: text },
  { key: "FlowStatus", field: "flowStatus", kind: text },
  { key: "StatusImage", field: "statusImage", kind: text },
  { key: "PureToDate", field: "pureToDate", kind: text },
  { key: "PureFromDate", field: "pureFromDate", kind: text },
  // The server spells this one key with a lower-case first letter.
  { key: "precardGroupName", field: "precardGroupName", kind: text },
];
