// The parts the Bluetooth LE implementations share: a connection bounded in time, and a scan that gives each
// device once. Apart from the facility's accessor, so that the app's first script does not carry them.
import { ConnectTimeoutError, type FoundDevice, type Scan, type ScanEnd } from "./index";

/**
 * Starts `connect` with a bound: a `ConnectTimeoutError` once `timeoutMs` have passed without it settling. The
 * bound starts before the connection does.
 */
export function withConnectTimeout(
  connect: () => Promise<void>,
  deviceId: string,
  timeoutMs: number,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ConnectTimeoutError(deviceId, timeoutMs)), timeoutMs);
  });
  return Promise.race([connect(), timeout]).finally(() => clearTimeout(timer));
}

/** A scan as its implementation drives it: `found` for each result the platform gives, `end` once. */
export interface ScanControl {
  readonly scan: Scan;
  found(device: FoundDevice): void;
  end(how: ScanEnd): void;
}

/**
 * The listener side of a scan: `onDevice` hears each device id once (a peripheral advertises again and again
 * while a scan runs), until the caller stops listening.
 */
export function scanControl(onDevice: (device: FoundDevice) => void): ScanControl {
  const seen = new Set<string>();
  let listening = true;
  let end: (how: ScanEnd) => void = () => {};
  const ended = new Promise<ScanEnd>((resolve) => {
    end = resolve;
  });
  return {
    scan: {
      ended,
      stopListening: () => {
        listening = false;
      },
    },
    found(device) {
      if (!listening || seen.has(device.id)) return;
      seen.add(device.id);
      onDevice(device);
    },
    end,
  };
}
