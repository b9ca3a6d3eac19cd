/*
 * Reads the phone's records through Capacitor's Device plugin. Each record method checks the
 * platform first and imports the plugin only after that, so a call on the wrong platform rejects
 * without loading it.
 */
import { phoneShell } from "../PhoneShell";
import { noDeviceRecord, type AndroidDeviceInfo, type DeviceInformation, type DevicePlatform } from "./index";

/**
 * No shell reported (null or undefined) counts as "other", which makes both record methods reject.
 */
const nativePlatform = (): DevicePlatform => phoneShell() ?? "other";

export const nativeDeviceInformation = {
  platform: nativePlatform,
  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (nativePlatform() !== "android") return noDeviceRecord("this device is not an Android device");
    const { Device } = await import("@capacitor/device");
    // The two reads run side by side; if either fails, the whole record fails.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // The plugin's type leaves the SDK level optional, so a missing one rejects and `sdkInt` stays
    // a number.
    if (info.androidSDKVersion === undefined) return noDeviceRecord("the SDK level was not reported");
    // The plugin reports the maker as "manufacturer"; it is what the phone shows as its brand.
    return {
      sdkInt: info.androidSDKVersion,
      brand: info.manufacturer,
      model: info.model,
      androidId: id.identifier,
    };
  },
  async iosInfo() {
    if (nativePlatform() !== "ios") return noDeviceRecord("this device is not an iOS device");
    const { Device } = await import("@capacitor/device");
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { model: info.model, identifierForVendor: id.identifier };
  },
  macAddress: () =>
    noDeviceRecord("reading the MAC address needs a native plugin that this build does not carry"),
} satisfies DeviceInformation;
