/*
 * Reads one step of a request's approval history from server JSON, with its date, time and status
 * kept as the server's own texts.
 */
import type { JsonValue } from "../Platform/Json";
import { readRecord, text, textForm, type ReadTable } from "./RecordTable";

/** One approval step of a request. */
export class RequestLevelViewModel {
  managerName?: string;
  date?: string;
  time?: string;
  requestStatus?: string;
  description?: string;

  static fromJson(json: JsonValue): RequestLevelViewModel {
    return readRecord("RequestLevelViewModel", () => new RequestLevelViewModel(), READ, json);
  }
}

/**
 * Nothing is converted in the text rows: Date as the number 14030711 throws a `RecordReadError`,
 * while a missing or null Date leaves the field undefined.
 */
const READ: ReadTable<RequestLevelViewModel> = [
  { key: "ManagerName", field: "managerName", kind: text },
  { key: "Date", field: "date", kind: text },
  { key: "Time", field: "time", kind: text },
  // Any value is accepted here and none is kept.
  { key: "RequestStatusID", kind: textForm, checkOnly: true },
  { key: "Description", field: "description", kind: text },
  { key: "RequestStatus", field: "requestStatus", kind: text },
];
