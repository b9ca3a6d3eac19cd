import type { JsonObjectOut, JsonValue } from "../Platform/Json";
import { BluetoothDeviceViewModel } from "./BluetoothDeviceViewModel";
import { decimalKind, flag, readRecord, record, text, writeRecord, type ReadRow } from "./RecordTable";

/** A clocking point of the signed-in person: a map position with a radius, and a Bluetooth reader. */
export class ClockViewModel {
  id?: number;
  name?: string;
  customCode?: string;
  /** Degrees, as the server writes them. */
  latitude?: string;
  /** Degrees, as the server writes them. */
  longitude?: string;
  /** Metres. */
  coverageRadius?: number;
  stationId?: number;
  /** A clocking here needs a photo. */
  isForceCaptureImage?: boolean;
  /** Always present: a point without a reader gets an empty one. */
  bluetoothDeviceViewModel?: BluetoothDeviceViewModel;

  static fromJson(json: JsonValue): ClockViewModel {
    const clock = readRecord("ClockViewModel", () => new ClockViewModel(), TABLE, json);
    // A point without a reader still has a reader record; its missing module type keeps it off Bluetooth lists.
    clock.bluetoothDeviceViewModel ??= new BluetoothDeviceViewModel();
    return clock;
  }

  toJson(): JsonObjectOut {
    return writeRecord(this, TABLE);
  }
}

const TABLE: ReadonlyArray<ReadRow<ClockViewModel>> = [
  { key: "Id", field: "id", kind: decimalKind },
  { key: "Name", field: "name", kind: text },
  { key: "CustomCode", field: "customCode", kind: text },
  { key: "Latitude", field: "latitude", kind: text },
  { key: "Longitude", field: "longitude", kind: text },
  { key: "CoverageRadius", field: "coverageRadius", kind: decimalKind },
  { key: "StationId", field: "stationId", kind: decimalKind },
  { key: "IsForceCaptureImage", field: "isForceCaptureImage", kind: flag },
  // Missing or null is filled in by the reader above.
  {
    key: "BluetoothDeviceViewModel",
    field: "bluetoothDeviceViewModel",
    kind: record(() => BluetoothDeviceViewModel),
    default: undefined,
  },
];
