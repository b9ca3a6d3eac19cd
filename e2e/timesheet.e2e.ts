// The timesheet, as an employee and a manager use it: a month of days from the bottom bar, other months, a
// person picked and let go, the summary by a swipe, and a day's detail with its requests, on the Corvane server
// in a left-to-right and a right-to-left language.
import type { CDPSession, Locator, Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import type { TestServer } from "../test-server";
import { monthDays, timeSheetJson } from "../test-server/routes/corvaneSample";
import { startTestServers } from "../src/testing/TestServers";
import { drag } from "./gestures";
import { closeBrowser } from "./harness";
import { closeSnackBar, openSignedIn, pickMonth, texts, type Language, type Texts } from "./signedIn";

const servers = startTestServers();
afterAll(closeBrowser);

const PATHS = {
  sheet: "/api/v1/MonthlyReport/GetMonthlyReportPerson",
  detail: "/api/v1/MonthlyReport/GetMonthlyReportDetail",
  requests: "/api/v1/Request/GetFilterUserRequests",
  delete: "/api/v1/Request/DeleteRequest",
  terminate: "/api/v1/Request/TerminateRequest",
};
const SHEET = '[data-key="TimeSheet"]';
const ROWS = `${SHEET} [data-key="dayRow"]`;
const SCROLLER = `${SHEET} [data-key="dayList"]`;
const DETAIL = '[data-key="TimesheetDayDetailPage"]';
const WEEKEND = "rgba(253, 232, 239, 0.7)";
const HOLIDAY_DATE = "rgb(248, 187, 208)";

type Body = Record<string, unknown>;
const bodies = (server: TestServer, path: string): Body[] =>
  server
    .journal()
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body.toString("utf8")) as Body);
const rawBodies = (server: TestServer, path: string): string[] =>
  server
    .journal()
    .filter((entry) => entry.path === path)
    .map((entry) => entry.body.toString("utf8"));

const rowCount = (page: Page) => page.locator(ROWS).count();

/** Each row's week-day name, background and week-day colour. */
const rowLooks = (page: Page) =>
  page.locator(ROWS).evaluateAll((rows) =>
    rows.map((row) => {
      const weekDay = row.querySelector<HTMLElement>('[data-key="dateCell"] span')!;
      return {
        day: weekDay.textContent ?? "",
        background: (row as HTMLElement).style.background,
        color: weekDay.style.color,
      };
    }),
  );

