/*
 * Drives the timesheet's daily tab, first alone and then inside the whole page, against the bed's
 * test server. The tests act through the tab's state object or the screen, then judge the request
 * bodies in the server's journal, the rows in the document and the month totals held by the shared
 * staticHelper. Loads are asynchronous, so settled waits for a running count of requests before
 * rows or totals are read. Those shared totals are also the path by which the daily tab's load
 * reaches the summary tab.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { allTranslations } from "../all_translations";
import { ConfirmAction, TranslationKey } from "../Common/Enums";
import { log } from "../Common/Log";
import { MonthProxy } from "../Common/Proxy/MonthProxy";
import { staticHelper } from "../Common/StaticHelper";
import { renderApp, screenTestBed, signInCorvane, text } from "../testing/ScreenTestBed";
import { DateFilterViewModel } from "../ViewModel/DateFilterViewModel";
import { TimeSheetViewModel } from "../ViewModel/TimeSheetViewModel";
import { UIPersonViewModel } from "../ViewModel/UIViewModels/UIPersonViewModel";
import { SideDrawer } from "../Widget/SideDrawer";
import { DailyTimeSheet11, DailyTimeSheet11State } from "./DailyTimeSheet11";
import { TimeSheet } from "./TimeSheetPage";

/**
 * The view model hangs on a shared helper, so the bed's callback puts a new one there; otherwise
 * one test could read the rows and totals another left behind.
 */
const bed = screenTestBed(() => {
  staticHelper.timeSheetViewModel = new TimeSheetViewModel();
});
const SHEET_PATH = "/api/v1/MonthlyReport/GetMonthlyReportPerson";

/**
 * Bodies stay raw text because parsing would hide how a number was written: 31.0 and 31 are the
 * same after JSON.parse.
 */
const sheetBodies = () =>
  bed.corvane
    .journal()
    .filter((entry) => entry.path === SHEET_PATH)
    .map((entry) => entry.body.toString("utf8"));
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-key="dayRow"]')];
const busy = () => document.querySelector('[data-key="DailyTimeSheet"] [data-key="progressWidget"]') !== null;
/**
 * Looked up at each call, so it follows a load that replaces the totals. The `!` holds only once a
 * load has filled them.
 */
const totals = () => staticHelper.timeSheetViewModel.summaryMonthlyReportViewModel!;

/** The daily tab on its own, after its first load; `loads` is how many loads to wait for. */
async function openDaily(loads = 1): Promise<DailyTimeSheet11State> {
  const state = new DailyTimeSheet11State();
  renderApp(<DailyTimeSheet11 state={state} dataKey="DailyTimeSheet" />);
  await settled(loads);
  return state;
}

/**
 * The count covers the whole journal, not just new requests: the first load is 1, the next 2. It
 * is awaited before the busy check because the progress widget may be absent before a load starts,
 * and the exact length also fails on a surplus request.
 */
async function settled(loads: number): Promise<void> {
  await waitFor(() => expect(sheetBodies()).toHaveLength(loads));
  await waitFor(() => expect(busy()).toBe(false));
}

/**
 * The month goes in both as a number and as two-digit text, so 2 gives "02". The empty first
 * argument is enough for these tests.
 */
const month = (year: string, number: number) =>
  new DateFilterViewModel(year, new MonthProxy("", number, String(number).padStart(2, "0")));

