// Classic Bluetooth serial connections to a device by its address. The app opens one only to prove it is near
// a reader: nothing is written or read.
import { facility } from "../Facility";
import { FacilityUnavailableError } from "../FacilityUnavailableError";

/** An open connection. */
export interface SerialConnection {
  /** Waits until everything written has been sent, then closes the connection. */
  finish(): Promise<void>;
  close(): Promise<void>;
  /** Frees what the connection holds; the connection is unusable afterwards. */
  release(): Promise<void>;
}

export interface BluetoothSerial {
  /**
   * Opens a connection to the device at `address` (as Android writes it, "AA:BB:CC:DD:EE:FF"). A device that
   * cannot be reached, or an adapter that is off, fails with a `PlatformError` of code `CONNECT_ERROR`.
   */
  open(address: string): Promise<SerialConnection>;
}

export const CONNECT_ERROR = "connect_error";

export const BLUETOOTH_SERIAL = "Classic Bluetooth serial";

export const [bluetoothSerial, setBluetoothSerial] = facility<BluetoothSerial>(BLUETOOTH_SERIAL);

export function noSerial(reason: string): Promise<never> {
  return Promise.reject(new FacilityUnavailableError(BLUETOOTH_SERIAL, reason));
}
