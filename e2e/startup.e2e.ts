// A signed-in start with the browser's own location facility: whatever the location permission and the
// position do, the home page is usable right after the start-up checks' last server reply.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../test-server";
import { appUrl, closeBrowser, newPhone } from "./harness";
import { expectSignedIn, SAMPLE_ACCOUNTS, SETTINGS, setUp, signIn, texts } from "./signedIn";

let servers: Record<"corvane" | "zem", TestServer>;
beforeAll(async () => {
  const [corvane, zem] = await Promise.all([startTestServer("corvane"), startTestServer("zem")]);
  servers = { corvane, zem };
});
afterAll(async () => {
  await closeBrowser();
  await Promise.all([servers.corvane.close(), servers.zem.close()]);
});

/** The browser never finds a position: every request for one stays unanswered. */
function noFix(): void {
  navigator.geolocation.getCurrentPosition = () => {};
  navigator.geolocation.watchPosition = () => 0;
}

/** The browser's prompt stands open: the permission reads "prompt", and asking is never answered. */
function promptLeftOpen(): void {
  const query = navigator.permissions.query.bind(navigator.permissions);
  const pending = Object.assign(new EventTarget(), { state: "prompt", name: "geolocation", onchange: null });
  navigator.permissions.query = (descriptor) =>
    descriptor.name === "geolocation" ? Promise.resolve(pending as PermissionStatus) : query(descriptor);
  navigator.geolocation.getCurrentPosition = () => {};
}

const ORIGIN = () => new URL(appUrl()).origin;

const CASES: Array<[string, (context: BrowserContext) => Promise<void>]> = [
  [
    "a position allowed and found",
    async (context) => {
      await context.grantPermissions(["geolocation"], { origin: ORIGIN() });
      await context.setGeolocation({ latitude: 35.7219, longitude: 51.3347 });
    },
  ],
  [
    "a position allowed but never found",
    async (context) => {
      await context.grantPermissions(["geolocation"], { origin: ORIGIN() });
      await context.addInitScript(noFix);
    },
  ],
  [
    "the permission's prompt left open",
    async (context) => {
      await context.addInitScript(promptLeftOpen);
    },
  ],
];

/** Milliseconds from the last reply of a test server to the end of the start-up checks. */
function checksAfterLastReply(page: Page, origins: string[]): Promise<number> {
  return page.evaluate((servers) => {
    const [checks] = performance.getEntriesByName("corvane:startup-checks");
    const replies = performance
      .getEntriesByType("resource")
      .filter((entry) => servers.some((origin) => entry.name.startsWith(origin)))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    return checks!.startTime + checks!.duration - Math.max(...replies);
  }, origins);
}

describe.each(["corvane", "zem"] as const)("signed in on the %s server", (kind) => {
  test.each(CASES)("%s: the home page is usable within 1 s of the last reply", async (_, prepare) => {
    const { context, page } = await newPhone();
    await prepare(context);
    const t = texts("en");
    await page.goto(appUrl());
    await page.waitForSelector(SETTINGS);
    await setUp(page, servers[kind], t);
    const account = SAMPLE_ACCOUNTS[kind];
    await signIn(page, t, account.username, account.password);
    await expectSignedIn(page);
    expect(await checksAfterLastReply(page, [servers.corvane.url, servers.zem.url])).toBeLessThan(1000);
    await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
    await page.getByRole("button", { name: t.OpenNavigationMenu }).first().tap();
    await page.locator('[data-key="drawerMenu"]').waitFor();
    await context.close();
  });
});
