/*
 * Drives the state objects of the cartable and history tabs against local test servers of both
 * kinds and compares the requests they send, the rows they keep and the snack bars they show. A
 * typical test arranges a server, sets a month on the tab's list, awaits `newSearch` and then acts
 * on the loaded rows. The server kind, the signed-in user and the language are shared by the whole
 * app, so tests that depend on them set them first. The row texts are checked through plain
 * functions, without a server, and a few history rows are rendered on their own.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import en from "../../public/locale/i18n_en.json";
import fa from "../../public/locale/i18n_fa.json";
import { ZEM_PATHS } from "../../test-server/routes/zem";
import { allTranslations } from "../all_translations";
import { MessageType, RequestState, TargetApi } from "../Common/Enums";
import { MonthProxy } from "../Common/Proxy/MonthProxy";
import { staticHelper } from "../Common/StaticHelper";
import { UserBusiness } from "../Service/UserBusiness";
import { startBusinessServers, type ServerName } from "../testing/BusinessServers";
import { loadAppTexts, recordSnackBars, type Shown } from "../testing/ScreenTestBed";
import { DateFilterViewModel } from "../ViewModel/DateFilterViewModel";
import { UICartableViewModel } from "../ViewModel/UIViewModels/UICartableViewModel";
import { UIPersonViewModel } from "../ViewModel/UIViewModels/UIPersonViewModel";
import { cartableListBody, dayText, historyDateText, timeTexts } from "./CartableRows";
import { CartableTabBarPageState } from "./CartableTabBarPage";
import { HistoryTabbarPageState, stepsRecordOf } from "./HistoryTabBarPage";

const servers = startBusinessServers();
beforeAll(() => loadAppTexts("en"));
// Some tests switch to Persian, while the others compare with the English texts, so the language
// is put back after each one.
afterEach(async () => {
  vi.restoreAllMocks();
  if (allTranslations.currentLanguage !== "en") await allTranslations.setNewLanguage("en");
});

const CARTABLE = "/api/v1/Cartable/GetCartableRequests";
/**
 * The path is compared letter by letter with what was sent, so its spelling has to stay as it is.
 */
const CONFIRM = "/api/v1/Cartable/ConfrimRequests";
/**
 * `month(7)` gives year "1403" and a month proxy with the number 7 and the two-digit text "07".
 */
const month = (number: number, year = "1403") =>
  new DateFilterViewModel(year, new MonthProxy(`Month${number}`, number, String(number).padStart(2, "0")));

/**
 * Gives the raw body texts in the order sent, so that tests can compare key order as well as
 * content.
 */
const sentTo = (path: string) =>
  servers
    .sent()
    .filter((s) => s.path === path)
    .map((s) => s.body);

/**
 * Starts from a default row and overlays the given fields, so a case names only what matters to
 * it.
 */
function row(fields: Partial<UICartableViewModel>): UICartableViewModel {
  return Object.assign(new UICartableViewModel(), fields);
}

