/*
 * Drives the app's Bluetooth clocking page end to end with Playwright, against a test server and a
 * simulated phone. A test prepares the phone and the server's answers, opens the page from the
 * side menu, chooses a reader and holds a clocking button. It then compares three records: the
 * calls logged on the simulated device, the request bodies in the server's journal, and the rows
 * and snack bar on screen. Open browser contexts are gathered in one shared list, which is closed
 * after each test before the server is reset. The last group opens the same function as a dialog
 * on a fixture page instead.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import type { TestServer } from "../test-server";
import { CORVANE_SAMPLE } from "../test-server/routes/corvane";
import { BLUETOOTH_CLOCKS_JSON } from "../test-server/routes/corvaneSample";
import { version as appVersion } from "../package.json";
import { fixturesWithServer } from "./fixtureServer";
import type { ClockingFixture } from "./fixtures/clocking";
import { launchBrowserWith, newPhone } from "./harness";
import { openSignedIn, texts } from "./signedIn";
import { simulatedPhone } from "./simulatedPhone";

interface Call {
  operation: string;
  args: unknown[];
  /**
   * Milliseconds on the page's performance.now() timeline, so the difference of two calls is a
   * duration and a paused clock makes it exact.
   */
  at: number;
}

/** The home fixture's simulated phone. */
interface PhoneWindow {
  device: {
    bluetooth: { peripherals: { id: string; name?: string }[]; adapterState: string; calls: Call[] };
    /**
     * Maps an operation to the error it shall end in, such as open to connect_error.
     */
    serial: { failures: Record<string, string>; calls: Call[] };
  };
}

declare global {
  interface Window {
    clockingFixture: ClockingFixture;
  }
}

const started = fixturesWithServer("corvane");
/**
 * A function rather than a constant, so the server is looked up at each use and not while the
 * module loads.
 */
const server = (): TestServer => started.server;
const t = texts("en");

const INSERT = "/api/v1/Traffic/InsertTrafficByBluetooth";
const TIME = "/api/v2/Ping/GetDateTime";
const CLOCKS = "/api/v1/Clock/GetBluetoothDeviceClocks";
const QLX07 = { id: "D8:A0:1D:5C:22:61", name: "CRV-QLX-05" };
const WAREHOUSE = "انبار شماره ۲";
/**
 * Colours are written as getComputedStyle returns them, spaces included, because they are compared
 * as plain strings.
 */
const SUCCESS = "rgb(139, 195, 74)";
const WARNING = "rgb(255, 152, 0)";
const ERROR = "rgb(244, 67, 54)";

/**
 * Pages covered by another route carry aria-hidden and are left out, so the locator matches only
 * the page in front.
 */
const screen = (page: Page) =>
  page.locator('[data-route="page"]:not([aria-hidden]) > [data-key="ClockingByMap"]');
const snackBar = (page: Page) => page.locator("[data-snackbar]");
/**
 * Reads the journal anew at each call, in the order the server holds it. Refused requests count
 * too: the case answered with 500 still expects one body.
 */
const bodies = () =>
  server()
    .journal()
    .filter((entry) => entry.path === INSERT)
    .map((entry) => entry.body.toString("utf8"));
/**
 * Evaluate returns a serialised copy, so the list is a snapshot; read it again to see later calls.
 */
const calls = (page: Page, facility: "bluetooth" | "serial") =>
  page.evaluate((f) => (window as unknown as PhoneWindow).device[f].calls, facility);

let contexts: BrowserContext[] = [];
// Contexts close before the reset, so no page of the finished test is still sending requests when
// the next one starts. A test that opens a page without phone() must push its context into the
// list itself.
afterEach(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  contexts = [];
  server().reset();
});

/** The real start-up on a simulated phone, the server's time fixed. */
async function phone(platform: "android" | "ios", arrange = "", browser?: Browser): Promise<Page> {
  const page = await simulatedPhone(started.fixtures, server(), platform, browser);
  contexts.push(page.context());
  // The string runs as code in the page that has already started. Values are therefore put in with
  // JSON.stringify, while something JSON cannot carry, such as Infinity, is written out directly.
  if (arrange) await page.evaluate(arrange);
  server().setScenario("GET", TIME, { body: '"03/21/2024 09:05:40"' });
  // Drops the requests made during start-up, so that a test finds only what it caused itself.
  server().clearJournal();
  return page;
}

