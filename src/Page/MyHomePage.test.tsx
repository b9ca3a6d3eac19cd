/*
 * Runs the real home page against two local test servers, a simulated device and simulated
 * storage, and checks what its start-up checks do. A test first stores a server address and a
 * user, then changes a server reply or a device answer, then renders the page and waits for the
 * promise of the checks. The outcome is read from the DOM, the servers' request journals, the
 * device's call counters and the stored settings. Servers, device and staticHelper are shared
 * between tests, so they are put back before each one; anything a test prepares has to be in place
 * before it renders.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startTestServer, type TestServer } from "../../test-server";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { allTranslations } from "../all_translations";
import { SettingKey, TargetApi, TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { staticHelper } from "../Common/StaticHelper";
import { setDatabaseFiles } from "../Platform/Database";
import { SimulatedDeviceInfo } from "../Platform/DeviceInfo/simulated";
import { setSimulatedStorage, setSimulatedDevice, type SimulatedDevice } from "../testing/SimulatedPlatform";
import { setSecureKeyStorage } from "../Platform/SecureKey";
import { SettingBusiness } from "../Service/SettingBuisness";
import { setUpStaticHelperFilling } from "../Service/StaticHelperFilling";
import { UserBusiness } from "../Service/UserBusiness";
import { ToolkitApp, useScreenState } from "../Toolkit";
import { PersonViewModel } from "../ViewModel/PersonViewModel";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { MyHomePageState, PERMISSION_PROMPT_WAIT_MS, STARTUP_CHECKS_MEASURE } from "./MyHomePage";
import { loadAppTexts, text } from "../testing/ScreenTestBed";

/**
 * The two servers live for the whole file, while device is replaced before each test. state and
 * checks are set by Home when it renders, so they belong to the page rendered last.
 */
let corvane: TestServer;
let zem: TestServer;
let device: SimulatedDevice;
let state: MyHomePageState;
let checks: Promise<void>;

/**
 * These values come back in the device information sent to the server: brand and model joined as
 * "Samsung SM-A525F", and androidId as the DeviceID.
 */
const ANDROID = { sdkInt: 30, brand: "Samsung", model: "SM-A525F", androidId: "a1b2c3d4e5f60718" };

/** The real home page state, kept for the test; `checks` is its after-first-frame run. */
function Home() {
  // The method is wrapped on the instance before the state is handed over, so the run started by
  // the page goes through the wrapper and its promise lands in `checks`. The bind keeps `this`
  // pointing at the state when the original is called.
  return useScreenState(() => {
    state = new MyHomePageState();
    const afterFirstFrame = state.afterFirstFrame.bind(state);
    state.afterFirstFrame = () => (checks = afterFirstFrame());
    return state;
  }).build();
}

/** The home page in the app shell, laid out in the current language's direction as the root view does. */
function renderHome(): void {
  // Both parts are needed: current gives the direction, and subscribe tells the shell when to ask
  // for it again after a language change.
  const direction = {
    current: () => languageHelper.getCurrentDirection(),
    subscribe: allTranslations.subscribe,
  };
  render(
    <ToolkitApp
      title="Corvane"
      fontFamily="Roboto"
      home={<Home />}
      supportedLocales={["en"]}
      directionSource={direction}
    />,
  );
}

/** Renders the home page and waits until its start-up checks have ended. */
async function startHome(): Promise<void> {
  renderHome();
  // `checks` is read inside the callback, after the render. Read before it, the variable would
  // still hold the promise of an earlier test, or nothing. Waiting inside act also lets React
  // apply the state changes made by the checks before the test looks at the DOM.
  await act(async () => {
    await checks;
  });
}

/**
 * The server's URL is stored in two settings: protocol and host name under one key, the port under
 * another. The host name is used because URL's host would carry the port a second time.
 */
async function storeServer(server: TestServer, kind: TargetApi): Promise<void> {
  const url = new URL(server.url);
  const settings = new SettingBusiness();
  await settings.insert(SettingKey.ServerAddress, `${url.protocol}//${url.hostname}`);
  await settings.insert(SettingKey.PortAddress, url.port);
  await settings.insert(SettingKey.TargetAPI, kind);
}

/**
 * Without a token the record is still stored, which is a different case from no record at all. An
 * empty string is a third case, and it counts as signed in.
 */
