/*
 * Drives the map clocking screen's state object directly, without rendering: a test starts it by
 * hand, feeds it simulated fixes, permissions and pictures, and checks its fields, the messages it
 * shows and the requests a test server has noted. Starting follows a fixed order, initState, then
 * mapCreated, then afterFirstFrame, and a press needs a fix first, which is what the ready helper
 * provides. The simulated device, the store and the static helper are shared by the tests and set
 * anew before each one. Fake timers replace just the clocks a group needs, so that requests to the
 * server can still run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { MessageType, SettingKey, TranslationKey, WidgetLoadType } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { FacilityUnavailableError } from "../Platform/FacilityUnavailableError";
import { SimulatedDeviceInfo } from "../Platform/DeviceInfo/simulated";
import type { Position } from "../Platform/Location";
import { SettingBusiness } from "../Service/SettingBuisness";
import { UserBusiness } from "../Service/UserBusiness";
import { showSnackBar } from "../Toolkit";
import type { MapController, MapPosition } from "../Toolkit/MapView";
import { PersonViewModel } from "../ViewModel/PersonViewModel";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { screenTestBed, signInCorvane, text, until } from "../testing/ScreenTestBed";
import { setSimulatedDevice, type SimulatedDevice } from "../testing/SimulatedPlatform";
import { freshStore, type FreshStore } from "../testing/Store";
import { ENTER_COLOR, EXIT_COLOR } from "../Widget/LastTrafficLine";
import { ClockingByMapPageState, DEFAULT_MAP_CENTER, FIX_ZOOM } from "./ClockingByMapPage";

// The rest of the toolkit stays real; just the bar becomes a mock. The start's failures are
// checked through it, while the message that ends a press is read from bed.shown.
vi.mock(import("../Toolkit"), async (original) => ({ ...(await original()), showSnackBar: vi.fn() }));

const bed = screenTestBed();
/**
 * Replaced before each test, and again by tests that need a certain platform. Helpers read it when
 * called, so a replacement has to come before open or ready.
 */
let device: SimulatedDevice;
let store: FreshStore;
/**
 * Each started state is put here, so that it is disposed even when its test fails halfway.
 */
const opened: ClockingByMapPageState[] = [];

/** Inside point 3 (radius 150 m), the first of the sample points; point 6 needs a photo. */
const IN_POINT_3: Position = { latitude: 35.722, longitude: 51.3348 };
const IN_POINT_6: Position = { latitude: 35.804, longitude: 51.433 };
const NOWHERE: Position = { latitude: 35.6, longitude: 51.1 };
const INSERT = "/api/v2/Traffic/InsertTrafficByLocation";
const CLOCKS = "/api/v1/Clock/GetClocks";
const TIME = "/api/v2/Ping/GetDateTime";
const MINUTE = 60_000;

// The store comes first because the user is inserted into it. The static helper outlives a test,
// so its position and device info are cleared; otherwise one test's punch would move the next
// one's opening position.
beforeEach(async () => {
  store = await freshStore();
  signInCorvane(bed);
  const user = new UserViewModel();
  user.username = CORVANE_SAMPLE.username;
  // The barcode comes back as PersonCode in the punch request.
  user.person = Object.assign(new PersonViewModel(), { id: CORVANE_SAMPLE.personId, barcode: "1001" });
  await new UserBusiness().insert(user);
  staticHelper.lastLatitude = undefined;
  staticHelper.lastLongitude = undefined;
  staticHelper.androidDeviceInfo = undefined;
  staticHelper.iosDeviceInfo = undefined;
  device = setSimulatedDevice();
  // With the permission granted and the service on, a test reaches the loads unless it arranges
  // otherwise.
  device.permissions.status = "whileInUse";
  // Tests count journal entries, and some expect none at all, so each starts from a reset server.
  bed.corvane.reset();
  vi.mocked(showSnackBar).mockClear();
});

afterEach(() => {
  // splice empties the list while handing over its states. A test that closed its screen itself
  // has it disposed a second time here, so dispose must bear being called twice.
  opened.splice(0).forEach((state) => state.dispose());
});

