/*
 * Drives the day detail in a rendered app against test servers and checks what was sent, what is
 * drawn and which messages came up. openDetail pushes the page for a day record and waits for its
 * loads to end; menuAction then takes one request's menu through to the confirmed dialog. The
 * servers' journals show which requests were sent or held back, and bed.shown holds the messages.
 * Each test signs in before openDetail, because the page reads the signed-in person when its loads
 * start. A failing reply or a filled precard cache is likewise set before the step that meets it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { TranslationKey } from "../Common/Enums";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { Navigator } from "../Toolkit";
import { renderApp, screenTestBed, signInCorvane, signInZem, text } from "../testing/ScreenTestBed";
import { MonthlyReportViewModel } from "../ViewModel/MonthlyReportViewModel";
import { PrecardViewModel } from "../ViewModel/PrecardViewModel";
import { RequestViewModel } from "../ViewModel/RequestViewModel";
import { TimesheetDayDetail } from "./TimesheetDayDetailPage";

/**
 * The precard cache is shared by the whole app, so it is emptied here: a list left by one test
 * would keep the next one's page from asking for precards.
 */
const bed = screenTestBed(() => {
  staticHelper.precardViewModels = undefined;
});
const PATHS = {
  detail: "/api/v1/MonthlyReport/GetMonthlyReportDetail",
  requests: "/api/v1/Request/GetFilterUserRequests",
  precards: "/api/v2/Precard/GetPrecards",
  delete: "/api/v1/Request/DeleteRequest",
  terminate: "/api/v1/Request/TerminateRequest",
};

/**
 * Gives the raw text of each request sent to the path, so a test can check the number of requests
 * as well as the exact JSON, key order and nulls included.
 */
const bodies = (path: string, server = bed.corvane) =>
  server
    .journal()
    .filter((entry) => entry.path === path)
    .map((entry) => entry.body.toString("utf8"));
const rowsOf = (key: string) => [...document.querySelectorAll<HTMLElement>(`[data-key="${key}"]`)];
const busy = () => document.querySelector('[data-key="TimesheetDayDetailPage"] [data-key="progressWidget"]');

/**
 * Both dates name the same day, 6 October 2024 being 1403/07/15. The fields are spread last, so a
 * test can also blank one: { theDate: undefined } overrides the default.
 */
function dayRecord(fields: Partial<MonthlyReportViewModel> = {}): MonthlyReportViewModel {
  const status = (s: string) => Object.assign(new RequestViewModel(), { status: s });
  return Object.assign(new MonthlyReportViewModel(), {
    date: "2024-10-06T00:00:00",
    theDate: "1403/07/15",
    firstEntrance: "07:35",
    lastExit: "16:05",
    dailyAbsence: "0",
    dayStateBc: "#009900",
    dayStateTitle: "Leave",
    requestViewModels: [status("Confirmed"), status("Deleted")],
    ...fields,
  });
}

/** The day detail pushed over a home page, its three loads ended. */
async function openDetail(
  day = dayRecord(),
  personId?: string,
  { server = bed.corvane, path = PATHS.detail } = {},
): Promise<void> {
  renderApp(<p>home</p>);
  act(
    () =>
      void Navigator.push(
        <TimesheetDayDetail dataKey="TimesheetDayDetailPage" dayRecord={day} personId={personId} />,
      ),
  );
  // The request is awaited before the progress sign. That sign is also absent before the loads
  // begin, so waiting for its absence alone could end too early.
  await waitFor(() => expect(bodies(path, server)).toHaveLength(1));
  await waitFor(() => expect(busy()).toBeNull());
}

/**
 * The row's menu button is found inside the row, but the menu item and the dialog are looked up on
 * the whole screen, since a Material menu is drawn outside the row that opens it.
 */
async function menuAction(row: number, action: TranslationKey): Promise<void> {
  fireEvent.click(within(rowsOf("requestRow")[row]).getByRole("button"));
  fireEvent.click(await screen.findByRole("menuitem", { name: text(action) }));
  const dialog = await screen.findByRole("dialog");
  fireEvent.click(within(dialog).getByRole("button", { name: text(TranslationKey.Ok) }));
  await waitFor(() => expect(busy()).toBeNull());
}