async function storeUser(token: string | undefined): Promise<void> {
  const user = new UserViewModel();
  user.id = "3";
  user.username = "zahra";
  user.token = token;
  user.person = new PersonViewModel();
  user.person.firstName = "Zahra";
  user.person.lastName = "Karimi";
  user.person.barcode = "1001";
  await new UserBusiness().insert(user);
}

/**
 * Server and kind are separate arguments with separate defaults, so a test for the ZEM server has
 * to pass both; passing the server alone would store its address with the Corvane kind.
 */
const signedIn = async (server = corvane, kind = TargetApi.Corvane) => {
  await storeServer(server, kind);
  await storeUser(CORVANE_SAMPLE.token);
};

/**
 * Entries such as "GET /api/v2/ping/GetApiVersion", in the order of the journal. The test that
 * compares the whole list sorts it first, so it does not depend on the order in which the requests
 * arrive.
 */
const paths = (server: TestServer) => server.journal().map((entry) => `${entry.method} ${entry.path}`);
/**
 * Keys of the page routes that are not hidden from assistive technology, taken from direct
 * children only, so a data-key deeper in a page is not picked up. The home page itself adds none:
 * an empty list together with onHome means that no other page was opened.
 */
const shownKey = () =>
  [...document.querySelectorAll('[data-route="page"]:not([aria-hidden]) > [data-key]')].map((e) =>
    e.getAttribute("data-key"),
  );
const onHome = () => document.querySelector("[data-tab]") !== null;
const busy = () => document.querySelector('[data-key="progressWidget"]') !== null;
/** The general error's snack bar, which a failed start shows. */
const generalErrorShown = () =>
  waitFor(() =>
    expect(screen.getByText(text(TranslationKey.AnErrorOccurredOnTheServerTryAgain))).toBeTruthy(),
  );
/** A failed reply: no status test is made on the version requests, but a reply that is no text fails. */
const FAILED = { status: 500, body: '{"Message":"An error has occurred."}' };
/**
 * The measures are cleared before each test, so this is the number of start-up runs measured in
 * the current test.
 */
const measured = () => performance.getEntriesByName(STARTUP_CHECKS_MEASURE).length;
/**
 * Gives undefined when the title text is nowhere on the page and null when it stands outside a
 * dialog, hence the toBeFalsy in the tests that expect no dialog.
 */
const updateDialog = () => screen.queryByText(text(TranslationKey.UpdateApp))?.closest('[role="dialog"]');
/** The update dialog once its body's code, which loads as the dialog is asked for, has had its turn. */
async function shownUpdateDialog() {
  // Without this wait, a test that expects no dialog could pass merely because the dialog's code
  // had not loaded yet.
  await act(async () => {
    await import("./UpdateDialog");
  });
  return updateDialog();
}

// The servers are started once and side by side, since starting them for each test would cost
// time; the reset in beforeEach clears what a test leaves in them.
beforeAll(async () => {
  setSimulatedStorage();
  setUpStaticHelperFilling();
  [corvane, zem] = await Promise.all([startTestServer("corvane"), startTestServer("zem")]);
  await loadAppTexts("en");
});
afterAll(async () => {
  await Promise.all([corvane.close(), zem.close()]);
});
// The starting point is a start with nothing to complain about: empty storage, servers without
// scenarios, an installed version equal to the published one, and a location permission already
// granted. Each test changes just the part it is about.
beforeEach(() => {
  setSimulatedStorage();
  corvane.reset();
  zem.reset();
  device = setSimulatedDevice(SimulatedDeviceInfo.android(ANDROID));
  device.version.installed = "1.0.0";
  device.version.published = "1.0.0";
  device.permissions.status = "whileInUse";
  // staticHelper is one object for the whole app and outlives a rendered page. Unless it is
  // cleared, values filled in by an earlier test would hide that the checks stopped before filling
  // it.
  Object.assign(staticHelper, {
    serverAddress: undefined,
    targetApi: undefined,
    userViewModel: undefined,
    apiVersion: undefined,
    helps: undefined,
    androidDeviceInfo: undefined,
    iosDeviceInfo: undefined,
  });
  performance.clearMeasures();
  // Silences the expected messages and also records them: several tests assert on console.error,
  // among them one that requires it was not called at all.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // Has to come after restoreAllMocks: one test replaces the currentLanguage getter, and with that
  // still in place the comparison would see the fake language instead of the real one.
  if (allTranslations.currentLanguage !== "en") await allTranslations.setNewLanguage("en");
});