/** The screen's state started as the screen does it, on a map that moves at once; the moves are noted. */
function open(loadType = WidgetLoadType.Page) {
  const state = new ClockingByMapPageState(loadType);
  state.props = { loadType };
  opened.push(state);
  state.initState();
  const moves: MapPosition[] = [];
  const controller: MapController = {
    moveCamera: async (target, zoom) => {
      // A move at another zoom throws before it is noted, so it would also be missing from moves.
      expect(zoom).toBe(FIX_ZOOM);
      moves.push(target);
    },
    showInfoWindow: () => {},
  };
  // The controller has to be there before the start, which may move the camera to the last known
  // position.
  state.mapCreated(controller);
  // Handed back rather than awaited, so a test can act while the loads are still running.
  const started = state.afterFirstFrame();
  return { state, moves, started };
}

/** Started, given a fix, and ready for a press. */
async function ready(position: Position = IN_POINT_3, loadType = WidgetLoadType.Page) {
  const screen = open(loadType);
  // Once the start has finished, the position stream is open to receive the fix. isBusy falls when
  // both the loads and a first fix are there.
  await screen.started;
  device.location.emit(position);
  await until(() => !screen.state.isBusy);
  return screen;
}

const sent = () => bed.corvane.journal().filter((entry) => entry.path === INSERT);
const asked = (path: string) => bed.corvane.journal().filter((entry) => entry.path === path).length;
const messages = () => bed.shown.map(({ type, message }) => [type, message]);

/** Waits with the test's timers (real or faked) until the condition holds. */
const settled = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true));

/** Presses and waits for the one message that ends a press. */
async function press(state: ClockingByMapPageState, kind: "enter" | "exit" = "enter"): Promise<void> {
  // Counted before the press, because the handler's promise can settle before the message is
  // shown. A press that opens the photo overlay shows no message, so it must not go through this
  // helper.
  const before = bed.shown.length;
  await (kind === "enter" ? state.enterActionOnclick() : state.exitActionOnclick());
  await until(() => bed.shown.length > before);
}

