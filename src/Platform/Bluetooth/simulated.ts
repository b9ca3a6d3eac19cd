// Tests and fixture pages: an adapter the test switches, peripherals found by a scan at times the test
// chooses, and a connection that comes, fails with a code or never comes.
import { SimulatedCalls } from "../SimulatedCalls";
import {
  type AdapterState,
  type AdapterWatch,
  type BluetoothLe,
  type FoundDevice,
  type Scan,
  type ScanEnd,
} from "./index";
import { scanControl, withConnectTimeout } from "./Scan";

export interface SimulatedPeripheral extends FoundDevice {
  /** Milliseconds after the scan's start at which it is found; 0 unless given. */
  readonly foundAfterMs?: number;
}

export type BluetoothOperation = "watchAdapterState" | "stopScan" | "scan" | "connect" | "disconnect";

interface RunningScan {
  timers: ReturnType<typeof setTimeout>[];
  end(how: ScanEnd): void;
}

export class SimulatedBluetoothLe extends SimulatedCalls<BluetoothOperation> implements BluetoothLe {
  adapterState: AdapterState = "on";
  /** What a scan finds while the adapter is not off; an id given twice is still found once. */
  peripherals: SimulatedPeripheral[] = [];
  /** How long a connection takes to come; it never comes when this is `Infinity`. */
  connectAfterMs = 0;
  /** Connected devices by id. */
  readonly connected = new Set<string>();
  private readonly watchers = new Set<(state: AdapterState) => void>();
  private running?: RunningScan;

  constructor(
    values: Partial<
      Pick<SimulatedBluetoothLe, "adapterState" | "peripherals" | "connectAfterMs" | "failures">
    > = {},
  ) {
    super();
    Object.assign(this, values);
  }

  /** How many adapter-state watches are open now. */
  get adapterWatches(): number {
    return this.watchers.size;
  }

  get scanning(): boolean {
    return this.running !== undefined;
  }

  /** Switches the adapter, as the user does in the phone's settings; every open watch hears of it. */
  setAdapterState(state: AdapterState): void {
    this.adapterState = state;
    for (const watcher of [...this.watchers]) watcher(state);
  }

  async watchAdapterState(onState: (state: AdapterState) => void): Promise<AdapterWatch> {
    await this.record("watchAdapterState");
    this.watchers.add(onState);
    onState(this.adapterState);
    return {
      cancel: () => {
        this.watchers.delete(onState);
        return Promise.resolve();
      },
    };
  }

  async stopScan(): Promise<void> {
    await this.record("stopScan");
    this.endRunning("stopped");
  }

  async scan(durationMs: number, onDevice: (device: FoundDevice) => void): Promise<Scan> {
    await this.record("scan", durationMs);
    this.endRunning("stopped");
    const control = scanControl(onDevice);
    const found = this.adapterState === "off" ? [] : this.peripherals;
    const running: RunningScan = { end: control.end, timers: [] };
    for (const { id, name, foundAfterMs = 0 } of found) {
      if (foundAfterMs >= durationMs) continue;
      running.timers.push(setTimeout(() => control.found({ id, name }), foundAfterMs));
    }
    running.timers.push(setTimeout(() => this.endRunning("elapsed"), durationMs));
    this.running = running;
    return control.scan;
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    await this.record("connect", deviceId, timeoutMs);
    const after = this.connectAfterMs;
    await withConnectTimeout(
      () =>
        new Promise<void>((resolve) => {
          // At once when no wait was asked for, so tests on fake timers need not move the clock for it.
          if (after === 0) resolve();
          else if (after !== Infinity) setTimeout(resolve, after);
        }),
      deviceId,
      timeoutMs,
    );
    this.connected.add(deviceId);
  }

  async disconnect(deviceId: string): Promise<void> {
    await this.record("disconnect", deviceId);
    this.connected.delete(deviceId);
  }

  private endRunning(how: ScanEnd): void {
    const running = this.running;
    this.running = undefined;
    if (!running) return;
    for (const timer of running.timers) clearTimeout(timer);
    running.end(how);
  }
}