describe("the list bodies, as the server receives them", () => {
  test("on the Corvane server both tabs ask the month's page in the cartable's key order", async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    const cartable = new CartableTabBarPageState();
    const history = new HistoryTabbarPageState();
    // The tabs search one after the other, which fixes the order of the two requests expected
    // below.
    for (const tab of [cartable, history]) {
      tab.list.dateFilterViewModel = month(7);
      await tab.list.newSearch();
    }
    // Kept as text because parsing would hide the order of the keys. The numbers travel as strings
    // here: page "0" with size "50".
    const body =
      '{"RequestType":"None","Year":"1403","Month":"7","FromDate":"","ToDate":"","OrderBy":"None",' +
      '"PageIndex":"0","PageSize":"50","ViewState":"YearMonth","SearchTerm":"","RequestState":"UnKnown",' +
      '"UserLanguage":"En"}';
    expect(servers.sent().map((s) => [s.path, s.body])).toEqual([
      [CARTABLE, body],
      ["/api/v1/Cartable/GetHistoryCartableRequests", body],
    ]);
  });

  test("on the ZEM server both tabs ask page 1 of 10 rows up to the month's last day", async () => {
    // The year 1403 belongs to the Persian calendar, so the language is set before the search. Its
    // seventh month has 30 days, hence the end date 1403/07/30.
    await allTranslations.setNewLanguage("fa");
    await servers.arrange(TargetApi.Zem, "zem");
    const cartable = new CartableTabBarPageState();
    const history = new HistoryTabbarPageState();
    for (const tab of [cartable, history]) {
      tab.list.dateFilterViewModel = month(7);
      await tab.list.newSearch();
    }
    const person = staticHelper.userViewModel?.person?.id;
    const body = `{"PersonId":"${person}","startDate":"1403/07/01","endDate":"1403/07/30","page":1,"pageSize":10}`;
    expect(servers.sent().map((s) => [s.path, s.body])).toEqual([
      [ZEM_PATHS.cartable, body],
      [ZEM_PATHS.cartableHistory, body],
    ]);
    // Ten rows at most: the page ends the list.
    expect(cartable.list.isEndOfList).toBe(true);
  });

  // The cases cover month lengths: 1403 is a leap year, so month 12 has 30 days against 29 in
  // 1402; month 2 has 31 days in the Persian calendar and 28 in the Gregorian year 2026.
  test.each([
    ["fa", "1403", 12, "1403/12/30"],
    ["fa", "1402", 12, "1402/12/29"],
    ["fa", "1403", 2, "1403/02/31"],
    ["en", "2026", 2, "2026/02/28"],
  ])("in %s the ZEM month %s/%i ends on %s", async (language, year, number, end) => {
    await allTranslations.setNewLanguage(language);
    // The server kind decides the shape of the body, so setting it is enough and no server has to
    // be arranged.
    staticHelper.targetApi = TargetApi.Zem;
    const body = cartableListBody(month(number, year), 0);
    // The body can have either server's shape. One without `endDate` gives undefined here and
    // fails the comparison.
    expect("endDate" in body ? body.endDate : undefined).toBe(end);
  });
});

describe.each<[ServerName, TargetApi]>([
  ["corvane", TargetApi.Corvane],
  ["zem", TargetApi.Zem],
])("approving and rejecting on the %s server", (server, kind) => {
  let tab: CartableTabBarPageState;
  let shown: Shown[];
  // A function rather than a value, so that each call reads the requests sent up to that moment.
  const approvals = () => sentTo(server === "zem" ? ZEM_PATHS.batchApproval : CONFIRM);

  // Each test gets a newly arranged server and a tab with month 5 loaded, since an approval
  // changes both the server's data and the list.
  beforeEach(async () => {
    await servers.arrange(kind, server);
    shown = recordSnackBars();
    tab = new CartableTabBarPageState();
    tab.list.dateFilterViewModel = month(5);
    await tab.list.newSearch();
  });

  test("nothing marked: a warning, nothing sent, busy lowered", async () => {
    await tab.confirmDialogConfirm();
    expect(shown).toEqual([{ type: MessageType.Warning, message: en.NoItemSelected }]);
    expect(approvals()).toEqual([]);
    expect(tab.isLoading).toBe(false);
  });

  test.each([
    [RequestState.Confirmed, "confirmDialogConfirm"],
    [RequestState.Unconfirmed, "confirmDialogReject"],
  ] as const)("%s: one request, the marked rows leave, no message", async (state, action) => {
    // The second row is skipped on purpose: marking the first and the third shows that rows which
    // are not neighbours leave correctly.
    const [first, , third] = tab.list.items;
    first.isSelected = third.isSelected = true;
    await tab[action]();
    // Two marked rows still make a single request.
    expect(approvals()).toHaveLength(1);
    expect(tab.list.items).not.toContain(first);
    expect(tab.list.items).not.toContain(third);
    expect(shown).toEqual([]);
    expect(tab.isLoading).toBe(false);
    // The server agrees: a new search no longer lists them.
    await tab.list.newSearch();
    // Ids are compared instead of objects, because a new search may bring new row objects for the
    // same requests.
    expect(tab.list.items.map((r) => r.requestId)).not.toContain(first.requestId);
    // The ZEM body is an array with one entry for each row, each naming its action. The Corvane
    // body is checked in full in a separate test.
    if (server === "zem") {
      expect(JSON.parse(approvals()[0])).toEqual(
        [first, third].map((r) =>
          expect.objectContaining({
            RequestId: r.requestId,
            ActionType: expect.objectContaining({ Name: state }),
          }),
        ),
      );
    }
  });

  test("a second approval while one runs is ignored", async () => {
    tab.list.items[0].isSelected = true;
    const path = server === "zem" ? ZEM_PATHS.batchApproval : CONFIRM;
    // Holding the answer back for 150 ms keeps the first approval open while the second is tried.
    servers[server].setScenario("POST", path, { delayMs: 150, once: true });
    // `Promise.all` receives both calls already started, so the reject begins before the confirm
    // has finished. Only one request may reach the server.
    await Promise.all([tab.confirmDialogConfirm(), tab.confirmDialogReject()]);
    expect(approvals()).toHaveLength(1);
  });

  test("a row dropped by a search meanwhile is skipped", async () => {
    const marked = tab.list.items[0];
    marked.isSelected = true;
    const path = server === "zem" ? ZEM_PATHS.batchApproval : CONFIRM;
    servers[server].setScenario("POST", path, { delayMs: 150, once: true });
    // Not awaited yet: the search on the next line has to finish while the approval is still under
    // way.
    const approving = tab.confirmDialogConfirm();
    await tab.list.newSearch();
    // Copied before the approval ends. The marked object is no longer in the list then; a removal
    // by `splice` at index -1, for example, would take the last row instead.
    const reloaded = [...tab.list.items];
    await approving;
    expect(tab.list.items).toEqual(reloaded);
  });
});