describe("the start", () => {
  // "35.8040" is read as 35.804, while "east" is no number, so the longitude alone falls back to
  // the default. The last known position then gives a camera move and a marker, but leaves
  // hasPosition false, so a punch cannot rest on it.
  test("the map opens at the last map position, each coordinate alone; the last known position moves it but is no fix", async () => {
    staticHelper.lastLatitude = "35.8040";
    staticHelper.lastLongitude = "east";
    device.location.lastPosition = { latitude: 35.7, longitude: 51.4 };
    const { state, moves, started } = open();
    expect(state.initialCameraPosition).toEqual({
      target: { latitude: 35.804, longitude: DEFAULT_MAP_CENTER.longitude },
      zoom: 16,
    });
    expect(state.markers).toEqual([]);
    await started;
    expect(moves).toEqual([{ latitude: 35.7, longitude: 51.4 }]);
    expect(state.markers).toEqual([{ id: "currentPlace", position: { latitude: 35.7, longitude: 51.4 } }]);
    expect([state.hasPosition, state.currentPosition, state.lastFixTime]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  test("the start does not wait for the flight to the last known position; a fix that overtakes it keeps its marker", async () => {
    device.location.lastPosition = { latitude: 35.7, longitude: 51.4 };
    const state = new ClockingByMapPageState(WidgetLoadType.Page);
    state.props = { loadType: WidgetLoadType.Page };
    opened.push(state);
    state.initState();
    // Holds the resolver of the first camera move, so the test decides when that flight ends.
    // Later moves end at once.
    let land: () => void = () => {};
    let first = true;
    state.mapCreated({
      moveCamera: () => {
        if (!first) return Promise.resolve();
        first = false;
        return new Promise((resolve) => (land = resolve));
      },
      showInfoWindow: () => {},
    });
    // The first flight has not landed yet, so this line would hang if the start waited for it.
    await state.afterFirstFrame();
    device.location.emit(IN_POINT_3);
    await until(() => state.hasPosition);
    land();
    // Gives whatever waited on the landing a turn to run; a late marker for the old position would
    // show up in the check below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(state.markers).toEqual([
      { id: "currentPlace", position: { latitude: 35.722, longitude: 51.3348 } },
    ]);
  });

  test.each([
    ["the first fix comes during the loads", "during"],
    ["the first fix comes after the loads", "after"],
    ["no fix ever comes", "never"],
  ] as const)("%s", async (_name, when) => {
    // Holds the clock list back long enough for a fix to arrive while the loads are still running.
    bed.corvane.setScenario("POST", CLOCKS, { delayMs: 300 });
    const { state, started } = open();
    // The watch opens before the loads are done, which is what lets a fix overtake them.
    await until(() => device.location.openWatches === 1);
    if (when === "during") {
      device.location.emit(IN_POINT_3);
      await until(() => state.hasPosition);
      // A fix alone does not make the screen ready: both flags stay up until the loads end too.
      expect([state.isBusy, state.isLoading]).toEqual([true, true]);
    }
    await started;
    expect(state.circles.map((circle) => circle.id)).toEqual(["3.0", "6.0", "7.0"]);
    expect(state.isDataLoaded).toBe(true);
    if (when === "during") {
      expect([state.isBusy, state.isLoading]).toEqual([false, false]);
      return;
    }
    // The opposite half: the loads are done but no fix has come, so both flags stay up, without
    // limit if none ever comes.
    expect([state.isBusy, state.isLoading]).toEqual([true, true]);
    if (when === "after") {
      device.location.emit(IN_POINT_3);
      await until(() => !state.isBusy);
      expect(state.isLoading).toBe(false);
    }
  });

  test("many fixes: the camera follows each and one currentPlace marker stands at the latest", async () => {
    const { state, moves } = await ready(IN_POINT_3);
    device.location.emit(IN_POINT_6);
    device.location.emit(NOWHERE);
    // Compared by identity: the state keeps the very object that the stream delivered.
    await until(() => state.currentPosition === NOWHERE);
    expect(moves).toEqual(
      [IN_POINT_3, IN_POINT_6, NOWHERE].map(({ latitude, longitude }) => ({ latitude, longitude })),
    );
    expect(state.markers).toEqual([{ id: "currentPlace", position: { latitude: 35.6, longitude: 51.1 } }]);
    // One entry means that a single watch served all three fixes.
    expect(device.location.watchOptions).toEqual([{ accuracy: "best", distanceFilter: 0, intervalMs: 2000 }]);
  });

  // The arrangements are functions because the table is built before beforeEach has created the
  // device; they run inside the test.
  test.each([
    [
      "the service is off",
      (): unknown => (device.location.enabled = false),
      TranslationKey.PleaseTurnOnTheGps,
    ],
    [
      "the permission is refused",
      (): unknown => (device.permissions.status = "deniedForever"),
      TranslationKey.PleaseEnableLocationAccessPermission,
    ],
    [
      "the location facility is missing",
      (): unknown => (device.location.failure = new FacilityUnavailableError("Location service", "none")),
      TranslationKey.NotAvailableOnThisDevice,
    ],
  ])("%s: the plain orange bar with its text, no busy cover, no load sent", async (_name, arrange, key) => {
    arrange();
    const { state, started } = open();
    await started;
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([
      [{ content: text(key), backgroundColor: "#FF9800", duration: 4000 }],
    ]);
    // isLoading falls so that no cover stays over the message, but isBusy remains up, because
    // without a fix a press has nothing to work with.
    expect([state.isLoading, state.isBusy, state.timeText]).toEqual([false, true, ""]);
    expect(bed.corvane.journal()).toEqual([]);
  });

  // The dialog is used because it also loads the day's traffics, so that failure is covered too.
  // With no circles loaded, even a fix inside point 3 counts as outside, and the press ends in the
  // warning.
  test("failed loads are silent: no circles, no clock, the line as it was; the screen still becomes ready", async () => {
    for (const path of [CLOCKS, "/api/v1/Traffic/GetPersonTrafficsByDate"]) {
      bed.corvane.setScenario("POST", path, { status: 500 });
    }
    // Valid JSON, but not a date, so the request succeeds and the reading of its value fails.
    bed.corvane.setScenario("GET", TIME, { body: '"not a time"' });
    const { state } = await ready(IN_POINT_3, WidgetLoadType.Dialog);
    expect([state.circles, state.timeText, state.dateText, state.lastTrafficText]).toEqual([[], "", "", ""]);
    expect(showSnackBar).not.toHaveBeenCalled();
    await press(state);
    expect(messages()).toEqual([[MessageType.Warning, text(TranslationKey.YouAreNotAllowedInTheArea)]]);
  });

  test("the dialog shows the day's latest clocking: 12:58, an arrival, green", async () => {
    const { state, started } = open(WidgetLoadType.Dialog);
    await started;
    expect([state.lastTrafficText, state.lastTrafficColor, state.traffics.length]).toEqual([
      "12:58",
      ENTER_COLOR,
      3,
    ]);
    // The full page has no last-traffic line, and its state neither fills the text nor keeps the
    // traffics.
    const page = open(WidgetLoadType.Page);
    await page.started;
    expect([page.state.lastTrafficText, page.state.traffics]).toEqual(["", []]);
  });
});

describe("the clock", () => {
  test("14:05:55 shows 14:05, and 14:06 after the first tick; the date stays", async () => {
    // setTimeout stays real, so that the time request can finish. performance is faked along with
    // the interval, so elapsed time measured by it moves with the test.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "performance"] });
    bed.corvane.setScenario("GET", TIME, { body: '"07/22/2024 14:05:55"' });
    const { state, started } = open();
    await started;
    expect([state.timeText, state.dateText]).toEqual(["14:05", "Monday, 22 July 2024"]);
    // Ten seconds after 14:05:55 is 14:06:05, so the shown minute changes.
    vi.advanceTimersByTime(10_000);
    expect([state.timeText, state.dateText]).toEqual(["14:06", "Monday, 22 July 2024"]);
  });
});

describe("a press", () => {
  test("sends the point's clocking once, then the line, the last map position and the message", async () => {
    const { state } = await ready(IN_POINT_3, WidgetLoadType.Dialog);
    await press(state, "exit");
    // Compared as text, so the order of the keys and the quoting count too. The fix 35.722,
    // 51.3348 is expected as "35.7219" and "51.3347". With no device info set, DeviceId is the
    // text "null", while DeviceName is a real null.
    expect(sent().map((entry) => entry.body.toString("utf8"))).toEqual([
      '{"Latitude":"35.7219","Longitude":"51.3347","ClockId":"3.0","PrecardCode":"0","PersonCode":"1001",' +
        '"Description":"ساختمان مرکزی - ورودی اصلی","DeviceId":"null","Image":null,"NewVersion":true,' +
        '"AppVersion":"1.0.0","DeviceName":null}',
    ]);
    expect(messages()).toEqual([[MessageType.Success, text(TranslationKey.TrafficRecorded)]]);
    // The line takes the time from the screen's own clock and the colour from the kind of press;
    // the day's traffics are not needed for it.
    expect([state.lastTrafficText, state.lastTrafficColor]).toEqual([state.timeText, EXIT_COLOR]);
    // The same strings that were sent are kept in memory and, as the next check shows, in the
    // stored settings.
    expect([staticHelper.lastLatitude, staticHelper.lastLongitude]).toEqual(["35.7219", "51.3347"]);
    const settings = new SettingBusiness();
    expect(await settings.getSetting(SettingKey.LastLatitude)).toBe("35.7219");
    expect([state.isBusy, state.isLoading]).toEqual([false, false]);
    // The next opening starts there.
    expect(open().state.initialCameraPosition.target).toEqual({ latitude: 35.7219, longitude: 51.3347 });
  });

  test("outside every circle: a warning and nothing sent", async () => {
    // This fix makes the screen ready, so the press gets past the fix's check and is stopped by
    // the circles.
    const { state } = await ready(NOWHERE);
    await press(state);
    expect(messages()).toEqual([[MessageType.Warning, text(TranslationKey.YouAreNotAllowedInTheArea)]]);
    expect(sent()).toEqual([]);
  });

  test("pressed again and again while the first is under way, one request goes", async () => {
    // Keeps the first request open while the other presses come in.
    bed.corvane.setScenario("POST", INSERT, { delayMs: 300 });
    const { state } = await ready();
    // None is awaited before the next, and the last is of the other kind: one lock covers both
    // buttons.
    const presses = [state.enterActionOnclick(), state.enterActionOnclick(), state.exitActionOnclick()];
    await Promise.all(presses);
    await settled(() => bed.shown.length > 0);
    await state.enterActionOnclick();
    expect(sent()).toHaveLength(1);
    expect(messages()).toEqual([[MessageType.Success, text(TranslationKey.TrafficRecorded)]]);
  });

  test("the server refuses: its message, nothing stored, flags lowered, and the next press works", async () => {
    // Fails the first punch alone, so the second press meets a working server.
    bed.corvane.setScenario("POST", INSERT, { status: 500, once: true });
    const { state } = await ready(IN_POINT_3, WidgetLoadType.Dialog);
    await press(state);
    expect(bed.shown[0].type).toBe(MessageType.Error);
    expect(bed.shown[0].message).not.toBe("");
    // 12:58 is still the value from the opening load: the line and the last position change after
    // the server has accepted, not before.
    expect([state.lastTrafficText, staticHelper.lastLatitude, state.isBusy, state.isLoading]).toEqual([
      "12:58",
      undefined,
      false,
      false,
    ]);
    await press(state);
    expect(sent()).toHaveLength(2);
    expect(bed.shown[1].type).toBe(MessageType.Success);
  });

  test("once the server took it, a failed write of the last position is logged and the clocking still counts", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { state } = await ready();
    const write = store.files.write.bind(store.files);
    // Swapped in after ready, so the start still had a working store and just the writes of the
    // press fail.
    store.files.write = () => Promise.reject(new Error("disk full"));
    await press(state);
    store.files.write = write;
    // The message is still a success: the server already holds the clocking, and an error would
    // invite a second punch.
    expect(messages()).toEqual([[MessageType.Success, text(TranslationKey.TrafficRecorded)]]);
    expect(error).toHaveBeenCalledWith("The last map position could not be stored", expect.anything());
  });
});

