import { formatDecimal, type JsonObjectOut } from "../../Platform/Json";
import type { ClockViewModel } from "../ClockViewModel";
import { flag, text, writeRecord, type WriteRow } from "../RecordTable";
import { bytesJson, photoOrNone } from "./ParameterValues";

/** A clocking by map position at a matched clocking point. */
export class TrafficLocationParameterViewModel {
  latitude?: string;
  longitude?: string;
  clockId?: number;
  precardCode?: string;
  personCode?: string;
  description?: string;
  deviceId?: string;
  image?: Uint8Array;
  newVersion?: boolean;
  appVersion?: string;
  deviceName?: string;

  /**
   * The clocking at the matched point: the point's own position (not the fix's), id and name; arrival and
   * departure send the same precard code "0". A photo goes only when it holds bytes.
   */
  static forClocking(values: {
    clock: ClockViewModel;
    personCode?: string;
    deviceId?: string;
    image?: Uint8Array;
    appVersion?: string;
    deviceName?: string;
  }): TrafficLocationParameterViewModel {
    const body = new TrafficLocationParameterViewModel();
    body.latitude = values.clock.latitude;
    body.longitude = values.clock.longitude;
    body.clockId = values.clock.id;
    body.precardCode = "0";
    body.personCode = values.personCode;
    body.description = values.clock.name;
    body.deviceId = values.deviceId;
    body.image = photoOrNone(values.image);
    body.newVersion = true;
    body.appVersion = values.appVersion;
    body.deviceName = values.deviceName;
    return body;
  }

  toJson(): JsonObjectOut {
    // The server reads the first seven as texts: an unset one is the text "null", the id 12.0 the text "12.0".
    const out: JsonObjectOut = new Map([
      ["Latitude", this.latitude ?? "null"],
      ["Longitude", this.longitude ?? "null"],
      ["ClockId", this.clockId === undefined ? "null" : formatDecimal(this.clockId)],
      ["PrecardCode", this.precardCode ?? "null"],
      ["PersonCode", this.personCode ?? "null"],
      ["Description", this.description ?? "null"],
      ["DeviceId", this.deviceId ?? "null"],
      ["Image", bytesJson(this.image)],
    ]);
    for (const [key, value] of writeRecord(this, AS_THEY_ARE)) out.set(key, value);
    return out;
  }
}

const AS_THEY_ARE: ReadonlyArray<WriteRow<TrafficLocationParameterViewModel>> = [
  { key: "NewVersion", field: "newVersion", kind: flag },
  { key: "AppVersion", field: "appVersion", kind: text },
  { key: "DeviceName", field: "deviceName", kind: text },
];
