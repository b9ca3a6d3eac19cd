import type { RequestState } from "../../Common/Enums";
import type { JsonObjectOut } from "../../Platform/Json";
import { text, writeRecord, type WriteRow } from "../RecordTable";
import { CartableRequestInfo } from "./CartableRequestInfo";

/** Approve, reject or delete chosen cartable rows. */
export class CartableSetStatusParameterViewModel {
  /** The action's `RequestState` member name; the server spells the key "RequsetState". */
  requsetState?: string;
  applicatorId?: string;
  description?: string;
  cartableRequestInfos?: CartableRequestInfo[];

  /** The action on the chosen rows, in the rows' order, by the signed-in person (id text). */
  static forRows(
    state: RequestState,
    applicatorId: string | undefined,
    rows: ReadonlyArray<{ requestId?: string; requestSubstituteId?: string; managerFlowId?: string }>,
  ): CartableSetStatusParameterViewModel {
    const body = new CartableSetStatusParameterViewModel();
    body.requsetState = state;
    body.applicatorId = applicatorId;
    body.description = "";
    body.cartableRequestInfos = rows.map((row) => CartableRequestInfo.of(row));
    return body;
  }

  toJson(): JsonObjectOut {
    const out = writeRecord(this, WRITE);
    out.set("CartableRequestInfos", this.cartableRequestInfos?.map((info) => info.toJson()) ?? null);
    return out;
  }
}

const WRITE: ReadonlyArray<WriteRow<CartableSetStatusParameterViewModel>> = [
  { key: "RequsetState", field: "requsetState", kind: text },
  { key: "ApplicatorId", field: "applicatorId", kind: text },
  { key: "Description", field: "description", kind: text },
];
