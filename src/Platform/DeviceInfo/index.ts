// What the app may know of the phone it runs on: which platform it is and that platform's device record.
import { Capacitor } from "@capacitor/core";
import { FacilityUnavailableError, NOT_SET_UP } from "../FacilityUnavailableError";

export type DevicePlatform = "android" | "ios" | "other";

export interface AndroidDeviceInfo {
  sdkInt: number;
  brand: string;
  model: string;
  androidId: string;
}

export interface IosDeviceInfo {
  model: string;
  identifierForVendor: string;
}

export interface DeviceInformation {
  /** The platform the app runs on; a browser is "other". */
  platform(): DevicePlatform;
  /** The Android device record; fails on any other platform. */
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** The iOS device record; fails on any other platform. */
  iosInfo(): Promise<IosDeviceInfo>;
  /** The device's MAC address (asked for on old Android versions only). */
  macAddress(): Promise<string>;
}

const FACILITY = "Device information";

function unavailable<T>(reason: string): Promise<T> {
  return Promise.reject(new FacilityUnavailableError(FACILITY, reason));
}

export const webDeviceInformation: DeviceInformation = {
  platform: () => "other",
  androidInfo: () => unavailable("a browser is not an Android device"),
  iosInfo: () => unavailable("a browser is not an iOS device"),
  macAddress: () => unavailable("a browser does not reveal a MAC address"),
};

function nativePlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "other";
}

export const nativeDeviceInformation: DeviceInformation = {
  platform: nativePlatform,
  async androidInfo() {
    if (nativePlatform() !== "android") return unavailable("this device is not an Android device");
    const { Device } = await import("@capacitor/device");
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    if (info.androidSDKVersion === undefined) return unavailable("the SDK level was not reported");
    // The plugin reports the maker as "manufacturer"; it is what the phone shows as its brand.
    return {
      sdkInt: info.androidSDKVersion,
      brand: info.manufacturer,
      model: info.model,
      androidId: id.identifier,
    };
  },
  async iosInfo() {
    if (nativePlatform() !== "ios") return unavailable("this device is not an iOS device");
    const { Device } = await import("@capacitor/device");
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { model: info.model, identifierForVendor: id.identifier };
  },
  macAddress: () =>
    unavailable("reading the MAC address needs a native plugin that this build does not carry"),
};

const notSetUp: DeviceInformation = {
  platform: () => "other",
  androidInfo: () => unavailable(NOT_SET_UP),
  iosInfo: () => unavailable(NOT_SET_UP),
  macAddress: () => unavailable(NOT_SET_UP),
};

let current: DeviceInformation = notSetUp;

export function deviceInformation(): DeviceInformation {
  return current;
}

export function setDeviceInformation(information: DeviceInformation): void {
  current = information;
}
