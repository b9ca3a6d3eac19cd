/*
 * Reduces a chosen row to the three ids a request body needs and writes them through the WRITE
 * table.
 */
import type { JsonObjectOut } from "../../Platform/Json";
import { text, writeRecord, type WriteRow } from "../RecordTable";

/** One chosen cartable row: its ids in text form as the row holds them ("12.0", or "null"). */
export class CartableRequestInfo {
  requestId?: string;
  requestSubstituteId?: string;
  managerFlowId?: string;

  /**
   * Accepts any object with these optional fields, so a fuller row fits too, but only the three
   * ids are copied. They stay texts: "12.0" is not turned into 12.
   */
  static of(row: {
    requestId?: string;
    requestSubstituteId?: string;
    managerFlowId?: string;
  }): CartableRequestInfo {
    const info = new CartableRequestInfo();
    info.requestId = row.requestId;
    info.requestSubstituteId = row.requestSubstituteId;
    info.managerFlowId = row.managerFlowId;
    return info;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<CartableRequestInfo>> = [
  { key: "RequestId", field: "requestId", kind: text },
  { key: "RequestSubstituteId", field: "requestSubstituteId", kind: text },
  { key: "ManagerFlowId", field: "managerFlowId", kind: text },
];
