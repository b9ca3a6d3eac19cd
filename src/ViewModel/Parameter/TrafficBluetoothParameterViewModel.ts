/*
 * Builds the body for a clocking at a reader and turns it into JSON. forClocking combines the
 * caller's values with fixed ones, and toJson writes the result in three steps: the rows before
 * the image, the image, then the rows after it. The split keeps Image between DeviceId and
 * NewVersion although bytesJson, not a table row, converts it.
 */
import type { JsonObjectOut } from "../../Platform/Json";
import { flag, integerKind, text, writeRecord, type WriteRow } from "../RecordTable";
import { bytesJson, photoOrNone } from "./ParameterValues";

/** A clocking at a Bluetooth reader. */
export class TrafficBluetoothParameterViewModel {
  /** Minutes after midnight of the server's clock. */
  time?: number;
  /**
   * forClocking sets neither this nor operationType, so both go out as null.
   */
  date?: string;
  deviceMac?: string;
  precardCode?: string;
  personCode?: string;
  description?: string;
  operationType?: string;
  deviceId?: string;
  image?: Uint8Array;
  newVersion?: boolean;
  appVersion?: string;

  /**
   * The clocking at the server's time of day (seconds dropped); arrival and departure send the same precard
   * code "0". A photo goes only when it holds bytes.
   */
  static forClocking(values: {
    serverDateTime: Date;
    deviceMac?: string;
    personCode?: string;
    deviceId?: string;
    image?: Uint8Array;
    appVersion?: string;
  }): TrafficBluetoothParameterViewModel {
    const body = new TrafficBluetoothParameterViewModel();
    // 08:05:59 gives 8 * 60 + 5 = 485, within 0 to 1439. Both getters read local parts, so the
    // Date has to show the server's time in those.
    body.time = values.serverDateTime.getHours() * 60 + values.serverDateTime.getMinutes();
    body.deviceMac = values.deviceMac;
    body.precardCode = "0";
    body.personCode = values.personCode;
    body.description = "";
    body.deviceId = values.deviceId;
    body.image = photoOrNone(values.image);
    body.newVersion = false;
    body.appVersion = values.appVersion;
    return body;
  }

  toJson(): JsonObjectOut {
    const out = writeRecord(this, BEFORE_IMAGE);
    out.set("Image", bytesJson(this.image));
    // Appends in table order; merging these rows into the first table would move them ahead of
    // Image.
    for (const [key, value] of writeRecord(this, AFTER_IMAGE)) out.set(key, value);
    return out;
  }
}

const BEFORE_IMAGE: ReadonlyArray<WriteRow<TrafficBluetoothParameterViewModel>> = [
  { key: "Time", field: "time", kind: integerKind },
  { key: "Date", field: "date", kind: text },
  { key: "DeviceMac", field: "deviceMac", kind: text },
  { key: "PrecardCode", field: "precardCode", kind: text },
  { key: "PersonCode", field: "personCode", kind: text },
  { key: "Description", field: "description", kind: text },
  { key: "OperationType", field: "operationType", kind: text },
  { key: "DeviceId", field: "deviceId", kind: text },
];

const AFTER_IMAGE: ReadonlyArray<WriteRow<TrafficBluetoothParameterViewModel>> = [
  { key: "NewVersion", field: "newVersion", kind: flag },
  { key: "AppVersion", field: "appVersion", kind: text },
];
