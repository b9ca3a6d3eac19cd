/*
 * Checks the monthly totals at three levels: the screen's list against the test servers, the plain
 * helpers for months and cells, and the rendered row. The list tests start loads through
 * `afterFirstFrame`, `onCompleteMonthHandler` or a scroll to the end, then compare the rows and
 * header with the request bodies the server received. A user must be stored before each load,
 * because the body takes its person id from there. The row tests need no server and read text and
 * pink marks from the DOM.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import en from "../../public/locale/i18n_en.json";
import { culturehelper } from "../Common/CultureHelper";
import { TargetApi } from "../Common/Enums";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { UserBusiness } from "../Service/UserBusiness";
import { startBusinessServers } from "../testing/BusinessServers";
import { loadAppTexts, recordSnackBars, type Shown } from "../testing/ScreenTestBed";
import { UnderManagmentPersonMonthlyReportViewModel } from "../ViewModel/UnderManagmentPersonMonthlyReportViewModel";
import {
  _OperationOfPersonnelState,
  MonthlyRow,
  monthlyHeader,
  monthOf,
  totalCell,
} from "./OperationOfPersonnelPage";

const servers = startBusinessServers();
beforeAll(() => loadAppTexts("en"));
afterEach(() => vi.restoreAllMocks());

const TOTALS = "/api/v1/MonthlyReport/GetUnderManagmentPersonMonthlyReport";
/**
 * Narrowed to the totals' path, so other requests do not disturb the counts.
 */
const bodies = () =>
  servers
    .sent()
    .filter((sent) => sent.path === TOTALS)
    .map((sent) => sent.body);

describe("the monthly totals of persons under management", () => {
  let screen: _OperationOfPersonnelState;
  let shown: Shown[];
  // A function, because `beforeEach` replaces `screen`; a list captured once would belong to an
  // old screen.
  const list = () => screen.list;
  // Plays a scroll that reached the end and passes on what `onScroll` returns: a promise to await
  // when a page is loaded, `undefined` when nothing is asked.
  const atEnd = () => list().onScroll(list().scrollOffset + 10, true);

  beforeEach(async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    // The body's person is the stored user's.
    await new UserBusiness().insert(staticHelper.userViewModel!);
    shown = recordSnackBars();
    screen = new _OperationOfPersonnelState();
  });

  test("the first load asks page 0 of the current month; the body carries the month alone", async () => {
    await screen.afterFirstFrame();
    // Worked out from today's month, so the expected body is right whenever the test runs.
    const month = culturehelper.getMonthNumber(culturehelper.getCurrentMonthName());
    // Compared as raw text: parsing the JSON would turn `12.0` into 12 and hide how the id is
    // written.
    expect(bodies()).toEqual([`{"PageIndex":0,"PageSize":50,"Month":${month},"PersonId":12.0}`]);
    // Eight rows are fewer than the page size of 50, which is why the list counts as ended below.
    expect(list().items.map((row) => row.barCode)).toHaveLength(8);
    expect(list().headerText).toBe(monthlyHeader(screen.selectedMonth));
    expect([list().isLoading, list().isEndOfList, list().isListEmpty]).toEqual([false, true, false]);
    // A short month's end asks for nothing more.
    expect(atEnd()).toBeUndefined();
    expect(bodies()).toHaveLength(1);
  });

  test("month 3 is sent as 3 under a header of the current year; the same month again starts at page 0", async () => {
    // 60 rows need two pages: page 0 brings 50 and the scroll to the end adds the other 10.
    servers.corvane.sample.requestsPerMonth = 60;
    await screen.onCompleteMonthHandler(en.ThreeMonth);
    await atEnd();
    expect(list().items).toHaveLength(60);
    await screen.onCompleteMonthHandler(en.ThreeMonth);
    // Back to 50 and not 110: picking the month again replaces the rows instead of appending to
    // them.
    expect(list().items).toHaveLength(50);
    expect(bodies()).toEqual([
      '{"PageIndex":0,"PageSize":50,"Month":3,"PersonId":12.0}',
      '{"PageIndex":1,"PageSize":50,"Month":3,"PersonId":12.0}',
      '{"PageIndex":0,"PageSize":50,"Month":3,"PersonId":12.0}',
    ]);
    expect(list().headerText).toBe(
      `${en.SummaryMonthlyReportOfPerson} - ${en.ThreeMonth} ${new Date().getFullYear()}`,
    );
  });

  test("a failed page, or no stored user, is logged without a message; the list is empty under the old header", async () => {
    const logged = vi.spyOn(log, "error").mockImplementation(() => {});
    // A successful load first, so there is a header that the two failures must leave standing.
    await screen.onCompleteMonthHandler(en.FiveMonth);
    const header = list().headerText;
    servers.corvane.setScenario("POST", TOTALS, { status: 500, body: '"down"', once: true });
    await screen.onCompleteMonthHandler(en.SixMonth);
    expect([list().items, list().headerText, list().isLoading]).toEqual([[], header, false]);
    // With no stored user the load fails before a request goes out: three months are picked, yet
    // only two bodies arrive, and two errors are logged.
    await new UserBusiness().deleteAll();
    await screen.onCompleteMonthHandler(en.SevenMonth);
    expect([list().items, list().headerText, list().isLoading]).toEqual([[], header, false]);
    expect(bodies()).toHaveLength(2);
    expect(logged).toHaveBeenCalledTimes(2);
    expect(shown).toEqual([]);
  });

  test("a month picked while one loads: only the later month's rows show, once", async () => {
    // Holds back only the first answer, so the earlier month's rows come in after the later month
    // was picked. Appending them would give 16 rows instead of 8.
    servers.corvane.setScenario("POST", TOTALS, { delayMs: 400, once: true });
    const first = screen.onCompleteMonthHandler(en.FiveMonth);
    const second = screen.onCompleteMonthHandler(en.SixMonth);
    await Promise.all([first, second]);
    expect(list().items).toHaveLength(8);
    expect(list().headerText).toContain(en.SixMonth);
    expect(list().isLoading).toBe(false);
  });
});

