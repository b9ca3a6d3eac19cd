/*
 * Drives the page's state object directly, without rendering it, against a scripted server and a
 * simulated device, and checks what was asked of the reader, sent to the server and shown to the
 * user. Setup signs a person in, fixes the server's time and decides what the reader sheet
 * returns. A typical case arranges the simulated readers, starts the state on real timers,
 * switches to fake ones, holds a button and waits for the attempt to end. The order matters:
 * device and server replies have to be arranged before the step that reads them. The shift line,
 * the failure messages and the reader matching are also checked as plain functions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BLUETOOTH_CLOCKS_JSON } from "../../test-server/routes/corvaneSample";
import { CorvaneException } from "../Common/CorvaneException";
import { MessageType, PounchType, TranslationKey, WidgetLoadType } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { PERMISSION_DENIED } from "../Platform/Bluetooth";
import { CONNECT_ERROR } from "../Platform/BluetoothSerial";
import { SimulatedDeviceInfo } from "../Platform/DeviceInfo/simulated";
import { FacilityUnavailableError } from "../Platform/FacilityUnavailableError";
import { PlatformError } from "../Platform/PlatformError";
import { showModalBottomSheet } from "../Toolkit";
import { BluetoothDeviceViewModel } from "../ViewModel/BluetoothDeviceViewModel";
import type { ClockViewModel } from "../ViewModel/ClockViewModel";
import { ShiftPairViewModel } from "../ViewModel/ShiftPairViewModel";
import { ShiftViewModel } from "../ViewModel/ShiftViewModel";
import { screenTestBed, signInCorvane, text, until } from "../testing/ScreenTestBed";
import { setSimulatedDevice, type SimulatedDevice } from "../testing/SimulatedPlatform";
import { ENTER_COLOR, EXIT_COLOR, NO_COLOR } from "../Widget/LastTrafficLine";
import { ClockingByBluetoothPageState, shiftLine } from "./ClockingByBluetoothPage";
import { presenceFailureMessage, readerMatches } from "./ReaderPresence";

// Vitest hoists this call above the imports, so the page receives the replaced sheet function. The
// remaining toolkit exports stay real, because the state still extends the real ScreenState.
vi.mock(import("../Toolkit"), async (original) => ({ ...(await original()), showModalBottomSheet: vi.fn() }));

const bed = screenTestBed();
/**
 * Replaced before each test by an Android device. The iOS cases assign a new one before they start
 * the state, so their later expectations read the same device the page used.
 */
let device: SimulatedDevice;
const opened: ClockingByBluetoothPageState[] = [];

const INSERT = "/api/v1/Traffic/InsertTrafficByBluetooth";
const CLOCKS = "/api/v1/Clock/GetBluetoothDeviceClocks";
const SHIFT = "/api/v1/Person/GetShiftPersonByDate";
const TIME = "/api/v2/Ping/GetDateTime";
/**
 * The id equals the stored address of the sample's QLX07 point, and the name equals its advertised
 * name, so this one peripheral can be matched on Android by id and on iOS by name.
 */
const QLX07 = { id: "D8:A0:1D:5C:22:61", name: "CRV-QLX-05" };
const ANDROID = { sdkInt: 30, brand: "Google", model: "Pixel 7", androidId: "9f8e7d6c5b4a3210" };

/** The sample's first point alone, its classic reader. */
const ONE_POINT = `${BLUETOOTH_CLOCKS_JSON.slice(0, BLUETOOTH_CLOCKS_JSON.indexOf("}},{") + 2)}]`;

/** The module type of the point the reader sheet picks; none dismisses it. */
let sheetPick: string | undefined;
/**
 * The sheet stub is installed before a state exists, so it looks the state up here when called.
 * The page fills `clocks` before it opens the sheet, which is why the stub can find the picked
 * point there.
 */
let sheetState: ClockingByBluetoothPageState | undefined;