describe("a refused approval", () => {
  test("on the Corvane server its message shows; the rows stay, still marked", async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    const shown = recordSnackBars();
    // Only the signed-in person may act: the server refuses anyone else with 409 and a message.
    staticHelper.userViewModel!.person!.id = "13.0";
    const tab = new CartableTabBarPageState();
    tab.list.dateFilterViewModel = month(5);
    await tab.list.newSearch();
    // The array is copied but the rows are the same objects, so the copy keeps the order while the
    // marks can still be read from it.
    const before = [...tab.list.items];
    before[1].isSelected = true;
    await tab.confirmDialogConfirm();
    expect(shown.map((s) => s.type)).toEqual([MessageType.Error]);
    // A character of the Arabic script shows that the message came from the server, as the app's
    // own texts are English in this test.
    expect(shown[0].message).toMatch(/[\u0600-\u06FF]/);
    expect(tab.list.items).toEqual(before);
    expect(before[1].isSelected).toBe(true);
    expect(tab.isLoading).toBe(false);
  });

  test("on the ZEM server an already processed request shows the general text", async () => {
    await servers.arrange(TargetApi.Zem, "zem");
    const shown = recordSnackBars();
    // Both tabs load the list before either approves, so `late` still holds a request that `early`
    // has already had processed.
    const [early, late] = [new CartableTabBarPageState(), new CartableTabBarPageState()];
    for (const tab of [early, late]) {
      tab.list.dateFilterViewModel = month(5);
      await tab.list.newSearch();
      tab.list.items[0].isSelected = true;
    }
    await early.confirmDialogConfirm();
    const before = [...late.list.items];
    await late.confirmDialogConfirm();
    // A single message in total: the first approval succeeds silently and only the second reports
    // an error.
    expect(shown).toEqual([{ type: MessageType.Error, message: en.AnErrorOccurredOnTheServerTryAgain }]);
    expect(late.list.items).toEqual(before);
    expect(before[0].isSelected).toBe(true);
  });

  test("with no server kind nothing is sent and the rows stay", async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    const shown = recordSnackBars();
    const tab = new CartableTabBarPageState();
    tab.list.dateFilterViewModel = month(5);
    await tab.list.newSearch();
    const before = [...tab.list.items];
    before[0].isSelected = true;
    // Cleared only after the search, which needs a server kind to load the rows.
    staticHelper.targetApi = undefined;
    await tab.confirmDialogConfirm();
    expect(shown).toEqual([{ type: MessageType.Error, message: en.AnErrorOccurredOnTheServerTryAgain }]);
    expect(tab.list.items).toEqual(before);
    expect(sentTo(CONFIRM)).toEqual([]);
  });
});

