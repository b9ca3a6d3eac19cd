// Tests and fixture pages: a phone whose platform and records the test chooses.
import { SIMULATED_MARKER } from "../Simulated";
import {
  noDeviceRecord,
  type AndroidDeviceInfo,
  type DeviceInformation,
  type DevicePlatform,
  type IosDeviceInfo,
} from "./index";

/**
 * Records are handed out only for the chosen platform, and `failure` takes precedence over
 * whatever is set.
 */
export class SimulatedDeviceInfo implements DeviceInformation {
  readonly simulated = SIMULATED_MARKER;
  platformName: DevicePlatform = "other";
  android?: AndroidDeviceInfo;
  ios?: IosDeviceInfo;
  mac?: string;
  /** When set, every read of a record fails with it. */
  failure?: Error;
  /** How many records were read. */
  reads = 0;

  constructor(values: Partial<Pick<SimulatedDeviceInfo, "platformName" | "android" | "ios" | "mac">> = {}) {
    // Runs after the field initialisers, so a value left out keeps its default, such as platform
    // "other".
    Object.assign(this, values);
  }

  static android(android: AndroidDeviceInfo, mac?: string): SimulatedDeviceInfo {
    return new SimulatedDeviceInfo({ platformName: "android", android, mac });
  }

  static ios(ios: IosDeviceInfo): SimulatedDeviceInfo {
    return new SimulatedDeviceInfo({ platformName: "ios", ios });
  }

  platform(): DevicePlatform {
    return this.platformName;
  }

  androidInfo(): Promise<AndroidDeviceInfo> {
    // An Android record set on a device whose platform is not "android" counts as missing, so the
    // read rejects.
    return this.read(this.platformName === "android" ? this.android : undefined, "Android record");
  }

  iosInfo(): Promise<IosDeviceInfo> {
    return this.read(this.platformName === "ios" ? this.ios : undefined, "iOS record");
  }

  macAddress(): Promise<string> {
    // Does not pass through `read`, so asking for the MAC address leaves `reads` unchanged.
    if (this.failure) return Promise.reject(this.failure);
    return this.mac === undefined
      ? noDeviceRecord("the simulated device has no MAC address")
      : Promise.resolve(this.mac);
  }

  private read<T>(record: T | undefined, what: string): Promise<T> {
    // Counted before the outcome is known: failed and missing reads count too.
    this.reads++;
    if (this.failure) return Promise.reject(this.failure);
    if (record === undefined) return noDeviceRecord(`the simulated device has no ${what}`);
    // A shallow copy, so a caller that changes the result does not alter the stored record.
    return Promise.resolve({ ...record });
  }
}
