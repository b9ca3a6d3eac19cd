/*
 * Reads one cartable or history row from JSON, following a table that names each key, the field it
 * fills and the kind of value it must have. Two values are nested records with tables of their
 * own, so a wrong value inside the template fails the whole row.
 */
import type { JsonValue } from "../../Platform/Json";
import { flag, readRecord, record, text, type ReadTable } from "../RecordTable";
import { ZEMBaseTypeViewModel } from "./ZEMBaseTypeViewModel";
import { ZEMRequestTemplateViewModel } from "./ZEMRequestTemplateViewModel";

/** A row of the ZEM server's cartable or its history. Every id is a text on this server. */
export class ZEMCartableViewModel {
  processId?: string;
  title?: string;
  /** Sent back by the approval. */
  requestId?: string;
  requestTypeId?: string;
  /**
   * Required: a row where this is missing or null is refused, while a missing text or flag just
   * leaves its field undefined.
   */
  requestType?: ZEMBaseTypeViewModel;
  actionId?: string;
  /**
   * Stays undefined when a reply spells the key "TransitionId", since no second spelling is read.
   */
  transitionId?: string;
  currentStateId?: string;
  isActive?: boolean;
  requestTemplateViewModel?: ZEMRequestTemplateViewModel;

  static fromJson(json: JsonValue): ZEMCartableViewModel {
    return readRecord("ZEMCartableViewModel", () => new ZEMCartableViewModel(), READ, json);
  }
}

/**
 * Rows marked checkOnly fill no field but still guard the type: an Id of 1 instead of "1" fails
 * the reading.
 */
const READ: ReadTable<ZEMCartableViewModel> = [
  { key: "Id", kind: text, checkOnly: true },
  { key: "ProcessId", field: "processId", kind: text },
  { key: "ActionId", field: "actionId", kind: text },
  { key: "Title", field: "title", kind: text },
  { key: "RequestId", field: "requestId", kind: text },
  { key: "RequestTypeId", field: "requestTypeId", kind: text },
  { key: "RequestType", field: "requestType", kind: record(() => ZEMBaseTypeViewModel) },
  { key: "RequestById", kind: text, checkOnly: true },
  // Upper-case "ID" in this reply, unlike the approval body's "TransitionId".
  { key: "TransitionID", field: "transitionId", kind: text },
  { key: "CurrentStateId", field: "currentStateId", kind: text },
  { key: "IsActive", field: "isActive", kind: flag },
  { key: "IsComplete", kind: flag, checkOnly: true },
  {
    key: "RequestTemplateViewModel",
    field: "requestTemplateViewModel",
    kind: record(() => ZEMRequestTemplateViewModel),
  },
];
