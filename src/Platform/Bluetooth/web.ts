import { FacilityUnavailableError } from "../FacilityUnavailableError";
import { BLUETOOTH_LE, type BluetoothLe } from "./index";

// Browsers that offer Bluetooth at all only connect to a device the user picks in their own dialog: there is
// no scan an app can run, so a reader could never be found by its address or name.
const unavailable = () =>
  Promise.reject(
    new FacilityUnavailableError(BLUETOOTH_LE, "a browser cannot scan for Bluetooth LE devices"),
  );

export const webBluetoothLe = {
  watchAdapterState: unavailable,
  stopScan: unavailable,
  scan: unavailable,
  connect: unavailable,
  disconnect: unavailable,
} satisfies BluetoothLe;
