import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startFixtureServer, type FixtureServer } from "./fixtureServer";
import { closeBrowser, newPhone } from "./harness";

declare global {
  interface Window {
    pickers: { results: unknown[] };
  }
}

let fixtures: FixtureServer;
beforeAll(async () => {
  fixtures = await startFixtureServer();
});
afterAll(async () => {
  await closeBrowser();
  await fixtures.close();
});

/** Opens the pickers' screen and notes every module the page fetches. */
async function openPickers(page: Page, lang = "en"): Promise<string[]> {
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(request.url()));
  await page.goto(fixtures.url(`pickers.html?lang=${lang}`));
  await page.waitForSelector('[data-key="pickersPage"]');
  return fetched;
}

const results = (page: Page) => page.evaluate(() => window.pickers.results);

/** Taps the middle of an element, where a finger would: the clock reads the touch's position. */
async function tapCentre(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe("the date and time pickers", () => {
  test("the calendar loads with the first picker opened; a picked day comes back at midnight", async () => {
    const { context, page } = await newPhone();
    const fetched = await openPickers(page);
    const pickerModules = () => fetched.filter((url) => /x-date-pickers|PickerDialogs/.test(url));
    expect(pickerModules()).toEqual([]);

    await page.getByRole("button", { name: "Date" }).tap();
    await page.locator('[data-key="datePickerDialog"] [role="grid"]').waitFor();
    expect(pickerModules().length).toBeGreaterThan(0);
    await page.getByRole("gridcell", { name: "15" }).tap();
    await page.screenshot({ path: "/tmp/corvane-date-picker-en.png" });
    await page.getByRole("button", { name: "OK" }).tap();
    await page.locator('[data-key="datePickerDialog"]').waitFor({ state: "detached" });
    const now = new Date();
    const month = String(now.getMonth() + 1).padStart(2, "0");
    expect(await results(page)).toEqual([`${month}/15/${now.getFullYear()} 00:00:00`]);
    await context.close();
  });

  test("the clock starts at 12:00; a tap on 8 and on 30 gives 510; a tap outside gives none", async () => {
    const { context, page } = await newPhone();
    await openPickers(page);
    await page.getByRole("button", { name: "Time" }).tap();
    const clock = page.locator('[data-key="timePickerDialog"] [role="listbox"]');
    // The clock's list box has no box of its own: its numbers are placed absolutely.
    await clock.waitFor({ state: "attached" });
    expect(await clock.getAttribute("aria-label")).toContain("12:00");
    await tapCentre(page, '[role="option"][aria-label="8 hours"]');
    await page.locator('[role="option"][aria-label="30 minutes"]').waitFor({ state: "visible" });
    await tapCentre(page, '[role="option"][aria-label="30 minutes"]');
    await page.screenshot({ path: "/tmp/corvane-time-picker-en.png" });
    await page.getByRole("button", { name: "OK" }).tap();
    await page.locator('[data-key="timePickerDialog"]').waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Time" }).tap();
    await clock.waitFor({ state: "attached" });
    await page.touchscreen.tap(20, 820);
    await page.locator('[data-key="timePickerDialog"]').waitFor({ state: "detached" });
    expect(await results(page)).toEqual(["510", undefined]);
    await context.close();
  });

  test("in Persian the date is picked in the Jalali sheet and written year first", async () => {
    const { context, page } = await newPhone();
    await openPickers(page, "fa");
    await page.getByRole("button", { name: "Jalali" }).tap();
    const sheet = page.locator('[data-key="jalaliDatePicker"]');
    await sheet.locator('[role="grid"]').waitFor();
    await page.screenshot({ path: "/tmp/corvane-jalali-sheet-fa.png" });
    await sheet.getByRole("gridcell", { name: "10", exact: true }).tap();
    await sheet.waitFor({ state: "detached" });
    const [text] = (await results(page)) as string[];
    expect(text).toMatch(/^14\d\d\/\d\d\/10$/);
    await context.close();
  });
});

describe("the add-rule-group screen", () => {
  test("its body scrolls to the last template and Save; a time tapped and dismissed stays", async () => {
    const { context, page } = await newPhone();
    await openPickers(page);
    await page.getByRole("button", { name: "Rule group" }).tap();
    const screen = page.locator('[data-key="addRuleGroupPage"]');
    await screen.locator("[data-rule-template]").nth(11).waitFor();
    const save = screen.getByRole("button", { name: "Save" });
    await save.scrollIntoViewIfNeeded();
    await page.screenshot({ path: "/tmp/corvane-add-rule-group-end.png" });
    const last = screen.locator('[data-parameter="5008/Second"]');
    for (const target of [save, last]) {
      const box = (await target.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(844);
    }
    await last.tap();
    await page.locator('[data-key="timePickerDialog"] [role="listbox"]').waitFor({ state: "attached" });
    await page.touchscreen.tap(20, 20);
    await page.locator('[data-key="timePickerDialog"]').waitFor({ state: "detached" });
    expect(await last.textContent()).toBe("00:00");
    await context.close();
  });
});
