/*
 * Rejects every open with the facility's unavailable error, ignoring the address.
 */
import { noSerial, type BluetoothSerial } from "./index";

export const webBluetoothSerial = {
  open: () =>
    noSerial("not part of this build: a browser offers no classic Bluetooth connection to an address"),
} satisfies BluetoothSerial;