describe("the fix's age", () => {
  // Date gives the fix its age and setTimeout drives the waits for a new one. The ticker's
  // interval is left real.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));

  // The limit is exclusive: at exactly 10 minutes the fix still counts as fresh and the service is
  // not asked, even though it is off. At 11 minutes it is asked, and as it is on, the old fix goes
  // out.
  test.each([
    ["9 minutes old, service off: not asked, sent", 9, false, false],
    ["exactly 10 minutes old, service off: not asked, sent", 10, false, false],
    ["11 minutes old, service on: asked, the old fix sent", 11, true, true],
  ])("%s", async (_name, minutes, enabled, checked) => {
    const { state } = await ready();
    // The clock jumps after the fix was taken, so the fix keeps its earlier time and grows old by
    // that many minutes.
    vi.setSystemTime(Date.now() + minutes * MINUTE);
    device.location.enabled = enabled;
    // Set after ready, so the check made by the start is not counted.
    const check = vi.spyOn(device.location, "isServiceEnabled");
    await press(state);
    expect(check).toHaveBeenCalledTimes(checked ? 1 : 0);
    expect(sent()).toHaveLength(1);
  });

  test("11 minutes old and the service off: a warning; with it on again the next press waits 5, 3 and 2 s", async () => {
    const { state } = await ready();
    vi.setSystemTime(Date.now() + 11 * MINUTE);
    device.location.enabled = false;
    await press(state);
    expect(messages()).toEqual([[MessageType.Warning, text(TranslationKey.PleaseTurnOnTheGps)]]);
    // The old fix is dropped along with the warning, so the next press has to wait for a new one
    // although the service is back.
    expect(state.hasPosition).toBe(false);

    device.location.enabled = true;
    // Not awaited: the press stands in its waits until the test moves the timers.
    const pressed = state.enterActionOnclick();
    await until(() => state.isLoading);
    expect(state.isBusy).toBe(true);
    // The waits add up to 5,000 + 3,000 + 2,000 = 10,000 ms. One millisecond earlier the first
    // warning is still the only message.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(bed.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await pressed;
    expect(messages()[1]).toEqual([
      MessageType.Warning,
      text(TranslationKey.YourLocationCouldNotBeFoundPleaseTryAgain),
    ]);
    expect([state.isBusy, state.isLoading]).toEqual([false, false]);

    // A fix at 6 s is taken at the second wait's end.
    const again = state.enterActionOnclick();
    await vi.advanceTimersByTimeAsync(6_000);
    device.location.emit(IN_POINT_3);
    await until(() => state.hasPosition);
    // The second wait runs from 5 s to 8 s. The fix came at 6 s, so two more seconds end that
    // wait, and the third is never begun.
    await vi.advanceTimersByTimeAsync(2_000);
    await again;
    await until(() => bed.shown.length === 3);
    expect(bed.shown[2].type).toBe(MessageType.Success);
    // The two earlier presses ended in warnings without a request, so this is the only one.
    expect(sent()).toHaveLength(1);
  });

  test("a service check that fails otherwise: an error, the fix kept, nothing sent", async () => {
    const { state } = await ready();
    vi.setSystemTime(Date.now() + 11 * MINUTE);
    // Set after the start, so the failure meets the press's own check. Unlike a service that is
    // merely off, it does not cost the fix.
    device.location.failure = new FacilityUnavailableError("Location service", "gone");
    await press(state);
    expect(messages()).toEqual([[MessageType.Error, text(TranslationKey.NotAvailableOnThisDevice)]]);
    expect([state.hasPosition, sent().length]).toEqual([true, 0]);
  });
});

