// What the app may know of the phone it runs on: which platform it is and that platform's device record.
import { facility } from "../Facility";
import { FacilityUnavailableError } from "../FacilityUnavailableError";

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

const DEVICE_INFORMATION = "Device information";

export function noDeviceRecord<T>(reason: string): Promise<T> {
  return Promise.reject(new FacilityUnavailableError(DEVICE_INFORMATION, reason));
}

export const [deviceInformation, setDeviceInformation] = facility<DeviceInformation>(DEVICE_INFORMATION);