describe("the day detail's loads", () => {
  test("three bodies: the hourly detail and the day's requests of TheDate, and the precards", async () => {
    signInCorvane(bed);
    await openDetail();
    expect(bodies(PATHS.detail)).toEqual([
      `{"PersonId":${CORVANE_SAMPLE.personId},"Year":null,"Month":null,"FromDate":null,"ToDate":null,"Date":"1403/07/15","UserLanguage":"En"}`,
    ]);
    // The day stands at both ends of the range, so the list is asked for exactly one day.
    expect(bodies(PATHS.requests)).toEqual([
      '{"Year":"0","Month":"0","PageIndex":"0","PageSize":"50","RequestState":"UnKnown","requestType":"None","FromDate":"1403/07/15","ToDate":"1403/07/15","UserLanguage":"En","RequestViewModel":null}',
    ]);
    expect(bodies(PATHS.precards)).toEqual(['{"UserLanguage":"En"}']);
    // textContent joins the label and the times without a space, hence "حضور07:35".
    expect(rowsOf("hourlyRow").map((row) => row.textContent)).toEqual([
      "حضور07:35 - 12:00",
      "مرخصی ساعتی12:00 - 13:00",
      "حضور13:00 - 16:05",
      "اضافه‌کار16:00 - 16:05",
    ]);
    expect(rowsOf("requestRow")).toHaveLength(2);
    // The header: the full date, the badge of the record's two requests, the state.
    const header = rowsOf("dayHeader")[0];
    expect(header.textContent).toContain("Sunday, 6 October 2024");
    // Confirmed and Deleted together meet none of the badge's "all" rules and neither is
    // UnderReview, so the detail's fallback 0xffe05655 applies: 224, 86, 85.
    expect(within(header).getByText("2").style.background).toBe("rgb(224, 86, 85)");
    expect(rowsOf("dayStatus")[0].textContent).toBe(`${text(TranslationKey.DayStatus)}: Leave`);
    // The bar's colour is looked up, not read from the code as hex: "#009900" would itself be
    // rgb(0, 153, 0).
    expect(header.style.borderRight).toBe("6px solid rgb(0, 212, 194)");
  });

  test("a day of a picked person: that person's hourly detail and no request section", async () => {
    signInCorvane(bed);
    await openDetail(dayRecord(), "31.0");
    // The body is parsed first, so the check is on the number: 31 and 31.0 would both pass.
    expect(JSON.parse(bodies(PATHS.detail)[0])).toMatchObject({ PersonId: 31 });
    expect(bodies(PATHS.requests)).toEqual([]);
    expect(document.querySelector('[data-key="registeredRequest"]')).toBeNull();
    expect(rowsOf("hourlyRow")).toHaveLength(4);
  });

  test("a failed hourly detail leaves its list empty and the requests show", async () => {
    const logged = vi.spyOn(log, "error").mockImplementation(() => undefined);
    signInCorvane(bed);
    bed.corvane.setScenario("POST", PATHS.detail, { status: 500, body: '"down"' });
    await openDetail();
    expect(rowsOf("hourlyRow")).toHaveLength(0);
    expect(rowsOf("requestRow")).toHaveLength(2);
    // One log entry and no message: a failed load is caught on its own and is not reported to the
    // user.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(bed.shown).toEqual([]);
  });

  test("on a ZEM sign-in the request list stays empty", async () => {
    vi.spyOn(log, "error").mockImplementation(() => undefined);
    await signInZem(bed);
    // The ZEM person's id is no number, so its hourly detail is not asked for either.
    await openDetail(dayRecord(), undefined, { server: bed.zem, path: PATHS.precards });
    expect(rowsOf("requestRow")).toHaveLength(0);
    expect(bodies(PATHS.requests, bed.zem)).toEqual([]);
  });

  // A missing list and an empty one both have a falsy length and lead to one request; a list of
  // one precard is enough to prevent it.
  test.each<[string, PrecardViewModel[] | undefined, number]>([
    ["no list", undefined, 1],
    ["an empty list", [], 1],
    ["a list", [Object.assign(new PrecardViewModel(), { id: 1, code: "0" })], 0],
  ])("a precard cache holding %s", async (_, cached, asks) => {
    signInCorvane(bed);
    staticHelper.precardViewModels = cached;
    await openDetail();
    expect(bodies(PATHS.precards)).toHaveLength(asks);
    expect(staticHelper.precardViewModels?.length).toBeGreaterThan(0);
  });
});