describe("the mock-location check", () => {
  const ANDROID = { sdkInt: 30, brand: "Google", model: "Pixel 7", androidId: "9f8e7d6c5b4a3210" };
  const IOS = { model: "iPhone14,2", identifierForVendor: "5C1A-77E0" };

  // No answer and a failing check both end in the error and send nothing: a punch needs a clear
  // "not mocked".
  test.each([
    [
      "Android, mocked: a warning, nothing sent",
      "android",
      { mocked: true },
      [MessageType.Warning, TranslationKey.GpsIsFake],
    ],
    [
      "Android, the check cannot answer",
      "android",
      { mocked: undefined },
      [MessageType.Error, TranslationKey.NotAvailableOnThisDevice],
    ],
    [
      "Android, the check fails",
      "android",
      { mocked: false, failure: new FacilityUnavailableError("Mock-location check", "none") },
      [MessageType.Error, TranslationKey.NotAvailableOnThisDevice],
    ],
  ] as const)("%s", async (_name, _platform, answer, [type, key]) => {
    device = setSimulatedDevice(SimulatedDeviceInfo.android(ANDROID));
    // The new device replaces the one beforeEach prepared, so the permission has to be granted
    // again.
    device.permissions.status = "whileInUse";
    // Object.assign copies an undefined value too, so that row really sets mocked to undefined.
    Object.assign(device.mock, answer);
    staticHelper.androidDeviceInfo = ANDROID;
    const { state } = await ready();
    await press(state);
    expect(messages()).toEqual([[type, text(key)]]);
    expect(sent()).toEqual([]);
  });

  // On Android the name is brand, space and model, "Google Pixel 7"; on iOS it is the model alone.
  // The last column is the number of mock-location queries expected.
  test.each([
    [
      "Android, not mocked: the Android id and brand and model",
      "android",
      "9f8e7d6c5b4a3210",
      "Google Pixel 7",
      1,
    ],
    ["iOS: never asked; the identifier for vendor and the model", "ios", "5C1A-77E0", "iPhone14,2", 0],
  ] as const)("%s", async (_name, platform, deviceId, deviceName, queries) => {
    device = setSimulatedDevice(
      platform === "android" ? SimulatedDeviceInfo.android(ANDROID) : SimulatedDeviceInfo.ios(IOS),
    );
    device.permissions.status = "whileInUse";
    device.mock.mocked = false;
    // Both infos are filled for either row, so the platform has to decide which one is sent.
    staticHelper.androidDeviceInfo = ANDROID;
    staticHelper.iosDeviceInfo = IOS;
    const { state } = await ready();
    await press(state);
    const body = JSON.parse(sent()[0].body.toString("utf8")) as Record<string, unknown>;
    expect([body.DeviceId, body.DeviceName, device.mock.queries]).toEqual([deviceId, deviceName, queries]);
  });
});

