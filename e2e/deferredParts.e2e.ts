// The parts the first screen does not draw come after it: the pop-up layer's code, and the right-to-left
// styles only for a language that reads right to left. Neither may show as a person sees it: a start in
// Persian is right to left from its first frame, and a snack bar asked for while the layer's code cannot be
// fetched shows once it can.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { appUrl, closeBrowser, newPhone } from "./harness";
import { firstStart, SETTINGS, texts } from "./signedIn";

const HINT = "corvane:language-hint";
const POPUP_LAYER = /\/PopupLayer-[^/]*\.js$/;

afterAll(async () => {
  await closeBrowser();
});

interface FirstSight {
  dir: string;
  /** A radio label's margins, which MUI writes for left to right and the rtl styles swap. */
  labelMargins: [string, string];
}

/** Records, at the first frame that holds the settings screen's radio labels, what the page reads in. */
async function watchFirstSight(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const label = document.querySelector(".MuiFormControlLabel-root");
      if (!label) return;
      seen.disconnect();
      const style = getComputedStyle(label);
      (window as unknown as { firstSight: FirstSight }).firstSight = {
        dir: document.documentElement.dir,
        labelMargins: [style.marginLeft, style.marginRight],
      };
    });
    seen.observe(document, { childList: true, subtree: true });
  });
}

describe("a start in Persian", () => {
  test.each([
    ["the hint agreeing", "fa"],
    ["no hint", null],
    ["the hint naming English", "en"],
  ])("is right to left from its first frame, with %s", async (_, hint) => {
    const page = await firstStart();
    try {
      const persian = page.getByLabel(texts("fa").Persian);
      await persian.tap();
      await expect.poll(() => persian.isChecked()).toBe(true);
      // The switch at run time fetches the rtl styles of an English start and lays out right to left.
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
      await expect
        .poll(() =>
          persian.evaluate(
            (radio) => getComputedStyle(radio.closest(".MuiFormControlLabel-root")!).marginLeft,
          ),
        )
        .toBe("16px");
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), HINT)).toBe("fa");
      await page.evaluate(
        ([key, value]) =>
          value === null ? localStorage.removeItem(key!) : localStorage.setItem(key!, value),
        [HINT, hint],
      );
      await watchFirstSight(page);
      await page.reload();
      await page.waitForSelector(SETTINGS);
      const sight = await page.waitForFunction(
        () => (window as unknown as { firstSight?: FirstSight }).firstSight,
      );
      expect(await sight.jsonValue()).toEqual({ dir: "rtl", labelMargins: ["16px", "-11px"] });
    } finally {
      await page.context().close();
    }
  });

  test("an English start fetches no right-to-left styles before its first screen", async () => {
    const page = await firstStart();
    try {
      await page.reload();
      await page.waitForSelector(".MuiFormControlLabel-root");
      const scripts = await page.evaluate(() =>
        performance.getEntriesByType("resource").map((entry) => entry.name),
      );
      expect(scripts.filter((name) => /\/Direction-[^/]*\.js$/.test(name))).toEqual([]);
      const margins = await page
        .locator(".MuiFormControlLabel-root")
        .first()
        .evaluate((label) => [getComputedStyle(label).marginLeft, getComputedStyle(label).marginRight]);
      expect(margins).toEqual(["-11px", "16px"]);
    } finally {
      await page.context().close();
    }
  });
});

describe("the pop-up layer's code", () => {
  const t = texts("en");

  async function startRouted(route: Parameters<Page["route"]>[1]): Promise<Page> {
    const { page } = await newPhone();
    await page.route(POPUP_LAYER, route);
    await page.goto(appUrl());
    await page.waitForSelector(SETTINGS);
    await page.waitForSelector('[data-key="progressWidget"]', { state: "detached" });
    return page;
  }

  test("held back: a snack bar asked for meanwhile shows when it comes", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await startRouted(async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.getByRole("button", { name: t.Save }).tap();
      await page.waitForTimeout(300);
      expect(await page.locator("[data-snackbar]").count()).toBe(0);
      release();
      await expect
        .poll(() => page.locator("[data-snackbar]").textContent())
        .toContain(t.PleaseTestTheConnection);
    } finally {
      release();
      await page.context().close();
    }
  });

  test("refused: the snack bar waits, and the next one fetches the code again; both show in turn", async () => {
    let refused = 0;
    const page = await startRouted(async (route) => {
      refused++;
      await route.abort();
    });
    try {
      const save = page.getByRole("button", { name: t.Save });
      await save.tap();
      await expect.poll(() => refused).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      expect(await page.locator("[data-snackbar]").count()).toBe(0);

      await page.unroute(POPUP_LAYER);
      await save.tap();
      const snackBar = page.locator("[data-snackbar]");
      await expect.poll(() => snackBar.textContent()).toContain(t.PleaseTestTheConnection);
      // The one kept from the refused ask, then the new one.
      const first = await snackBar.elementHandle();
      await page.getByRole("button", { name: t.Close }).tap();
      await page.waitForFunction((shown) => !shown?.isConnected, first);
      await expect.poll(() => snackBar.textContent()).toContain(t.PleaseTestTheConnection);
    } finally {
      await page.context().close();
    }
  });
});
