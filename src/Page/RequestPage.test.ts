/*
 * Drives the request list's state without rendering it, against test servers of both kinds, and
 * checks the rows, header and flags it ends with. The paging tests run once for each server kind:
 * each arranges its server, makes a new page state, picks month 5 and then searches, scrolls or
 * pulls. What was asked for is read back from the server's journal, so a request too many is
 * noticed even when the rows look right. The later groups check the exact request bodies, the last
 * day of a month and the lines chosen for a row.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ZEM_PATHS } from "../../test-server/routes/zem";
import en from "../../public/locale/i18n_en.json";
import { allTranslations } from "../all_translations";
import { ConfirmAction, MessageType, TargetApi } from "../Common/Enums";
import { MonthProxy } from "../Common/Proxy/MonthProxy";
import { staticHelper } from "../Common/StaticHelper";
import { startBusinessServers, type ServerName } from "../testing/BusinessServers";
import { loadAppTexts, recordSnackBars, type Shown } from "../testing/ScreenTestBed";
import { DateFilterViewModel } from "../ViewModel/DateFilterViewModel";
import { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import { REFRESH_WAIT_MS } from "../Widget/PagedMonthList/PagedMonthListState";
import { requestPageBody, RequestPageState } from "./RequestPage";
import { rowLines } from "./RequestRow";

const servers = startBusinessServers();
beforeAll(() => loadAppTexts("en"));
// Some tests fake the timers or switch to Persian; undoing both here keeps a test that fails
// halfway from affecting the next one.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  if (allTranslations.currentLanguage !== "en") await allTranslations.setNewLanguage("en");
});

const CORVANE_PAGES = "/api/v1/Request/GetRequests";
const KINDS: Array<[ServerName, TargetApi, string]> = [
  ["corvane", TargetApi.Corvane, CORVANE_PAGES],
  ["zem", TargetApi.Zem, ZEM_PATHS.requests],
];
/**
 * month(5) gives the name "Month5", the number 5 and the padded text "05".
 */
const month = (number: number) =>
  new DateFilterViewModel("1403", new MonthProxy(`Month${number}`, number, String(number).padStart(2, "0")));

/** The page index each list request of the server asked for, from 0 whatever the server counts from. */
function pagesAsked(server: ServerName): number[] {
  return servers
    .sent()
    .filter((s) => s.server === server && s.method === "POST" && s.path.toLowerCase().includes("getrequests"))
    .map((s) => {
      const body = JSON.parse(s.body) as { PageIndex?: string; page?: number };
      // The ZEM body counts pages from 1, so page 1 becomes 0; the Corvane body carries its index
      // as text, so "0" becomes 0.
      return server === "zem" ? Number(body.page) - 1 : Number(body.PageIndex);
    });
}

