import type { JsonObjectOut, JsonValue } from "../../Platform/Json";
import { flag, integerKind, readRecord, text, writeRecord, type ReadRow } from "../RecordTable";

/** A typed value of the ZEM server: a request type, a flow state, a precard group, an approval's action type. */
export class ZEMBaseTypeViewModel {
  /** The value's name, such as a state name. */
  name?: string;
  cultureName?: string;
  code?: string;
  priority?: number;
  description?: string;
  isDefault?: boolean;
  value?: number;

  static fromJson(json: JsonValue): ZEMBaseTypeViewModel {
    return readRecord("ZEMBaseTypeViewModel", () => new ZEMBaseTypeViewModel(), TABLE, json);
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, TABLE);
  }
}

// Read and written alike, key for key.
const TABLE: ReadonlyArray<ReadRow<ZEMBaseTypeViewModel>> = [
  { key: "Name", field: "name", kind: text },
  { key: "CultureName", field: "cultureName", kind: text },
  { key: "Code", field: "code", kind: text },
  { key: "Priority", field: "priority", kind: integerKind },
  { key: "Description", field: "description", kind: text },
  { key: "IsDefault", field: "isDefault", kind: flag },
  { key: "Value", field: "value", kind: integerKind },
];
