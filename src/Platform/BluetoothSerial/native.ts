import { noSerial, type BluetoothSerial } from "./index";

// The one published plugin for classic connections targets an older major version of the native runtime.
export const nativeBluetoothSerial = {
  open: () => noSerial("the classic Bluetooth serial plugin is not part of this build"),
} satisfies BluetoothSerial;
