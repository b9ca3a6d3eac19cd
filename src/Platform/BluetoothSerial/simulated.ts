// Tests and fixture pages: connections that open, or fail with the code the test chooses (`failures.open =
// CONNECT_ERROR` for a reader out of reach), every step recorded with its time.
import { SimulatedCalls } from "../SimulatedCalls";
import type { BluetoothSerial, SerialConnection } from "./index";

export type SerialOperation = "open" | "finish" | "close" | "release";

export class SimulatedBluetoothSerial extends SimulatedCalls<SerialOperation> implements BluetoothSerial {
  /** Addresses with a connection open (opened, and neither finished nor closed). */
  readonly openAddresses = new Set<string>();

  constructor(failures: Partial<Record<SerialOperation, string>> = {}) {
    super();
    this.failures = failures;
  }

  async open(address: string): Promise<SerialConnection> {
    await this.record("open", address);
    this.openAddresses.add(address);
    const closing = (operation: "finish" | "close") => async () => {
      await this.record(operation, address);
      this.openAddresses.delete(address);
    };
    return {
      finish: closing("finish"),
      close: closing("close"),
      release: () => this.record("release", address),
    };
  }
}