/** The side menu's second clocking entry (the first is by map). */
async function openFromMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: t.OpenNavigationMenu }).first().tap();
  // Both entries have the same label, so only the zero-based index 1 tells them apart.
  await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: t.TrafficRecord }).nth(1).tap();
  await screen(page).waitFor();
}

/** Holds a button with one pointer for `ms`: of real time, or of the page's clock when the journey paused it. */
async function hold(
  page: Page,
  key: "enterButton" | "exitButton",
  ms: number,
  clock: "real" | "paused" = "real",
): Promise<void> {
  // boundingBox gives null for an element that is not visible; failing here is clearer than
  // pressing at a wrong place.
  const box = await screen(page).locator(`[data-key="${key}"]`).boundingBox();
  if (!box) throw new Error("The button is not drawn");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // On a paused clock real waiting would not move the page's timers. runFor fires those due within
  // `ms`, and the release follows with no further page time passing.
  if (clock === "paused") await page.clock.runFor(ms);
  else await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Waits for the snack bar's text and closes it; gives the bar's colour. */
async function message(page: Page, text: string): Promise<string> {
  await snackBar(page).getByText(text).waitFor();
  // The colour has to be read before Close is tapped, since the element is gone afterwards.
  // Waiting for it to detach keeps a second call from matching the old message.
  const colour = await snackBar(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  await snackBar(page).getByRole("button", { name: t.Close }).tap();
  await snackBar(page).waitFor({ state: "detached" });
  return colour;
}

/** The page's rows in order: each time and its dot's colour. */
const rows = (page: Page) =>
  screen(page)
    .locator('[data-key="trafficRow"]')
    .evaluateAll((els) =>
      els.map((el) => [
        el.textContent,
        el.querySelector('[data-key="trafficDot"]')?.getAttribute("data-color"),
      ]),
    );

/**
 * Expects the sheet to be open already: it is on arrival from the menu, but later the reader
 * button has to be tapped first. Returns only when the progress widget is gone too, so a hold does
 * not start on a busy page.
 */
async function choose(page: Page, name: string): Promise<void> {
  await page.locator('[data-key="readerSheet"]').getByText(name).tap();
  await page.locator('[data-key="readerSheet"]').waitFor({ state: "detached" });
  await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
}

/** The sample's QLX07 reader with its address and name as the server stores them. */
const STORED_READERS = [
  { stored: "as the sample has it", mac: QLX07.id, name: QLX07.name },
  { stored: "in lower case", mac: QLX07.id.toLowerCase(), name: QLX07.name.toLowerCase() },
];

describe("clocking at a Bluetooth reader from the side menu", () => {
  test.for(STORED_READERS)(
    "Android, QLX07 stored $stored: the sheet lists the two readers; a hold of 1.2 s after two clock steps proves presence, sends one body and adds a red row",
    async ({ mac, name }) => {
      // The phone advertises the upper-case address in both runs, so the lower-case run passes
      // only if the comparison ignores case.
      const page = await phone("android", `window.device.bluetooth.peripherals = ${JSON.stringify([QLX07])}`);
      // Each replace changes the first occurrence only, and leaves the text unchanged if the
      // sample's spelling differs. In the first run it puts back the same values.
      server().setScenario("POST", CLOCKS, {
        body: BLUETOOTH_CLOCKS_JSON.replace(`"MacAddress":"${QLX07.id}"`, `"MacAddress":"${mac}"`).replace(
          `"Name":"${QLX07.name}"`,
          `"Name":"${name}"`,
        ),
      });
      // Installed before the page opens, so that the timers it starts belong to the clock moved
      // forward below.
      await page.clock.install();
      await openFromMenu(page);
      const sheet = page.locator('[data-key="readerSheet"] [data-key="readerEntry"]');
      await expect
        .poll(() => sheet.allTextContents())
        .toEqual(["ساختمان مرکزی - ورودی اصلی", "انبار شماره ۲"]);
      await choose(page, WAREHOUSE);
      const view = screen(page);
      const timeText = view.locator('[data-key="timeText"]');
      expect(await timeText.textContent()).toBe("09:05");
      // The server's 09:05:40 two 10-second steps on.
      await page.clock.fastForward(20_000);
      await expect.poll(() => timeText.textContent()).toBe("09:06");
      // The dot colours are hex with alpha first: fff44336 is opaque rgb(244, 67, 54), red, and
      // ff4caf50 is rgb(76, 175, 80), green.
      expect(await rows(page)).toEqual([
        ["07:35", "ff4caf50"],
        ["12:15", "fff44336"],
        ["12:58", "ff4caf50"],
      ]);

      await hold(page, "enterButton", 1_200);
      expect(await message(page, t.TrafficRecorded)).toBe(SUCCESS);
      const bluetooth = await calls(page, "bluetooth");
      // The order matters: an old scan is stopped before the new one, and the connection is ended
      // before the request result is shown. Connect takes the advertised id, not the stored
      // spelling.
      expect(bluetooth.map((c) => [c.operation, ...c.args])).toEqual([
        ["watchAdapterState"],
        ["stopScan"],
        ["scan", 5000],
        ["connect", QLX07.id, 10000],
        ["disconnect", QLX07.id],
        ["stopScan"],
      ]);
      // Index 3 is connect and 4 is disconnect, as the list above has just established; the
      // connection is kept for at least 700 ms.
      expect(bluetooth[4].at - bluetooth[3].at).toBeGreaterThanOrEqual(700);
      expect(bodies()).toHaveLength(1);
      // Comparing entries instead of an object also fixes the order of the fields. Time is minutes
      // since midnight: 09:06 gives 9 × 60 + 6 = 546. DeviceMac returns the address as the server
      // stored it, in lower case in the second run.
      expect(Object.entries(JSON.parse(bodies()[0]) as Record<string, unknown>)).toEqual([
        ["Time", 546],
        ["Date", null],
        ["DeviceMac", mac],
        ["PrecardCode", "0"],
        ["PersonCode", "1001"],
        ["Description", ""],
        ["OperationType", null],
        ["DeviceId", "9f8e7d6c5b4a3210"],
        ["Image", null],
        ["NewVersion", false],
        ["AppVersion", appVersion],
      ]);
      await expect.poll(() => view.locator('[data-key="trafficRow"]').count()).toBe(4);
      const last = view.locator('[data-key="trafficRow"]').last();
      expect(await last.textContent()).toBe("09:06");
      expect(await last.locator('[data-key="trafficDot"]').getAttribute("data-color")).toBe("fff44336");
    },
  );

  test("Android: a release at 1.0 s calls nothing; a classic reader out of reach asks to turn Bluetooth on", async () => {
    const page = await phone("android", "window.device.serial.failures = { open: 'connect_error' }");
    await openFromMenu(page);
    await page.clock.install();
    await choose(page, "ساختمان مرکزی - ورودی اصلی");
    // On a paused clock the release comes right after the tenth 100 ms step, one short of a clocking.
    await page.clock.pauseAt(Date.now() + 1_000);
    await hold(page, "enterButton", 1_000, "paused");
    expect([await calls(page, "bluetooth"), await calls(page, "serial")]).toEqual([[], []]);
    // One step more than before: the eleventh 100 ms step starts the attempt, so 1,100 ms clocks
    // where 1,000 ms did not.
    await hold(page, "exitButton", 1_100, "paused");
    await page.clock.resume();
    expect(await message(page, t.PleaseTurnOnBluetoothAndTryAgain)).toBe(WARNING);
    // After a failed open there is no finish, close or release, and nothing is sent.
    expect((await calls(page, "serial")).map((c) => [c.operation, ...c.args])).toEqual([
      ["open", "00:21:13:01:4A:7C"],
    ]);
    expect(bodies()).toEqual([]);
  });

  test("iOS, the photo point: the advertised name matches, the overlay opens not busy, Close sends nothing", async () => {
    // The id is no hardware address here, so the match rests on the name, which is given in lower
    // case with spaces around it.
    const page = await phone(
      "ios",
      `window.device.bluetooth.peripherals = [{ id: "uuid-4", name: " crv-ble-02 " }]`,
    );
    await openFromMenu(page);
    await choose(page, "ساختمان مرکزی - پارکینگ");
    await hold(page, "enterButton", 1_200);
    await screen(page).locator('[data-key="photoOverlay"]').waitFor();
    // While the overlay waits for a picture the page must not show progress, and no request has
    // gone out yet.
    expect(await screen(page).locator('[data-key="progressWidget"]').count()).toBe(0);
    await screen(page).locator('[data-key="photoClose"]').tap();
    await screen(page).locator('[data-key="photoOverlay"]').waitFor({ state: "detached" });
    expect(bodies()).toEqual([]);
  });

  test("the browser: a hold ends in NotAvailableOnThisDevice", async () => {
    // Signs in without a simulated phone, hence the context is registered and the journal cleared
    // by hand, as phone() does otherwise.
    const { context, page } = await openSignedIn(server());
    contexts.push(context);
    server().clearJournal();
    await openFromMenu(page);
    await choose(page, WAREHOUSE);
    await hold(page, "enterButton", 1_200);
    expect(await message(page, t.NotAvailableOnThisDevice)).toBe(ERROR);
    expect(bodies()).toEqual([]);
  });

  test("Android: a classic reader opens, holds 700 ms, finishes, closes and releases, then one request; the adapter off ends a BLE attempt with an error", async () => {
    // Only the BLE side is switched off. The classic reader goes through the serial facility, so
    // the first clocking still succeeds.
    const page = await phone("android", "window.device.bluetooth.adapterState = 'off'");
    await openFromMenu(page);
    await choose(page, "ساختمان مرکزی - ورودی اصلی");
    await hold(page, "enterButton", 1_200);
    await message(page, t.TrafficRecorded);
    const serial = await calls(page, "serial");
    expect(serial.map((c) => [c.operation, ...c.args])).toEqual([
      ["open", "00:21:13:01:4A:7C"],
      ["finish", "00:21:13:01:4A:7C"],
      ["close", "00:21:13:01:4A:7C"],
      ["release", "00:21:13:01:4A:7C"],
    ]);
    // From open to finish, the time the serial connection is held.
    expect(serial[1].at - serial[0].at).toBeGreaterThanOrEqual(700);
    expect(bodies()).toHaveLength(1);

    await page.locator('[data-key="readerButton"]').tap();
    await choose(page, WAREHOUSE);
    await hold(page, "enterButton", 1_200);
    // The same text as after a fruitless scan, but in the error colour instead of the warning
    // colour. The calls below show that no scan was begun.
    expect(await message(page, t.DeviceIsNotFound)).toBe(ERROR);
    expect((await calls(page, "bluetooth")).map((c) => c.operation)).toEqual(["watchAdapterState"]);
    // Still the one body of the classic reader's clocking; the BLE attempt added none.
    expect(bodies()).toHaveLength(1);
  });

  test("the server time failing at start: an empty clock, and a hold ends in an error with nothing sent and the list as it was", async () => {
    const page = await phone("android");
    // Replaces the answer set by phone(), and must do so before the page opens and asks for the
    // time. The body is valid JSON but holds no date.
    server().setScenario("GET", TIME, { body: '"not a time"' });
    await openFromMenu(page);
    await choose(page, "ساختمان مرکزی - ورودی اصلی");
    expect(await screen(page).locator('[data-key="timeText"]').textContent()).toBe("");
    await hold(page, "enterButton", 1_200);
    expect(await message(page, t.AnErrorOccurredOnTheServerTryAgain)).toBe(ERROR);
    expect(bodies()).toEqual([]);
    expect(await rows(page)).toHaveLength(3);
  });
});

/** A reader in reach that is not the point's. */
const ANOTHER = { id: "C4:7F:51:0A:33:18", name: "CRV-QLX-09" };
/**
 * The calls that open each BLE attempt which gets as far as scanning; 5000 is the scan's length in
 * milliseconds.
 */
const FOUND = [["watchAdapterState"], ["stopScan"], ["scan", 5000]];

interface FailedAttempt {
  failure: string;
  /** Sets the simulated Bluetooth up. */
  arrange: string;
  insertRefused?: boolean;
  /** The call after which the attempt waits, and for how long of the page's clock, until it ends. */
  waits?: { after: string; ms: number };
  colour: string;
  text: string;
  calls: unknown[][];
  /**
   * Number of clocking requests that reach the server, whether accepted or refused.
   */
  sent: number;
}

/**
 * The texts are read while the module loads, so `t` must be defined above. The cases stop at
 * successive stages: the scan finds only a foreign reader, the connection never comes, or the
 * server refuses after presence was proved. A timed-out connection is still disconnected, but only
 * the last case ends with a second stopScan, just as a successful clocking does.
 */
const FAILED_ATTEMPTS: FailedAttempt[] = [
  {
    failure: "no matching device in the 5 s scan",
    arrange: `window.device.bluetooth.peripherals = ${JSON.stringify([ANOTHER])}`,
    waits: { after: "scan", ms: 5_000 },
    colour: WARNING,
    text: t.DeviceIsNotFound,
    calls: FOUND,
    sent: 0,
  },
  {
    failure: "no connection within 10 s",
    arrange: `Object.assign(window.device.bluetooth, { peripherals: ${JSON.stringify([QLX07])}, connectAfterMs: Infinity })`,
    waits: { after: "connect", ms: 10_000 },
    colour: WARNING,
    text: t.DeviceIsNotFound,
    calls: [...FOUND, ["connect", QLX07.id, 10000], ["disconnect", QLX07.id]],
    sent: 0,
  },
  {
    failure: "the clocking answered 500",
    arrange: `window.device.bluetooth.peripherals = ${JSON.stringify([QLX07])}`,
    insertRefused: true,
    colour: ERROR,
    text: t.AnErrorOccurredOnTheServerTryAgain,
    calls: [...FOUND, ["connect", QLX07.id, 10000], ["disconnect", QLX07.id], ["stopScan"]],
    sent: 1,
  },
];

describe("an attempt at QLX07 on the page's clock that fails", () => {
  test.for(FAILED_ATTEMPTS)(
    "$failure: its message when it ends, the list as it was, not busy",
    async (attempt) => {
      const page = await phone("android", attempt.arrange);
      if (attempt.insertRefused)
        server().setScenario("POST", INSERT, { status: 500, body: '{"Message":"no"}' });
      await page.clock.install();
      await openFromMenu(page);
      await choose(page, WAREHOUSE);
      const before = await rows(page);
      // The target must lie ahead of the page's clock, which the extra second provides for; from
      // here on page time moves only through runFor.
      await page.clock.pauseAt(Date.now() + 1_000);
      await hold(page, "enterButton", 1_200, "paused");
      if (attempt.waits) {
        const { after, ms } = attempt.waits;
        await expect
          .poll(async () => (await calls(page, "bluetooth")).map((c) => c.operation))
          .toContain(after);
        // The wait is counted from the call, which came during the hold.
        const at = (await calls(page, "bluetooth")).find((c) => c.operation === after)!.at;
        // Runs to one millisecond before the limit. For example, with the scan called at 3,000, a
        // limit of 5,000 and the clock now at 3,100, it runs 4,899 to reach 7,999. No message may
        // be there yet; the final millisecond brings 8,000 and ends the attempt.
        await page.clock.runFor(at + ms - 1 - (await page.evaluate(() => performance.now())));
        expect(await snackBar(page).count()).toBe(0);
        await page.clock.runFor(1);
      }
      // Without this the refused case could not finish: it has no `waits`, and its connection time
      // outlasts the hold.
      await page.clock.resume();
      expect(await message(page, attempt.text)).toBe(attempt.colour);
      const bluetooth = await calls(page, "bluetooth");
      expect(bluetooth.map((c) => [c.operation, ...c.args])).toEqual(attempt.calls);
      // Exactly 10,000 rather than at least, because the paused clock was stepped to the limit.
      if (attempt.waits?.after === "connect") expect(bluetooth[4].at - bluetooth[3].at).toBe(10_000);
      expect(bodies()).toHaveLength(attempt.sent);
      expect(await rows(page)).toEqual(before);
      expect(await screen(page).locator('[data-key="progressWidget"]').count()).toBe(0);
    },
  );
});

describe("the photo point on iOS, on two fake cameras", () => {
  test("two shutter taps send one request with the picture", async () => {
    // Needs its own browser, since fake cameras are set by launch flags. The second flag answers
    // the camera prompt without a user.
    const browser = await launchBrowserWith([
      "--use-fake-device-for-media-stream=device-count=2",
      "--use-fake-ui-for-media-stream",
    ]);
    try {
      const page = await phone(
        "ios",
        `window.device.bluetooth.peripherals = [{ id: "uuid-4", name: " crv-ble-02 " }]`,
        browser,
      );
      await page.context().grantPermissions(["camera"]);
      await openFromMenu(page);
      await choose(page, "ساختمان مرکزی - پارکینگ");
      await hold(page, "enterButton", 1_200);
      const overlay = screen(page).locator('[data-key="photoOverlay"]');
      // The shutter is tapped only once the camera reports open, so that there is a picture to
      // take.
      await overlay.locator('[data-key="CameraWidget"][data-camera-state="open"]').waitFor();
      const shutter = overlay.locator('[data-key="photoShutter"]');
      // Both taps in one task: a loaded machine could otherwise hide the overlay before the second arrives.
      await shutter.evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      await message(page, t.TrafficRecorded);
      expect(bodies()).toHaveLength(1);
      const body = JSON.parse(bodies()[0]) as { Image: unknown; DeviceId: unknown };
      // With a picture, Image is a filled array, where a clocking without one sends null.
      expect(Array.isArray(body.Image) && body.Image.length > 0).toBe(true);
      expect(body.DeviceId).toBe("5C1A77E0-IOS");
    } finally {
      // Runs on failure too, because afterEach closes contexts but not a browser launched here.
      await browser.close();
    }
  });
});

describe("in the dashboard's dialog", () => {
  test("the title, the day's latest clocking 12:58 with a green dot, and Close ending it with Cancel", async () => {
    const { page } = await newPhone();
    contexts.push(page.context());
    await page.goto(started.fixtures.url("clocking.html"));
    await page.locator('[data-key="clockingFixture"]').waitFor({ state: "attached" });
    // The function runs in the page and cannot see this module's constants, so the three values
    // are passed as an argument.
    await page.evaluate(
      ([url, token, id]) => {
        // Not awaited, because the promise settles only when the dialog closes and evaluate would
        // wait for it. The result is left on window and polled below; "none" tells a close without
        // a result from a dialog still open.
        void window.clockingFixture.openBluetoothDialog(url, token, id).then((result) => {
          (window as unknown as { closedWith: unknown }).closedWith = result ?? "none";
        });
      },
      [server().url, CORVANE_SAMPLE.token, CORVANE_SAMPLE.personId] as const,
    );
    const dialog = page.locator('[data-key="ClockingByBluetooth"]');
    await dialog.getByText(t.TrafficRecord).waitFor();
    await dialog.locator('[data-key="lastTraffic"]').getByText("12:58").waitFor();
    expect(
      await dialog
        .locator('[data-key="lastTrafficDot"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe("rgb(76, 175, 80)");
    // The dialog shows just the latest clocking, without the page's list or its button for
    // choosing a reader.
    expect(await dialog.locator('[data-key="trafficRow"], [data-key="readerButton"]').count()).toBe(0);
    await page.locator('[data-key="readerSheet"]').getByText(WAREHOUSE).tap();
    await dialog.locator('[data-key="closeButton"]').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { closedWith?: unknown }).closedWith))
      .toBe("CANCEL");
  });
});
