/*
 * Drives the map clocking screen in a browser and judges it both by what the page shows and by the
 * requests the test server has journalled. It reaches the screen from the side menu, with fake
 * cameras, on a simulated phone and inside a dialog. Position, permissions and server scenarios
 * have to be set before the step that reads them, since the screen acts on them as it opens or at
 * a press. The tests share one server and the contexts list, so the hook after a test closes the
 * contexts and resets the server.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import type { TestServer } from "../test-server";
import { CORVANE_SAMPLE } from "../test-server/routes/corvane";
import { version as appVersion } from "../package.json";
import type { ClockingFixture } from "./fixtures/clocking";
import { fixturesWithServer } from "./fixtureServer";
import { launchBrowserWith } from "./harness";
import { openSignedIn, texts } from "./signedIn";
import { simulatedPhone } from "./simulatedPhone";

declare global {
  interface Window {
    clockingFixture: ClockingFixture;
  }
}

/** The home fixture's page: its store seeding and its simulated phone. */
interface PhoneWindow {
  homeReady?: boolean;
  home: { seed(settings: Record<string, string>, user?: string): Promise<void> };
  device: {
    location: { enabled: boolean; emit(position: { latitude: number; longitude: number }): void };
    /**
     * The flag may be changed while the screen is open; the query count lets a test prove that a
     * platform did not ask, which the page itself would not show.
     */
    mock: { mocked?: boolean; queries: number };
  };
}

const started = fixturesWithServer("corvane");
/**
 * Reads the server at the time of the call, not once while the module loads.
 */
const server = (): TestServer => started.server;
const t = texts("en");

const INSERT = "/api/v2/Traffic/InsertTrafficByLocation";
const CLOCKS = "/api/v1/Clock/GetClocks";
/** Inside point 3 (35.7219, 51.3347, 150 m), a little off its centre; point 6 needs a photo. */
const IN_POINT_3 = { latitude: 35.7222, longitude: 51.3349 };
const IN_POINT_6 = { latitude: 35.804, longitude: 51.433 };
/**
 * Roughly 13 km south and 21 km west of point 3, against that circle's radius of 150 m.
 */
const NOWHERE = { latitude: 35.6, longitude: 51.1 };

/**
 * Matches the screen as a routed page that is not hidden from assistive technology. The dialog
 * tests look for the bare data-key instead, because there the screen is no direct child of a page
 * route.
 */
const screen = (page: Page) =>
  page.locator('[data-route="page"]:not([aria-hidden]) > [data-key="ClockingByMap"]');
const snackBar = (page: Page) => page.locator("[data-snackbar]");
const enter = (page: Page) => page.locator('[data-key="enterButton"]');
const exit = (page: Page) => page.locator('[data-key="exitButton"]');
/**
 * Returns the raw text and leaves parsing to the caller, so key order can still be checked.
 * Refused requests count too, as they reach the journal like the others.
 */
const bodies = () =>
  server()
    .journal()
    .filter((entry) => entry.path === INSERT)
    .map((entry) => entry.body.toString("utf8"));
const asked = (path: string) =>
  server()
    .journal()
    .filter((entry) => entry.path === path).length;

/** The body of a clocking at point 3 from a browser, key by key in order. */
const POINT_3_BODY = {
  Latitude: "35.7219",
  Longitude: "51.3347",
  ClockId: "3.0",
  PrecardCode: "0",
  PersonCode: "1001",
  Description: "ساختمان مرکزی - ورودی اصلی",
  DeviceId: "null",
  Image: null,
  NewVersion: true,
  AppVersion: appVersion,
  DeviceName: null,
};

let contexts: BrowserContext[] = [];
afterEach(async () => {
  // The pages close before the server is reset, so a page still at work cannot send into the next
  // test's journal.
  await Promise.all(contexts.map((context) => context.close()));
  contexts = [];
  server().reset();
});

/** Signed in on the built app, the position granted (or not) and set. */
async function signedIn(position?: typeof IN_POINT_3, options: Parameters<typeof openSignedIn>[1] = {}) {
  const { context, page } = await openSignedIn(server(), options);
  // Registered before the permission steps, so that the context is closed even when one of them
  // throws.
  contexts.push(context);
  // Without a position the permission is left ungranted, which is how the refusal test gets its
  // state.
  if (position) {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation(position);
  }
  // Signing in makes requests of its own; clearing them here lets the tests compare exact counts
  // and bodies.
  server().clearJournal();
  return page;
}

/** The side menu's first clocking entry (by map; the second is at a reader). */
async function openFromMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: t.OpenNavigationMenu }).first().tap();
  await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: t.TrafficRecord }).first().tap();
  await screen(page).waitFor();
}

/** Ready: the loads have ended and a fix has come. */
async function whenReady(page: Page): Promise<void> {
  await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
  await page.locator('[data-key="enterButton"]:not([data-accent])').waitFor();
}

