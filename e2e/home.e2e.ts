/*
 * Runs the app in a phone-sized Chromium page and checks where its start-up leads, the update
 * dialog, the side menu and the styling. The fixture server and two test servers start once and
 * are shared by the tests, so the test servers are reset before each one. A test opens a fresh
 * phone, and start seeds its store on a first load and runs the app on a second. Assertions then
 * read the page by its data attributes, the server's journal and the hooks on window.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../test-server";
import { CORVANE_SAMPLE } from "../test-server/routes/corvane";
import { BLUETOOTH_CLOCKS_JSON } from "../test-server/routes/corvaneSample";
import { startFixtureServer, type FixtureServer } from "./fixtureServer";
import { closeBrowser, newPhone } from "./harness";

/**
 * Typed here for the callbacks given to evaluate and waitForFunction. Those run inside the page,
 * so they can use its globals and their own argument, but no variable of this module.
 */
declare global {
  interface Window {
    home: {
      seed(settings: Record<string, string>, user?: string): Promise<void>;
      readSetting(key: string): Promise<string | undefined>;
      storedUser(): Promise<string | undefined>;
    };
    homeReady?: boolean;
    device: { permissions: { calls: string[] }; mock: { queries: number } };
  }
}

/**
 * Unset until beforeAll has run, whereas the test.each tables are built earlier, while tests are
 * collected. That is why the menu table holds functions such as () => zem instead of the servers.
 */
let fixtures: FixtureServer;
let corvane: TestServer;
let zem: TestServer;

const BLUETOOTH_CLOCKS = "/api/v1/Clock/GetBluetoothDeviceClocks";
/** The sample's first clocking point alone. */
const ONE_READER = `${BLUETOOTH_CLOCKS_JSON.slice(0, BLUETOOTH_CLOCKS_JSON.indexOf("}},{") + 2)}]`;
beforeAll(async () => {
  [fixtures, corvane, zem] = await Promise.all([
    startFixtureServer(),
    startTestServer("corvane"),
    startTestServer("zem"),
  ]);
});
afterAll(async () => {
  // The browser goes first, so that no page is still making requests while the servers close.
  await closeBrowser();
  await Promise.all([fixtures.close(), corvane.close(), zem.close()]);
});
beforeEach(() => {
  corvane.reset();
  zem.reset();
});

/**
 * The stored user as JSON text, the form seed takes. JSON.stringify writes 12.0 as plain 12.
 */
const USER = JSON.stringify({
  Id: 3,
  Username: "zahra",
  Token: CORVANE_SAMPLE.token,
  Person: { Id: 12.0, Barcode: "1001", FirstName: "Zahra", LastName: "Karimi" },
});
/**
 * Without Token the start-up ends on the login screen, just as it does with no stored user.
 */
const NO_TOKEN = JSON.stringify({ Id: 3, Username: "zahra", Person: { Id: 12.0, Barcode: "1001" } });

/**
 * What a test leaves out stays out: no server means no server settings in the store, and installed
 * and published become query parameters only when given.
 */
interface Start {
  server?: TestServer;
  user?: string;
  language?: string;
  installed?: string;
  published?: string;
}

function serverSettings(server: TestServer): Record<string, string> {
  const url = new URL(server.url);
  return {
    ServerAddress: `${url.protocol}//${url.hostname}`,
    PortAddress: url.port,
    TargetAPI: server === zem ? "Zem" : "Corvane",
  };
}

/** Fills a fresh phone's store, then starts the app on it. */
async function start(
  page: Page,
  { server, user, language, installed, published }: Start = {},
): Promise<void> {
  // This load has no start parameter and serves only to reach the store; seeding must wait for
  // homeReady and finish before the second load.
  await page.goto(fixtures.url("home.html"));
  await page.waitForFunction(() => window.homeReady === true);
  // Spreading an empty object adds no key, so an omitted server or language is absent from the
  // seed, not present as undefined.
  const settings = { ...(server ? serverSettings(server) : {}), ...(language ? { Language: language } : {}) };
  // evaluate passes a single argument, so both values travel as a pair; as const keeps it a tuple,
  // which gives s and u their own types.
  await page.evaluate(([s, u]) => window.home.seed(s, u), [settings, user] as const);
  const query = new URLSearchParams({ start: "1" });
  if (installed) query.set("installed", installed);
  if (published) query.set("published", published);
  await page.goto(fixtures.url(`home.html?${query}`));
}

/** Waits until the home page's start-up checks are done. */
async function checksDone(page: Page): Promise<void> {
  // The entry stays in the page's timeline, so this also succeeds when the checks ended before the
  // call.
  await page.waitForFunction(() => performance.getEntriesByName("corvane:startup-checks").length > 0);
  // Has to come second: waiting for "detached" passes at once when there is no overlay, which
  // could also be true before the checks have shown it.
  await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
}