describe("a point that needs a photo", () => {
  // The handler is called directly, since this press ends in the overlay and not in a message.
  // isBusy stays up while the overlay is open, which keeps the punch buttons from starting
  // anything.
  async function atPhotoPoint() {
    const screen = await ready(IN_POINT_6);
    expect(screen.state.cameraWidget?.id).toBe("camera-1");
    await screen.state.enterActionOnclick();
    expect([screen.state.isCameraVisible, screen.state.isBusy]).toEqual([true, true]);
    return screen;
  }

  /** The overlay's camera view, standing in for the mounted one. */
  function cameraView(state: ClockingByMapPageState, takePicture: () => Promise<string>) {
    // Just takePicture is given, so the shutter can rely on nothing else from the view.
    (state.cameraView as { current: unknown }).current = { takePicture };
  }

  test("Close: nothing sent, nothing shown, and the next press opens the overlay again", async () => {
    const { state } = await atPhotoPoint();
    // Pressed while the overlay is open: it must be ignored, leaving no message and no request
    // behind.
    await state.exitActionOnclick();
    state.photoCloseOnclick();
    expect([state.isCameraVisible, state.isBusy, bed.shown, sent()]).toEqual([false, false, [], []]);
    await state.enterActionOnclick();
    expect(state.isCameraVisible).toBe(true);
  });

  test("the shutter sends the picture's bytes as Image", async () => {
    const { state } = await atPhotoPoint();
    // The state reads the picture back by its path, so the file has to exist before the shutter is
    // pressed.
    await device.files.write("/simulated/temporary/a.png", new Uint8Array([255, 216, 0, 7]));
    cameraView(state, async () => "/simulated/temporary/a.png");
    await state.shutterOnclick();
    await until(() => bed.shown.length > 0);
    const body = JSON.parse(sent()[0].body.toString("utf8")) as Record<string, unknown>;
    // The bytes travel as a JSON array of numbers, not as encoded text.
    expect([body.ClockId, body.Image]).toEqual(["6.0", [255, 216, 0, 7]]);
    expect([state.isCameraVisible, state.isBusy, state.isLoading]).toEqual([false, false, false]);
  });

  test.each([
    ["there is no camera view", undefined],
    ["the camera fails", () => Promise.reject(new Error("camera gone"))],
  ])(
    "the picture cannot be taken (%s): the camera error, busy lowered, the overlay stays",
    async (_name, take) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const { state } = await atPhotoPoint();
      // The first row sets nothing, so the shutter finds no mounted view.
      if (take) cameraView(state, take);
      await state.shutterOnclick();
      expect(messages()).toEqual([[MessageType.Error, text(TranslationKey.CameraIsNotAvailable)]]);
      // Staying open lets the user try the shutter again without another press.
      expect([state.isCameraVisible, state.isLoading, sent()]).toEqual([true, false, []]);
    },
  );

  test("the picture's file cannot be read: an error, both flags lowered, nothing sent", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { state } = await atPhotoPoint();
    // Nothing was written at this path: the camera succeeds and the reading afterwards fails. Here
    // isBusy falls as well, so a new press is possible.
    cameraView(state, async () => "/simulated/temporary/missing.png");
    await state.shutterOnclick();
    await until(() => bed.shown.length > 0);
    expect(bed.shown[0].type).toBe(MessageType.Error);
    expect([state.isBusy, state.isLoading, sent()]).toEqual([false, false, []]);
  });

  test("with one camera no camera view is made", async () => {
    // Set before the start, because the state has its camera view by the time ready returns.
    device.camera.cameraCount = 1;
    const { state } = await ready(IN_POINT_6);
    expect(state.cameraWidget).toBeUndefined();
  });
});

