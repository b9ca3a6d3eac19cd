/*
 * Gives a browser's answers: no phone platform, and a rejection with its own reason for each
 * record asked for.
 */
import { noDeviceRecord, type DeviceInformation } from "./index";

export const webDeviceInformation = {
  platform: () => "other",
  androidInfo: () => noDeviceRecord("a browser is not an Android device"),
  iosInfo: () => noDeviceRecord("a browser is not an iOS device"),
  macAddress: () => noDeviceRecord("a browser does not reveal a MAC address"),
} satisfies DeviceInformation;