/**
 * Skips pages marked aria-hidden, so a screen that is still in the document beneath another one
 * does not match.
 */
const onTop = (page: Page, key: string) =>
  page.locator(`[data-route="page"]:not([aria-hidden]) > [data-key="${key}"]`);
/**
 * Looks only in the tab whose inline style does not contain "none". The button name is English, so
 * runs in other languages must find the button another way.
 */
const menuButton = (page: Page) =>
  page.locator('[data-route="page"]:not([aria-hidden]) [data-tab]:not([style*="none"])').getByRole("button", {
    name: "Open navigation menu",
  });
const menu = (page: Page) => page.locator('[data-key="drawerMenu"]');
const entries = (page: Page) => menu(page).getByRole("button");

describe("where the start-up checks lead", () => {
  test("a fresh store opens the settings screen and asks no server", async () => {
    const { context, page } = await newPhone();
    await start(page);
    await onTop(page, "settingPage").waitFor();
    // No tab in the document means that the home page is not there at all, not merely covered.
    expect(await page.locator("[data-tab]").count()).toBe(0);
    expect(corvane.journal()).toEqual([]);
    await context.close();
  });

  test.each([
    ["no stored user", undefined],
    ["a stored user without token", NO_TOKEN],
  ])("a server address and %s open the login screen", async (_, user) => {
    const { context, page } = await newPhone();
    await start(page, { server: corvane, user });
    await onTop(page, "loginPage").waitFor();
    expect(await page.locator("[data-tab]").count()).toBe(0);
    expect(corvane.journal()).toEqual([]);
    await context.close();
  });

  test("signed in: the API version is asked and stored, the device is told, the busy overlay is gone", async () => {
    const { context, page } = await newPhone();
    await start(page, { server: corvane, user: USER, published: "1.0.0" });
    await checksDone(page);
    await page.locator('[data-tab="0"]').waitFor();
    expect(await page.evaluate(() => window.home.readSetting("ApiVersion"))).toBe(CORVANE_SAMPLE.apiVersion);
    // If the request was never sent, find gives undefined and the next statement throws, so the
    // test fails there too.
    const sent = corvane.journal().find((entry) => entry.path === "/api/v2/User/UpdateFcmToken");
    expect(JSON.parse(sent!.body.toString("utf8"))).toEqual({
      UserName: "zahra",
      FcmToken: "empty",
      Os: "Android",
      DeviceID: "9f8e7d6c5b4a3210",
      DeviceName: "Google Pixel 7",
      NewVersion: true,
    });
    expect(await page.evaluate(() => [window.device.permissions.calls, window.device.mock.queries])).toEqual([
      ["check", "request"],
      2,
    ]);
    await context.close();
  });

  test("a failing API-version request still lets the checks finish", async () => {
    // Neither the status nor the HTML body yields a version, so ApiVersion must stay unset while
    // the permission steps still run.
    corvane.setScenario("GET", "/api/v2/ping/GetApiVersion", { status: 500, body: "<html>error</html>" });
    const { context, page } = await newPhone();
    await start(page, { server: corvane, user: USER, published: "1.0.0" });
    await checksDone(page);
    expect(await page.evaluate(() => window.home.readSetting("ApiVersion"))).toBeUndefined();
    expect(await page.evaluate(() => window.device.permissions.calls)).toEqual(["check", "request"]);
    await context.close();
  });

  test("a bottom-bar tap while the checks run changes nothing; the dashboard shows when they end", async () => {
    // The delay of 1.5 seconds keeps the checks running long enough for the tap to fall within
    // them.
    corvane.setScenario("GET", "/api/v2/ping/GetApiVersion", { delayMs: 1500, body: '"1.6.8"' });
    const { context, page } = await newPhone();
    await start(page, { server: corvane, user: USER });
    await page.locator('[data-key="progressWidget"]').waitFor();
    await page.getByRole("button", { name: "Approvals" }).tap();
    await checksDone(page);
    expect(await page.locator('[data-key="Cartable"]').count()).toBe(0);
    expect(await page.locator('[data-tab]:not([style*="none"])').getAttribute("data-tab")).toBe("0");
    // The same tap now opens the tab, which proves that the earlier one was ignored because of the
    // checks and not because the button is dead.
    await page.getByRole("button", { name: "Approvals" }).tap();
    await page.locator('[data-key="Cartable"]').waitFor();
    await context.close();
  });
});