describe("the address button", () => {
  // Points geocoding at the test server, so the address request lands in the same journal as the
  // others.
  beforeEach(async () => {
    vi.stubEnv("VITE_GEOCODING_URL", bed.corvane.url);
    vi.stubEnv("VITE_GEOCODING_API_KEY", CORVANE_SAMPLE.geocodingKey);
    await new SettingBusiness().insert(SettingKey.Language, "en");
  });
  // The stubbed variables would otherwise stay in force for later tests.
  afterEach(() => vi.unstubAllEnvs());

  test("before a fix it shows nothing and asks nothing", async () => {
    const { state, started } = open();
    await started;
    await state.currentAddressActionOnclick();
    expect([bed.shown, asked("/maps/api/geocode/json")]).toEqual([[], 0]);
  });

  test.each([
    ["the address of the latest fix", undefined, MessageType.Success],
    ["a refusal shows as an error", { status: 500 }, MessageType.Error],
  ])("%s", async (_name, scenario, type) => {
    if (scenario) bed.corvane.setScenario("GET", "/maps/api/geocode/json", scenario);
    const { state } = await ready();
    await state.currentAddressActionOnclick();
    expect(bed.shown.map((shown) => shown.type)).toEqual([type]);
    expect(bed.shown[0].message).not.toBe("");
    const query = bed.corvane.journal().find((entry) => entry.path === "/maps/api/geocode/json");
    // The fix's own coordinates are asked for, not the four-decimal strings that a punch sends.
    // Had no request been made, the query would be undefined and this check would fail.
    expect(new URLSearchParams(query?.query).get("latlng")).toBe("35.722,51.3348");
    expect(state.isLoading).toBe(false);
  });
});