test("the approval body names the signed-in person and the marked rows in list order, ids as texts", async () => {
  await servers.arrange(TargetApi.Corvane, "corvane");
  const tab = new CartableTabBarPageState();
  tab.list.dateFilterViewModel = month(5);
  await tab.list.newSearch();
  const items = tab.list.items;
  // Marked out of order: the body keeps the list's.
  for (const index of [4, 1, 0]) items[index].isSelected = true;
  await tab.confirmDialogConfirm();
  // Rows 4, 1 and 0 were marked, and the body lists 1200, 1201 and 1204. A missing substitute is
  // sent as the text "null", not as a JSON null.
  expect(sentTo(CONFIRM)).toEqual([
    '{"RequsetState":"Confirmed","ApplicatorId":"12.0","Description":"","CartableRequestInfos":[' +
      '{"RequestId":"1200.0","RequestSubstituteId":"null","ManagerFlowId":"10200.0"},' +
      '{"RequestId":"1201.0","RequestSubstituteId":"6201.0","ManagerFlowId":"10201.0"},' +
      '{"RequestId":"1204.0","RequestSubstituteId":"null","ManagerFlowId":"10204.0"}]}',
  ]);
});

describe("the person filter", () => {
  // Only the barcode is filled in, as that is what the filter matches against the rows.
  const persons = (...codes: string[]) =>
    codes.map((barcode) => Object.assign(new UIPersonViewModel(), { barcode }));
  const codesOf = (tab: CartableTabBarPageState) => tab.list.items.map((r) => r.barcode);
  let tab: CartableTabBarPageState;

  beforeEach(async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    // Five rows fit into one page of 50, so the list holds the whole month.
    servers.corvane.sample.cartableRowsPerMonth = 5;
    tab = new CartableTabBarPageState();
    tab.list.dateFilterViewModel = month(5);
    await tab.list.newSearch();
  });

  test("two of five persons leave their rows in order and show the chip; the chip's close reloads", async () => {
    const all = codesOf(tab);
    // The persons are handed over in reverse, row 3 before row 1, to show that the list's order
    // counts and not that of the choice.
    tab.personDialogCallback(persons(all[3]!, all[1]!));
    expect(codesOf(tab)).toEqual([all[1], all[3]]);
    expect([tab.isFilterActive, tab.list.isListEmpty]).toEqual([true, false]);
    // Emptied so that the first cartable request found below is the reload caused by
    // `clearFilter`.
    servers.corvane.clearJournal();
    tab.clearFilter();
    // `clearFilter` is not awaited, so the list is polled until the reload has brought every row
    // back.
    await vi.waitFor(() => expect(codesOf(tab)).toEqual(all));
    expect(tab.isFilterActive).toBe(false);
    expect(JSON.parse(sentTo(CARTABLE)[0]!)).toMatchObject({ PageIndex: "0" });
  });

  // An empty choice is a filter that lets nothing through; it does not mean that the filter is
  // off.
  test.each([
    ["no person", [] as string[]],
    ["no matching person", ["9999"]],
  ])("%s: no rows, the empty text and the chip", (_name, codes) => {
    tab.personDialogCallback(persons(...codes));
    expect(tab.list.items).toEqual([]);
    expect([tab.isFilterActive, tab.list.isListEmpty]).toEqual([true, true]);
  });

  test("a page that arrives later is narrowed too, and a full page does not end the list", async () => {
    // With 50 rows to a page, 120 rows come as 50, 50 and 20: two full pages, then a short one
    // that ends the list.
    servers.corvane.sample.cartableRowsPerMonth = 120;
    await tab.list.newSearch();
    const wanted = tab.list.items[2].barcode!;
    tab.personDialogCallback(persons(wanted));
    const first = tab.list.items.length;
    // An offset beyond the present one makes the list fetch its next page.
    await tab.list.onScroll(tab.list.scrollOffset + 10, true);
    expect(tab.list.items.length).toBeGreaterThan(first);
    expect(new Set(codesOf(tab))).toEqual(new Set([wanted]));
    // The end is judged by the rows the server sent, not by those left after the filter; otherwise
    // this narrowed page would look short and stop the loading too early.
    expect(tab.list.isEndOfList).toBe(false);
    await tab.list.onScroll(tab.list.scrollOffset + 10, true);
    expect(tab.list.isEndOfList).toBe(true);
    // Another month is narrowed as well.
    await tab.list.newSearch();
    expect(new Set(codesOf(tab))).toEqual(new Set([wanted]));
  });
});

