import type { JsonObjectOut } from "../../Platform/Json";
import { text, writeRecord, type WriteRow } from "../RecordTable";
import { deviceNameOf } from "./DeviceName";

/** The user and device information sent at start-up. */
export class UserInfoParameterViewModel {
  userName?: string;
  fcmToken?: string;
  /** "Android" or "Ios". */
  os?: string;
  deviceID?: string;
  deviceName?: string;

  /** Filled for the signed-in user on this device; a platform that is neither leaves os and name unset. */
  static forDevice(values: {
    userName?: string;
    deviceId?: string;
    android?: { brand: string; model: string };
    ios?: { model: string };
  }): UserInfoParameterViewModel {
    const body = new UserInfoParameterViewModel();
    body.userName = values.userName;
    body.fcmToken = "empty";
    body.os = values.android ? "Android" : values.ios ? "Ios" : undefined;
    body.deviceID = values.deviceId;
    body.deviceName = deviceNameOf(values.android, values.ios);
    return body;
  }

  toJson(): JsonObjectOut {
    const out = writeRecord(this, WRITE);
    // No field holds it: the server takes this body as coming from the new app.
    out.set("NewVersion", true);
    return out;
  }
}

const WRITE: ReadonlyArray<WriteRow<UserInfoParameterViewModel>> = [
  { key: "UserName", field: "userName", kind: text },
  { key: "FcmToken", field: "fcmToken", kind: text },
  { key: "Os", field: "os", kind: text },
  { key: "DeviceID", field: "deviceID", kind: text },
  { key: "DeviceName", field: "deviceName", kind: text },
];