beforeEach(() => {
  signInCorvane(bed);
  staticHelper.userViewModel!.person!.barcode = "1001";
  staticHelper.androidDeviceInfo = ANDROID;
  staticHelper.iosDeviceInfo = undefined;
  device = setSimulatedDevice(SimulatedDeviceInfo.android(ANDROID));
  bed.corvane.reset();
  // This fixed reply is the source of the times expected below: 09:05:40 is shown as "09:05" and
  // sent as 9 × 60 + 5 = 545 minutes, the seconds dropped.
  bed.corvane.setScenario("GET", TIME, { body: '"03/21/2024 09:05:40"' });
  sheetPick = undefined;
  // The reset also forgets earlier calls, so a case that counts opened sheets starts from zero. It
  // removes the implementation too, so the stub has to be installed again afterwards.
  vi.mocked(showModalBottomSheet).mockReset();
  vi.mocked(showModalBottomSheet).mockImplementation(() =>
    Promise.resolve(sheetState?.clocks.find((c) => c.bluetoothDeviceViewModel?.moduleType === sheetPick)),
  );
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its states, so none is disposed again after a
  // later test. Disposing stops the hold timer and the server clock, which would otherwise run on
  // into the next test.
  opened.splice(0).forEach((state) => state.dispose());
});

/** The screen's state started as the screen does it, its start awaited on real timers. */
async function open(loadType = WidgetLoadType.Page): Promise<ClockingByBluetoothPageState> {
  const state = new ClockingByBluetoothPageState(loadType);
  state.props = { loadType };
  opened.push(state);
  // Has to be set before `afterFirstFrame`, since loading the points may open the sheet during
  // that call.
  sheetState = state;
  state.initState();
  await state.afterFirstFrame();
  return state;
}

/** Started with the QLX07 reader chosen, then on fake timers. */
async function atReader(pick = "QLX07", loadType = WidgetLoadType.Page) {
  sheetPick = pick;
  const state = await open(loadType);
  // The start deliberately does not wait for the sheet, so `open` may return before a point is
  // selected. A hold without a selected point would end in a warning instead of an attempt.
  await until(() => state.selectedClock !== undefined);
  bed.corvane.clearJournal();
  // Faked after the start, because the loads are real requests that need real time. Only the
  // listed functions are replaced; `Date` stays real. The server clock was started earlier on real
  // timers and is therefore not moved by the fake clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "performance"] });
  return state;
}

/** A hold of `ms` on a button, then its release. */
async function hold(state: ClockingByBluetoothPageState, ms: number, type = PounchType.Enter) {
  if (type === PounchType.Enter) state.enterButtonOnTapDown();
  else state.exitButtonOnTapDown();
  // With 1,100 ms the eleventh tick completes the hold and starts the attempt before the release.
  // The release then only resets the button; it does not cancel the attempt.
  await vi.advanceTimersByTimeAsync(ms);
  if (type === PounchType.Enter) state.enterButtonOnTapUp();
  else state.exitButtonOnTapUp();
}

const sent = () =>
  bed.corvane
    .journal()
    .filter((entry) => entry.path === INSERT)
    .map((entry) => JSON.parse(entry.body.toString("utf8")) as Record<string, unknown>);
const messages = () => bed.shown.map(({ type, message }) => [type, message]);
/** Moves the fake clock on until the attempt (and its request) has ended. */
async function attemptEnded(state: ClockingByBluetoothPageState, ms = 20_000) {
  // 20 s outlasts the longest path, a 5 s scan plus a 10 s connection limit. The request that may
  // follow is not driven by the fake clock, so the busy flag is awaited separately.
  await vi.advanceTimersByTimeAsync(ms);
  await until(() => !state.isLoading);
}

