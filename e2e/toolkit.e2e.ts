/*
 * Checks the root view and the shared widgets in a real browser by opening pages, tapping as a
 * user would, and reading back computed styles, positions and the state that the fixture pages
 * keep on `window`. One fixture server starts before the tests and is shared by them, while each
 * test opens its own context through newPhone and closes it at the end. openApp and openWidgets
 * load a fixture page and return once it has rendered, so a test can act on it at once. One
 * root-view test opens the built app at appUrl instead.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startFixtureServer, type FixtureServer } from "./fixtureServer";
import { appUrl, closeBrowser, newPhone } from "./harness";

interface AppFixture {
  restartApp(): void;
  allTranslations: { currentLanguage: string };
  staticHelper: { userKey: string };
}
/**
 * Callbacks given to page.evaluate run in the browser but are type-checked here, so the globals
 * they read have to be declared on Window. The declarations create nothing at run time; the loaded
 * page supplies `app` and `fixture`.
 */
declare global {
  interface Window {
    app: AppFixture;
    fixture: {
      taps: number;
      confirmed: number;
      picked: (string | undefined)[];
      setBusy(busy: boolean): void;
    };
    fixtureReady?: boolean;
    /**
     * Set by the restart test itself as a marker on the current window. A reload would replace the
     * window and lose it.
     */
    beforeRestart?: number;
  }
}

let fixtures: FixtureServer;
beforeAll(async () => {
  fixtures = await startFixtureServer();
});
// The browser goes first, so no page is still connected to the fixture server when it shuts down.
afterAll(async () => {
  await closeBrowser();
  await fixtures.close();
});

/**
 * Without `lang` the address carries no query; with "fa" it becomes app.html?lang=fa. The wait is
 * for the heading inside a route page, so the caller can read the title straight away.
 */
async function openApp(page: Page, lang?: string): Promise<void> {
  await page.goto(fixtures.url(`app.html${lang ? `?lang=${lang}` : ""}`));
  await page.waitForSelector('[data-route="page"] h1');
}

/**
 * English is the default because the tests that pass no language find buttons by their English
 * names, such as "Confirm" and "Pick".
 */
async function openWidgets(page: Page, lang = "en"): Promise<void> {
  await page.goto(fixtures.url(`widgets.html?lang=${lang}`));
  await page.waitForSelector('[data-key="widgetsPage"]');
}

describe("the root view", () => {
  test("a restart builds a new home page without reloading; module-wide values survive", async () => {
    const { context, page } = await newPhone();
    await openApp(page, "fa");
    // An element handle stays tied to this one node. A locator would query again after the restart
    // and find the new home page, so the removal of the old one could not be seen.
    const oldHome = await page.$('[data-route="page"]');
    await page.evaluate(() => {
      window.beforeRestart = 1;
      window.app.staticHelper.userKey = "kept-across-restart";
      window.app.restartApp();
    });
    // The old page has to be gone before the heading is awaited: the same selector matches the old
    // heading too, and the checks could then run before the restart has taken effect.
    await page.waitForFunction((old) => !old?.isConnected, oldHome);
    await page.waitForSelector('[data-route="page"] h1');
    // `marker` speaks against a reload, since a fresh window would give undefined. `userKey` shows
    // that a value set on the helper outlives the restart, and `language` with `dir` that Persian
    // is still in force.
    const after = await page.evaluate(() => ({
      marker: window.beforeRestart,
      userKey: window.app.staticHelper.userKey,
      language: window.app.allTranslations.currentLanguage,
      loads: performance.getEntriesByType("navigation").length,
      dir: document.documentElement.dir,
    }));
    expect(after).toEqual({
      marker: 1,
      userKey: "kept-across-restart",
      language: "fa",
      loads: 1,
      dir: "rtl",
    });
    await context.close();
  });

  // Arabic keeps the two properties apart: it runs right to left like Persian but uses Roboto like
  // English, so a font chosen by direction alone would fail its row.
  test.each([
    ["fa", "rtl", "IranSans"],
    ["ar", "rtl", "Roboto"],
    ["en", "ltr", "Roboto"],
  ])("saved language %s lays out %s in %s", async (lang, dir, font) => {
    const { context, page } = await newPhone();
    await openApp(page, lang);
    const seen = await page.evaluate(async () => {
      const title = document.querySelector('[data-route="page"] h1')!;
      // The direction is read twice, from the root attribute and as computed on the heading, so an
      // override in between would show. For the font only the first family of the list counts,
      // without quotes: `"IranSans", sans-serif` gives IranSans.
      const style = getComputedStyle(title);
      return {
        dir: document.documentElement.dir,
        direction: style.direction,
        family: style.fontFamily.split(",")[0]!.replaceAll('"', "").trim(),
      };
    });
    expect(seen).toEqual({ dir, direction: dir, family: font });
    expect(await page.textContent('[data-route="page"] h1')).not.toContain("not found");
    if (font === "IranSans") {
      // The family is declared and its Persian face really loads.
      const faces = await page.evaluate(
        async () => (await document.fonts.load('16px "IranSans"', "کوروان")).length,
      );
      // The computed family names a font even if no such face is declared. document.fonts.load
      // gives an empty list in that case, so the count is what tells them apart.
      expect(faces).toBeGreaterThan(0);
      await page.screenshot({ path: "/tmp/corvane-home-fa.png" });
    }
    await context.close();
  });

  test("the built app on a Persian device with no saved language starts in English, left to right", async () => {
    const { context, page } = await newPhone({ locale: "fa-IR" });
    await page.goto(appUrl());
    // A fresh store: the start-up checks open the settings screen.
    await page.waitForSelector('[data-key="settingPage"] h1');
    expect(await page.textContent('[data-key="settingPage"] h1')).toBe("Settings");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("ltr");
    await context.close();
  });
});