describe("the row lines", () => {
  // The last three cases fall back to the raw text: dashes are not the expected separator,
  // February 2026 has no day 30, and month 12 of 1402 ends on day 29.
  test.each([
    ["fa", "1403/01/01", "x", `${fa.Wednesday}, 1 ${fa.FirstMonth}`],
    ["fa", "1403/12/30", "x", `${fa.Thursday}, 30 ${fa.TwelveMonth}`],
    ["en", "2026/02/28", "x", `${en.Saturday}, 28 ${en.SecondMonth}`],
    ["en", undefined, "02/28/2026", "02/28/2026"],
    ["en", "2026-02-28", "02/28/2026", "02/28/2026"],
    ["en", "2026/02/30", "raw", "raw"],
    ["fa", "1402/12/30", "raw", "raw"],
  ])(
    "in %s the date %s shows as the week day, day and month, else as the row holds it",
    async (language, pure, raw, shown) => {
      await allTranslations.setNewLanguage(language);
      expect(dayText(pure, raw)).toBe(shown);
    },
  );

  // The request type is matched without regard to case. Hourly and overwork rows show hours with a
  // from-to time; the daily row and the row without a type show days and no times.
  test.each([
    ["Hourly", { duration: `02:00 ${en.Hour}`, times: "09:00 - 11:00" }],
    ["hourly", { duration: `02:00 ${en.Hour}`, times: "09:00 - 11:00" }],
    ["OVERWORK", { duration: `02:00 ${en.Hour}`, times: "09:00 - 11:00" }],
    ["Daily", { duration: `02:00 ${en.Day}` }],
    [undefined, { duration: `02:00 ${en.Day}` }],
  ])("the time line of a %s row", (requestType, texts) => {
    expect(timeTexts(row({ requestType, duration: "02:00", fromTime: "09:00", toTime: "11:00" }))).toEqual(
      texts,
    );
  });

  // A daily row shows a range once it lasts longer than one day, so "1" gives the start and "3"
  // both ends. The overwork row shows both ends and the hourly row just the start.
  test.each([
    ["Daily", "1", "start"],
    ["Daily", "3", "range"],
    ["OverWork", "02:00", "range"],
    ["Hourly", "02:00", "start"],
  ])("the history's date line of a %s row of %s", async (requestType, duration, kind) => {
    const dates = { pureFromDate: "2026/02/02", pureToDate: "2026/02/04", fromDate: "a", toDate: "b" };
    const start = `${en.Monday}, 2 ${en.SecondMonth}`;
    const end = `${en.Wednesday}, 4 ${en.SecondMonth}`;
    expect(historyDateText(row({ requestType, duration, ...dates }))).toBe(
      kind === "range" ? `${start}  |  ${end}` : start,
    );
    // Without the pure dates the same choice between start and range holds, but the raw texts "a"
    // and "b" are shown.
    expect(historyDateText(row({ requestType, duration, fromDate: "a", toDate: "b" }))).toBe(
      kind === "range" ? "a  |  b" : "a",
    );
  });

  // Of these states only "Confirmed" has a label. The label element must exist in the other cases
  // too: if it were absent, the text would be undefined and not "".
  test.each([
    ["Approve", ""],
    ["Confirmed", en.Confirm],
    ["nothing", ""],
  ])("a history row of state %s shows the label %j", (flowStatus, label) => {
    const tab = new HistoryTabbarPageState();
    const view = render(<>{tab._buildItem(row({ flowStatus, requestType: "Daily", duration: "1" }))}</>);
    expect(view.container.querySelector('[data-key="stateLabel"]')?.textContent).toBe(label);
    view.unmount();
  });
});