describe("the daily tab's load", () => {
  test.each([
    ["en", 2024, 7, "En", 31],
    ["fa", 1403, 5, "Fa", 31],
    ["ar", 2024, 7, "Ar", 31],
  ])("in %s the first frame asks for %i/%i of the signed-in person", async (language, y, m, code, days) => {
    // Just Date is faked; waitFor and the server's replies still need real timers. 22 July 2024 is
    // 1 Mordad 1403, hence month 5 in the "fa" case, and noon keeps the clock well away from the
    // change of day.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 6, 22, 12) });
    // The language must be set before rendering, since the first frame already sends the year,
    // month and language code.
    await allTranslations.setNewLanguage(language);
    signInCorvane(bed);
    await openDaily();
    // Comparing text in a one-element list fixes the key order, the empty strings and the null,
    // and proves that a single request went out.
    expect(sheetBodies()).toEqual([
      `{"PersonId":${CORVANE_SAMPLE.personId},"Year":${y},"Month":${m},"FromDate":"","ToDate":"","Date":null,"UserLanguage":"${code}"}`,
    ]);
    expect(rows()).toHaveLength(days);
  });

  test("the rows: weekend days over the alternate colour, holiday dates in their code's colour", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 6, 22, 12) });
    signInCorvane(bed);
    await openDaily();
    const backgrounds = rows().map((row) => row.style.background);
    // July 2024 starts on a Monday: its Sundays are the 7th, 14th, 21st and 28th.
    const sundays = [6, 13, 20, 27];
    // The weekend test comes first: index 13 is both a Sunday and an odd row and must be pink,
    // while index 1 is grey and index 0 has no colour of its own.
    backgrounds.forEach((background, index) => {
      const expected = sundays.includes(index)
        ? "rgba(253, 232, 239, 0.702)"
        : index % 2 === 1
          ? "rgb(245, 245, 245)"
          : "";
      // The index is compared along with the colour so that a failure names its row.
      expect([index, background]).toEqual([index, expected]);
    });
    // The sample's Fridays are holidays coloured #F18093; working days say "Black" and keep the theme's.
    const weekDayColor = (index: number) =>
      rows()[index].querySelector<HTMLElement>('[data-key="dateCell"] span')!.style.color;
    // Index 4 is Friday 5 July. The expected colour is not #F18093 itself but the shade the date
    // cell maps it to, 0xfff8bbd0.
    expect(weekDayColor(4)).toBe("rgb(248, 187, 208)");
    expect(weekDayColor(0)).toBe("");
    expect(rows()[0].textContent).toContain("Monday01July 2024");
  });

  // The early reply holds two rows and an absence of "9", values February's reply does not share,
  // so a stale write to either the rows or the totals would show.
  test("the latest load wins: an earlier reply that comes last is dropped", async () => {
    signInCorvane(bed);
    const early =
      '{"DailyMonthlyReportViewModel":[{"Date":"2024-07-01"},{"Date":"2024-07-02"}],"SummaryMonthlyReportViewModel":{"DailyAbsence":"9"}}';
    // With `once`, the slow reply serves the first request alone and February gets the server's
    // usual answer.
    bed.corvane.setScenario("POST", SHEET_PATH, { body: early, delayMs: 400, once: true });
    const state = new DailyTimeSheet11State();
    renderApp(<DailyTimeSheet11 state={state} dataKey="DailyTimeSheet" />);
    // The first request must have arrived before the second load starts, or February could be the
    // one to take the slow reply.
    await waitFor(() => expect(sheetBodies()).toHaveLength(1));
    await act(() => state.onCompleteDateFilterHandler(ConfirmAction.ACCEPT, month("2024", 2)));
    expect(rows()).toHaveLength(29);
    // Waits past the 400 ms delay so that the late reply has had time to arrive; the 29 rows are
    // then checked a second time.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(rows()).toHaveLength(29);
    expect(staticHelper.timeSheetViewModel.dailyMonthlyReportViewModel).toHaveLength(29);
    expect(totals().dailyAbsence).toBe("2");
    expect(busy()).toBe(false);
  });

  test("a failed load: logged, no message, no busy, and the last good totals stay", async () => {
    const logged = vi.spyOn(log, "error").mockImplementation(() => undefined);
    signInCorvane(bed);
    const state = await openDaily();
    const good = totals();
    bed.corvane.setScenario("POST", SHEET_PATH, { status: 500, body: '"down"' });
    await act(() => state.onCompleteDateFilterHandler(ConfirmAction.ACCEPT, month("2024", 2)));
    await settled(2);
    // The list in the view model empties at once, while the drawn rows go later, so the document
    // needs a waitFor of its own.
    expect(staticHelper.timeSheetViewModel.dailyMonthlyReportViewModel).toEqual([]);
    // The rows shrink away in 500 ms.
    await waitFor(() => expect(rows()).toHaveLength(0));
    // Checks identity: a new object with equal values would fail too.
    expect(totals()).toBe(good);
    expect(bed.shown).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  test("Cancel in the month dialog loads nothing; Ok loads the month given", async () => {
    signInCorvane(bed);
    const state = await openDaily();
    // Both calls pass the same month, so the ConfirmAction alone decides whether a load follows.
    await act(() => state.onCompleteDateFilterHandler(ConfirmAction.CANCEL, month("2023", 1)));
    expect(sheetBodies()).toHaveLength(1);
    await act(() => state.onCompleteDateFilterHandler(ConfirmAction.ACCEPT, month("2023", 1)));
    await settled(2);
    expect(JSON.parse(sheetBodies()[1])).toMatchObject({ Year: 2023, Month: 1 });
  });
});