// The deadline in the language's own words and calendar; the dialog closes with its one button.
test.each([
  [
    "fa",
    "rtl",
    "نسخه‌ی جدید برنامه منتشر شده است. لطفاً برنامه را به‌روزرسانی کنید.",
    "مهلت به‌روزرسانی : 1404/3/11",
    "بستن",
  ],
  [
    "tr",
    "ltr",
    "Uygulamanın yeni bir sürümü var. Lütfen güncelleyin.",
    "Güncelleme için son tarih : 2025/6/1",
    "Kapat",
  ],
  ["ar", "rtl", "يتوفر إصدار جديد من التطبيق. يرجى تحديثه.", "آخر موعد للتحديث : 2025/6/1", "إغلاق"],
] as const)(
  "%s: the update dialog reads %s with the deadline line",
  async (language, direction, update, deadline, close) => {
    // One answer carries the version and the deadline, joined by "&". 1 June 2025 is 11 Khordad
    // 1404, hence 1404/3/11 in the Persian row and 2025/6/1 in the other two.
    corvane.setScenario("GET", "/api/v2/ping/GetAppValidVersion/0", { body: '"2.0.0&2025-06-01T09:00:00"' });
    const { context, page } = await newPhone();
    await start(page, { server: corvane, user: USER, language, installed: "1.0.0", published: "2.0.0" });
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.locator("p").allInnerTexts()).toEqual([update, deadline]);
    expect(await page.locator('[data-route="dialog"]').getAttribute("dir")).toBe(direction);
    await page.screenshot({ path: `/tmp/corvane-update-dialog-${language}.png` });
    await dialog.getByRole("button", { name: close }).tap();
    await dialog.waitFor({ state: "detached" });
    await checksDone(page);
    await context.close();
  },
);

describe("the side menu", () => {
  test("signed in: menu, an entry, Back to the open menu, Back closes it; Exit opens the login screen for good", async () => {
    const { context, page } = await newPhone();
    await start(page, { server: corvane, user: USER, published: "1.0.0" });
    await checksDone(page);
    await menuButton(page).tap();
    await menu(page).waitFor();
    expect(await menu(page).innerText()).toContain("Zahra Karimi");
    await menu(page).locator('[data-photo="loaded"]').waitFor();
    await page.waitForTimeout(400); // the slide-in
    await page.screenshot({ path: "/tmp/corvane-menu-en.png" });

    await entries(page).filter({ hasText: "Remaining leave" }).tap();
    await onTop(page, "LeaveRemain").waitFor();
    // Visibility is tested rather than absence, because the menu has to come back on Back without
    // another tap on its button.
    expect(await menu(page).isVisible()).toBe(false);
    await page.goBack();
    await onTop(page, "LeaveRemain").waitFor({ state: "detached" });
    await menu(page).waitFor({ state: "visible" });
    // Each Back takes away one layer: the first the screen, this one the menu. The four tabs of
    // the home page must still be there afterwards.
    await page.goBack();
    await menu(page).waitFor({ state: "detached" });
    expect(await page.locator("[data-tab]").count()).toBe(4);

    await menuButton(page).tap();
    await entries(page).filter({ hasText: "Sign out" }).tap();
    await onTop(page, "loginPage").waitFor();
    // A single route shows that signing out replaced the pages instead of putting the login screen
    // on top of them.
    expect(await page.locator('[data-route="page"]').count()).toBe(1);
    expect(await page.evaluate(() => window.home.storedUser())).toBeUndefined();
    // Back leaves the login screen, the first and only screen, never to the home page.
    await page.goBack().catch(() => undefined);
    // No event tells that something did not happen, so a fixed pause gives the home page time to
    // appear wrongly before the count.
    await page.waitForTimeout(300);
    expect(await page.locator("[data-tab]").count()).toBe(0);
    await context.close();
  });

  test("the pop-up layer's code is fetched only once the start-up checks are over", async () => {
    const { context, page } = await newPhone();
    // The fixture's modules come one by one: room for all of their timings.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    await start(page, { server: corvane, user: USER, published: "1.0.0" });
    await checksDone(page);
    // Polls until the function returns something truthy; undefined while either entry is missing
    // keeps it waiting. Both times count from the start of the same page load, so they can be
    // compared directly.
    const times = await page.waitForFunction(() => {
      const layer = performance.getEntriesByType("resource").find((entry) => /PopupLayer/.test(entry.name));
      const checks = performance.getEntriesByName("corvane:startup-checks")[0];
      return layer && checks
        ? { layer: layer.startTime, checks: checks.startTime + checks.duration }
        : undefined;
    });
    const { layer, checks } = (await times.jsonValue())!;
    expect(layer).toBeGreaterThan(checks);
    await context.close();
  });

  test("a drawer whose code does not load closes with the general error, and the next opening loads it", async () => {
    const { context, page } = await newPhone();
    // Its fetch ahead after the checks fails too, unnoticed.
    await page.route(/SideDrawerView/, (route) => route.abort());
    // The block is already in place at this point, since a drawer chunk fetched earlier would open
    // without touching the network.
    await start(page, { server: corvane, user: USER, published: "1.0.0" });
    await checksDone(page);
    await menuButton(page).tap();
    const snack = page.locator("[data-snackbar]");
    await snack.waitFor();
    expect(await snack.innerText()).toContain("The operation could not be completed. Please try again.");
    expect(await menu(page).count()).toBe(0);
    // The page under it still takes touches.
    expect(await page.locator("[inert]").count()).toBe(0);
    // Lifted without reloading the page, so the next tap shows that one failed load does not spoil
    // later openings.
    await page.unroute(/SideDrawerView/);
    await menuButton(page).tap();
    await menu(page).waitFor();
    await context.close();
  });

  // By the entry's place in the menu; the profile entry has no screen yet, PositionRecord
  // does nothing and Exit signs out.
  test.each([
    [
      "Corvane",
      () => corvane,
      [
        [0, "newRequestPage"],
        [1, "ClockingByMap"],
        [2, "ClockingByMap"],
        [3, "operationOfPersonnel"],
        [4, "underManagementPersonTraffics"],
        [5, "LeaveRemain"],
        [7, "registerTheDevice"],
        [8, "settingPage"],
      ],
    ],
    [
      "ZEM",
      () => zem,
      [
        [0, "newRequestPage"],
        [1, "tenantRegister"],
        [2, "ClockingByMap"],
        [3, "ClockingByMap"],
        [5, "personelManagement"],
        [6, "operationOfPersonnel"],
        [7, "underManagementPersonTraffics"],
        [8, "addRuleGroupPage"],
        [9, "LeaveRemain"],
        [10, "registerTheDevice"],
        [12, "settingPage"],
      ],
    ],
  ] as const)(
    "the %s menu opens each screen with its key, and Back returns to the open menu",
    async (_, server, screens) => {
      // One reader: the Bluetooth clocking screen then opens no reader sheet for Back to close first.
      if (server() === corvane) server().setScenario("POST", BLUETOOTH_CLOCKS, { body: ONE_READER });
      const { context, page } = await newPhone();
      await start(page, { server: server(), user: USER, published: "1.0.0" });
      await checksDone(page);
      await menuButton(page).tap();
      await menu(page).waitFor();
      // Guards the indexes below: an entry added or removed fails here on the count, before nth
      // would tap a neighbour.
      expect(await entries(page).count()).toBe(server() === zem ? 14 : 10);
      for (const [index, key] of screens) {
        await entries(page).nth(index).tap();
        await onTop(page, key).waitFor();
        await page.goBack();
        // Needed before the next entry: two neighbouring entries open ClockingByMap, and without
        // this wait the second could be satisfied by the first one's screen on its way out.
        await onTop(page, key).waitFor({ state: "detached" });
        await menu(page).waitFor({ state: "visible" });
      }
      await context.close();
    },
  );
});