describe("a month by its name", () => {
  // A name outside the calendar gives month number 0 and does not throw. `toEqual` treats an
  // undefined property like an absent one, but a two-digit text that had been set would fail.
  test.each([
    [() => en.ThreeMonth, 3],
    [() => en.TwelveMonth, 12],
    [() => "no month", 0],
  ])("%#: number %i, no two-digit text", (name, number) => {
    expect(monthOf(name())).toEqual({ monthName: name(), monthNumber: number, monthNumberString: undefined });
  });
});

describe("a total's cell: blank is exactly the empty text (or none), nothing is trimmed", () => {
  // Two spaces are a value, not a blank: with the separating space, three stand before the day
  // word. "0" is a value too.
  test.each([
    ["0", true, { text: `0 ${en.Day}`, blank: false }],
    ["", true, { text: "----", blank: true }],
    ["  ", true, { text: `   ${en.Day}`, blank: false }],
    [undefined, true, { text: "----", blank: true }],
    ["02:30", false, { text: "02:30", blank: false }],
    ["", false, { text: "----", blank: true }],
    [" ", false, { text: " ", blank: false }],
  ])("%j, daily %s", (value, daily, cell) => {
    expect(totalCell(value, daily)).toEqual(cell);
  });
});

describe("a row's totals", () => {
  afterEach(() => cleanup());

  /** Each total's text and whether its icon is pink, by field. */
  function cells(fields: Partial<UnderManagmentPersonMonthlyReportViewModel>) {
    // Fields not passed keep the view model's defaults, so a test names only the totals it is
    // about.
    const row = Object.assign(new UnderManagmentPersonMonthlyReportViewModel(), fields);
    const { container } = render(<MonthlyRow row={row} photo={false} />);
    return Object.fromEntries(
      Array.from(container.querySelectorAll<HTMLElement>("[data-total]"), (cell) => [
        cell.dataset.total,
        [cell.textContent, cell.dataset.pink !== undefined],
      ]),
    );
  }

  // The icon follows the blank rule, not the amount: an absence of "0" days is still pink, and
  // only the empty text is not.
  test.each([
    ["0", [`0 ${en.Day}`, true]],
    ["", ["----", false]],
    ["  ", [`   ${en.Day}`, true]],
  ])("a daily absence of %j", (dailyAbsence, cell) => {
    expect(cells({ dailyAbsence }).dailyAbsence).toEqual(cell);
  });

  // The two daily totals left out show that a missing value gives dashes, and that `dailyAbsence`,
  // otherwise a pink field, then loses its mark.
  test("pink marks the absences and the unallowed overtime only; a missing total is blank", () => {
    const all = "01:00";
    expect(
      cells({
        hourlyUnallowableAbsence: all,
        hourlyMeritoriouslyLeave: all,
        dailyMeritoriouslyLeave: "2",
        hourlyMission: all,
        allowableOverTime: all,
        unallowableOverTime: all,
      }),
    ).toEqual({
      hourlyUnallowableAbsence: [all, true],
      dailyAbsence: ["----", false],
      hourlyMeritoriouslyLeave: [all, false],
      dailyMeritoriouslyLeave: [`2 ${en.Day}`, false],
      hourlyMission: [all, false],
      dailyMission: ["----", false],
      allowableOverTime: [all, false],
      unallowableOverTime: [all, true],
    });
  });

  test("the name, ' - ', the code in bold, and the department after the label", () => {
    const row = Object.assign(new UnderManagmentPersonMonthlyReportViewModel(), {
      personName: "Ali Rezaei",
      barCode: "1002",
      departmentName: "IT",
    });
    const { container } = render(<MonthlyRow row={row} photo={false} />);
    expect(container.querySelector(".mgr-name")!.textContent).toBe("Ali Rezaei - 1002");
    expect(container.textContent).toContain(`${en.Part} : IT`);
    // Fields without a value must not leak into the row as the words "undefined" or "null".
    expect(container.textContent).not.toMatch(/undefined|null/);
  });
});