describe.each(KINDS)("the request list's pages on the %s server", (server, kind, path) => {
  let screen: RequestPageState;
  let shown: Shown[];
  const list = () => screen.list;
  const rowsOf = (count: number) => (servers[server].sample.requestsPerMonth = count);
  // Reports a scroll 10 further down that has reached the end. The handler returns a promise when
  // it loads a page and undefined when it does not, which is how the tests tell the two apart.
  const atEnd = () => list().onScroll(list().scrollOffset + 10, true);

  // The server is arranged before the page state exists, and the month is set before any search,
  // since the search reads it.
  beforeEach(async () => {
    await servers.arrange(kind, server);
    shown = recordSnackBars();
    screen = new RequestPageState();
    list().dateFilterViewModel = month(5);
  });

  test("120 rows come as pages of 50, 50 and 20, then the end asks for nothing", async () => {
    rowsOf(120);
    await list().newSearch();
    expect(list().items).toHaveLength(50);
    await atEnd();
    expect(list().items).toHaveLength(100);
    // A full page of 50 cannot tell whether more follow, so the list stays open at 100 rows; the
    // third page's 20 rows close it.
    expect(list().isEndOfList).toBe(false);
    await atEnd();
    expect(list().items).toHaveLength(120);
    expect(list().isEndOfList).toBe(true);
    expect(atEnd()).toBeUndefined();
    expect(pagesAsked(server)).toEqual([0, 1, 2]);
    // 120 different ids show that no page repeats rows of another.
    expect(new Set(list().items.map((row) => row.id)).size).toBe(120);
    expect(shown).toEqual([]);
  });

  test("an empty month shows the header and the empty text and ends the list", async () => {
    rowsOf(0);
    await list().newSearch();
    expect(list().headerText).toBe(`${en.RequestsOf} Month5 1403`);
    expect([list().isListEmpty, list().isEndOfList, list().isLoading]).toEqual([true, true, false]);
    expect(atEnd()).toBeUndefined();
    expect(pagesAsked(server)).toEqual([0]);
  });

  // The month's size is an exact multiple of the page size, so only a second, empty page reveals
  // the end. That page must not count as an empty month.
  test("50 rows, then an empty page ends the list without the empty text", async () => {
    rowsOf(50);
    await list().newSearch();
    expect(list().isEndOfList).toBe(false);
    await atEnd();
    expect(list().items).toHaveLength(50);
    expect([list().isListEmpty, list().isEndOfList]).toEqual([false, true]);
    expect(list().headerText).toBe(`${en.RequestsOf} Month5 1403`);
  });

  test("a scroll to the end while a page is loading asks for nothing more", async () => {
    rowsOf(120);
    await list().newSearch();
    // The delay holds the next page open long enough for the second scroll to arrive while the
    // first is still waiting.
    servers[server].setScenario("POST", path, { delayMs: 150, once: true });
    const more = atEnd();
    expect(list().isLoadingMore).toBe(true);
    expect(atEnd()).toBeUndefined();
    await more;
    expect(list().isLoadingMore).toBe(false);
    expect(pagesAsked(server)).toEqual([0, 1]);
    // A new search's first page: the emptied list is at its end, but page 1 comes only after page 0.
    servers[server].setScenario("POST", path, { delayMs: 150, once: true });
    const search = list().newSearch();
    expect(atEnd()).toBeUndefined();
    await search;
    expect(pagesAsked(server)).toEqual([0, 1, 0]);
    expect(list().items).toHaveLength(50);
  });

  test("a pull during the first load does nothing", async () => {
    servers[server].setScenario("POST", path, { delayMs: 150, once: true });
    // Left without an await on purpose, so that the pull happens while the first page is still on
    // its way. A pull that loaded would add a second 0 to the journal.
    const first = list().afterFirstFrame();
    await list().refreshList();
    await first;
    expect(pagesAsked(server)).toEqual([0]);
    expect(list().isFirstLoad).toBe(false);
  });

  test("a pull after a load-more waits 2 s, then clears the rows and asks for page 0", async () => {
    rowsOf(120);
    await list().newSearch();
    await atEnd();
    // The list was filled by newSearch and not by afterFirstFrame, so the flag is lowered by hand;
    // a pull during the first load would do nothing.
    list().isFirstLoad = false;
    // Only setTimeout is faked, which leaves the other timing functions real for the requests to
    // the server.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const pull = list().refreshList();
    // One millisecond short of the wait nothing may have been sent; the next one releases the
    // request.
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS - 1);
    expect(pagesAsked(server)).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1);
    // The real clock returns before the pull is awaited, so that a timeout set from here on does
    // not hang on a clock nobody advances.
    vi.useRealTimers();
    await pull;
    expect(pagesAsked(server)).toEqual([0, 1, 0]);
    expect(list().items).toHaveLength(50);
    expect(list().isEndOfList).toBe(false);
  });

  test("after a failed load-more the next scroll asks for the failed page again", async () => {
    rowsOf(120);
    await list().newSearch();
    servers[server].setScenario("POST", path, { status: 500, once: true });
    await atEnd();
    expect(list().items).toHaveLength(50);
    expect(shown.map((s) => s.type)).toEqual([MessageType.Error]);
    // A translated text, never the server's or an English one of ours.
    expect(Object.values(en)).toContain(shown[0].message);
    await atEnd();
    expect(list().items).toHaveLength(100);
    // The failed request is in the journal as well, hence 1 twice: the page index moves on only
    // after a page has arrived.
    expect(pagesAsked(server)).toEqual([0, 1, 1]);
  });

  // The header still names month 5 although month 6 was chosen, because it changes only with a
  // page that arrived. A failure is not an empty month, so isListEmpty stays false.
  test("a failed new search leaves an empty list under the previous header, without the empty text", async () => {
    await list().newSearch();
    servers[server].setScenario("POST", path, { status: 500, once: true });
    await list().onCompleteDateFilterHandler(ConfirmAction.ACCEPT, month(6));
    expect(list().items).toEqual([]);
    expect(list().headerText).toBe(`${en.RequestsOf} Month5 1403`);
    expect([list().isListEmpty, list().isLoading]).toEqual([false, false]);
    expect(shown.map((s) => s.type)).toEqual([MessageType.Error]);
  });

  test("a month changed while a page is delayed leaves only the new month's rows under its header", async () => {
    servers[server].setScenario("POST", path, { delayMs: 200, once: true });
    const old = list().newSearch();
    const current = list().onCompleteDateFilterHandler(ConfirmAction.ACCEPT, month(6));
    // Waits for the delayed search too, so its late answer has already come in when the rows are
    // checked.
    await Promise.all([old, current]);
    expect(list().items.length).toBeGreaterThan(0);
    expect(list().items.every((row) => row.fromDate?.startsWith("1403/06/"))).toBe(true);
    expect(list().headerText).toBe(`${en.RequestsOf} Month6 1403`);
    // A row of the dropped search is no longer listed: removing it changes nothing.
    const before = [...list().items];
    // The copy has the same id and fields as the first listed row but is another object, so the
    // unchanged list shows that removal goes by the object itself.
    list()._removeItemFromListView(Object.assign(new UIRequestViewModel(), before[0]));
    expect(list().items).toEqual(before);
  });

  test("the month dialog's Cancel changes nothing", async () => {
    await list().newSearch();
    // Forgets the first search's request, so that an empty journal afterwards means Cancel sent
    // nothing.
    servers[server].clearJournal();
    await list().onCompleteDateFilterHandler(ConfirmAction.CANCEL, month(6));
    expect(pagesAsked(server)).toEqual([]);
    expect(list().dateFilterViewModel.month?.monthNumber).toBe(5);
  });
});