describe("start-up checks: where the app goes", () => {
  test.each([
    ["no address", undefined],
    ["an empty address", ""],
  ])("%s: the settings screen replaces the home page and nothing else runs", async (_, address) => {
    // The undefined case stores nothing, so the setting does not exist; the other case stores an
    // empty text. Both must lead to the settings screen.
    if (address !== undefined) await new SettingBusiness().insert(SettingKey.ServerAddress, address);
    // A signed-in user is stored on purpose, so the missing address is the one thing that can send
    // the app away from the home page.
    await storeUser(CORVANE_SAMPLE.token);
    await startHome();
    expect(shownKey()).toEqual(["settingPage"]);
    expect(onHome()).toBe(false);
    expect(staticHelper.helps).toBeUndefined(); // not filled
    expect(staticHelper.androidDeviceInfo).toEqual(ANDROID); // read before the checks
    expect(paths(corvane)).toEqual([]);
    expect([device.version.lookups, device.permissions.calls, device.mock.queries]).toEqual([0, [], 0]);
    // On this path the checks end without recording their measure, in contrast to a full run,
    // which records one.
    expect(measured()).toBe(0);
  });

  // The second value says whether a user record is stored; when it is, it has no token.
  test.each([
    ["no stored user", false],
    ["a stored user without token", true],
  ])("%s: the app-wide state is filled, then the login screen replaces the home page", async (_, user) => {
    await storeServer(corvane, TargetApi.Corvane);
    if (user) await storeUser(undefined);
    await startHome();
    expect(shownKey()).toEqual(["loginPage"]);
    expect(staticHelper.helps).toHaveLength(19);
    // Address and port were stored apart, so this also shows that the filling joined them again.
    // The trailing slash of the test server's URL is dropped for the comparison.
    expect(staticHelper.serverAddress).toBe(corvane.url.replace(/\/$/, ""));
    expect(paths(corvane)).toEqual([]);
    expect([device.version.lookups, device.permissions.calls]).toEqual([0, []]);
  });

  test("signed in on the Corvane server: the API version is stored, the device is told, the permission asked", async () => {
    await signedIn();
    await startHome();
    expect(onHome()).toBe(true);
    expect(busy()).toBe(false);
    expect(state.isLoading).toBe(false);
    expect(await new SettingBusiness().getSetting(SettingKey.ApiVersion)).toBe(CORVANE_SAMPLE.apiVersion);
    expect(staticHelper.apiVersion).toBeUndefined(); // taken up at the next filling
    expect(paths(corvane).sort()).toEqual([
      "GET /api/v2/ping/GetApiVersion",
      "GET /api/v2/ping/GetAppValidVersion/0",
      "POST /api/v2/User/UpdateFcmToken",
    ]);
    const sent = corvane.journal().find((entry) => entry.path.endsWith("UpdateFcmToken"))!;
    // Compared as text and not as a parsed object, so the names, their order and the spelling of
    // the values are all fixed by this test.
    expect(sent.body.toString("utf8")).toBe(
      '{"UserName":"zahra","FcmToken":"empty","Os":"Android","DeviceID":"a1b2c3d4e5f60718",' +
        '"DeviceName":"Samsung SM-A525F","NewVersion":true}',
    );
    // Asked on every start, granted or not; the mock answer is asked twice and only logged.
    expect(device.permissions.calls).toEqual(["check", "request"]);
    expect(device.mock.queries).toBe(2);
    expect(await shownUpdateDialog()).toBeFalsy();
    expect(measured()).toBe(1);
  });

  test("a token that is present but empty counts as signed in: the signed-in checks run", async () => {
    await storeServer(corvane, TargetApi.Corvane);
    // Whether a user is signed in depends on the token being present, not on its content:
    // undefined leads to the login screen, while an empty text does not.
    await storeUser("");
    await startHome();
    expect(onHome()).toBe(true);
    expect(shownKey()).not.toContain("loginPage");
    expect(paths(corvane)).toContain("POST /api/v2/User/UpdateFcmToken");
    expect(device.permissions.calls).toEqual(["check", "request"]);
  });

  test("signed in on the ZEM server: the primary server's version requests go to it and the checks go on", async () => {
    await signedIn(zem, TargetApi.Zem);
    await startHome();
    expect(onHome()).toBe(true);
    expect(busy()).toBe(false);
    // The journal of the ZEM server is looked at here, which shows that the request followed the
    // stored address and not a fixed server.
    expect(paths(zem)).toContain("GET /api/v2/ping/GetApiVersion");
    expect(await new SettingBusiness().getSetting(SettingKey.ApiVersion)).toBe(CORVANE_SAMPLE.apiVersion);
    expect(staticHelper.targetApi).toBe(TargetApi.Zem);
    expect(device.permissions.calls).toEqual(["check", "request"]);
  });
});

