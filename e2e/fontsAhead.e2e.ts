// The first screen's font files are preloaded as the page starts: those the last start's first screen drew
// with, kept as a start hint (again after a restart, whose screen the next start opens); without one of this
// build, those of the screen the other start hints point to, in English (the settings screen on a fresh
// profile). A file the first screen needed but that was not preloaded shows as a fetch its style sheet
// started; a preloaded file the screen never drew with stays out of the next hint. A hint of another build,
// or one naming anything but a font file of the app's own folder, preloads nothing of it.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import type { TestServer } from "../test-server";
import { closeBrowser, withTestServer } from "./harness";
import {
  expectSignedIn,
  firstStart,
  LOGIN,
  SAMPLE_ACCOUNTS,
  setUp,
  SETTINGS,
  signIn,
  texts,
} from "./signedIn";

const HINT = "corvane:fonts-hint";

afterAll(async () => {
  await closeBrowser();
});

interface FontStart {
  /** The font files the page preloaded. */
  preloaded: string[];
  /** The font files the style sheets asked for themselves: needed, but not preloaded. */
  unforeseen: string[];
  /** The files the start hint holds for the next start. */
  hinted: string[];
}

/** Waits until the hint has been written again behind the first screen, once its fonts have come. */
async function hintKept(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName("corvane:first-screen-drawn").length > 0);
  await page.waitForFunction(() =>
    performance.getEntriesByType("resource").some((entry) => /\/FontsInUse-[^/]*\.js$/.test(entry.name)),
  );
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(200);
}

/** Starts the app again; `screen` is the first screen's selector, or a wait for its start to end. */
async function restart(page: Page, screen: string | (() => Promise<unknown>) = SETTINGS): Promise<FontStart> {
  await page.reload();
  await (typeof screen === "string" ? page.waitForSelector(screen) : screen());
  await hintKept(page);
  return fontsOf(page);
}

function fontsOf(page: Page): Promise<FontStart> {
  return page.evaluate((key) => {
    const name = (url: string) =>
      url
        .split("/")
        .pop()!
        .replace(/-[\w-]{8}\.woff2$/, "");
    const fonts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((entry) =>
      entry.name.endsWith(".woff2"),
    );
    const hint = JSON.parse(localStorage.getItem(key) ?? "{}") as { files?: string[] };
    return {
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')]
        .map((link) => name(link.href))
        .sort(),
      unforeseen: fonts.filter((entry) => entry.initiatorType === "css").map((entry) => name(entry.name)),
      hinted: (hint.files ?? []).map(name).sort(),
    };
  }, HINT);
}

const FRESH = [
  "roboto-latin-400-normal",
  "roboto-latin-500-normal",
  "roboto-latin-700-normal",
  "vazirmatn-arabic-400-normal",
];
/** A kept store without a user points to the login screen, whose fields' labels are in the Persian family. */
const LOGIN_START = [...FRESH, "vazirmatn-latin-400-normal"].sort();
const HOME_START = ["roboto-latin-400-normal", "roboto-latin-500-normal"];

let server: TestServer;
withTestServer("corvane", (started) => (server = started));

/**
 * Runs `restart`, which restarts the app, and waits until the hint has been kept for the screen it ended on:
 * a hint removed before that would be written again behind the test's back.
 */
async function restartKeepingHint(page: Page, restart: () => Promise<unknown>): Promise<void> {
  await page.evaluate((key) => {
    const counted = window as unknown as { hintWrites: number };
    counted.hintWrites = 0;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key) counted.hintWrites++;
      setItem.call(this, name, value);
    };
  }, HINT);
  await restart();
  await page.waitForFunction(() => (window as unknown as { hintWrites: number }).hintWrites > 0);
}

/**
 * A fresh profile whose later starts load as from the phone's own files: a preload that the preview server
 * answers as not modified is not always taken by the style sheet's fetch.
 */
async function uncachedFirstStart(): Promise<Page> {
  const page = await firstStart();
  const session = await page.context().newCDPSession(page);
  await session.send("Network.enable");
  await session.send("Network.setCacheDisabled", { cacheDisabled: true });
  return page;
}