describe("the day detail's request actions", () => {
  test("delete sends the year and month of TheDate; the row leaves and the badge keeps its count", async () => {
    signInCorvane(bed);
    await openDetail();
    // The ids are noted before the action, because the first row is gone when they are compared.
    const [first, second] = rowsOf("requestRow").map((row) => row.dataset.id);
    await menuAction(0, TranslationKey.Delete);
    expect(bodies(PATHS.delete)).toHaveLength(1);
    expect(JSON.parse(bodies(PATHS.delete)[0])).toMatchObject({ Year: "1403", Month: "07" });
    // dataset.id is text while the body carries a bare number, so the raw body is searched instead
    // of the parsed one.
    expect(bodies(PATHS.delete)[0]).toContain(`"Id":${first}`);
    expect(bed.shown).toEqual([{ type: "Success", message: text(TranslationKey.RequestDeleted) }]);
    // The row is awaited because TransitionGroup keeps a removed child in the document until its
    // exit has ended.
    await waitFor(() => expect(rowsOf("requestRow").map((row) => row.dataset.id)).toEqual([second]));
    // The badge counts the requests of the day record, which a deletion does not touch, so it
    // still shows 2.
    expect(within(rowsOf("dayHeader")[0]).getByText("2")).toBeTruthy();
  });

  test("cancel withdraws and the row stays with its dot", async () => {
    signInCorvane(bed);
    await openDetail();
    const dot = rowsOf("stateDot")[1].style.background;
    await menuAction(1, TranslationKey.Cancel);
    expect(JSON.parse(bodies(PATHS.terminate)[0])).toMatchObject({ Year: "1403", Month: "07" });
    expect(bed.shown).toEqual([{ type: "Success", message: text(TranslationKey.RequestCanceled) }]);
    expect(rowsOf("requestRow")).toHaveLength(2);
    expect(rowsOf("stateDot")[1].style.background).toBe(dot);
  });

  test("a refusal shows the server's message and the row stays", async () => {
    signInCorvane(bed);
    await openDetail();
    bed.corvane.setScenario("POST", PATHS.delete, { status: 409, body: '"This request has been decided"' });
    await menuAction(0, TranslationKey.Delete);
    expect(bed.shown).toEqual([{ type: "Error", message: "This request has been decided" }]);
    expect(rowsOf("requestRow")).toHaveLength(2);
  });

  // The pattern wants four digits, one separator and two digits: "03/07/15" stops at the year,
  // "1403/7/15" at the month, and a missing text is read as the empty one.
  test.each([
    ["a two-digit year", "03/07/15"],
    ["a one-digit month", "1403/7/15"],
    ["none", undefined],
  ])("a TheDate with %s fails before anything is sent", async (_, theDate) => {
    signInCorvane(bed);
    await openDetail(dayRecord({ theDate }));
    // The requests of the day are those of the sample, whatever the day text.
    await menuAction(0, TranslationKey.Cancel);
    expect(bodies(PATHS.terminate)).toEqual([]);
    expect(bed.shown).toEqual([{ type: "Error", message: text(TranslationKey.DataIsInvalid) }]);
  });
});

describe("the new-request buttons", () => {
  const precard = (id: number, code: string) => Object.assign(new PrecardViewModel(), { id, code });

  // Ids 7 and 9 both have code "0" and the first in list order wins; id 3 with code "31" is passed
  // over.
  test.each<[string, PrecardViewModel[], number | undefined]>([
    ["the first precard of code 0", [precard(3, "31"), precard(7, "0"), precard(9, "0")], 7],
    ["no precard of code 0", [precard(3, "31")], undefined],
  ])("the prefill takes %s", async (_, cached, id) => {
    signInCorvane(bed);
    staticHelper.precardViewModels = cached;
    await openDetail();
    // The spy comes after openDetail, which itself needs the real push to show the page.
    const push = vi.spyOn(Navigator, "push").mockResolvedValue(undefined);
    fireEvent.click(screen.getAllByRole("button", { name: text(TranslationKey.NewRequest) })[0]);
    if (id === undefined) {
      expect(push).not.toHaveBeenCalled();
      return;
    }
    // With push replaced, the form is not drawn; its props are read from the element handed to
    // push.
    const props = (push.mock.calls[0][0] as { props: { requestViewModel: RequestViewModel } }).props;
    expect(props.requestViewModel).toEqual(
      Object.assign(new RequestViewModel(), { fromDate: "1403/07/15", precardId: id }),
    );
  });

  test("the requests' control_point opens the form empty", async () => {
    signInCorvane(bed);
    await openDetail();
    const push = vi.spyOn(Navigator, "push").mockResolvedValue(undefined);
    const section = document.querySelector<HTMLElement>('[data-key="registeredRequest"]')!;
    // Both new-request buttons carry the same name, so the search is limited to the request
    // section.
    fireEvent.click(within(section).getAllByRole("button", { name: text(TranslationKey.NewRequest) })[0]);
    // The property must be absent altogether; one present with the value undefined would fail
    // here.
    expect((push.mock.calls[0][0] as { props: object }).props).not.toHaveProperty("requestViewModel");
  });
});