describe("start-up checks: failures", () => {
  test.each([
    [TargetApi.Corvane, 400],
    [TargetApi.Corvane, 409],
    [TargetApi.Zem, 409],
    [TargetApi.Zem, 500],
  ])(
    "%s: an API version answered with status %i is no version: the stored one stays",
    async (kind, status) => {
      const server = kind === TargetApi.Zem ? zem : corvane;
      await signedIn(server, kind);
      await new SettingBusiness().insert(SettingKey.ApiVersion, "1.6.0");
      // The body is a well-formed version text, so the status is the only reason to turn it down.
      // Were the status ignored, "9.9.9" would replace the stored "1.6.0".
      server.setScenario("GET", "/api/v2/ping/GetApiVersion", { status, body: '"9.9.9"' });
      await startHome();
      expect(paths(server)).toContain("GET /api/v2/ping/GetApiVersion");
      expect(await new SettingBusiness().getSetting(SettingKey.ApiVersion)).toBe("1.6.0");
      expect(device.permissions.calls).toEqual(["check", "request"]);
    },
  );

  test("a device record that cannot be read is logged and the checks still run", async () => {
    // The failure is set before the page renders because the device record is read ahead of the
    // checks.
    device.device.failure = new Error("device plugin missing");
    await signedIn();
    await startHome();
    expect(console.error).toHaveBeenCalledWith("The device information could not be read", expect.any(Error));
    // Without the record the device identifier is unknown: the information is not sent, the rest runs.
    expect(paths(corvane)).toContain("GET /api/v2/ping/GetApiVersion");
    expect(paths(corvane)).not.toContain("POST /api/v2/User/UpdateFcmToken");
    expect(device.permissions.calls).toEqual(["check", "request"]);
  });

  test("a failing API-version request lowers the busy indicator at once; the version and permission steps still run", async () => {
    await signedIn();
    corvane.setScenario("GET", "/api/v2/ping/GetApiVersion", FAILED);
    // Set by the replaced publishedVersion when the checks call it. That lets the test hold the
    // run at the store lookup and look at the page in between.
    let lookup!: (published: string | undefined) => void;
    device.version.publishedVersion = () => new Promise((resolve) => (lookup = resolve));
    renderHome();
    // Once lookup is set, the API-version request has already failed and the checks have moved on
    // to the store. The indicator must be down by now, although the run has not ended and no
    // permission has been asked.
    await waitFor(() => expect(lookup).toBeDefined());
    expect(state.isLoading).toBe(false);
    expect(busy()).toBe(false);
    expect(device.permissions.calls).toEqual([]);
    await act(async () => {
      // Lets the held lookup finish with the installed version, after which the remaining steps
      // run to their end.
      lookup("1.0.0");
      await checks;
    });
    expect(paths(corvane)).toContain("GET /api/v2/ping/GetAppValidVersion/0");
    expect(device.permissions.calls).toEqual(["check", "request"]);
  });

  test("a failing store lookup ends the checks: no minimum version, no permission, no mock query", async () => {
    await signedIn();
    // Unlike a failed API-version request, which the checks get past, this failure stops what
    // comes after it: the later steps leave no trace in the journal or the counters.
    device.version.lookupFailure = new Error("store unreachable");
    await startHome();
    expect(onHome()).toBe(true);
    expect(busy()).toBe(false);
    expect(paths(corvane)).not.toContain("GET /api/v2/ping/GetAppValidVersion/0");
    expect([device.permissions.calls, device.mock.queries]).toEqual([[], 0]);
  });

  test("a failing permission request is logged and ends its step", async () => {
    await signedIn();
    device.permissions.failure = new Error("denied by policy");
    await startHome();
    expect(console.error).toHaveBeenCalledWith("The location permission step failed", expect.any(Error));
    // The mock location query comes after the permission request in the same step, so the failure
    // keeps it from being reached.
    expect(device.mock.queries).toBe(0);
    expect(busy()).toBe(false);
  });

  test("a permission prompt left open does not hold the checks; its late answer is taken when it comes", async () => {
    await signedIn();
    let answer!: (status: "whileInUse") => void;
    // The promise stays open until the test calls answer, like a prompt that the user leaves on
    // the screen.
    device.permissions.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const started = performance.now();
    await startHome();
    // The checks may take the full prompt wait, plus 1000 ms for all the other work. A run that
    // waited for the answer itself would never end here.
    expect(performance.now() - started).toBeLessThan(PERMISSION_PROMPT_WAIT_MS + 1000);
    expect([onHome(), busy(), measured()]).toEqual([true, false, 1]);
    // The checks went on past the permission: the mock location was asked twice.
    expect(device.mock.queries).toBe(2);
    // The spy is put on after the checks have ended and before the answer is given, so the message
    // it sees belongs to the late answer.
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    answer("whileInUse");
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith("Location permission answered after the checks: whileInUse"),
    );
  });

  test("a stored user that cannot be read ends the checks with no screen change", async () => {
    await signedIn();
    // Replaced after signedIn, so the user has been stored with the working key and the failure
    // hits the reading during the start.
    setSecureKeyStorage({ appKey: () => Promise.reject(new Error("key store locked")) });
    await startHome();
    expect(onHome()).toBe(true);
    expect(busy()).toBe(false);
    expect(staticHelper.helps).toBeUndefined();
    expect(device.version.lookups).toBe(0);
    await generalErrorShown();
  });

  test("a server address that cannot be read ends the checks with no screen change", async () => {
    // Reading and writing both fail, while exclusive still runs the work it is given; the error
    // therefore comes out of the file access itself and not from waiting for the lock.
    setDatabaseFiles({
      databasesDirectory: () => Promise.resolve("/broken"),
      read: () => Promise.reject(new Error("disk gone")),
      write: () => Promise.reject(new Error("disk gone")),
      moveAside: () => Promise.reject(new Error("disk gone")),
      exclusive: (_path, work) => work(),
      watch: () => () => undefined,
    });
    await startHome();
    expect(onHome()).toBe(true);
    expect(busy()).toBe(false);
    expect(shownKey()).toEqual([]);
    await generalErrorShown();
  });

  test("a filling that fails before the login screen ends the checks: the login screen is not opened", async () => {
    // Called again to get hold of the file object. The server address is written first and writing
    // is broken after that, so the address can still be read and the failure comes in the filling.
    // With no user stored, the login screen would have been next.
    const { files } = setSimulatedStorage();
    await storeServer(corvane, TargetApi.Corvane);
    files.write = () => Promise.reject(new Error("disk full"));
    await startHome();
    expect(onHome()).toBe(true);
    expect(shownKey()).toEqual([]);
    expect(busy()).toBe(false);
    await generalErrorShown();
  });
});

