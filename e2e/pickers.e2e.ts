import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { CORVANE_SAMPLE } from "../test-server/routes/corvane";
import { fixturesWithServer } from "./fixtureServer";
import { newPhone } from "./harness";

declare global {
  interface Window {
    pickers: { results: unknown[]; signIn(server: string, token: string, personId: string): void };
  }
}

const started = fixturesWithServer("corvane");

/** Opens the pickers' screen and notes every module the page fetches. */
async function openPickers(page: Page, lang = "en"): Promise<string[]> {
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(request.url()));
  await page.goto(started.fixtures.url(`pickers.html?lang=${lang}`));
  await page.waitForSelector('[data-key="pickersPage"]');
  return fetched;
}

/** Signs the page in on the Corvane test server, as after a restart. */
const signIn = (page: Page) =>
  page.evaluate(([url, token, id]) => window.pickers.signIn(url, token, id), [
    started.server.url,
    CORVANE_SAMPLE.token,
    CORVANE_SAMPLE.personId,
  ] as const);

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

describe("the person picker", () => {
  async function openPicker(page: Page, button: string): Promise<void> {
    await openPickers(page);
    await signIn(page);
    await page.getByRole("button", { name: button }).tap();
    await page.locator('[data-key="PersonelDialogWidget"] [data-person="1009"]').waitFor();
  }

  test("several persons ticked and narrowed by the filter; Confirm hands over the ticked ones shown", async () => {
    const { context, page } = await newPhone();
    await openPicker(page, "Persons");
    const dialog = page.locator('[data-key="PersonelDialogWidget"]');
    await dialog.locator('[data-person="1002"]').tap();
    await dialog.locator('[data-person="1005"]').tap();
    await dialog.locator('[data-person="1009"]').tap();
    // The last row, below the list's window when the rows came, is drawn in full once scrolled to.
    await dialog.locator('[data-person="1009"] [data-ticked="true"]').waitFor({ state: "visible" });
    await page.screenshot({ path: "/tmp/corvane-person-picker-multi.png" });
    await dialog.getByRole("textbox", { name: "Search" }).fill("100");
    expect(await dialog.locator("[data-person]").count()).toBe(8);
    await dialog.getByRole("textbox", { name: "Search" }).fill("1005");
    await dialog.getByRole("button", { name: "Confirm" }).tap();
    await dialog.waitFor({ state: "detached" });
    expect(await results(page)).toEqual([["1005"], "ACCEPT"]);
    await context.close();
  });

  test("one person: a tap on a row picks it; a tap outside picks nothing", async () => {
    const { context, page } = await newPhone();
    await openPicker(page, "One person");
    const dialog = page.locator('[data-key="PersonelDialogWidget"]');
    await dialog.locator('[data-person="1003"]').tap();
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "One person" }).tap();
    await dialog.locator('[data-person="1003"]').waitFor();
    await page.touchscreen.tap(5, 5);
    await dialog.waitFor({ state: "detached" });
    expect(await results(page)).toEqual([["1003"], "ACCEPT", "dismissed"]);
    await context.close();
  });
});

describe("the account screen", () => {
  test("the header shows the profile; the tabs are chosen or swiped; the password fields hide what is typed", async () => {
    const { context, page } = await newPhone();
    await openPickers(page);
    await signIn(page);
    await page.getByRole("button", { name: "Account" }).tap();
    const screen = page.locator('[data-key="accountPage"]');
    await screen.getByText("احمدی").waitFor();
    await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
    await page.screenshot({ path: "/tmp/corvane-account-profile.png" });
    await expect
      .poll(() => screen.locator('[data-account-photo="1001"] [data-photo]').getAttribute("data-photo"))
      .toBe("loaded");
    // The profile tab got the loaded profile too (the page runs in StrictMode, as the app does).
    expect(await screen.locator('[data-profile-row="employeeDate"] [data-value]').textContent()).toBe(
      "1398/06/01",
    );
    const password = screen.getByLabel("Current password");
    const inView = async () => {
      const box = await password.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 390;
    };
    expect(await inView()).toBe(false);
    await screen.getByRole("tab", { name: "Change password" }).tap();
    await expect.poll(inView).toBe(true);
    await password.fill("1234");
    expect(await password.getAttribute("type")).toBe("password");
    await page.screenshot({ path: "/tmp/corvane-account-password.png" });

    // A swipe back to the first tab selects it.
    const pages = screen.locator('[role="tabpanel"]').first().locator("..");
    await pages.evaluate((element) => element.scrollTo({ left: 0 }));
    await expect
      .poll(() => screen.getByRole("tab", { name: "Profile" }).getAttribute("aria-selected"))
      .toBe("true");
    await context.close();
  });
});
