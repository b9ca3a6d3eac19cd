// The phone as a Bluetooth LE central: the adapter's state, a timed scan for peripherals, and a connection to
// one that was found. The app connects to a reader only to prove it is near: nothing is read or written.
import { facility } from "../Facility";

/** "unknown": the platform cannot tell yet (iOS before its Bluetooth manager has started). */
export type AdapterState = "on" | "off" | "unknown";

/** A peripheral a scan found: its identifier (the MAC address text on Android) and its advertised name. */
export interface FoundDevice {
  readonly id: string;
  readonly name?: string;
}

/** The adapter-state listening that `watchAdapterState` opened. */
export interface AdapterWatch {
  /** Ends the listening; no state is delivered after it. Call it once. */
  cancel(): Promise<void>;
}

/** "elapsed": the scan's time ran out; "stopped": `stopScan`, or a newer scan, ended it first. */
export type ScanEnd = "elapsed" | "stopped";

/** A scan that has started. */
export interface Scan {
  /** Settles when the scan has ended, and never fails. */
  readonly ended: Promise<ScanEnd>;
  /** No further result reaches this scan's listener; the scan itself runs on until it ends. */
  stopListening(): void;
}

export interface BluetoothLe {
  /**
   * Delivers the adapter's current state, then each change, until the watch is cancelled. Resolves once the
   * current state was delivered. The first use asks for the runtime permissions; a refusal fails with a
   * `PlatformError` of code `PERMISSION_DENIED`.
   */
  watchAdapterState(onState: (state: AdapterState) => void): Promise<AdapterWatch>;
  /** Stops the running scan, if any, and resolves once it has stopped. */
  stopScan(): Promise<void>;
  /**
   * Starts a scan of `durationMs`, replacing a running one, and resolves once it runs. `onDevice` gets each
   * device found once in this scan.
   */
  scan(durationMs: number, onDevice: (device: FoundDevice) => void): Promise<Scan>;
  /**
   * Connects to a found device and resolves once it reports connected; fails with a `ConnectTimeoutError`
   * when that takes longer than `timeoutMs`. The caller disconnects after a time-out too.
   */
  connect(deviceId: string, timeoutMs: number): Promise<void>;
  /** Disconnects from the device and resolves once the platform has done so. */
  disconnect(deviceId: string): Promise<void>;
}

export const BLUETOOTH_LE = "Bluetooth LE";

export const [bluetoothLe, setBluetoothLe] = facility<BluetoothLe>(BLUETOOTH_LE);

/** The code of a `PlatformError` when the user refused the Bluetooth (or, on old Android, location) permission. */
export const PERMISSION_DENIED = "permission_denied";

/** A connection that did not come within its time. */
export class ConnectTimeoutError extends Error {
  constructor(
    readonly deviceId: string,
    readonly timeoutMs: number,
  ) {
    super(`No connection to the Bluetooth device within ${timeoutMs} ms`);
    this.name = "ConnectTimeoutError";
  }
}