describe("minimum version and the update dialog", () => {
  // The minimum text holds a version and a deadline parted by "&". With 1.0.0 installed,
  // "2.0.0&2025-06-01" opens the dialog, since 1.0.0 is lower and the date is an ISO date. In the
  // "tr" row, 23:30 at two hours behind UTC is 01:30 on the next day, hence 2025/6/2. The "fa" row
  // shows 1 June 2025 in the Solar Hijri calendar, 1404/3/11.
  test.each([
    // language, installed, minimum text, dialog lines (none: no dialog)
    ["en", "1.0.0", "2.0.0&2025-06-01", "2025/6/1"],
    ["fa", "1.0.0", "2.0.0&2025-06-01T10:30:00", "1404/3/11"],
    ["tr", "1.0.0", "2.0.0&2025-06-01T23:30:00-02:00", "2025/6/2"], // that moment's day in UTC
    ["en", "1.0.0", "2.0.0", undefined], // no deadline part
    ["en", "1.0.0", "2.0.0&1405/01/15", undefined], // no ISO date
    ["en", "2.0.0", "2.0.0&2025-06-01", undefined], // equal
    ["en", "2.1.0", "2.0.0&2025-06-01", undefined], // higher
    ["en", "1.0", "2.0.0&2025-06-01", undefined], // installed text is no version
  ])("%s, installed %s, minimum %s", async (language, installed, minimum, deadline) => {
    if (language !== "en") await loadAppTexts(language);
    await signedIn();
    // The reply is JSON, so the text is sent with its quotes.
    corvane.setScenario("GET", "/api/v2/ping/GetAppValidVersion/0", { body: JSON.stringify(minimum) });
    device.version.installed = installed;
    await startHome();
    const dialog = await shownUpdateDialog();
    if (deadline === undefined) {
      expect(dialog).toBeFalsy();
    } else {
      const line = `${text(TranslationKey.UpdateDeadline)} : ${deadline}`;
      expect(within(dialog as HTMLElement).getByText(line)).toBeTruthy();
      // The direction is read from the route around the dialog, which shows that the dialog gets
      // the language's direction as well as its texts.
      expect(dialog!.closest("[data-route]")!.getAttribute("dir")).toBe(language === "fa" ? "rtl" : "ltr");
    }
    // The dialog is not waited for: the permission is asked while it is open.
    expect(device.permissions.calls).toEqual(["check", "request"]);
  });

  test("a language other than the four shows the update text and Close only; Close closes it", async () => {
    await signedIn();
    corvane.setScenario("GET", "/api/v2/ping/GetAppValidVersion/0", { body: '"2.0.0&2025-06-01"' });
    // Only the getter's answer changes and no German texts are loaded, so the dialog and its
    // button are still found by the texts in use.
    vi.spyOn(allTranslations, "currentLanguage", "get").mockReturnValue("de");
    await startHome();
    const dialog = (await shownUpdateDialog()) as HTMLElement;
    // The deadline line is built with " : ", so a dialog without any colon has no such line.
    expect(within(dialog).queryByText(/:/)).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: text(TranslationKey.Close) }));
    await waitFor(() => expect(updateDialog()).toBeFalsy());
    expect(onHome()).toBe(true);
  });

  // Either way there is no usable published version, and the minimum version is not asked for.
  // This is no failure, so the steps after it go on, unlike after a lookup that throws.
  test.each([
    ["no store result", undefined],
    ["a published text that is no version", "latest"],
  ])("%s: no minimum-version request, and the permission step still runs", async (_, published) => {
    await signedIn();
    device.version.published = published;
    await startHome();
    expect(paths(corvane)).not.toContain("GET /api/v2/ping/GetAppValidVersion/0");
    expect(device.permissions.calls).toEqual(["check", "request"]);
  });

  test("a failing minimum-version request shows nothing and is not logged", async () => {
    await signedIn();
    corvane.setScenario("GET", "/api/v2/ping/GetAppValidVersion/0", FAILED);
    await startHome();
    expect(await shownUpdateDialog()).toBeFalsy();
    expect(console.error).not.toHaveBeenCalled();
    expect(device.permissions.calls).toEqual(["check", "request"]);
  });

  test("on a platform other than Android the platform number is 1", async () => {
    // Takes the place of the device made in beforeEach. The new one starts with its own values, so
    // the published version has to be set again for the minimum-version request to be made.
    device = setSimulatedDevice(SimulatedDeviceInfo.ios({ model: "iPhone", identifierForVendor: "F00D-1" }));
    device.version.published = "1.0.0";
    await signedIn();
    await startHome();
    // The last part of the path is the platform number: 0 in the Android tests, 1 here.
    expect(paths(corvane)).toContain("GET /api/v2/ping/GetAppValidVersion/1");
    const sent = corvane.journal().find((entry) => entry.path.endsWith("UpdateFcmToken"))!;
    expect(JSON.parse(sent.body.toString("utf8"))).toMatchObject({ Os: "Ios", DeviceID: "F00D-1" });
  });
});