describe.each<Language>(["en", "fa"])("the timesheet on the Corvane server in %s", (language) => {
  const server = () => servers.corvane;
  const t: Texts = texts(language);
  const rtl = language === "fa";
  const snack = (page: Page) => page.locator("[data-snackbar]");
  const dialog = (page: Page) => page.locator('[data-key="calandarDialogWidget"]');

  /** The snack bar shown now: its colour and its text, then closes it. */
  async function snackShown(page: Page): Promise<{ colour: string; message: string }> {
    await snack(page).waitFor();
    const colour = await snack(page).evaluate((bar) => getComputedStyle(bar).backgroundColor);
    const message = await snack(page).locator(".MuiSnackbarContent-message").innerText();
    await closeSnackBar(page, t);
    return { colour, message };
  }

  /** The month's rows all drawn, as many as the month has days. */
  async function monthShown(page: Page, body: Body): Promise<void> {
    const days = monthDays(Number(body.Year), Number(body.Month)).length;
    await expect.poll(() => rowCount(page)).toBe(days);
    await page.locator(`${SHEET} [data-key="progressWidget"]`).waitFor({ state: "detached" });
  }

  const lastSheet = () => bodies(server(), PATHS.sheet).at(-1)!;

  async function swipeToSummary(page: Page, cdp: CDPSession): Promise<void> {
    const box = (await page.locator(`${SHEET} [role="tabpanel"]`).first().locator("xpath=..").boundingBox())!;
    // The next page lies on the reading direction's end: a finger moves towards its start.
    const y = box.y + box.height / 2;
    const [fromX, toX] = rtl ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
    await drag(cdp, { x: fromX, y }, { x: toX, y });
    await page.getByRole("tab", { name: t.Summary, selected: true, exact: true }).waitFor();
  }

  const summaryTexts = (page: Page) =>
    page
      .locator(`${SHEET} [data-key="SummaryTimeSheet"] [data-key="totalRow"]`)
      .evaluateAll((rows) => rows.map((row) => row.textContent));

  async function openMonthDialog(page: Page): Promise<void> {
    await page.locator(`${SHEET} [data-key="monthButton"]`).tap();
    await dialog(page).waitFor();
  }

  /** Chooses a request row's menu entry and confirms it. */
  async function requestAction(page: Page, row: Locator, entry: string): Promise<void> {
    await row.locator('[data-key="requestMenu"]').tap();
    await page.getByRole("menuitem", { name: entry, exact: true }).tap();
    await page.getByRole("dialog").getByRole("button", { name: t.Ok }).tap();
  }

  test("a month, other months, a picked person and the summary", { timeout: 180_000 }, async () => {
    const { context, page } = await openSignedIn(server(), { language });
    try {
      const cdp = await context.newCDPSession(page);
      server().clearJournal();
      await page.getByRole("button", { name: t.TimeSheet }).tap();
      await expect.poll(() => bodies(server(), PATHS.sheet).length).toBe(1);
      const first = lastSheet();
      expect(first).toMatchObject({ PersonId: 12, Date: null, UserLanguage: rtl ? "Fa" : "En" });
      await monthShown(page, first);

      // Weekend rows by the language's weekend day, over the alternate colour; the sample's Friday holidays
      // draw their dates in the holiday code's colour.
      const weekend = rtl ? t.Friday : t.Sunday;
      const looks = await rowLooks(page);
      looks.forEach((look, index) => {
        const background = look.day === weekend ? WEEKEND : index % 2 === 1 ? "rgb(245, 245, 245)" : "";
        expect([index, look.background]).toEqual([index, background]);
        expect([index, look.color]).toEqual([index, look.day === t.Friday ? HOLIDAY_DATE : ""]);
      });
      expect(looks.filter((look) => look.day === weekend).length).toBeGreaterThanOrEqual(4);

      // The month dialog: Cancel loads nothing, Ok the month picked, Back the same month again.
      await openMonthDialog(page);
      await dialog(page).getByRole("button", { name: t.Cancel }).tap();
      await dialog(page).waitFor({ state: "detached" });
      expect(bodies(server(), PATHS.sheet)).toHaveLength(1);
      const other = (Number(first.Month) % 12) + 1;
      await openMonthDialog(page);
      await pickMonth(page, t, other);
      await expect.poll(() => bodies(server(), PATHS.sheet).length).toBe(2);
      expect(lastSheet()).toMatchObject({ Year: first.Year, Month: other });
      await monthShown(page, lastSheet());
      await openMonthDialog(page);
      await page.keyboard.press("Escape");
      await dialog(page).waitFor({ state: "detached" });
      await expect.poll(() => bodies(server(), PATHS.sheet).length).toBe(3);
      expect(lastSheet()).toMatchObject({ Month: other });
      await monthShown(page, lastSheet());

      // A picked person: the chip and that person's id; its close the signed-in person's again.
      await page.getByRole("button", { name: t.Search }).tap();
      const picker = page.locator('[data-key="PersonelDialogWidget"]');
      await picker.locator('[data-person="1003"]').tap();
      await picker.waitFor({ state: "detached" });
      await expect.poll(() => bodies(server(), PATHS.sheet).length).toBe(4);
      expect(rawBodies(server(), PATHS.sheet).at(-1)).toContain('"PersonId":22.0,');
      expect(lastSheet()).toMatchObject({ Month: other });
      const chip = page.locator(`${SHEET} [data-key="personChip"]`);
      expect(await chip.innerText()).toBe("مریم کریمی");
      await monthShown(page, lastSheet());
      await chip.getByRole("button", { name: t.DeleteFilter }).tap();
      await chip.waitFor({ state: "detached" });
      await expect.poll(() => bodies(server(), PATHS.sheet).length).toBe(5);
      expect(rawBodies(server(), PATHS.sheet).at(-1)).toContain('"PersonId":12.0,');
      await monthShown(page, lastSheet());

      // A swipe to the summary shows the month's totals, without the search button.
      await swipeToSummary(page, cdp);
      const day = t.Day;
      expect(await summaryTexts(page)).toEqual([
        `${t.Absence}03:302 ${day}`,
        `${t.Leave}04:003 ${day}`,
        `${t.Mission}11:001 ${day}`,
        `${t.Overwork}15:2502:10`,
      ]);
      expect(await page.getByRole("button", { name: t.Search }).count()).toBe(0);

      // Back on the daily tab, a month whose totals differ; the summary then shows them.
      await page.getByRole("tab", { name: t.Daily }).tap();
      await page.getByRole("button", { name: t.Search }).waitFor();
      const shown = lastSheet();
      const [days, totals] = timeSheetJson(Number(shown.Year), Number(shown.Month)).split(
        '"SummaryMonthlyReportViewModel":',
      );
      const changed = totals
        .replace('"HourlyUnallowableAbsence":"03:30"', '"HourlyUnallowableAbsence":""')
        .replace('"DailyAbsence":"2"', '"DailyAbsence":"0"')
        .replace('"DailyMission":"1"', '"DailyMission":"4"')
        .replace('"HourlyMission":"11:00"', '"HourlyMission":" "')
        .replace('"AllowableOverTime":"15:25"', '"AllowableOverTime":""')
        .replace('"UnallowableOverTime":"02:10"', '"UnallowableOverTime":""');
      server().setScenario("POST", PATHS.sheet, {
        once: true,
        body: `${days}"SummaryMonthlyReportViewModel":${changed}`,
      });
      await openMonthDialog(page);
      await page.keyboard.press("Escape");
      await dialog(page).waitFor({ state: "detached" });
      await expect.poll(() => bodies(server(), PATHS.sheet).length).toBe(6);
      await monthShown(page, lastSheet());
      await swipeToSummary(page, cdp);
      expect(await summaryTexts(page)).toEqual([
        `${t.Absence}--------`,
        `${t.Leave}04:003 ${day}`,
        `${t.Mission}----4 ${day}`,
        `${t.Overwork}--------`,
      ]);
    } finally {
      await context.close();
    }
  });

  test("a day's detail, its requests' actions, and the rows kept", { timeout: 180_000 }, async () => {
    const { context, page } = await openSignedIn(server(), { language });
    try {
      await page.getByRole("button", { name: t.TimeSheet }).tap();
      await expect.poll(() => bodies(server(), PATHS.sheet).length).toBeGreaterThan(0);
      await monthShown(page, lastSheet());

      // Scrolled down, another bottom-bar page and back: the same rows at the same place, nothing sent.
      // The place as the list took it (a list still growing may hold less).
      const offset = await page.locator(SCROLLER).evaluate((box) => {
        box.scrollTop = 300;
        return box.scrollTop;
      });
      expect(offset).toBeGreaterThan(100);
      server().clearJournal();
      await page.getByRole("button", { name: t.Dashboard }).tap();
      await page.getByRole("button", { name: t.TimeSheet }).tap();
      await expect.poll(() => page.locator(SCROLLER).evaluate((box) => box.scrollTop)).toBe(offset);
      expect(bodies(server(), PATHS.sheet)).toEqual([]);

      // The first day with a request opens by its badge: header, totals, hourly rows and the day's requests.
      // Back at the top, as the month's first days are, the month button lies over no badge.
      await page.locator(SCROLLER).evaluate((box) => (box.scrollTop = 0));
      const badged = page
        .locator(ROWS)
        .filter({ has: page.locator('[data-key="requestBadge"]') })
        .first();
      const theDay = await badged.locator('[data-key="dateCell"]').innerText();
      await badged.locator('[data-key="requestBadge"]').tap();
      const detail = page.locator(DETAIL);
      await detail.waitFor();
      await expect.poll(() => detail.locator('[data-key="hourlyRow"]').count()).toBe(4);
      await expect.poll(() => detail.locator('[data-key="requestRow"]').count()).toBe(2);
      await detail.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
      expect(await detail.locator('[data-key="totalRow"]').count()).toBe(5);
      const header = detail.locator('[data-key="dayHeader"]');
      expect(await header.locator('[data-key="requestBadge"]').innerText()).toBe("1");
      expect(await header.innerText()).toContain(theDay.split("\n")[1].replace(/^0/, ""));
      const theDate = String(bodies(server(), PATHS.detail)[0].Date);
      expect(bodies(server(), PATHS.requests)).toEqual([
        expect.objectContaining({ FromDate: theDate, ToDate: theDate }),
      ]);

      // Delete: the row leaves, the header's badge keeps its count.
      const requestRows = detail.locator('[data-key="requestRow"]');
      const [kept] = await requestRows.evaluateAll((rows) =>
        rows.slice(1).map((row) => row.getAttribute("data-id")),
      );
      await requestAction(page, requestRows.first(), t.Delete);
      expect(await snackShown(page)).toEqual({ colour: "rgb(139, 195, 74)", message: t.RequestDeleted });
      expect(bodies(server(), PATHS.delete)[0]).toMatchObject({
        Year: theDate.slice(0, 4),
        Month: theDate.slice(5, 7),
      });
      await expect
        .poll(() => requestRows.evaluateAll((rows) => rows.map((row) => row.getAttribute("data-id"))))
        .toEqual([kept]);
      expect(await header.locator('[data-key="requestBadge"]').innerText()).toBe("1");

      // Cancel: withdrawn, the row stays with its dot; a refusal keeps the row with the server's message.
      const dot = () =>
        requestRows
          .first()
          .locator('[data-key="stateDot"]')
          .evaluate((d) => (d as HTMLElement).style.background);
      const dotBefore = await dot();
      await requestAction(page, requestRows.first(), t.Cancel);
      expect(await snackShown(page)).toEqual({ colour: "rgb(139, 195, 74)", message: t.RequestCanceled });
      expect(await requestRows.count()).toBe(1);
      expect(await dot()).toBe(dotBefore);
      server().setScenario("POST", PATHS.delete, {
        status: 409,
        body: '"این درخواست بررسی شده است"',
        once: true,
      });
      await requestAction(page, requestRows.first(), t.Delete);
      expect(await snackShown(page)).toEqual({
        colour: "rgb(244, 67, 54)",
        message: "این درخواست بررسی شده است",
      });
      expect(await requestRows.count()).toBe(1);

      // The prefill: the form with the precard of code "0" and the day's date, which it takes as it stands.
      await detail.getByRole("button", { name: t.NewRequest }).first().tap();
      const form = page.locator('[data-key="newRequestPage"]');
      await form.waitFor();
      const value = (row: string) => form.locator(`[data-key="${row}"] [data-key="rowValue"]`).innerText();
      await expect.poll(() => value("precardRow")).toBe("تردد فراموش‌شده");
      expect(await value("fromDateRow")).toContain(theDate);
      // With a from-time the form sends it: en keeps the year-first day, fa sends its Gregorian day.
      await form.locator('[data-key="fromTimeRow"]').getByRole("button").tap();
      const clock = page.locator('[data-key="timePickerDialog"]');
      await clock.locator(".MuiDialogActions-root button").last().tap();
      await clock.waitFor({ state: "detached" });
      await page.getByRole("button", { name: t.Register }).tap();
      expect(await snackShown(page)).toEqual({ colour: "rgb(139, 195, 74)", message: t.RequestRegistered });
      const filed = bodies(server(), "/api/v3/Request/InsertRequest")[0].RequestViewModel as Body;
      expect(filed).toMatchObject({ PrecardId: 1, FromTime: "12:00" });
      if (rtl) expect(filed.FromDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      else expect(filed.FromDate).toBe(theDate);
      await page.getByRole("button", { name: t.Back }).last().tap();
      await form.waitFor({ state: "detached" });

      // A failed hourly detail: its list stays empty, the requests still show.
      await page.getByRole("button", { name: t.Back }).last().tap();
      await detail.waitFor({ state: "detached" });
      server().setScenario("POST", PATHS.detail, { status: 500, body: '"down"', once: true });
      await page
        .locator(ROWS)
        .filter({ has: page.locator('[data-key="requestBadge"]') })
        .first()
        .locator('[data-key="dayArrow"]')
        .tap();
      await detail.waitFor();
      await expect.poll(() => detail.locator('[data-key="requestRow"]').count()).toBe(2);
      await detail.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
      expect(await detail.locator('[data-key="hourlyRow"]').count()).toBe(0);
      expect(await snack(page).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