describe("the first screen's fonts", () => {
  test("a fresh profile preloads the settings screen's; a start in Persian is foreseen from the one before", async () => {
    const page = await uncachedFirstStart();
    try {
      await hintKept(page);
      expect(await fontsOf(page)).toEqual({ preloaded: FRESH, unforeseen: [], hinted: FRESH });

      await page.getByLabel(texts("fa").Persian).tap();
      await page.waitForFunction(() => document.documentElement.dir === "rtl");
      // Saved before the app starts again (the language hint follows the save): a start before that would
      // still be in English.
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), "corvane:language-hint"))
        .toBe("fa");
      // The first start in Persian: its hint was the English screen's, so its own files come late.
      const first = await restart(page);
      expect(first.preloaded).toEqual(FRESH);
      expect(first.unforeseen.length).toBeGreaterThan(0);
      expect(first.hinted).toEqual(
        expect.arrayContaining(["vazirmatn-arabic-400-normal", ...first.unforeseen.sort()]),
      );
      // A preloaded file the Persian screen did not draw with is not hinted again.
      expect(first.hinted).not.toContain("roboto-latin-700-normal");

      // The next ones preload what the one before drew with, and the screen needs nothing more.
      const second = await restart(page);
      expect(second).toMatchObject({ preloaded: first.hinted, unforeseen: [] });
      const third = await restart(page);
      expect(third).toEqual({ preloaded: second.hinted, unforeseen: [], hinted: second.hinted });
    } finally {
      await page.context().close();
    }
  });

  test.each<[string, (build: string) => string, string[]]>([
    [
      "a hint of another build preloads the files of the screen the store points to",
      () => JSON.stringify({ build: "elsewhere", files: ["x.woff2"] }),
      LOGIN_START,
    ],
    [
      "a hint naming anything but a font file of the app's folder preloads none of that",
      (build) =>
        JSON.stringify({ build, files: ["../x.woff2", "https://example.com/x.woff2", "x.js", 7, "y.woff2"] }),
      ["y.woff2"],
    ],
    [
      "a hint that is no hint preloads the files of the screen the store points to",
      () => "not json",
      LOGIN_START,
    ],
  ])("%s", async (_, hint, preloaded) => {
    const page = await firstStart();
    try {
      await hintKept(page);
      const build = await page.evaluate(
        (key) => (JSON.parse(localStorage.getItem(key)!) as { build: string }).build,
        HINT,
      );
      await page.evaluate(([key, text]) => localStorage.setItem(key, text), [HINT, hint(build)] as const);
      await page.reload();
      await page.waitForSelector(SETTINGS);
      const hrefs = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((link) =>
          link.href.replace(/-[\w-]{8}\.woff2$/, ""),
        ),
      );
      const folder = new URL("assets/", page.url()).href;
      const expected = preloaded.map((file) => folder + file);
      expect(hrefs.sort()).toEqual(expected.sort());
    } finally {
      await page.context().close();
    }
  });

  test("without a hint of this build, a login start and a home start preload their screen's files and need no more", async () => {
    const page = await uncachedFirstStart();
    try {
      await hintKept(page);
      const t = texts("en");
      await restartKeepingHint(page, () => setUp(page, server, t));
      const startWithoutHint = async (screen: string | (() => Promise<unknown>)) => {
        await page.evaluate((key) => localStorage.removeItem(key), HINT);
        return restart(page, screen);
      };
      expect(await startWithoutHint(LOGIN)).toEqual({
        preloaded: LOGIN_START,
        unforeseen: [],
        hinted: LOGIN_START,
      });

      await restartKeepingHint(page, async () => {
        await signIn(page, t, SAMPLE_ACCOUNTS.corvane.username, SAMPLE_ACCOUNTS.corvane.password);
        await expectSignedIn(page);
      });
      const home = await startWithoutHint(() =>
        page.waitForFunction(() => performance.getEntriesByName("corvane:startup-checks").length > 0),
      );
      expect(home).toMatchObject({ preloaded: HOME_START, unforeseen: [] });
    } finally {
      await page.context().close();
    }
  });

  test("the screen a restart ends on has its fonts hinted for the next start", async () => {
    const page = await uncachedFirstStart();
    try {
      await hintKept(page);
      // Saving the settings restarts the app onto the login screen, which the next start opens.
      await restartKeepingHint(page, () => setUp(page, server, texts("en")));
      expect((await fontsOf(page)).hinted).toEqual(expect.arrayContaining(LOGIN_START));
      const login = await restart(page, LOGIN);
      expect(login.preloaded).toEqual(expect.arrayContaining(LOGIN_START));
      expect(login.unforeseen).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