describe("side drawer", () => {
  const menu = () => document.querySelector('[data-key="drawerMenu"]');

  test("opened while the checks still run, before its code was fetched ahead: the menu comes, and it closes again", async () => {
    await signedIn();
    // The delay of 300 ms keeps the checks busy while the drawer is opened, so its code has to be
    // loaded by the opening itself.
    corvane.setScenario("GET", "/api/v2/ping/GetApiVersion", { delayMs: 300, body: '"1.6.8"' });
    renderHome();
    expect(document.querySelector(".MuiDrawer-root")).toBeNull();
    act(() => state.sideDrawer.open());
    await waitFor(() => expect(menu()).not.toBeNull());
    expect(menu()!.querySelectorAll('[role="button"]').length).toBeGreaterThan(5);
    act(() => state.sideDrawer.close());
    await waitFor(() => expect(menu()).toBeNull());
    // Drawn from its first opening on, closed.
    expect(document.querySelector(".MuiDrawer-root")).not.toBeNull();
    // The run is awaited even though nothing is asserted after it; otherwise it would go on into
    // the clean-up and the next test.
    await act(async () => {
      await checks;
    });
  });
});

describe("bottom bar", () => {
  const tab = (label: TranslationKey) => screen.getByRole("button", { name: text(label) });
  const page = (key: string) => document.querySelector(`[data-key="${key}"]`);
  // Tab pages that were made stay in the DOM and are hidden by their style, so the visible one is
  // told by display and not by being present.
  const shownTab = () =>
    [...document.querySelectorAll<HTMLElement>("[data-tab]")]
      .filter((e) => e.style.display !== "none")
      .map((e) => e.dataset.tab);

  test("four items in order, each with its label always shown and its icon; the dashboard is current", async () => {
    await signedIn();
    await startHome();
    const items = [...document.querySelectorAll<HTMLElement>(".MuiBottomNavigation-root > button")];
    expect(items.map((item) => [item.textContent, item.querySelector("svg")?.dataset.testid])).toEqual([
      [text(TranslationKey.Dashboard), "DashboardIcon"],
      [text(TranslationKey.Cartable), "InboxIcon"],
      [text(TranslationKey.Requests), "DescriptionIcon"],
      [text(TranslationKey.TimeSheet), "EqualizerIcon"],
    ]);
    // Material UI sets this class on the label of an unselected item when labels are shown for the
    // selected item only; finding none means all labels stay visible.
    expect(document.querySelector(".MuiBottomNavigationAction-iconOnly")).toBeNull();
    expect(items.map((item) => item.classList.contains("Mui-selected"))).toEqual([true, false, false, false]);
  });

  test("the three later pages are made on their first tap and kept alive with their place in the DOM", async () => {
    await signedIn();
    await startHome();
    // The chain gives null only when none of the three pages exists.
    expect(page("Cartable") ?? page("Request") ?? page("TimeSheet")).toBeNull();

    fireEvent.click(tab(TranslationKey.Requests));
    // The element itself is kept, so that the later toBe compares identity: a page made anew would
    // look the same but be another element.
    const requests = await waitFor(() => {
      expect(page("Request")).not.toBeNull();
      return page("Request");
    });
    expect(shownTab()).toEqual(["2"]);
    expect(page("Cartable") ?? page("TimeSheet")).toBeNull();

    fireEvent.click(tab(TranslationKey.TimeSheet));
    await waitFor(() => expect(page("TimeSheet")).not.toBeNull());
    fireEvent.click(tab(TranslationKey.Dashboard));
    expect(shownTab()).toEqual(["0"]);
    fireEvent.click(tab(TranslationKey.Requests));
    expect(page("Request")).toBe(requests); // the same page, not made anew
    expect(shownTab()).toEqual(["2"]);
    expect(page("Cartable")).toBeNull();
  });

  test("a tap while the checks run changes nothing; the dashboard shows when they end", async () => {
    await signedIn();
    corvane.setScenario("GET", "/api/v2/ping/GetApiVersion", { delayMs: 300, body: '"1.6.8"' });
    renderHome();
    await waitFor(() => expect(busy()).toBe(true));
    // Tapped while the delayed version reply holds the checks. The tap is dropped and not kept for
    // later: the index is still 0 now, and the dashboard is still the shown tab after the checks
    // have ended.
    fireEvent.click(tab(TranslationKey.Cartable));
    expect(state.selectedIndex).toBe(0);
    expect(page("Cartable")).toBeNull();
    await act(async () => {
      await checks;
    });
    expect(busy()).toBe(false);
    expect(shownTab()).toEqual(["0"]);
    expect(page("Cartable")).toBeNull();
  });
});
