import type { JsonObjectOut, JsonValue } from "../Platform/Json";
import { flag, integerKind, readRecord, text, writeRecord, type ReadRow } from "./RecordTable";

/** The Bluetooth attendance reader of a clocking point. */
export class BluetoothDeviceViewModel {
  macAddress?: string;
  readChar?: string;
  writeChar?: string;
  uuid?: string;
  serialNumber?: number;
  /** "hc05", "hc08" or "qlx07", in any case. */
  moduleType?: string;
  validationData?: string;
  /** The reader's advertised name. */
  name?: string;
  isForceCaptureImage?: boolean;

  static fromJson(json: JsonValue): BluetoothDeviceViewModel {
    return readRecord("BluetoothDeviceViewModel", () => new BluetoothDeviceViewModel(), TABLE, json);
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, TABLE);
  }
}

// Read and written alike, key for key.
const TABLE: ReadonlyArray<ReadRow<BluetoothDeviceViewModel>> = [
  { key: "MacAddress", field: "macAddress", kind: text },
  { key: "ReadChar", field: "readChar", kind: text },
  { key: "WriteChar", field: "writeChar", kind: text },
  { key: "Uuid", field: "uuid", kind: text },
  { key: "SerialNumber", field: "serialNumber", kind: integerKind },
  { key: "ModuleType", field: "moduleType", kind: text },
  { key: "ValidationData", field: "validationData", kind: text },
  { key: "Name", field: "name", kind: text },
  { key: "IsForceCaptureImage", field: "isForceCaptureImage", kind: flag },
];