describe("the styled layer behind the plain home page", () => {
  test.each(["en", "fa"])(
    "in %s, the tabs and the side menu that MUI draws are drawn in the app's styles",
    async (language) => {
      const { context, page } = await newPhone();
      await start(page, { server: corvane, user: USER, published: "1.0.0", language });
      await checksDone(page);
      // Found by class and position because the labels change with the language.
      const tabs = page.locator(".home-bar button");
      for (const [index, key] of [
        [1, "Cartable"],
        [2, "Request"],
        [3, "TimeSheet"],
      ] as const) {
        // A tab's content is not in the document before its first visit, so each is opened once to
        // have its classes counted below.
        await tabs.nth(index).tap();
        await page.locator(`[data-tab="${index}"] [data-key="${key}"]`).waitFor();
      }
      // Back to the first tab, as the menu is opened from that tab's header.
      await tabs.nth(0).tap();
      // The app bar's leading button, whatever the language calls it.
      await page.locator('[data-tab="0"] header button').first().tap();
      await menu(page).waitFor();
      await page.waitForTimeout(400);
      // MUI's parts drawn outside the styled layer take Emotion's default cache, and with it MUI's default
      // theme and no right-to-left flipping.
      const classes = await page.evaluate(() => {
        // Counts class names by the part before the first dash: "muirtl-abc" counts for muirtl,
        // since "mui" must be followed directly by a dash. Names such as "MuiButton-root" do not
        // match, as the pattern is case-sensitive.
        const prefixes = new Map<string, number>();
        for (const element of document.querySelectorAll("[class]")) {
          for (const name of element.classList) {
            const prefix = /^(css|mui|muirtl)-/.exec(name)?.[1];
            if (prefix) prefixes.set(prefix, (prefixes.get(prefix) ?? 0) + 1);
          }
        }
        return Object.fromEntries(prefixes);
      });
      expect(classes.css).toBeUndefined();
      // The expected prefix must occur as well; otherwise a page with no generated classes at all
      // would pass the check for css.
      expect(classes[language === "fa" ? "muirtl" : "mui"]).toBeGreaterThan(0);
      await context.close();
    },
  );
});
