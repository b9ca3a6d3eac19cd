import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FacilityUnavailableError } from "../FacilityUnavailableError";
import { PlatformError } from "../PlatformError";
import {
  ConnectTimeoutError,
  PERMISSION_DENIED,
  type AdapterState,
  type BluetoothLe,
  type FoundDevice,
  type ScanEnd,
} from "./index";
import { NativeBluetoothLe } from "./native";
import { SimulatedBluetoothLe } from "./simulated";
import { webBluetoothLe } from "./web";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Starts a scan and collects what it reports and how it ended. */
async function scanning(bluetooth: BluetoothLe, durationMs: number) {
  const found: FoundDevice[] = [];
  const scan = await bluetooth.scan(durationMs, (device) => found.push(device));
  let end: ScanEnd | undefined;
  void scan.ended.then((how) => (end = how));
  return { found, scan, end: () => end };
}

/** How a call settled once the fake clock has moved `ms` on: its value, or the failure it gave. */
async function settledAfter<T>(call: Promise<T>, ms: number) {
  const outcome = call.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
  let settled: { value: T } | { failure: unknown } | undefined;
  void outcome.then((o) => (settled = o));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe("the simulated Bluetooth LE central", () => {
  test("the adapter's current state comes first, then each change, until the watch is cancelled", async () => {
    const bluetooth = new SimulatedBluetoothLe({ adapterState: "unknown" });
    const states: AdapterState[] = [];
    const watch = await bluetooth.watchAdapterState((state) => states.push(state));
    bluetooth.setAdapterState("off");
    bluetooth.setAdapterState("on");
    expect(bluetooth.adapterWatches).toBe(1);
    await watch.cancel();
    bluetooth.setAdapterState("off");
    expect(states).toEqual(["unknown", "off", "on"]);
    expect(bluetooth.adapterWatches).toBe(0);
  });

  test("a scan gives each device once, only those found within its time, and ends when its time is up", async () => {
    const bluetooth = new SimulatedBluetoothLe({
      peripherals: [
        { id: "D8:A0:1D:5C:22:61", name: "QLX07", foundAfterMs: 300 },
        { id: "D8:A0:1D:5C:22:61", name: "QLX07", foundAfterMs: 900 },
        { id: "C4:4F:33:0A:11:02", foundAfterMs: 4_999 },
        { id: "late", name: "late", foundAfterMs: 5_000 },
      ],
    });
    const { found, end } = await scanning(bluetooth, 5_000);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(end()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(end()).toBe("elapsed");
    expect(found).toEqual([{ id: "D8:A0:1D:5C:22:61", name: "QLX07" }, { id: "C4:4F:33:0A:11:02" }]);
    expect(bluetooth.scanning).toBe(false);
  });

  test.each([
    ["stopping the scan", (b: BluetoothLe) => b.stopScan()],
    ["a newer scan", (b: BluetoothLe) => b.scan(5_000, () => {})],
  ])("%s ends a running scan at once, and its later devices are not reported", async (_name, stop) => {
    const bluetooth = new SimulatedBluetoothLe({ peripherals: [{ id: "a", foundAfterMs: 2_000 }] });
    const first = await scanning(bluetooth, 5_000);
    await vi.advanceTimersByTimeAsync(1_000);
    await stop(bluetooth);
    expect(first.end()).toBe("stopped");
    await vi.advanceTimersByTimeAsync(5_000);
    expect(first.found).toEqual([]);
  });

  test("after the listener stops listening no result reaches it, while the scan runs to its end", async () => {
    const bluetooth = new SimulatedBluetoothLe({ peripherals: [{ id: "a", foundAfterMs: 2_000 }] });
    const { found, scan, end } = await scanning(bluetooth, 5_000);
    scan.stopListening();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(found).toEqual([]);
    expect(end()).toBe("elapsed");
  });

  test("with the adapter off a scan finds nothing", async () => {
    const bluetooth = new SimulatedBluetoothLe({ adapterState: "off", peripherals: [{ id: "a" }] });
    const { found } = await scanning(bluetooth, 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(found).toEqual([]);
  });

  test.each([
    { connectAfterMs: 0, failures: {}, after: 0, outcome: "connected" },
    { connectAfterMs: 9_999, failures: {}, after: 9_999, outcome: "connected" },
    { connectAfterMs: Infinity, failures: {}, after: 9_999, outcome: "pending" },
    { connectAfterMs: Infinity, failures: {}, after: 10_000, outcome: "timeout" },
    { connectAfterMs: 20_000, failures: {}, after: 10_000, outcome: "timeout" },
    { connectAfterMs: 0, failures: { connect: "133" }, after: 0, outcome: "code 133" },
  ])(
    "a connection taking $connectAfterMs ms (failures $failures), after $after ms of a 10 s bound: $outcome",
    async ({ connectAfterMs, failures, after, outcome }) => {
      const bluetooth = new SimulatedBluetoothLe({ connectAfterMs, failures });
      const settled = await settledAfter(bluetooth.connect("a", 10_000), after);
      const seen =
        settled === undefined
          ? "pending"
          : "value" in settled
            ? "connected"
            : settled.failure instanceof ConnectTimeoutError
              ? "timeout"
              : `code ${(settled.failure as PlatformError).code}`;
      expect(seen).toBe(outcome);
      expect(bluetooth.connected.has("a")).toBe(outcome === "connected");
    },
  );

  test("every call is recorded in order with its arguments and time, so the waits between them show", async () => {
    const bluetooth = new SimulatedBluetoothLe({
      peripherals: [{ id: "D8:A0:1D:5C:22:61", foundAfterMs: 50 }],
    });
    const start = performance.now();
    await bluetooth.watchAdapterState(() => {});
    await bluetooth.stopScan();
    await scanning(bluetooth, 5_000);
    await vi.advanceTimersByTimeAsync(50);
    await bluetooth.connect("D8:A0:1D:5C:22:61", 10_000);
    await vi.advanceTimersByTimeAsync(700);
    await bluetooth.disconnect("D8:A0:1D:5C:22:61");
    await bluetooth.stopScan();
    expect(bluetooth.calls.map(({ operation, args, at }) => [operation, args, at - start])).toEqual([
      ["watchAdapterState", [], 0],
      ["stopScan", [], 0],
      ["scan", [5_000], 0],
      ["connect", ["D8:A0:1D:5C:22:61", 10_000], 50],
      ["disconnect", ["D8:A0:1D:5C:22:61"], 750],
      ["stopScan", [], 750],
    ]);
  });

  test.each(["watchAdapterState", "stopScan", "scan", "disconnect"] as const)(
    "a failure chosen for %s is a platform error with its code, and the call is still recorded",
    async (operation) => {
      const bluetooth = new SimulatedBluetoothLe({ failures: { [operation]: PERMISSION_DENIED } });
      const calls: Record<typeof operation, () => Promise<unknown>> = {
        watchAdapterState: () => bluetooth.watchAdapterState(() => {}),
        stopScan: () => bluetooth.stopScan(),
        scan: () => bluetooth.scan(5_000, () => {}),
        disconnect: () => bluetooth.disconnect("a"),
      };
      await expect(calls[operation]()).rejects.toMatchObject({
        name: "PlatformError",
        code: PERMISSION_DENIED,
      });
      expect(bluetooth.operations).toEqual([operation]);
      expect(bluetooth.adapterWatches + Number(bluetooth.scanning)).toBe(0);
    },
  );
});

// Through the interface, as the screens call it.
const web: BluetoothLe = webBluetoothLe;

test.each([
  ["watching the adapter", () => web.watchAdapterState(() => {})],
  ["stopping a scan", () => web.stopScan()],
  ["scanning", () => web.scan(5_000, () => {})],
  ["connecting", () => web.connect("a", 10_000)],
  ["disconnecting", () => web.disconnect("a")],
])("in a browser, %s fails: the facility is not available", async (_name, call) => {
  await expect(call()).rejects.toThrow(FacilityUnavailableError);
});

describe("the phone's Bluetooth LE central over the plugin", () => {
  interface PluginResult {
    device: { deviceId: string; name?: string };
    localName?: string;
  }

  /** The plugin's client, stood in; `state` holds what it reports and the callbacks it was handed. */
  function plugin() {
    const state = {
      enabled: true,
      onEnabled: (_enabled: boolean) => {},
      onResult: (_result: PluginResult) => {},
    };
    const client = {
      initialize: vi.fn(() => Promise.resolve()),
      isEnabled: vi.fn(() => Promise.resolve(state.enabled)),
      startEnabledNotifications: vi.fn((callback: (enabled: boolean) => void) => {
        state.onEnabled = callback;
        return Promise.resolve();
      }),
      stopEnabledNotifications: vi.fn(() => Promise.resolve()),
      requestLEScan: vi.fn((_options: unknown, callback: (result: PluginResult) => void) => {
        state.onResult = callback;
        return Promise.resolve();
      }),
      stopLEScan: vi.fn(() => Promise.resolve()),
      connect: vi.fn((_id: string, _onDisconnect?: unknown, _options?: unknown) => Promise.resolve()),
      disconnect: vi.fn((_id: string) => Promise.resolve()),
    };
    /** The plugin's methods in the order they were called. */
    const called = () =>
      Object.entries(client)
        .flatMap(([name, method]) => method.mock.invocationCallOrder.map((order) => ({ name, order })))
        .sort((a, b) => a.order - b.order)
        .map(({ name }) => name);
    return { client, state, called, bluetooth: new NativeBluetoothLe(() => Promise.resolve(client)) };
  }

  test("the permissions are asked once, before the first operation, and again after a refusal", async () => {
    const { client, called, bluetooth } = plugin();
    client.initialize.mockRejectedValueOnce(new Error("Permission denied."));
    await expect(bluetooth.stopScan()).rejects.toMatchObject({ code: PERMISSION_DENIED });
    await bluetooth.stopScan();
    await bluetooth.disconnect("a");
    expect(called()).toEqual(["initialize", "initialize", "stopLEScan", "disconnect"]);
  });

  test("the adapter's state: notifications start before the current state is read, and end with the last watch", async () => {
    const { state, called, bluetooth } = plugin();
    state.enabled = false;
    const [first, second]: AdapterState[][] = [[], []];
    const watchA = await bluetooth.watchAdapterState((state) => first.push(state));
    const watchB = await bluetooth.watchAdapterState((state) => second.push(state));
    state.onEnabled(true);
    await watchA.cancel();
    state.onEnabled(false);
    await watchB.cancel();
    expect([first, second]).toEqual([
      ["off", "on"],
      ["off", "on", "off"],
    ]);
    expect(called()).toEqual([
      "initialize",
      "startEnabledNotifications",
      "isEnabled",
      "isEnabled",
      "stopEnabledNotifications",
    ]);
  });

  test("a scan asks for no duplicates, reports each device once by its advertised name, and stops the plugin at its time", async () => {
    const { client, state, bluetooth } = plugin();
    const { found, end } = await scanning(bluetooth, 5_000);
    expect(client.requestLEScan).toHaveBeenCalledWith({ allowDuplicates: false }, expect.any(Function));
    state.onResult({ device: { deviceId: "A", name: "cached name" }, localName: " crv-ble-02 " });
    state.onResult({ device: { deviceId: "A", name: "cached name" }, localName: " crv-ble-02 " });
    state.onResult({ device: { deviceId: "B", name: "QLX07" } });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(client.stopLEScan).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(client.stopLEScan).toHaveBeenCalledOnce();
    expect(end()).toBe("elapsed");
    expect(found).toEqual([
      { id: "A", name: " crv-ble-02 " },
      { id: "B", name: "QLX07" },
    ]);
  });

  test("stopping a scan stops the plugin's and ends the scan as stopped, and its timer does not stop a later one", async () => {
    const { client, bluetooth } = plugin();
    const first = await scanning(bluetooth, 5_000);
    await vi.advanceTimersByTimeAsync(3_000);
    await bluetooth.stopScan();
    expect(first.end()).toBe("stopped");
    const second = await scanning(bluetooth, 5_000);
    // Past the first scan's time, within the second's.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(client.stopLEScan).toHaveBeenCalledOnce();
    expect(second.end()).toBeUndefined();
  });

  test("a connection is asked with the same bound, and one that does not come fails as a time-out", async () => {
    const { client, bluetooth } = plugin();
    await bluetooth.connect("D8:A0:1D:5C:22:61", 10_000);
    expect(client.connect).toHaveBeenCalledWith("D8:A0:1D:5C:22:61", undefined, { timeout: 10_000 });
    client.connect.mockReturnValueOnce(new Promise(() => {}));
    const settled = await settledAfter(bluetooth.connect("D8:A0:1D:5C:22:61", 10_000), 10_000);
    expect(settled).toEqual({ failure: expect.any(ConnectTimeoutError) });
  });

  test.each([
    ["adapter state", "isEnabled", (b: BluetoothLe) => b.watchAdapterState(() => {}), "adapter_state_failed"],
    ["stop scan", "stopLEScan", (b: BluetoothLe) => b.stopScan(), "stop_scan_failed"],
    ["scan", "requestLEScan", (b: BluetoothLe) => b.scan(5_000, () => {}), "scan_failed"],
    ["connect", "connect", (b: BluetoothLe) => b.connect("a", 10_000), "connect_failed"],
    ["disconnect", "disconnect", (b: BluetoothLe) => b.disconnect("a"), "disconnect_failed"],
  ] as const)(
    "a failed %s keeps the plugin's code and message, or names the operation when the plugin gave no code",
    async (_name, method, call, fallback) => {
      const { client, bluetooth } = plugin();
      const withCode = Object.assign(new Error("Bluetooth is off"), { code: "connect_error" });
      client[method].mockRejectedValueOnce(withCode).mockRejectedValueOnce(new Error("Failed to connect."));
      await expect(call(bluetooth)).rejects.toMatchObject({
        name: "PlatformError",
        code: "connect_error",
        message: "Bluetooth is off",
      });
      await expect(call(bluetooth)).rejects.toMatchObject({ code: fallback, message: "Failed to connect." });
    },
  );
});
