import type { JsonObjectOut } from "../../Platform/Json";
import { decimalKind, writeRecord, type WriteRow } from "../RecordTable";
import { parseIdNumber } from "./ParameterValues";

/** The approval steps of one request. */
export class RequestLevelParameterViewModel {
  requestId?: number;
  /** Only from a history row; a request of one's own has none and sends null. */
  managerFlowId?: number;

  /** The steps of the request whose id text is given; an id text that is no number fails here. */
  static forRequest(idText: string | undefined, managerFlowId?: number): RequestLevelParameterViewModel {
    const body = new RequestLevelParameterViewModel();
    body.requestId = parseIdNumber(idText, "request id");
    body.managerFlowId = managerFlowId;
    return body;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<RequestLevelParameterViewModel>> = [
  { key: "RequestId", field: "requestId", kind: decimalKind },
  { key: "ManagerFlowId", field: "managerFlowId", kind: decimalKind },
];