describe("the body of one page, as the server receives it", () => {
  test("on the Corvane server: the year as it stands, the month without a leading zero, the page from 0", async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    const screen = new RequestPageState();
    screen.list.dateFilterViewModel = month(7);
    await screen.list.newSearch();
    // Compared as text and not as parsed JSON, so the order of the keys and the quotes around the
    // numbers count too.
    expect(servers.sent().map((s) => s.body)).toEqual([
      '{"Year":"1403","Month":"7","PageIndex":"0","PageSize":"50","RequestState":"UnKnown",' +
        '"requestType":"None","FromDate":"","ToDate":"","UserLanguage":"En","RequestViewModel":null}',
    ]);
  });

  test("on the ZEM server: the signed-in user and person, the month's first and last days, the page from 1", async () => {
    // Persian is set first because the month's days follow the language's calendar: month 7 of
    // 1403 runs from 01/07 to 30/07, written day first.
    await allTranslations.setNewLanguage("fa");
    await servers.arrange(TargetApi.Zem, "zem");
    const user = staticHelper.userViewModel;
    const screen = new RequestPageState();
    screen.list.dateFilterViewModel = month(7);
    await screen.list.newSearch();
    expect(servers.sent().map((s) => s.body)).toEqual([
      `{"UserId":"${user?.id}","PersonId":"${user?.person?.id}","precardDaily":true,"PrecardHourly":true,` +
        '"startDate":"01/07/1403","endDate":"30/07/1403","pageSize":50,"page":1,"RequestViewModel":null}',
    ]);
  });

  // Month 12 of the Persian calendar has 30 days in the leap year 1403 and 29 in 1402; February
  // 2026 ends on 28 in the Gregorian one.
  test.each([
    ["fa", "1403", 7, "30/07/1403"],
    ["fa", "1403", 12, "30/12/1403"],
    ["fa", "1402", 12, "29/12/1402"],
    ["en", "2026", 2, "28/02/2026"],
  ])("in %s, the ZEM month %s/%i ends on %s", async (language, year, number, end) => {
    await allTranslations.setNewLanguage(language);
    // Setting the server kind is enough here, as the body is only built and not sent.
    staticHelper.targetApi = TargetApi.Zem;
    const filter = new DateFilterViewModel(
      year,
      new MonthProxy("m", number, String(number).padStart(2, "0")),
    );
    const body = requestPageBody(filter, 0);
    // Only the ZEM body has an endDate; had the other kind been built, the undefined would fail
    // the comparison.
    expect("endDate" in body ? body.endDate : undefined).toBe(end);
  });
});

describe("the lines of a row", () => {
  // Date and time are chosen separately: the hourly flag wins for the date, while the daily flag
  // alone hides the time. With both flags set the row therefore shows the from date and no time.
  test.each([
    ["hourly", { isHourly: true, isDaily: false }, { date: "from", time: true }],
    ["daily", { isHourly: false, isDaily: true }, { date: "range", time: false }],
    ["both flags", { isHourly: true, isDaily: true }, { date: "from", time: false }],
    ["neither", { isHourly: false, isDaily: false }, { date: "none", time: true }],
  ] as const)("%s", (_name, flags, lines) => {
    expect(rowLines(flags)).toEqual(lines);
  });
});