describe("the history's actions", () => {
  test("Delete sends the swiped row alone as Deleted by the stored user, shows nothing and keeps the row", async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    // The deletion takes its applicator from the stored user, so the signed-in user has to be
    // stored before it.
    await new UserBusiness().insert(staticHelper.userViewModel!);
    const shown = recordSnackBars();
    const tab = new HistoryTabbarPageState();
    tab.list.dateFilterViewModel = month(5);
    await tab.list.newSearch();
    const before = [...tab.list.items];
    // Marked beforehand to show that `markForDelete` clears other marks: only the row with id
    // 1302.0 is sent, and only it stays selected.
    before[0].isSelected = true;
    tab.markForDelete(before[2]);
    await tab.changeRequestState();
    expect(sentTo("/api/v1/Cartable/DeleteRequests")).toEqual([
      '{"RequsetState":"Deleted","ApplicatorId":"12.0","Description":"","CartableRequestInfos":[' +
        '{"RequestId":"1302.0","RequestSubstituteId":"null","ManagerFlowId":"10302.0"}]}',
    ]);
    expect(shown).toEqual([]);
    expect(tab.list.items).toEqual(before);
    expect(before.map((r) => r.isSelected)).toEqual(before.map((r) => r === before[2]));
  });

  test("a refused delete shows the error and changes no row", async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    const shown = recordSnackBars();
    const tab = new HistoryTabbarPageState();
    tab.list.dateFilterViewModel = month(5);
    await tab.list.newSearch();
    const before = [...tab.list.items];
    tab.markForDelete(before[0]);
    // No stored user: the server refuses the deletion.
    await tab.changeRequestState();
    expect(shown.map((s) => s.type)).toEqual([MessageType.Error]);
    expect(tab.list.items).toEqual(before);
    expect(tab.isLoading).toBe(false);
  });

  test("with no server kind a delete shows the error and sends nothing", async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    // With the user stored, the missing server kind is the one thing left that can make the delete
    // fail.
    await new UserBusiness().insert(staticHelper.userViewModel!);
    const shown = recordSnackBars();
    const tab = new HistoryTabbarPageState();
    tab.list.dateFilterViewModel = month(5);
    await tab.list.newSearch();
    const before = [...tab.list.items];
    tab.markForDelete(before[0]);
    staticHelper.targetApi = undefined;
    await tab.changeRequestState();
    expect(shown).toEqual([{ type: MessageType.Error, message: en.AnErrorOccurredOnTheServerTryAgain }]);
    expect(sentTo("/api/v1/Cartable/DeleteRequests")).toEqual([]);
    expect([tab.list.items, tab.isLoading]).toEqual([before, false]);
  });

  test("on the ZEM server a row offers no Delete", async () => {
    await servers.arrange(TargetApi.Zem, "zem");
    const tab = new HistoryTabbarPageState();
    const view = render(<>{tab._buildItem(row({ requestType: "Daily" }))}</>);
    view.container.querySelector<HTMLElement>('[data-key="historyRow"]')?.focus();
    expect(view.container.querySelector('[data-key="deleteAction"]')).toBeNull();
    view.unmount();
  });

  // The id comes as text, so "12.0" becomes the number 12. The text "null", an empty text and a
  // missing id all yield undefined.
  test.each([
    ["12.0", 12],
    ["7", 7],
    ["null", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("RequestFlow of a manager flow id %j opens the steps with %j", (managerFlowId, number) => {
    // Only the flow id is turned into a number; the request id goes into the record as the text
    // "1300.0".
    const record = stepsRecordOf(row({ requestId: "1300.0", managerFlowId }));
    expect(record?.managerFlowId).toBe(number);
    if (record) expect(record.id).toBe("1300.0");
  });
});
