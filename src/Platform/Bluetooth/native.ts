// The phone's Bluetooth LE central through the Bluetooth LE plugin, loaded with the first call.
import type { BleClientInterface, ScanResult } from "@capacitor-community/bluetooth-le";
import { reportError } from "../ErrorReport";
import { platformErrorOf } from "../PlatformError";
import {
  PERMISSION_DENIED,
  type AdapterState,
  type AdapterWatch,
  type BluetoothLe,
  type FoundDevice,
  type Scan,
  type ScanEnd,
} from "./index";
import { scanControl, withConnectTimeout } from "./Scan";

type Client = Pick<
  BleClientInterface,
  | "initialize"
  | "isEnabled"
  | "startEnabledNotifications"
  | "stopEnabledNotifications"
  | "requestLEScan"
  | "stopLEScan"
  | "connect"
  | "disconnect"
>;

const loadClient = async (): Promise<Client> => (await import("@capacitor-community/bluetooth-le")).BleClient;

// The plugin rejects a refused permission with a message only: "Permission denied." on Android, "BLE
// permission denied" on iOS.
const REFUSED = /permission denied/i;

const stateOf = (enabled: boolean): AdapterState => (enabled ? "on" : "off");

// The advertised name: on iOS the device's own name may be the one cached from an earlier connection.
const foundDevice = (result: ScanResult): FoundDevice => ({
  id: result.device.deviceId,
  name: result.localName ?? result.device.name,
});

interface RunningScan {
  timer: ReturnType<typeof setTimeout>;
  end(how: ScanEnd): void;
}

interface Watcher {
  onState(state: AdapterState): void;
  /** Changes reach a watcher only after its current state did. */
  current: boolean;
}

export class NativeBluetoothLe implements BluetoothLe {
  private ready?: Promise<Client>;
  private running?: RunningScan;
  private readonly watchers = new Set<Watcher>();

  constructor(private readonly load: () => Promise<Client> = loadClient) {}

  // Initializing asks for the runtime permissions; after a failure the next call asks again.
  private client(): Promise<Client> {
    if (this.ready) return this.ready;
    const ready = (async () => {
      const client = await this.load();
      try {
        await client.initialize();
      } catch (failure) {
        const refused = failure instanceof Error && REFUSED.test(failure.message);
        throw platformErrorOf(failure, refused ? PERMISSION_DENIED : "initialize_failed");
      }
      return client;
    })();
    this.ready = ready;
    ready.catch(() => {
      if (this.ready === ready) this.ready = undefined;
    });
    return ready;
  }

  async watchAdapterState(onState: (state: AdapterState) => void): Promise<AdapterWatch> {
    const client = await this.client();
    const watcher: Watcher = { onState, current: false };
    this.watchers.add(watcher);
    try {
      // The plugin keeps one listener for the whole app: the first watcher starts it, the last one stops it.
      if (this.watchers.size === 1) {
        await client.startEnabledNotifications((enabled) => {
          for (const each of [...this.watchers]) if (each.current) each.onState(stateOf(enabled));
        });
      }
      // Read after listening has started, so no change falls between the two.
      const current = stateOf(await client.isEnabled());
      watcher.current = true;
      onState(current);
    } catch (failure) {
      this.watchers.delete(watcher);
      throw platformErrorOf(failure, "adapter_state_failed");
    }
    return {
      cancel: async () => {
        if (!this.watchers.delete(watcher) || this.watchers.size > 0) return;
        try {
          await client.stopEnabledNotifications();
        } catch (failure) {
          throw platformErrorOf(failure, "adapter_state_failed");
        }
      },
    };
  }

  async stopScan(): Promise<void> {
    const client = await this.client();
    const running = this.running;
    this.running = undefined;
    if (running) clearTimeout(running.timer);
    try {
      await client.stopLEScan();
    } catch (failure) {
      throw platformErrorOf(failure, "stop_scan_failed");
    } finally {
      running?.end("stopped");
    }
  }

  async scan(durationMs: number, onDevice: (device: FoundDevice) => void): Promise<Scan> {
    const client = await this.client();
    if (this.running) await this.stopScan();
    const control = scanControl(onDevice);
    try {
      // Duplicates are filtered by the control as well: not every platform honours the option.
      await client.requestLEScan({ allowDuplicates: false }, (result) => control.found(foundDevice(result)));
    } catch (failure) {
      throw platformErrorOf(failure, "scan_failed");
    }
    // The plugin scans until told to stop: the time is kept here.
    const running: RunningScan = {
      end: control.end,
      timer: setTimeout(() => {
        this.running = undefined;
        client
          .stopLEScan()
          .catch((failure: unknown) =>
            reportError("A Bluetooth scan could not be stopped after its time", failure),
          )
          .finally(() => control.end("elapsed"));
      }, durationMs),
    };
    this.running = running;
    return control.scan;
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    const client = await this.client();
    // The plugin gets the same bound, so it gives up (and drops the half-open link) when this one does; the
    // bound here starts first and so ends the call with the time-out, whatever the plugin's own failure says.
    return withConnectTimeout(
      () =>
        client
          .connect(deviceId, undefined, { timeout: timeoutMs })
          .catch((failure: unknown) => Promise.reject(platformErrorOf(failure, "connect_failed"))),
      deviceId,
      timeoutMs,
    );
  }

  async disconnect(deviceId: string): Promise<void> {
    const client = await this.client();
    try {
      await client.disconnect(deviceId);
    } catch (failure) {
      throw platformErrorOf(failure, "disconnect_failed");
    }
  }
}