describe("the start", () => {
  test("the clock, the date and the shift line come once every load succeeded; the shift asked for the person now", async () => {
    const state = await open();
    expect([state.timeText, state.dateText, state.shiftText]).toEqual([
      "09:05",
      "Thursday, 21 March 2024",
      `${text(TranslationKey.Shift)}: شیفت اداری 12:00 - 07:30 | 16:00 - 13:00`,
    ]);
    const [body] = bed.corvane.journal().filter((entry) => entry.path === SHIFT);
    const shift = JSON.parse(body.body.toString("utf8")) as { PersonId: number; ShiftDate: string };
    // Checked on the raw text, because parsing turns 12.0 into 12 and would hide whether the
    // decimal form was sent.
    expect(body.body.toString("utf8")).toContain('"PersonId":12.0');
    // Only the shape is compared, as the value is the moment of the request. It needs a blank
    // between date and time and exactly three digits of milliseconds.
    expect(shift.ShiftDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(state.isLoading).toBe(false);
  });

  // Each pair is written with its end first, so 08:00 to 12:00 reads "12:00 - 08:00". Without
  // pairs the blank after the name stays, hence "Night "; without a name the pairs are dropped and
  // the line is empty.
  test.each([
    [
      "a shift with two pairs",
      "Day",
      [
        ["08:00", "12:00"],
        ["13:00", "17:00"],
      ],
      "Day 12:00 - 08:00 | 17:00 - 13:00",
    ],
    ["a shift without pairs", "Night", [], "Night "],
    ["a shift without a name", undefined, [["08:00", "12:00"]], undefined],
  ] as const)("the shift line of %s", (_name, name, pairs, line) => {
    const shift = Object.assign(new ShiftViewModel(), {
      name,
      shiftPairViewModels: pairs.map(([fromTime, toTime]) =>
        Object.assign(new ShiftPairViewModel(), { fromTime, toTime }),
      ),
    });
    expect(shiftLine(shift)).toBe(line === undefined ? "" : `${text(TranslationKey.Shift)}: ${line}`);
  });

  // The columns after the title are the server's reply, the module type expected to be selected,
  // the warnings and the number of sheets opened. An undefined reply keeps the sample's points. A
  // single point is selected without a sheet, so its row expects HC05 with zero sheets.
  test.each([
    ["no point", "[]", undefined, [TranslationKey.TheDeviceIsNotDefined], 0],
    ["one point", ONE_POINT, "HC05", [], 0],
    ["two points, one chosen on the sheet", undefined, "QLX07", [], 1],
    ["two points, the sheet dismissed", undefined, undefined, [], 1],
  ])("the reader choice with %s", async (_name, reply, pick, shown, sheets) => {
    if (reply !== undefined) bed.corvane.setScenario("POST", CLOCKS, { body: reply });
    sheetPick = pick;
    const state = await open();
    await until(() => vi.mocked(showModalBottomSheet).mock.calls.length === sheets);
    expect(messages()).toEqual(shown.map((key) => [MessageType.Warning, text(key)]));
    expect(state.selectedClock?.bluetoothDeviceViewModel?.moduleType).toBe(pick);
    if (pick === undefined) {
      // Without a selected point the completed hold ends in the warning and `connectDevice` is not
      // called, so neither radio sees a call. Faking the interval alone is enough, since the hold
      // is all that runs. The last message is compared because the case without points has already
      // shown the same warning at the start.
      vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
      await hold(state, 1_100);
      expect(messages().at(-1)).toEqual([MessageType.Warning, text(TranslationKey.TheDeviceIsNotDefined)]);
      expect([device.bluetooth.calls, device.serial.calls]).toEqual([[], []]);
    }
  });

  test("a failed camera list only means no camera view: the four loads run", async () => {
    // Set before the start because the cameras are listed there. `getCameras` catches the failure
    // itself and is not among the awaited loads, so it cannot hold back the clock or the shift
    // line.
    device.camera.listFailure = new Error("no cameras");
    sheetPick = "QLX07";
    const state = await open();
    expect([state.cameraWidget, state.timeText, state.traffics.length]).toEqual([undefined, "09:05", 3]);
    expect(state.selectedClock?.name).toBe("انبار شماره ۲");
  });

  test("a server time that fails: empty clock, no ticker, what the other loads applied stays; a hold ends in an error and sends nothing", async () => {
    // The unreadable time makes one of the four loads reject. The clock and the shift line need
    // all four, so both stay empty, while the three clockings were applied as soon as their own
    // load came back.
    bed.corvane.setScenario("GET", TIME, { body: '"not a time"' });
    sheetPick = "HC05";
    const state = await open();
    expect([state.timeText, state.dateText, state.shiftText, state.traffics.length]).toEqual(["", "", "", 3]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await hold(state, 1_100);
    await attemptEnded(state);
    expect(sent()).toEqual([]);
    // Presence is proven in full before the body is built. Building then throws because there is
    // no server time, which is why the reader was used but no request was sent.
    expect(device.serial.operations).toEqual(["open", "finish", "close", "release"]);
    expect(messages()).toEqual([
      [MessageType.Error, text(TranslationKey.AnErrorOccurredOnTheServerTryAgain)],
    ]);
  });

  test("the dialog: the day's latest clocking 12:58, green; none gives ---- without a dot", async () => {
    const state = await open(WidgetLoadType.Dialog);
    expect([state.lastTrafficText, state.lastTrafficColor]).toEqual(["12:58", ENTER_COLOR]);
    bed.corvane.setScenario("POST", "/api/v1/Traffic/GetPersonTrafficsByDate", { body: "[]" });
    // In a dialog a reload replaces the list and recomputes the line from the day's clockings. An
    // empty day therefore overwrites 12:58 instead of leaving it standing.
    await state.fillTrafficsRecyclerView();
    expect([state.lastTrafficText, state.lastTrafficColor]).toEqual(["----", NO_COLOR]);
  });
});

describe("the hold", () => {
  // Ticks come every 100 ms, so 1,050 ms gives ten and 1,100 ms gives eleven. Ten are not enough,
  // because the floating-point sum is still just below 1.
  test.each([
    [1_050, 0],
    [1_100, 1],
  ])("released after %i ms: %i presence attempts", async (ms, attempts) => {
    const state = await atReader();
    state.enterButtonOnTapDown();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([state.enterProgress, state.exitProgress]).toEqual([0.9999999999999999, 0]);
    await vi.advanceTimersByTimeAsync(ms - 1_000);
    state.enterButtonOnTapUp();
    // A BLE attempt begins by watching the adapter, so counting these operations counts attempts.
    expect(device.bluetooth.operations.filter((op) => op === "watchAdapterState")).toHaveLength(attempts);
    expect([state.enterProgress, state.enterButtonColor]).toEqual([0, 0xffa2d354]);
  });

  test("a press colours its button, a press while busy is ignored, the exit button holds alike", async () => {
    const state = await atReader();
    state.exitButtonOnTapDown();
    expect(state.exitButtonColor).toBe(0xffffb6b6);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(state.isLoading).toBe(true);
    // The first hold has raised `isLoading`, so this press returns before it changes a colour or
    // starts a timer. Had it been accepted, the next 1,100 ms would have begun a second attempt.
    state.enterButtonOnTapDown();
    await vi.advanceTimersByTimeAsync(1_100);
    expect(state.enterProgress).toBe(0);
    expect(state.holdTimer).toBeUndefined();
    state.exitButtonOnTapUp();
    await attemptEnded(state);
    expect(device.bluetooth.operations.filter((op) => op === "watchAdapterState")).toHaveLength(1);
  });
});

describe("presence at a reader", () => {
  test("a BLE reader on Android: adapter, scan, connect, 700 ms, disconnect, stop; then the clocking, a red row, the line and the message", async () => {
    device.bluetooth.peripherals = [{ id: "AA:BB:CC:DD:EE:FF", name: "other" }, QLX07];
    const state = await atReader();
    const rows = state.traffics.length;
    await hold(state, 1_100);
    await attemptEnded(state);
    const calls = device.bluetooth.calls;
    // The order is part of the contract: an old scan is stopped before a new one starts, and the
    // reader is disconnected before the final stop. The peripheral named "other" comes first in
    // the list, so connecting to the first device found would fail here.
    expect(calls.map((c) => [c.operation, ...c.args])).toEqual([
      ["watchAdapterState"],
      ["stopScan"],
      ["scan", 5_000],
      ["connect", QLX07.id, 10_000],
      ["disconnect", QLX07.id],
      ["stopScan"],
    ]);
    expect(calls[4].at - calls[3].at).toBe(700);
    expect(device.bluetooth.adapterWatches).toBe(0);
    const [body] = sent();
    // Comparing the key list fixes the order of the fields as well as their presence, including
    // those sent as null.
    expect(Object.keys(body)).toEqual([
      "Time",
      "Date",
      "DeviceMac",
      "PrecardCode",
      "PersonCode",
      "Description",
      "OperationType",
      "DeviceId",
      "Image",
      "NewVersion",
      "AppVersion",
    ]);
    expect(body).toMatchObject({
      Time: 545,
      Date: null,
      DeviceMac: QLX07.id,
      PrecardCode: "0",
      PersonCode: "1001",
      Description: "",
      OperationType: null,
      DeviceId: ANDROID.androidId,
      Image: null,
      NewVersion: false,
    });
    expect(sent()).toHaveLength(1);
    expect(state.traffics).toHaveLength(rows + 1);
    expect([state.traffics.at(-1)?.time, state.traffics.at(-1)?.precardViewModel?.code]).toEqual([545, "0"]);
    // The colour follows the precard code that was sent, "0", and not the button: an Enter hold
    // gives EXIT_COLOR here. The time is the one shown by the server clock.
    expect([state.lastTrafficText, state.lastTrafficColor]).toEqual(["09:05", EXIT_COLOR]);
    expect(messages()).toEqual([[MessageType.Success, text(TranslationKey.TrafficRecorded)]]);
  });

  // An adapter that is off is reported as an error and ends before any scan; the two timeouts are
  // warnings. A connection that is never made is still followed by a disconnect. The operations
  // are compared exactly, so an extra call fails the case.
  test.each([
    ["the adapter off", { adapterState: "off" }, MessageType.Error, ["watchAdapterState"]],
    ["no match in 5 s", { peripherals: [] }, MessageType.Warning, ["watchAdapterState", "stopScan", "scan"]],
    [
      "no connection in 10 s",
      { peripherals: [QLX07], connectAfterMs: Infinity },
      MessageType.Warning,
      ["watchAdapterState", "stopScan", "scan", "connect", "disconnect"],
    ],
  ] as const)("%s: DeviceIsNotFound, nothing sent", async (_name, arrange, type, operations) => {
    Object.assign(device.bluetooth, arrange);
    const state = await atReader();
    await hold(state, 1_100);
    await attemptEnded(state);
    expect(device.bluetooth.operations).toEqual(operations);
    expect(messages()).toEqual([[type, text(TranslationKey.DeviceIsNotFound)]]);
    expect(sent()).toEqual([]);
    expect(device.bluetooth.adapterWatches).toBe(0);
  });

  test("the adapter back on during a scan starts one new scan; two matches make one connection", async () => {
    device.bluetooth.peripherals = [{ ...QLX07, foundAfterMs: 2_000 }];
    const state = await atReader();
    await hold(state, 1_100);
    await vi.advanceTimersByTimeAsync(500);
    // Comes 500 ms into the scan, before the reader would be found at 2,000 ms. The running scan
    // is stopped and one new scan started, and the reader must still lead to a single connection
    // and a single clocking.
    device.bluetooth.setAdapterState("on");
    await attemptEnded(state);
    expect(device.bluetooth.operations).toEqual([
      "watchAdapterState",
      "stopScan",
      "scan",
      "stopScan",
      "scan",
      "connect",
      "disconnect",
      "stopScan",
    ]);
    expect(sent()).toHaveLength(1);
  });

  test("on iOS the advertised name matches without regard to case and blanks; two such devices, one connection", async () => {
    // Replaces the Android device from the setup before the state starts. The vendor identifier is
    // set in the static helper as well, because the request takes its DeviceId from there once the
    // platform is iOS.
    device = setSimulatedDevice(SimulatedDeviceInfo.ios({ model: "iPhone14,2", identifierForVendor: "V-1" }));
    staticHelper.iosDeviceInfo = { model: "iPhone14,2", identifierForVendor: "V-1" };
    device.bluetooth.peripherals = [
      { id: "uuid-1", name: " crv-qlx-05 " },
      { id: "uuid-2", name: "CRV-QLX-05" },
    ];
    const state = await atReader();
    await hold(state, 1_100);
    await attemptEnded(state);
    expect(device.bluetooth.calls.filter((c) => c.operation === "connect").map((c) => c.args[0])).toEqual([
      "uuid-1",
    ]);
    expect(sent()[0].DeviceId).toBe("V-1");
  });

  test("a reader stored in lower case still matches on Android", async () => {
    device.bluetooth.peripherals = [QLX07];
    const state = await atReader();
    const clock = state.selectedClock!;
    // A copy is selected instead of changing the loaded point. Matching ignores case, but the
    // request carries the address as it is stored, so DeviceMac is expected in lower case.
    state.selectedClock = {
      ...clock,
      bluetoothDeviceViewModel: { ...clock.bluetoothDeviceViewModel, macAddress: QLX07.id.toLowerCase() },
    } as ClockViewModel;
    await hold(state, 1_100);
    await attemptEnded(state);
    expect(sent().map((body) => body.DeviceMac)).toEqual([QLX07.id.toLowerCase()]);
  });

  test.each([
    [
      "opens, holds 700 ms, finishes, closes, releases and clocks",
      {},
      ["open", "finish", "close", "release"],
      1,
    ],
    ["cannot be reached", { open: CONNECT_ERROR }, ["open"], 0],
  ] as const)("a classic reader %s", async (_name, failures, operations, requests) => {
    device.serial.failures = failures;
    const state = await atReader("HC05");
    await hold(state, 1_100);
    await attemptEnded(state);
    expect(device.serial.operations).toEqual(operations);
    expect(device.serial.calls[0].args).toEqual(["00:21:13:01:4A:7C"]);
    // Opening and finishing are 700 ms apart, the time the connection is held. The check is
    // limited to the successful row, since a failed open leaves no second call to measure.
    if (requests === 1) expect(device.serial.calls[1].at - device.serial.calls[0].at).toBe(700);
    expect(sent()).toHaveLength(requests);
    expect(messages()).toEqual([
      requests === 1
        ? [MessageType.Success, text(TranslationKey.TrafficRecorded)]
        : [MessageType.Warning, text(TranslationKey.PleaseTurnOnBluetoothAndTryAgain)],
    ]);
  });

  test("an unknown module type lowers the busy flag and does nothing else", async () => {
    const state = await atReader();
    // A module type that is neither classic nor BLE returns before the clocking step, so no
    // request follows. Lowering the flag is still needed, or the buttons would ignore later
    // presses.
    state.selectedClock = {
      ...state.selectedClock!,
      bluetoothDeviceViewModel: { moduleType: "hm10" },
    } as ClockViewModel;
    await hold(state, 1_100);
    await attemptEnded(state);
    expect([device.bluetooth.calls, device.serial.calls, messages()]).toEqual([[], [], []]);
  });

  // An undefined type means that nothing is shown to the user; the page still logs the failure and
  // becomes usable again. The first row shows that the code is searched for connect_error inside a
  // longer code and without regard to case.
  test.each([
    [
      "a connect_error code in any case",
      new PlatformError("Serial_CONNECT_ERROR", "x"),
      MessageType.Warning,
      TranslationKey.PleaseTurnOnBluetoothAndTryAgain,
    ],
    [
      "a refused permission",
      new PlatformError(PERMISSION_DENIED, "x"),
      MessageType.Warning,
      TranslationKey.PleaseTurnOnBluetoothAndTryAgain,
    ],
    ["another platform error", new PlatformError("scan_failed", "x"), undefined, undefined],
    [
      "a missing facility",
      new FacilityUnavailableError("Bluetooth LE", "web"),
      MessageType.Error,
      TranslationKey.NotAvailableOnThisDevice,
    ],
    ["anything else", new Error("raw"), MessageType.Error, TranslationKey.AnErrorOccurredOnTheServerTryAgain],
  ])("an attempt failing with %s", (_name, failure, type, key) => {
    expect(presenceFailureMessage(failure)).toEqual(
      type === undefined ? undefined : { type, text: text(key!) },
    );
  });

  // Unlike the plain Error above, whose text "raw" is replaced by a general message, the text of
  // this exception reaches the user unchanged.
  test("a server's refusal shows its own message", () => {
    const refusal = new CorvaneException("refused here");
    expect(presenceFailureMessage(refusal)).toEqual({ type: MessageType.Error, text: "refused here" });
  });

  // Android compares the id with the stored address, iOS the name with the stored name. A missing
  // value on the reader's side matches nothing, and an empty stored name does not match a device
  // without a name. On other platforms even equal values give false.
  test.each([
    ["android", { id: "d8:a0:1d:5c:22:61" }, { macAddress: "D8:A0:1D:5C:22:61" }, true],
    ["android", { id: "D8:A0:1D:5C:22:61" }, {}, false],
    ["ios", { id: "x", name: " Crv-Ble-02 " }, { name: "CRV-BLE-02" }, true],
    ["ios", { id: "x" }, { name: "" }, false],
    ["ios", { id: "x", name: "CRV-BLE-02" }, {}, false],
    [
      "other",
      { id: "D8:A0:1D:5C:22:61", name: "CRV" },
      { macAddress: "D8:A0:1D:5C:22:61", name: "CRV" },
      false,
    ],
  ] as const)("on %s the device %o matches %o: %s", (platform, found, reader, matches) => {
    expect(readerMatches(found, Object.assign(new BluetoothDeviceViewModel(), reader), platform)).toBe(
      matches,
    );
  });
});

describe("the clocking", () => {
  test("a photo point: the overlay opens, not busy; Close sends nothing; a shutter without a camera view leaves it open with an error", async () => {
    device = setSimulatedDevice(SimulatedDeviceInfo.ios({ model: "iPhone14,2", identifierForVendor: "V-1" }));
    device.bluetooth.peripherals = [{ id: "uuid-4", name: " crv-ble-02 " }];
    const state = await atReader("hc08");
    await hold(state, 1_100);
    await vi.advanceTimersByTimeAsync(2_000);
    await until(() => state.isCameraVisible);
    expect(state.isLoading).toBe(false);
    // Nothing is rendered, so the camera view's ref is null and the shutter takes its error path.
    // The overlay stays open and the busy flag falls again, so the user can retry or close.
    await state.shutterOnclick();
    expect([state.isCameraVisible, state.isLoading]).toEqual([true, false]);
    expect(messages()).toEqual([[MessageType.Error, text(TranslationKey.CameraIsNotAvailable)]]);
    state.photoCloseOnclick();
    expect(state.isCameraVisible).toBe(false);
    expect(sent()).toEqual([]);
  });

  test("an insert answered 500: the error, the list and the line unchanged", async () => {
    device.bluetooth.peripherals = [QLX07];
    const state = await atReader();
    // Presence succeeds and only the request fails. The row and the line are written after the
    // server has accepted the clocking, so both must be untouched.
    bed.corvane.setScenario("POST", INSERT, { status: 500, body: '{"Message":"no"}' });
    const rows = state.traffics.length;
    await hold(state, 1_100);
    await attemptEnded(state);
    expect(state.traffics).toHaveLength(rows);
    expect(state.lastTrafficText).toBe("");
    expect(messages().map(([type]) => type)).toEqual([MessageType.Error]);
  });

  test("after close nothing runs: the hold stops, the listening ends, nothing is shown", async () => {
    device.bluetooth.peripherals = [{ ...QLX07, foundAfterMs: 3_000 }];
    const state = await atReader();
    await hold(state, 1_100);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(device.bluetooth.adapterWatches).toBe(1);
    state.enterButtonOnTapDown();
    // Closing aborts the signal that the BLE attempt listens to, about 1 s into the scan and
    // before the reader would be found at 3 s. The 20 s that follow would expose a late
    // connection, message or request.
    state.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(device.bluetooth.adapterWatches).toBe(0);
    expect(device.bluetooth.operations).not.toContain("connect");
    expect([vi.getTimerCount(), messages(), sent()]).toEqual([0, [], []]);
  });
});