describe("the daily tab's person pick", () => {
  const person = (id: string | undefined) =>
    Object.assign(new UIPersonViewModel(), { id, firstName: "Ali", lastName: "Rezaei" });
  const chip = () => document.querySelector('[data-key="personChip"]');

  test("the picked person's month with the chip, and the chip's close the signed-in person's", async () => {
    signInCorvane(bed);
    const state = await openDaily();
    await act(() => state.personDialogCallback([person("31.0")]));
    await settled(2);
    expect(JSON.parse(sheetBodies()[1])).toMatchObject({ PersonId: 31 });
    // The parsed body proves the value, the raw text that the id's ".0" is passed on as it came.
    expect(sheetBodies()[1]).toContain('"PersonId":31.0');
    expect(chip()?.textContent).toBe("Ali Rezaei");
    fireEvent.click(screen.getByRole("button", { name: text(TranslationKey.DeleteFilter) }));
    await settled(3);
    expect(sheetBodies()[2]).toContain(`"PersonId":${CORVANE_SAMPLE.personId}`);
    expect(chip()).toBeNull();
  });

  // The empty id has its own case because Number("") is 0 in JavaScript, so a plain numeric
  // conversion would let it through.
  test.each([
    ["a person without an id (a ZEM person)", undefined],
    ["an id that is no number", "P-31"],
    ["an empty id", ""],
  ])("%s: an error snack, nothing sent, the chip not shown", async (_, id) => {
    signInCorvane(bed);
    const state = await openDaily();
    await act(() => state.personDialogCallback([person(id)]));
    expect(bed.shown).toEqual([{ type: "Error", message: text(TranslationKey.DataIsInvalid) }]);
    // The one request is the first load's; a refused pick must not add another.
    expect(sheetBodies()).toHaveLength(1);
    expect(chip()).toBeNull();
    expect(busy()).toBe(false);
  });
});

describe("the timesheet page", () => {
  // textContent joins the label and both cells without a gap: "Absence", "03:30" and "2 Day" read
  // as "Absence03:302 Day".
  const summaryTexts = () =>
    [...document.querySelectorAll('[data-key="SummaryTimeSheet"] [data-key="totalRow"]')].map(
      (row) => row.textContent,
    );

  test("the summary is drawn anew from the shared totals at each showing", async () => {
    signInCorvane(bed);
    renderApp(<TimeSheet drawer={new SideDrawer(() => null)} dataKey="TimeSheet" />);
    await settled(1);
    // The search button comes from the daily tab's app bar actions. The summary tab defines none,
    // so the button must vanish after the switch.
    expect(screen.getByRole("button", { name: text(TranslationKey.Search) })).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: text(TranslationKey.Summary) }));
    const day = text(TranslationKey.Day);
    expect(summaryTexts()).toEqual([
      `${text(TranslationKey.Absence)}03:302 ${day}`,
      `${text(TranslationKey.Leave)}04:003 ${day}`,
      `${text(TranslationKey.Mission)}11:001 ${day}`,
      `${text(TranslationKey.Overwork)}15:2502:10`,
    ]);
    expect(screen.queryByRole("button", { name: text(TranslationKey.Search) })).toBeNull();
    // The daily tab stays alive behind it with its rows.
    expect(rows().length).toBeGreaterThan(27);
    fireEvent.click(screen.getByRole("tab", { name: text(TranslationKey.Daily) }));
    expect(document.querySelector('[data-key="SummaryTimeSheet"]')).toBeNull();
    // Changes the shared totals while the summary is off screen. Its next showing must read them
    // again: the daily "0" turns into "----", and the hours stay 03:30.
    act(() => (totals().dailyAbsence = "0"));
    fireEvent.click(screen.getByRole("tab", { name: text(TranslationKey.Summary) }));
    expect(summaryTexts()[0]).toBe(`${text(TranslationKey.Absence)}03:30----`);
  });
});
