import type { JsonObjectOut } from "../../../Platform/Json";
import { record, text, writeRecord, type WriteRow } from "../../RecordTable";
import { ZEMBaseTypeViewModel } from "../../ZEM/ZEMBaseTypeViewModel";

/** One item of the ZEM batch approval. */
export class ZEMCartableSetStatusParameterViewModel {
  requestId?: string;
  requestTypeId?: string;
  actionId?: string;
  transitionId?: string;
  actionTypeId?: string;
  actionType?: ZEMBaseTypeViewModel;
  currentStateId?: string;
  currentState?: string;
  actionDescription?: string;

  /** The action on one request: its id text and an action type named by the state (a `RequestState` member name). */
  static forRequest(
    requestId: string | undefined,
    state: string | undefined,
  ): ZEMCartableSetStatusParameterViewModel {
    const actionType = new ZEMBaseTypeViewModel();
    actionType.name = state;
    const item = new ZEMCartableSetStatusParameterViewModel();
    item.requestId = requestId;
    item.actionType = actionType;
    return item;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<ZEMCartableSetStatusParameterViewModel>> = [
  { key: "RequestId", field: "requestId", kind: text },
  { key: "RequestTypeId", field: "requestTypeId", kind: text },
  { key: "ActionDescription", field: "actionDescription", kind: text },
  { key: "ActionId", field: "actionId", kind: text },
  { key: "ActionType", field: "actionType", kind: record(() => ZEMBaseTypeViewModel) },
  { key: "ActionTypeId", field: "actionTypeId", kind: text },
  { key: "CurrentState", field: "currentState", kind: text },
  { key: "CurrentStateId", field: "currentStateId", kind: text },
  // "Id" here, unlike the cartable row's "TransitionID".
  { key: "TransitionId", field: "transitionId", kind: text },
];