/**
 * Closes the bar and waits until it is gone. Enter and Exit give the same text, so a bar left over
 * from the first would satisfy the wait for the second.
 */
async function message(page: Page, text: string): Promise<void> {
  await snackBar(page).getByText(text).waitFor();
  await snackBar(page).getByRole("button", { name: t.Close }).tap();
  await snackBar(page).waitFor({ state: "detached" });
}

/**
 * Equality on objects ignores key order, but on lists of pairs it does not: {a: 1, b: 2} and {b:
 * 2, a: 1} are equal as objects, yet become [a, b] and [b, a] here.
 */
const keysInOrder = (body: string) => Object.entries(JSON.parse(body) as Record<string, unknown>);

describe("clocking by map from the side menu", () => {
  test("three circles, ready after loads and fix, one marker after several fixes; Enter and Exit send the point's clocking", async () => {
    const page = await signedIn(IN_POINT_3);
    await openFromMenu(page);
    await whenReady(page);
    const map = screen(page);
    await expect.poll(() => map.locator("[data-circle-id]").count()).toBe(3);
    expect(
      await map
        .locator("[data-circle-id]")
        .evaluateAll((els) => els.map((el) => el.getAttribute("data-circle-id"))),
    ).toEqual(["3.0", "6.0", "7.0"]);
    // The last step puts the phone at 35.7222 + 0.0003 = 35.7225, about 67 m north of the centre
    // at 35.7219. That is still inside the 150 m circle, so the presses below must find point 3.
    for (const step of [0.0001, 0.0002, 0.0003]) {
      await page
        .context()
        .setGeolocation({ latitude: IN_POINT_3.latitude + step, longitude: IN_POINT_3.longitude });
    }
    // The camera follows to the latest fix (within a pixel or so).
    await expect
      .poll(async () => {
        const centre = await map.locator(".leaflet-container").getAttribute("data-center");
        const [latitude, longitude] = centre!.split(",").map(Number);
        // The steps lie 1e-4 degrees apart, five times this tolerance, so a camera that stopped at
        // the fix before the last (35.7224) would fail.
        return Math.abs(latitude - 35.7225) < 2e-5 && Math.abs(longitude - 51.3349) < 2e-5;
      })
      .toBe(true);
    // One marker in total, and that one the current place: later fixes move it and do not add
    // another.
    expect(await map.locator("[data-marker-id]").count()).toBe(1);
    expect(await map.locator('[data-marker-id="currentPlace"]').count()).toBe(1);
    expect(await map.locator('[data-key="timeText"]').textContent()).toMatch(/^\d\d:\d\d$/);

    await enter(page).tap();
    await message(page, t.TrafficRecorded);
    await exit(page).tap();
    await message(page, t.TrafficRecorded);
    // The body carries the circle's centre, not the phone's place: the phone stands at latitude
    // 35.7225 and "35.7219" is sent. Enter and Exit give equal bodies.
    expect(bodies().map(keysInOrder)).toEqual([Object.entries(POINT_3_BODY), Object.entries(POINT_3_BODY)]);

    // Opened again without the position, the map starts at the point of the last clocking.
    await page.goBack();
    // The first Back uncovers the side menu, which stayed open beneath the screen; the second
    // closes it, so that it can be opened anew.
    await screen(page).waitFor({ state: "detached" });
    await page.goBack();
    // With the permission withdrawn no new fix can move the camera, so the centre read below is
    // the one the map started with.
    await page.context().clearPermissions();
    await openFromMenu(page);
    await snackBar(page).getByText(t.PleaseEnableLocationAccessPermission).waitFor();
    const container = screen(page).locator(".leaflet-container");
    const [latitude, longitude] = (await container.getAttribute("data-center"))!.split(",").map(Number);
    // Six digits tell the point's own 35.7219 from the last fix at 35.7225.
    expect(latitude).toBeCloseTo(35.7219, 6);
    expect(longitude).toBeCloseTo(51.3347, 6);
    expect(await container.getAttribute("data-zoom")).toBe("16");
  });

  test("Back while the map still flies to the first fix closes the screen, with no page error", async () => {
    const page = await signedIn(IN_POINT_3);
    const errors: string[] = [];
    // An error thrown in a late animation callback would not fail a locator wait, so errors are
    // collected and compared at the end.
    page.on("pageerror", (error) => errors.push(error.message));
    for (let round = 0; round < 3; round++) {
      await openFromMenu(page);
      // The marker's arrival tells that the first fix has come; going back right then catches the
      // map in its flight.
      await page.locator('[data-marker-id="currentPlace"]').waitFor({ state: "attached" });
      await page.goBack();
      await screen(page).waitFor({ state: "detached" });
      await page.locator('[data-key="drawerMenu"]').waitFor();
      await page.keyboard.press("Escape");
      await page.locator('[data-key="drawerMenu"]').waitFor({ state: "detached" });
    }
    // Leaves time for callbacks of the last closed map to run before the errors are read.
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
  });

  test("outside every circle: a warning and nothing sent", async () => {
    const page = await signedIn(NOWHERE);
    await openFromMenu(page);
    await whenReady(page);
    await enter(page).tap();
    await message(page, t.YouAreNotAllowedInTheArea);
    expect(bodies()).toEqual([]);
  });

  test("a double tap on a slow server sends one request; a refusal shows an error and the next press works", async () => {
    const page = await signedIn(IN_POINT_3);
    await openFromMenu(page);
    await whenReady(page);
    // The delay keeps the first request unanswered while the second tap lands. Answered at once,
    // the second tap could pass as a new clocking.
    server().setScenario("POST", INSERT, { delayMs: 800, once: true });
    await enter(page).dblclick();
    await message(page, t.TrafficRecorded);
    expect(bodies()).toHaveLength(1);

    server().setScenario("POST", INSERT, { status: 500, once: true });
    await enter(page).tap();
    await snackBar(page).waitFor();
    const color = await snackBar(page).evaluate((el) => getComputedStyle(el).backgroundColor);
    // The computed form of #f44336, red.
    expect(color).toBe("rgb(244, 67, 54)");
    await snackBar(page).getByRole("button", { name: t.Close }).tap();
    await snackBar(page).waitFor({ state: "detached" });
    await enter(page).tap();
    await message(page, t.TrafficRecorded);
    // One for the double tap, one refused with 500 and one for the press after it: 1 + 1 + 1 = 3.
    expect(bodies()).toHaveLength(3);
  });

  test("the permission refused: the orange bar with its text, and no clocking points asked for", async () => {
    const page = await signedIn();
    await openFromMenu(page);
    await snackBar(page).getByText(t.PleaseEnableLocationAccessPermission).waitFor();
    expect(await snackBar(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(255, 152, 0)",
    );
    // This bar has no Close button, so the message helper, which taps it, cannot be used here.
    expect(await snackBar(page).getByRole("button").count()).toBe(0);
    expect(await page.locator('[data-key="progressWidget"]').count()).toBe(0);
    expect(asked(CLOCKS)).toBe(0);
  });
});

describe("a point that needs a photo, on two fake cameras", () => {
  test("Close sends and shows nothing; the shutter sends the picture's bytes", async () => {
    // Camera flags take effect at launch, so this test needs a browser of its own, and closes it
    // itself.
    const browser = await launchBrowserWith([
      "--use-fake-device-for-media-stream=device-count=2",
      "--use-fake-ui-for-media-stream",
    ]);
    try {
      const page = await signedIn(IN_POINT_6, { browser });
      await page.context().grantPermissions(["geolocation", "camera"]);
      await openFromMenu(page);
      await whenReady(page);
      await enter(page).tap();
      const overlay = page.locator('[data-key="photoOverlay"]');
      await overlay.locator('[data-key="CameraWidget"][data-camera-state="open"]').waitFor();
      await page.locator('[data-key="photoClose"]').tap();
      await overlay.waitFor({ state: "detached" });
      // Compared as one pair, so a failure shows both the sent bodies and the number of bars.
      expect([bodies(), await snackBar(page).count()]).toEqual([[], 0]);

      await enter(page).tap();
      await overlay.locator('[data-key="CameraWidget"][data-camera-state="open"]').waitFor();
      await page.locator('[data-key="photoShutter"]').tap();
      await message(page, t.TrafficRecorded);
      const [body] = bodies().map((text) => JSON.parse(text) as Record<string, unknown>);
      expect(body.ClockId).toBe("6.0");
      // The picture travels in the JSON as a list of byte values; at point 3, which needs no
      // photo, the field is null.
      const image = body.Image as number[];
      // A JPEG, whole: its start and end markers.
      expect(image.slice(0, 2)).toEqual([0xff, 0xd8]);
      expect(image.slice(-2)).toEqual([0xff, 0xd9]);
    } finally {
      await browser.close();
    }
  });
});

describe("on a simulated phone", () => {
  /** The real start-up on a simulated phone with the sample user stored, then the map clocking screen. */
  async function phone(platform: "android" | "ios", arrange: string) {
    const page = await simulatedPhone(started.fixtures, server(), platform);
    contexts.push(page.context());
    // The arrangement is page code given as a string, and runs before the menu is opened so that
    // the screen starts under it.
    await page.evaluate(arrange);
    server().clearJournal();
    await openFromMenu(page);
    return page;
  }

  const fix = (page: Page, position: typeof IN_POINT_3) =>
    page.evaluate((p) => (window as unknown as PhoneWindow).device.location.emit(p), position);

  test("Android, a mocked fix: GpsIsFake and nothing sent; not mocked: the Android id and the brand and model", async () => {
    const page = await phone("android", "window.device.mock.mocked = true");
    await fix(page, IN_POINT_3);
    await whenReady(page);
    await enter(page).tap();
    await message(page, t.GpsIsFake);
    expect(bodies()).toEqual([]);

    // No new fix is emitted before the next tap, so the test also shows that the screen does not
    // hold on to the earlier answer.
    await page.evaluate(() => ((window as unknown as PhoneWindow).device.mock.mocked = false));
    await enter(page).tap();
    await message(page, t.TrafficRecorded);
    const [body] = bodies().map((text) => JSON.parse(text) as Record<string, unknown>);
    // In a plain browser the same fields are the text "null" and a real null, as in POINT_3_BODY.
    expect([body.DeviceId, body.DeviceName]).toEqual(["9f8e7d6c5b4a3210", "Google Pixel 7"]);
  });

  test("iOS never asks the mock check", async () => {
    const page = await phone("ios", "window.device.mock.mocked = true");
    // Start-up may already have asked, so the count is compared with this starting value and not
    // with zero.
    const queries = await page.evaluate(() => (window as unknown as PhoneWindow).device.mock.queries);
    await fix(page, IN_POINT_3);
    await whenReady(page);
    await enter(page).tap();
    await message(page, t.TrafficRecorded);
    expect(await page.evaluate(() => (window as unknown as PhoneWindow).device.mock.queries)).toBe(queries);
    const [body] = bodies().map((text) => JSON.parse(text) as Record<string, unknown>);
    expect(body.DeviceName).toBe("iPhone14,2");
  });

  test("the location service off: the orange bar with its text, and no clocking points asked for", async () => {
    const page = await phone("android", "window.device.location.enabled = false");
    await snackBar(page).getByText(t.PleaseTurnOnTheGps).waitFor();
    expect(await snackBar(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(255, 152, 0)",
    );
    expect(asked(CLOCKS)).toBe(0);
  });
});

describe("in the dashboard's dialog", () => {
  async function openDialog(page: Page): Promise<void> {
    await page.goto(started.fixtures.url("clocking.html"));
    await page.locator('[data-key="clockingFixture"]').waitFor({ state: "attached" });
    await page.evaluate(
      ([url, token, id]) => {
        // The promise is deliberately not returned: evaluate would wait for it, and it settles
        // when the dialog closes, which the test has yet to bring about.
        void window.clockingFixture.openDialog(url, token, id).then((result) => {
          // A dialog closed without a result is stored as "none", so undefined can mean that it is
          // still open.
          (window as unknown as { closedWith: unknown }).closedWith = result ?? "none";
        });
      },
      [server().url, CORVANE_SAMPLE.token, CORVANE_SAMPLE.personId] as const,
    );
    await page.locator('[data-key="ClockingByMap"]').waitFor();
  }

  async function dialogPhone(): Promise<Page> {
    const { page } = await (await import("./harness")).newPhone();
    contexts.push(page.context());
    await page.context().grantPermissions(["geolocation"]);
    await page.context().setGeolocation(IN_POINT_3);
    return page;
  }

  test("no address button; the day's latest clocking 12:58 with a green dot; Close ends it with CANCEL", async () => {
    const page = await dialogPhone();
    await openDialog(page);
    const dialog = page.locator('[data-key="ClockingByMap"]');
    await dialog.locator('[data-key="lastTraffic"]').getByText("12:58").waitFor();
    expect(
      await dialog
        .locator('[data-key="lastTrafficDot"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe("rgb(76, 175, 80)");
    expect(await dialog.locator('[data-key="addressButton"]').count()).toBe(0);
    expect(await dialog.locator(".leaflet-control-zoom").count()).toBe(0);
    await dialog.getByRole("button", { name: t.Close }).tap();
    await page.waitForFunction(
      () => (window as unknown as { closedWith?: unknown }).closedWith !== undefined,
    );
    expect(await page.evaluate(() => (window as unknown as { closedWith: unknown }).closedWith)).toBe(
      "CANCEL",
    );
    await page.locator('[data-key="ClockingByMap"]').waitFor({ state: "detached" });
  });

  test("no clocking today: ---- and no dot", async () => {
    // Set before the dialog opens, since the screen asks for the day's clockings as it loads.
    server().setScenario("POST", "/api/v1/Traffic/GetPersonTrafficsByDate", { body: "[]" });
    const page = await dialogPhone();
    await openDialog(page);
    const line = page.locator('[data-key="lastTraffic"]');
    await line.getByText("----").waitFor();
    expect(await line.locator('[data-key="lastTrafficDot"]').count()).toBe(0);
  });
});