describe("closed", () => {
  test("no watch, no ticker; a punch ending afterwards shows nothing and changes nothing", async () => {
    // With just the interval functions faked, the timer count shows the ticker alone, and the
    // waits below run in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // The reply is held long enough that a loaded machine still closes the screen before it comes.
    bed.corvane.setScenario("POST", INSERT, { delayMs: 1000 });
    const { state } = await ready();
    expect(vi.getTimerCount()).toBe(1);
    await state.enterActionOnclick();
    // The handler returns before the request is under way, so the loading flag is awaited before
    // the screen is closed.
    await until(() => state.isLoading);
    state.dispose();
    await until(() => device.location.openWatches === 0);
    expect(vi.getTimerCount()).toBe(0);
    await settled(() => sent().length === 1);
    // 1,300 ms outlasts the 1,000 ms for which the reply is held, so the reply has come by the
    // time of the check.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    // isLoading is still true because it was up at the closing and nothing may touch the state
    // afterwards.
    expect([bed.shown, state.lastTrafficText, state.isLoading]).toEqual([[], "", true]);
  });

  test.each([
    ["the checks then pass: the stream asked for is never kept open", true],
    ["the checks then fail: no bar", false],
  ])("closed while its checks run, %s", async (_name, passes) => {
    // Also tells whether a check has been asked for: it is undefined until the first call stores
    // its resolver.
    let answer: (() => void) | undefined;
    // The first check is held until the screen has gone; any later one answers at once.
    device.location.isServiceEnabled = () =>
      answer !== undefined
        ? Promise.resolve(true)
        : new Promise(
            (resolve, reject) => (answer = () => (passes ? resolve(true) : reject(new Error("gone")))),
          );
    const { state, started } = open();
    await until(() => answer !== undefined);
    // The screen closes while the first check is pending, so the start goes on with its state
    // already disposed.
    state.dispose();
    answer!();
    await started;
    // The second number shows more than a closed stream: no watch was ever requested, even when
    // the check passed.
    expect([device.location.openWatches, device.location.watchOptions.length]).toEqual([0, 0]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
