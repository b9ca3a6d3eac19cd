// The new-request form, as an employee files requests on it: from the request list's "+", with the precard
// pick list, the date pickers of the language, the time picker, the comment dialog and the mission-place tree,
// in a left-to-right and a right-to-left language. Its calls always go to the Corvane server.
import { format } from "date-fns";
import { newDate as jalaliDate } from "date-fns-jalali";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { startTestServers } from "../src/testing/TestServers";
import { closeBrowser } from "./harness";
import { closeSnackBar, openSignedIn, texts, type Language } from "./signedIn";

const servers = startTestServers();
afterAll(closeBrowser);

const FORM = '[data-key="newRequestPage"]';
const INSERT = "/api/v3/Request/InsertRequest";
const PRECARDS = "/api/v2/Precard/GetPrecards";
const PLACES = "/api/v1/DutyPlace/GetAllDutyPlaces";
const TREE = '[data-key="treeViewDialog"]';

/** The sample's precards by name: an hourly one of code "0", a daily leave and a daily mission. */
const FORGOTTEN_CLOCKING = "تردد فراموش‌شده";
const DAILY_LEAVE = "مرخصی روزانه استحقاقی";
const DAILY_MISSION = "ماموریت روزانه";

describe.each<Language>(["en", "fa"])("the new-request form in %s", (language) => {
  const t = texts(language);
  const server = () => servers.corvane;
  const paths = () =>
    server()
      .journal()
      .map((entry) => entry.path);
  const sent = () =>
    server()
      .journal()
      .filter((entry) => entry.path === INSERT)
      .map(
        (entry) => JSON.parse(entry.body.toString("utf8")) as { RequestViewModel: Record<string, unknown> },
      )
      .map((body) => body.RequestViewModel);
  const form = (page: Page) => page.locator(FORM);
  const row = (page: Page, key: string) => form(page).locator(`[data-key="${key}"]`);
  const rowValue = (page: Page, key: string) => row(page, key).locator('[data-key="rowValue"]').innerText();
  const rowKeys = (page: Page) =>
    form(page)
      .locator("[data-key$='Row']")
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-key")));
  const edit = (page: Page, key: string) => row(page, key).getByRole("button").tap();
  const done = (page: Page) => page.getByRole("button", { name: t.Register }).tap();

  /** The snack bar shown now, its kind by its colour; closes it and gives its text. */
  async function snack(page: Page, kind: "success" | "error"): Promise<string> {
    const bar = page.locator("[data-snackbar]");
    await bar.waitFor();
    const colour = await bar.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(colour).toBe(kind === "success" ? "rgb(139, 195, 74)" : "rgb(244, 67, 54)");
    const message = await bar.locator(".MuiSnackbarContent-message").innerText();
    await closeSnackBar(page, t);
    return message;
  }

  async function openForm(page: Page): Promise<void> {
    await page.getByRole("button", { name: t.NewRequest }).tap();
    await form(page).waitFor();
    await form(page).locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
  }

  async function pickPrecard(page: Page, name: string): Promise<void> {
    await edit(page, "precardRow");
    await page.getByRole("dialog").getByText(name, { exact: true }).tap();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await rowValue(page, "precardRow")).toBe(name);
  }

  /**
   * Picks day 10 of the shown month for the row's date: the date picker in en, the Jalali sheet in fa. Gives
   * the text the row then shows and the date the request must carry.
   */
  async function pickDay(page: Page, key: string): Promise<{ shown: string; sent: string }> {
    await edit(page, key);
    if (language === "fa") {
      const sheet = page.locator('[data-key="jalaliDatePicker"]');
      await sheet.getByRole("gridcell", { name: "10", exact: true }).tap();
      await sheet.waitFor({ state: "detached" });
      const shown = await rowValue(page, key);
      expect(shown).toMatch(/^14\d\d\/\d\d\/10$/);
      const [y, m, d] = shown.split("/").map(Number);
      return { shown, sent: format(jalaliDate(y, m - 1, d), "MM/dd/yyyy") };
    }
    const picker = page.locator('[data-key="datePickerDialog"]');
    await picker.getByRole("gridcell", { name: "10", exact: true }).tap();
    await picker.locator(".MuiDialogActions-root button").last().tap();
    await picker.waitFor({ state: "detached" });
    const shown = await rowValue(page, key);
    expect(shown).toMatch(/^\d\d\/10\/\d{4} 00:00:00$/);
    return { shown, sent: `${shown.slice(6, 10)}/${shown.slice(0, 2)}/10` };
  }

  /** The time picker's Ok at its starting 12:00. */
  async function pickNoon(page: Page, key: string): Promise<void> {
    await edit(page, key);
    const picker = page.locator('[data-key="timePickerDialog"]');
    await picker.locator(".MuiDialogActions-root button").last().tap();
    await picker.waitFor({ state: "detached" });
    expect(await rowValue(page, key)).toBe("12:00");
  }

  const commentDialog = (page: Page) => page.locator('[data-key="commentDialog"]');

  async function typeComment(page: Page, text: string): Promise<void> {
    await edit(page, "commentRow");
    await commentDialog(page).locator("input").fill(text);
  }

  test(
    "requests of each kind, the comment dialog, the tree, failures and a double tap",
    { timeout: 240_000 },
    async () => {
      const { page } = await openSignedIn(server(), { language });
      try {
        await page.getByRole("button", { name: t.Requests }).tap();
        server().clearJournal();
        await openForm(page);
        expect(paths().filter((path) => path === PRECARDS)).toHaveLength(1);
        expect(await rowKeys(page)).toEqual(["precardRow"]);

        // Missing entries: nothing chosen, then a precard without its time.
        await done(page);
        expect(await snack(page, "error")).toBe(t.PleaseCompleteTheFields);
        await pickPrecard(page, FORGOTTEN_CLOCKING);
        expect(await rowKeys(page)).toEqual([
          "precardRow",
          "fromDateRow",
          "fromTimeRow",
          "toTimeRow",
          "commentRow",
        ]);
        const hourlyDay = await pickDay(page, "fromDateRow");
        await done(page);
        expect(await snack(page, "error")).toBe(t.PleaseCompleteTheFields);
        expect(sent()).toEqual([]);

        // An hourly precard of code "0": a date and a from-time are enough; the to-date is the date.
        await pickNoon(page, "fromTimeRow");
        await done(page);
        expect(await snack(page, "success")).toBe(t.RequestRegistered);
        expect(sent()).toHaveLength(1);
        expect(sent()[0]).toMatchObject({
          FromDate: hourlyDay.sent,
          ToDate: hourlyDay.sent,
          RequestDate: hourlyDay.sent,
          FromTime: "12:00",
          ToTime: "",
          PrecardId: 1,
          RequestType: "Hourly",
          IsHourly: true,
          DutyPlaceId: 0,
          Status: "UnderReview",
        });
        // The form is emptied and stays open.
        expect(await rowValue(page, "precardRow")).toBe("");
        expect(await rowKeys(page)).toEqual(["precardRow"]);

        // A daily precard and the comment dialog: Cancel and a tap outside keep the comment, Ok sets it.
        await pickPrecard(page, DAILY_LEAVE);
        expect(await rowKeys(page)).toEqual(["precardRow", "fromDateRow", "toDateRow", "commentRow"]);
        const from = await pickDay(page, "fromDateRow");
        const to = await pickDay(page, "toDateRow");
        await typeComment(page, "سفر خانوادگی");
        await commentDialog(page).getByRole("button", { name: t.Ok }).tap();
        await commentDialog(page).waitFor({ state: "detached" });
        expect(await rowValue(page, "commentRow")).toBe("سفر خانوادگی");
        await typeComment(page, "changed");
        expect(await commentDialog(page).getByRole("button").allTextContents()).toEqual([t.Cancel, t.Ok]);
        await commentDialog(page).getByRole("button", { name: t.Cancel }).tap();
        await commentDialog(page).waitFor({ state: "detached" });
        await edit(page, "commentRow");
        expect(await commentDialog(page).locator("input").inputValue()).toBe("سفر خانوادگی");
        await commentDialog(page).locator("input").fill("changed");
        await page.touchscreen.tap(20, 820);
        await commentDialog(page).waitFor({ state: "detached" });
        expect(await rowValue(page, "commentRow")).toBe("سفر خانوادگی");
        await done(page);
        expect(await snack(page, "success")).toBe(t.RequestRegistered);
        expect(sent()[1]).toMatchObject({
          FromDate: from.sent,
          ToDate: to.sent,
          FromTime: "",
          ToTime: "",
          Description: "سفر خانوادگی",
          PrecardId: 3,
          RequestType: "Daily",
          IsDaily: true,
          DutyPlaceId: 0,
        });

        // The mission-place tree: the root and the orphan are not shown; a label tap selects without opening,
        // the expander opens without selecting; Ok sets the place.
        await pickPrecard(page, DAILY_MISSION);
        expect(await rowKeys(page)).toEqual([
          "precardRow",
          "fromDateRow",
          "toDateRow",
          "commentRow",
          "missionPlaceRow",
        ]);
        await pickDay(page, "fromDateRow");
        await pickDay(page, "toDateRow");
        server().clearJournal();
        await edit(page, "missionPlaceRow");
        const tree = page.locator(TREE);
        await tree.locator('[role="tree"]').waitFor();
        expect(paths()).toEqual([PLACES]);
        const item = (name: string) =>
          tree
            .locator('[role="treeitem"]')
            .filter({ has: page.getByText(name, { exact: true }) })
            .last();
        const shownLabels = () => tree.locator(".MuiTreeItem-label").allInnerTexts();
        expect(await shownLabels()).toEqual(["تهران", "اصفهان", "شیراز"]);
        await tree.getByText("تهران", { exact: true }).tap();
        await expect.poll(() => item("تهران").getAttribute("aria-selected")).toBe("true");
        expect(await item("تهران").getAttribute("aria-expanded")).toBe("false");
        const content = item("تهران").locator(".MuiTreeItem-content").first();
        expect(await content.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
          "rgb(98, 0, 238)",
        );
        expect(await content.evaluate((element) => getComputedStyle(element).color)).toBe(
          "rgb(255, 255, 255)",
        );
        await item("تهران").locator(".MuiTreeItem-iconContainer").first().tap();
        await tree.getByText("دفتر مرکزی", { exact: true }).waitFor();
        expect(await item("تهران").getAttribute("aria-expanded")).toBe("true");
        expect(await item("تهران").getAttribute("aria-selected")).toBe("true");
        await tree.getByText("دفتر مرکزی", { exact: true }).tap();
        await tree.getByRole("button", { name: t.Ok }).tap();
        await tree.waitFor({ state: "detached" });
        expect(await rowValue(page, "missionPlaceRow")).toBe("دفتر مرکزی");

        // Opened again: every node closed and none selected; the places are not asked again.
        await edit(page, "missionPlaceRow");
        await tree.locator('[role="tree"]').waitFor();
        expect(await shownLabels()).toEqual(["تهران", "اصفهان", "شیراز"]);
        expect(await tree.locator('[aria-selected="true"]').count()).toBe(0);
        await tree.getByRole("button", { name: t.Cancel }).tap();
        await tree.waitFor({ state: "detached" });
        expect(await rowValue(page, "missionPlaceRow")).toBe("دفتر مرکزی");

        // A refusal shows the server's message and keeps the entries.
        server().setScenario("POST", INSERT, {
          status: 409,
          body: JSON.stringify("برای این روز درخواست دیگری ثبت شده است"),
          once: true,
        });
        await done(page);
        expect(await snack(page, "error")).toBe("برای این روز درخواست دیگری ثبت شده است");
        expect(await rowValue(page, "missionPlaceRow")).toBe("دفتر مرکزی");
        expect(await rowValue(page, "precardRow")).toBe(DAILY_MISSION);

        // A double tap on done while the registration runs sends one request, with the place's id as a number.
        server().clearJournal();
        server().setScenario("POST", INSERT, { status: 200, body: "true", delayMs: 1500, once: true });
        await done(page);
        await done(page);
        expect(await snack(page, "success")).toBe(t.RequestRegistered);
        expect(sent()).toHaveLength(1);
        expect(sent()[0]).toMatchObject({ PrecardId: 5, DutyPlaceId: 2, RequestType: "Daily" });
        const raw = server()
          .journal()
          .find((entry) => entry.path === INSERT)!
          .body.toString("utf8");
        expect(raw).toContain('"DutyPlaceId":2.0');

        // After success the next mission press asks the server nothing.
        server().clearJournal();
        await pickPrecard(page, DAILY_MISSION);
        expect(await rowValue(page, "missionPlaceRow")).toBe("");
        await edit(page, "missionPlaceRow");
        await tree.locator('[role="tree"]').waitFor();
        await tree.getByRole("button", { name: t.Ok }).tap();
        await tree.waitFor({ state: "detached" });
        expect(await rowValue(page, "missionPlaceRow")).toBe("");
        expect(paths()).toEqual([]);

        // A second form takes the precards from the cache.
        await page.getByRole("button", { name: t.Back }).last().tap();
        await form(page).waitFor({ state: "detached" });
        await openForm(page);
        await edit(page, "precardRow");
        await page.getByRole("dialog").getByText(DAILY_LEAVE, { exact: true }).waitFor();
        expect(paths()).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
  );
});