describe("shared widgets", () => {
  test("the confirmation dialog closes on a tap outside, a pick dialog does not", async () => {
    const { context, page } = await newPhone();
    await openWidgets(page);
    await page.getByRole("button", { name: "Confirm" }).tap();
    await page.getByRole("dialog").waitFor();
    await page.screenshot({ path: "/tmp/corvane-confirm-en.png" });
    // Raw viewport coordinates: the point must be on the screen but outside the dialog, so a
    // change of phone size or dialog layout may call for another point.
    await page.touchscreen.tap(20, 800);
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await page.evaluate(() => window.fixture.confirmed)).toBe(0);

    await page.getByRole("button", { name: "Pick" }).tap();
    await page.locator('[data-key="pickDialog"]').waitFor();
    await page.touchscreen.tap(20, 800);
    // Staying open gives no event to wait for. The pause leaves time for a wrong close to happen;
    // without it the visibility check could pass while the dialog was only starting to close.
    await page.waitForTimeout(400);
    expect(await page.locator('[data-key="pickDialog"] [role="dialog"]').isVisible()).toBe(true);
    await page.getByRole("button", { name: "Mission" }).tap();
    await page.locator('[data-key="pickDialog"]').waitFor({ state: "detached" });
    // Exactly one entry also shows that the tap outside recorded no pick.
    expect(await page.evaluate(() => window.fixture.picked)).toEqual(["Mission"]);
    await context.close();
  });

  test("in Persian the confirmation dialog reads right to left; Ok runs the operation and closes", async () => {
    const { context, page } = await newPhone();
    await openWidgets(page, "fa");
    await page.getByRole("button", { name: "Confirm" }).tap();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.evaluate((d) => getComputedStyle(d).direction)).toBe("rtl");
    await page.screenshot({ path: "/tmp/corvane-confirm-fa.png" });
    await page.getByRole("button", { name: "تأیید" }).tap();
    await dialog.waitFor({ state: "detached" });
    expect(await page.evaluate(() => window.fixture.confirmed)).toBe(1);
    await context.close();
  });

  // A start padding of 8px lies on the left in English and on the right in Persian. Mirrored
  // twice, it would be back on the left, and the Persian row would read 8px, 0px like the English
  // one.
  test.each([
    ["en", "8px", "0px"],
    ["fa", "0px", "8px"],
  ])("in %s the busy text's start padding is mirrored once, not twice", async (lang, left, right) => {
    const { context, page } = await newPhone();
    await openWidgets(page, lang);
    await page.evaluate(() => window.fixture.setBusy(true));
    // The text is looked up in Persian for both rows, whatever `lang` is.
    const text = page.getByText("منتظر بمانید...");
    await text.waitFor();
    const padding = await text.evaluate((t) => [
      getComputedStyle(t).paddingLeft,
      getComputedStyle(t).paddingRight,
    ]);
    expect(padding).toEqual([left, right]);
    if (lang === "fa") await page.screenshot({ path: "/tmp/corvane-busy-fa.png" });
    await context.close();
  });

  test("the full-screen busy overlay takes every touch until it is lowered", async () => {
    const { context, page } = await newPhone();
    await openWidgets(page);
    const tapMe = page.getByRole("button", { name: "Tap me" });
    // Measured before the overlay goes up, because the taps below go by coordinates. A box at x
    // 100 with width 80 gives x = 140, the middle of the button.
    const box = (await tapMe.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

    await page.evaluate(() => window.fixture.setBusy(true));
    await page.locator('[data-key="progressWidget"]').waitFor();
    await page.screenshot({ path: "/tmp/corvane-busy.png" });
    // Raw touch and mouse input goes to whatever lies at the point. A tap through the locator
    // would instead wait for the button to be uncovered and time out.
    await page.touchscreen.tap(x, y);
    await page.mouse.click(x, y);
    expect(await page.evaluate(() => window.fixture.taps)).toBe(0);
    expect(
      await page.evaluate(
        ([px, py]) => document.elementFromPoint(px!, py!)?.closest("[data-key]")?.getAttribute("data-key"),
        [x, y],
      ),
    ).toBe("progressWidget");

    await page.evaluate(() => window.fixture.setBusy(false));
    await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
    // The same point now counts one tap. That proves the zero above came from the overlay and not
    // from a missed button, and that the blocked taps were not delivered late.
    await page.touchscreen.tap(x, y);
    expect(await page.evaluate(() => window.fixture.taps)).toBe(1);
    await context.close();
  });

  test("a snack bar shows its message with Close, which closes it", async () => {
    const { context, page } = await newPhone();
    await openWidgets(page);
    await page.getByRole("button", { name: "Snack" }).tap();
    const bar = page.getByRole("alert");
    await bar.waitFor();
    expect(await bar.textContent()).toContain("Server unreachable");
    // Computed colours are given in rgb form: #F44336 reads as 244, 67, 54.
    expect(await bar.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe("rgb(244, 67, 54)");
    await page.screenshot({ path: "/tmp/corvane-snack.png" });
    await bar.getByRole("button", { name: "Close" }).tap();
    await bar.waitFor({ state: "detached" });
    await context.close();
  });

  test.each(["en", "fa"])(
    "%s: a message of 10,000 characters is cut to a few lines and Close stays on screen",
    async (lang) => {
      const { context, page } = await newPhone();
      await openWidgets(page, lang);
      await page.getByRole("button", { name: "Overlong message" }).tap();
      const bar = page.getByRole("alert");
      await bar.waitFor();
      const viewport = page.viewportSize()!;
      const box = (await bar.boundingBox())!;
      expect(box.height).toBeLessThan(viewport.height / 4);
      // Found by role without a name, because the label depends on the language. The bar must hold
      // a single button, or the locator is ambiguous and throws.
      const close = bar.getByRole("button");
      const button = (await close.boundingBox())!;
      // The box is relative to the viewport, so its edges compare directly with the viewport's
      // size. A successful tap alone would prove less, since Playwright scrolls a target into view
      // first.
      expect(button.x).toBeGreaterThanOrEqual(0);
      expect(button.x + button.width).toBeLessThanOrEqual(viewport.width);
      expect(button.y + button.height).toBeLessThanOrEqual(viewport.height);
      await close.tap();
      await bar.waitFor({ state: "detached" });
      await context.close();
    },
  );

  test("Back closes a dialog before it pops the screen", async () => {
    const { context, page } = await newPhone();
    await openWidgets(page);
    await page.getByRole("button", { name: "Push" }).tap();
    await page.locator('[data-key="secondPage"]').waitFor();
    await page.getByRole("button", { name: "Ask" }).tap();
    await page.getByRole("dialog").waitFor();

    // Two Backs are needed to return: the first is used up by the dialog and leaves the second
    // page in place, the next one pops that page.
    await page.goBack();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await page.locator('[data-key="secondPage"]').isVisible()).toBe(true);

    await page.goBack();
    await page.locator('[data-key="secondPage"]').waitFor({ state: "detached" });
    expect(await page.locator('[data-key="widgetsPage"]').isVisible()).toBe(true);
    // Still the same document: neither Back left the fixture page for an earlier history entry.
    expect(page.url()).toContain("widgets.html");
    await context.close();
  });
});
