/*
 * Converts a request between the server's JSON and a typed record by means of two tables that pair
 * a JSON key with a field and a kind. Incoming JSON goes through `fromJson` and the READ table,
 * outgoing JSON through `toJson` and the WRITE table. The tables are independent: a key added to
 * one is not picked up by the other, so a new field that must travel both ways needs a row in
 * each.
 */
import type { JsonObjectOut, JsonValue } from "../Platform/Json";
import {
  decimalKind,
  flag,
  readRecord,
  text,
  writeRecord,
  type ReadTable,
  type WriteRow,
} from "./RecordTable";

/** A request of the primary server, as listed and as sent back when one is filed, deleted or cancelled. */
export class RequestViewModel {
  /**
   * Read as a decimal, so the reply must spell it 31.0, which gives the number 31 here; a plain 31
   * makes the reading fail.
   */
  id?: number;
  fromDate?: string;
  toDate?: string;
  fromTime?: string;
  toTime?: string;
  description?: string;
  precardId?: number;
  precardName?: string;
  /** A `RequestState` member name. */
  status?: string;
  statusImage?: string;
  duration?: string;
  applicator?: string;
  operator?: string;
  registDate?: string;
  managerDescription?: string;
  /** A `RequestType` member name. */
  requestType?: string;
  isHourly?: boolean;
  isDaily?: boolean;
  dutyPlaceId?: number;
  dutyPlaceName?: string;
  illnessId?: number;
  /** A `PrecardGroupsName` member name. */
  precardGroupName?: string;
  requestDate?: string;
  substituteId?: number;

  static fromJson(json: JsonValue): RequestViewModel {
    // READ is declared below the class. That works because this body runs when called, after the
    // module has finished loading; using READ in a static initialiser would throw.
    return readRecord("RequestViewModel", () => new RequestViewModel(), READ, json);
  }

  /** Only what the server takes back; names, images and the manager's comment stay behind. */
  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

/**
 * ManagerFlowId has no field: its kind is checked and the value is then dropped, so 8.0 leaves no
 * trace but a value of the wrong kind still fails the whole request.
 */
const READ: ReadTable<RequestViewModel> = [
  { key: "Id", field: "id", kind: decimalKind },
  { key: "FromDate", field: "fromDate", kind: text },
  { key: "ToDate", field: "toDate", kind: text },
  { key: "FromTime", field: "fromTime", kind: text },
  { key: "ToTime", field: "toTime", kind: text },
  { key: "Description", field: "description", kind: text },
  { key: "PrecardId", field: "precardId", kind: decimalKind },
  { key: "PrecardName", field: "precardName", kind: text },
  { key: "Status", field: "status", kind: text },
  { key: "StatusImage", field: "statusImage", kind: text },
  { key: "ManagerFlowId", kind: decimalKind, checkOnly: true },
  { key: "Duration", field: "duration", kind: text },
  { key: "Applicator", field: "applicator", kind: text },
  { key: "Operator", field: "operator", kind: text },
  { key: "RegistDate", field: "registDate", kind: text },
  { key: "ManagerDescription", field: "managerDescription", kind: text },
  { key: "RequestType", field: "requestType", kind: text },
  { key: "IsHourly", field: "isHourly", kind: flag },
  { key: "IsDaily", field: "isDaily", kind: flag },
  { key: "DutyPlaceId", field: "dutyPlaceId", kind: decimalKind },
  { key: "DutyPlaceName", field: "dutyPlaceName", kind: text },
  { key: "IllnessId", field: "illnessId", kind: decimalKind },
  { key: "PrecardGroupName", field: "precardGroupName", kind: text },
  { key: "RequestDate", field: "requestDate", kind: text },
  { key: "SubstituteId", field: "substituteId", kind: decimalKind },
];

/**
 * Duration, Applicator, Operator and RegistDate are read but have no row here, so changing those
 * fields never reaches the server. The order also differs from READ: IsHourly and IsDaily come
 * last.
 */
const WRITE: ReadonlyArray<WriteRow<RequestViewModel>> = [
  { key: "Id", field: "id", kind: decimalKind },
  { key: "FromDate", field: "fromDate", kind: text },
  { key: "ToDate", field: "toDate", kind: text },
  { key: "FromTime", field: "fromTime", kind: text },
  { key: "ToTime", field: "toTime", kind: text },
  { key: "Description", field: "description", kind: text },
  { key: "PrecardId", field: "precardId", kind: decimalKind },
  { key: "Status", field: "status", kind: text },
  { key: "RequestType", field: "requestType", kind: text },
  { key: "DutyPlaceId", field: "dutyPlaceId", kind: decimalKind },
  { key: "IllnessId", field: "illnessId", kind: decimalKind },
  { key: "RequestDate", field: "requestDate", kind: text },
  { key: "SubstituteId", field: "substituteId", kind: decimalKind },
  { key: "IsHourly", field: "isHourly", kind: flag },
  { key: "IsDaily", field: "isDaily", kind: flag },
];
