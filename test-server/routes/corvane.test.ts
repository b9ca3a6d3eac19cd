/*
 * Sends requests like the app's over HTTP to a running Corvane test server and checks the replies,
 * reading most of them with the app's own view models. One server serves the whole file. Some
 * tests change its sample controls or handle cartable rows, and they rely on the reset before each
 * test to undo that. Requests go through post, except the GET operations, which call fetch
 * directly. Expected counts and ids follow from the sample data and from the paging in the route
 * handlers.
 */
import { parse } from "lossless-json";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../index";
import { type JsonValue } from "../../src/Platform/Json";
import { parseJson } from "../../src/Platform/Json/Parse";
import { readList, type Readable } from "../../src/ViewModel/RecordTable";
import { CartableViewModel } from "../../src/ViewModel/CartableViewModel";
import { ClockViewModel } from "../../src/ViewModel/ClockViewModel";
import { DutyPlaceViewModel } from "../../src/ViewModel/DutyPlaceViewModel";
import { LeaveRemainViewModel } from "../../src/ViewModel/LeaveRemainViewModel";
import { PersonTrafficViewModel } from "../../src/ViewModel/PersonTrafficViewModel";
import { PersonViewModel } from "../../src/ViewModel/PersonViewModel";
import { PrecardViewModel } from "../../src/ViewModel/PrecardViewModel";
import { ProfileViewModel } from "../../src/ViewModel/ProfileViewModel";
import { RequestLevelViewModel } from "../../src/ViewModel/RequestLevelViewModel";
import { RequestViewModel } from "../../src/ViewModel/RequestViewModel";
import { ShiftViewModel } from "../../src/ViewModel/ShiftViewModel";
import { StationViewModel } from "../../src/ViewModel/StationViewModel";
import { TimeSheetDayDetailViewModel } from "../../src/ViewModel/TimeSheetDayDetailViewModel";
import { TimeSheetViewModel } from "../../src/ViewModel/TimeSheetViewModel";
import { TrafficViewModel } from "../../src/ViewModel/TrafficViewModel";
import { UnderManagmentPersonMonthlyReportViewModel } from "../../src/ViewModel/UnderManagmentPersonMonthlyReportViewModel";
import { UserViewModel } from "../../src/ViewModel/UserViewModel";
import { CORVANE_SAMPLE, encodedToken } from "./corvane";

// The app's own readers: the sample replies must be what the app can read.
const one = (of: Readable<unknown>) => (json: JsonValue) => [of.fromJson(json)];
/**
 * Both helpers return an array, a single record being wrapped in one, so the caller can check the
 * length without knowing which kind it has.
 */
const many = (of: Readable<unknown>) => (json: JsonValue) => readList(of, json);
/**
 * Keyed by the same path text as the rows of AUTHORIZED. A path without an entry here is expected
 * to answer a bare true, so a new operation that returns data needs its reader added.
 */
const READERS: Record<string, (json: JsonValue) => unknown[]> = {
  "/api/v1/Person/GetPersonProfile": one(ProfileViewModel),
  "/api/v1/Clock/GetBluetoothDeviceClocks": many(ClockViewModel),
  "/api/v1/Clock/GetClocks": many(ClockViewModel),
  "/api/v1/Station/GetStations": many(StationViewModel),
  "/api/v1/DutyPlace/GetAllDutyPlaces": many(DutyPlaceViewModel),
  "/api/v1/Person/GetShiftPersonByDate": one(ShiftViewModel),
  "/api/v1/Traffic/GetPersonTrafficsByDate": many(TrafficViewModel),
  "/api/v2/Precard/GetPrecards": many(PrecardViewModel),
  "/api/v1/Request/GetRequests": many(RequestViewModel),
  "/api/v1/Request/GetFilterUserRequests": many(RequestViewModel),
  "/api/v1/Request/GetRequestStatusLevels": many(RequestLevelViewModel),
  "/api/v1/Cartable/GetCartableRequests": many(CartableViewModel),
  "/api/v1/Cartable/GetHistoryCartableRequests": many(CartableViewModel),
  "/api/v1/Manager/GetUnderManagmentPersons": many(PersonViewModel),
  "/api/v1/Manager/GetUnderManagmentPersonsTraffics": many(PersonTrafficViewModel),
  "/api/v1/MonthlyReport/GetMonthlyReportPerson": one(TimeSheetViewModel),
  "/api/v1/MonthlyReport/GetMonthlyReportDetail": many(TimeSheetDayDetailViewModel),
  "/api/v1/MonthlyReport/GetLeaveRemain": many(LeaveRemainViewModel),
  "/api/v1/MonthlyReport/GetUnderManagmentPersonMonthlyReport": many(
    UnderManagmentPersonMonthlyReportViewModel,
  ),
};

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests. The tables handed to
 * test.each are built earlier, while the file loads.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer("corvane");
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * JSON.stringify writes the number 12.0 as 12. Where the decimal has to reach the server, the id
 * is given as text, such as "12.0".
 */
const json = (body: unknown) => ({
  "Content-Type": "application/json; charset=utf-8",
  body: JSON.stringify(body),
});
const form = (fields: Record<string, string>) => ({
  "Content-Type": "application/x-www-form-urlencoded; charset=utf-8",
  body: new URLSearchParams(fields).toString(),
});

// One row per authorized operation, with a body like the app's.
const AUTHORIZED: Array<[string, { "Content-Type": string; body: string } | undefined]> = [
  ["/api/v1/Person/GetPersonProfile", undefined],
  ["/api/v2/User/UpdateFcmToken", json({ UserName: "zahra", FcmToken: "empty", NewVersion: true })],
  ["/api/v2/User/ChangePassword", json({ Username: "zahra", Password: "1234", NewPassword: "5678" })],
  ["/api/v1/Traffic/InsertTrafficByBluetooth", json({ Time: 455, DeviceMac: "00:21:13:01:4A:7C" })],
  ["/api/v2/Traffic/InsertTrafficByLocation", json({ Latitude: "35.7219", ClockId: "3.0" })],
  ["/api/v1/Clock/GetBluetoothDeviceClocks", form({ PersonId: "12.0" })],
  ["/api/v1/Clock/GetClocks", form({ PersonId: "12.0" })],
  ["/api/v1/Station/GetStations", undefined],
  ["/api/v1/DutyPlace/GetAllDutyPlaces", undefined],
  ["/api/v1/Person/GetShiftPersonByDate", json({ PersonId: 12.0, ShiftDate: "2024-07-22 08:00:00.000" })],
  ["/api/v1/Traffic/GetPersonTrafficsByDate", json({ personId: "12.0", FromDate: "07/22/2024 00:00:00" })],
  ["/api/v2/Precard/GetPrecards", json({ UserLanguage: "Fa" })],
  ["/api/v3/Request/InsertRequest", json({ Year: null, RequestViewModel: { Id: null, PrecardId: 2.0 } })],
  ["/api/v1/Request/DeleteRequest", json({ Year: "1403", RequestViewModel: { Id: 12.0 } })],
  ["/api/v1/Request/TerminateRequest", json({ Year: "1403", RequestViewModel: { Id: 12.0 } })],
  ["/api/v1/Request/GetRequests", json({ Year: "1403", Month: "5", PageIndex: "0", PageSize: "50" })],
  [
    "/api/v1/Request/GetFilterUserRequests",
    json({ Year: "0", FromDate: "1403/05/01", ToDate: "1403/05/01" }),
  ],
  ["/api/v1/Request/GetRequestStatusLevels", json({ RequestId: 12.0, ManagerFlowId: null })],
  [
    "/api/v1/Cartable/GetCartableRequests",
    json({ Year: "1403", Month: "5", PageIndex: "0", PageSize: "50" }),
  ],
  ["/api/v1/Cartable/GetHistoryCartableRequests", json({ Year: "2024", Month: "7", UserLanguage: "En" })],
  [
    "/api/v1/Cartable/ConfrimRequests",
    json({ RequsetState: "Confirmed", ApplicatorId: "12.0", CartableRequestInfos: [{ RequestId: 1300.0 }] }),
  ],
  [
    "/api/v1/Cartable/DeleteRequests",
    json({ RequsetState: "Deleted", ApplicatorId: "12.0", CartableRequestInfos: [{}] }),
  ],
  ["/api/v1/Manager/GetUnderManagmentPersons", json({ PageIndex: 0, PageSize: 50, SearchValue: "" })],
  [
    "/api/v1/Manager/GetUnderManagmentPersonsTraffics",
    json({ PageIndex: 0, SelectedDate: "07/22/2024 00:00:00" }),
  ],
  ["/api/v1/MonthlyReport/GetMonthlyReportPerson", json({ PersonId: 12.0, Year: 1403, Month: 12 })],
  ["/api/v1/MonthlyReport/GetMonthlyReportDetail", json({ PersonId: 12.0, Date: "1403/05/01" })],
  ["/api/v1/MonthlyReport/GetLeaveRemain", json({ ToDate: "1403/05/01", PersonId: 12.0 })],
  [
    "/api/v1/MonthlyReport/GetUnderManagmentPersonMonthlyReport",
    json({ PageIndex: 0, Month: 5, PersonId: 12.0 }),
  ],
];

/**
 * Leaving out auth sends no Authorization header at all, which is how the sign-in test calls it.
 * Without a request the body is empty, which suits operations whose handler never reads one.
 */
async function post(
  path: string,
  request: { "Content-Type": string; body: string } | undefined,
  auth?: string,
) {
  const headers: Record<string, string> = { "Content-Type": request?.["Content-Type"] ?? "application/json" };
  if (auth !== undefined) headers.Authorization = auth;
  return fetch(`${server.url}${path}`, { method: "POST", headers, body: request?.body ?? "" });
}

describe("authorized operations", () => {
  test.each(AUTHORIZED)("%s answers JSON to the token, in both of its forms", async (path, request) => {
    // The authorized wrapper compares the header with the issued token and with its encoded form,
    // so either must open every operation. The request is sent twice, which works because none of
    // these actions refuses a repeat.
    for (const auth of [CORVANE_SAMPLE.token, encodedToken(CORVANE_SAMPLE.token)]) {
      const res = await post(path, request, auth);
      expect(res.status).toBe(200);
      const value = parseJson(await res.text());
      const read = READERS[path];
      // An empty list would pass through a reader unnoticed, hence the length check. For a single
      // record the length is 1 anyway, and what counts is that fromJson gets through the reply.
      if (read) expect(read(value).length).toBeGreaterThan(0);
      else expect(value).toBe(true);
    }
    // The same path and body as before, so the token alone accounts for the 401. It is checked
    // before the body is parsed.
    const refused = await post(path, request, "not-the-token");
    expect(refused.status).toBe(401);
  });

  test("ids are decimals as written, and a month has a row per day", async () => {
    const res = await post(
      "/api/v1/MonthlyReport/GetMonthlyReportPerson",
      json({ PersonId: 12.0, Year: 1403, Month: 12, UserLanguage: "Fa" }),
      CORVANE_SAMPLE.token,
    );
    const sheet = parse(await res.text()) as { DailyMonthlyReportViewModel: Array<{ TheDate: string }> };
    // Esfand 1403 is a leap month of 30 days.
    expect(sheet.DailyMonthlyReportViewModel).toHaveLength(30);
    expect(sheet.DailyMonthlyReportViewModel[0].TheDate).toBe("1403/12/01");
    // Fridays are holidays in their own colour; working days name the screen's own colours.
    const holidays = sheet.DailyMonthlyReportViewModel.map((day) => {
      const row = day as unknown as { DayName: string; DayHolidayState_BC: string };
      return [row.DayName, row.DayHolidayState_BC];
    });
    // The day name is compared in Persian because the request asks for UserLanguage "Fa".
    for (const [name, code] of holidays) expect(code).toBe(name === "جمعه" ? "#F18093" : "Black");
    const clocks = await (
      await post("/api/v1/Clock/GetClocks", form({ PersonId: "12.0" }), CORVANE_SAMPLE.token)
    ).text();
    // Searched in the raw text on purpose: JSON.parse would turn 3.0 into 3 and hide whether the
    // decimal was written.
    expect(clocks).toContain('"Id":3.0');
    expect(clocks).toContain('"CoverageRadius":150.0');
  });
});

describe("the manager's lists follow the size of a month's requests", () => {
  const TRAFFICS = "/api/v1/Manager/GetUnderManagmentPersonsTraffics";
  const TOTALS = "/api/v1/MonthlyReport/GetUnderManagmentPersonMonthlyReport";
  /** The personnel codes of one page. */
  async function codes(path: string, body: Record<string, unknown>): Promise<string[]> {
    // The body is spread last, so a caller can override the page size or the person id.
    const res = await post(path, json({ PageSize: 50, PersonId: 12.0, ...body }), CORVANE_SAMPLE.token);
    const rows = parse(await res.text()) as Array<{ Barcode?: string; BarCode?: string }>;
    // The two lists spell the code's field differently, so both spellings are tried. Rows with
    // neither would all become "" and fail the count of distinct codes below.
    return rows.map((row) => row.Barcode ?? row.BarCode ?? "");
  }

  test.each([
    [TRAFFICS, { SelectedDate: "07/22/2024 00:00:00" }],
    [TOTALS, { Month: 5 }],
  ])("%s: the sample's eight, then 120 in pages of 50 with codes of their own", async (path, body) => {
    expect(await codes(path, { PageIndex: 0, ...body })).toHaveLength(8);
    // The handlers hold this sample object and read it at each request, so the new size applies
    // from the next call without a restart.
    server.sample.requestsPerMonth = 120;
    const pages = [];
    for (const index of [0, 1, 2, 3]) pages.push(await codes(path, { PageIndex: index, ...body }));
    // A page is the slice from index * size to (index + 1) * size: 0 to 50, 50 to 100, then 100 to
    // 120 with 20 rows left. Page 3 starts at 150, past the end, and gives an empty list rather
    // than an error.
    expect(pages.map((rows) => rows.length)).toEqual([50, 50, 20, 0]);
    // Distinct codes over all pages show that no person is repeated from one page to the next.
    expect(new Set(pages.flat()).size).toBe(120);
    // The enlarged list keeps the sample's own eight in front, so tests that know these codes
    // still find them.
    expect(pages[0].slice(0, 8)).toEqual(["1002", "1003", "1004", "1005", "1006", "1007", "1008", "1009"]);
  });

  test("a person filter picks the persons by id among all of them", async () => {
    server.sample.requestsPerMonth = 60;
    // The handler converts the ids with Number, so "22.0" matches the person with id 22. The
    // second pick lies beyond the sample's eight and is found only because the list was enlarged
    // to 60.
    const picked = [{ Id: "22.0" }, { Id: "75.0" }];
    expect(await codes(TRAFFICS, { PageIndex: 0, PersonSearchViewModels: picked })).toEqual(["1003", "1056"]);
  });
});

describe("the cartable's actions", () => {
  const CARTABLE = "/api/v1/Cartable/GetCartableRequests";
  const HISTORY = "/api/v1/Cartable/GetHistoryCartableRequests";
  // Year and month are fixed, since the handler would otherwise fall back to the current month.
  // The numbers travel as text and are converted on the server.
  const MONTH = { Year: "1403", Month: "5", PageIndex: "0", PageSize: "50", UserLanguage: "Fa" };

  // Plain JSON.parse suits this helper: a RequestId written as 1201.0 becomes 1201, and its text
  // "1201" is what the tests compare.
  async function rows(path: string): Promise<Array<{ id: string; state: string }>> {
    const res = await post(path, json(MONTH), CORVANE_SAMPLE.token);
    const list = JSON.parse(await res.text()) as Array<{ RequestId: number; FlowStatus: string }>;
    return list.map((row) => ({ id: String(row.RequestId), state: row.FlowStatus }));
  }

  // Ids go out as text with a decimal, such as "1201.0". The server reduces them to "1201" before
  // storing the state, the same form it uses to look up a waiting row. One call gives a single
  // state to all its ids.
  const act = (path: string, applicator: string, state: string, ids: number[]) =>
    post(
      path,
      json({
        RequsetState: state,
        ApplicatorId: applicator,
        CartableRequestInfos: ids.map((id) => ({ RequestId: `${id}.0` })),
      }),
      CORVANE_SAMPLE.token,
    );

  test.each([
    ["/api/v1/Cartable/ConfrimRequests", "Confirmed"],
    ["/api/v1/Cartable/ConfrimRequests", "Unconfirmed"],
    ["/api/v1/Cartable/DeleteRequests", "Deleted"],
  ])("%s with %s answers 409 with a message to anyone but the signed-in person", async (path, state) => {
    // The applicator is compared as exact text with "12.0", so even "12" is refused. A request has
    // to be chosen as well, because an empty choice is answered 400 before the applicator is
    // looked at.
    for (const applicator of ["13.0", "12", "null", ""]) {
      const res = await act(path, applicator, state, [1200]);
      expect(res.status).toBe(409);
      expect(JSON.parse(await res.text())).toMatch(/\S/);
    }
    // The refusal comes before any state is stored, so the row must still be waiting.
    expect((await rows(CARTABLE)).map((row) => row.id)).toContain("1200");
  });

  test("approved and rejected rows leave the cartable and join the history until the reset", async () => {
    const before = await rows(CARTABLE);
    // With no count set in the sample controls, the cartable holds 14 rows, with ids 1200 to 1213.
    expect(before).toHaveLength(14);
    expect((await act("/api/v1/Cartable/ConfrimRequests", "12.0", "Confirmed", [1201, 1203])).status).toBe(
      200,
    );
    expect((await act("/api/v1/Cartable/ConfrimRequests", "12.0", "Unconfirmed", [1204])).status).toBe(200);
    const after = await rows(CARTABLE);
    // Compared as a list and not as a set, so the remaining rows must also keep their order.
    expect(after.map((row) => row.id)).toEqual(
      before.map((row) => row.id).filter((id) => !["1201", "1203", "1204"].includes(id)),
    );
    const history = await rows(HISTORY);
    // Handled rows come first in the history, in the order of the waiting list and not in the
    // order they were handled.
    expect(history.slice(0, 3)).toEqual([
      { id: "1201", state: "Confirmed" },
      { id: "1203", state: "Confirmed" },
      { id: "1204", state: "Unconfirmed" },
    ]);
    // Three handled rows plus the sample's own nine.
    expect(history).toHaveLength(12);
    // Resetting by hand in mid-test shows that it forgets the handled rows: the cartable is back
    // to 14 and the history to 9.
    server.reset();
    expect(await rows(CARTABLE)).toHaveLength(14);
    expect(await rows(HISTORY)).toHaveLength(9);
  });

  test("a deletion leaves both lists as they are", async () => {
    // The delete handler checks the choice and the applicator but stores nothing, so the row named
    // here stays in the history.
    expect((await act("/api/v1/Cartable/DeleteRequests", "12.0", "Deleted", [1300])).status).toBe(200);
    expect(await rows(HISTORY)).toHaveLength(9);
  });

  test("the cartable holds as many waiting rows as asked for", async () => {
    // Fifty is also the page size in MONTH, so the whole list fits on one page. A larger count
    // would still come back as 50 rows.
    server.sample.cartableRowsPerMonth = 50;
    expect(await rows(CARTABLE)).toHaveLength(50);
  });
});

describe("sign-in and open operations", () => {
  test("the sample user signs in; a wrong password is answered 401 with a message", async () => {
    const good = await post("/api/v2/user/login", form({ username: "zahra", password: "1234" }));
    expect(good.status).toBe(200);
    const user = UserViewModel.fromJson(parseJson(await good.text()));
    expect(user.token).toBe(CORVANE_SAMPLE.token);
    // The ids keep their decimal as text after reading, the form in which the app sends them back,
    // for example as ApplicatorId.
    expect([user.id, user.person?.id, user.person?.firstName]).toEqual(["5.0", "12.0", "زهرا"]);
    const bad = await post("/api/v2/user/login", form({ username: "zahra", password: "wrong" }));
    expect(bad.status).toBe(401);
  });

  test("a wrong current password is a conflict with a JSON text", async () => {
    const res = await post(
      "/api/v2/User/ChangePassword",
      json({ Username: "zahra", Password: "0000", NewPassword: "5678" }),
      CORVANE_SAMPLE.token,
    );
    // The current password is compared before the new one is looked at, so the conflict does not
    // depend on NewPassword.
    expect(res.status).toBe(409);
    expect(typeof JSON.parse(await res.text())).toBe("string");
  });

  // The expected values are raw bodies, so JSON texts include their quotes. The last one joins the
  // minimum app version and its deadline with &.
  test.each([
    ["/api/v2/ping/ping", "true"],
    ["/api/v2/ping/GetApiVersion", '"1.6.8"'],
    ["/api/v2/ping/GetAppValidVersion/0", '"1.0.0&1405/01/15"'],
  ])("GET %s answers %s without authorization", async (path, expected) => {
    const res = await fetch(`${server.url}${path}`);
    expect([res.status, await res.text()]).toEqual([200, expected]);
  });

  test("the server time is a month-first text", async () => {
    const text = JSON.parse(await (await fetch(`${server.url}/api/v2/Ping/GetDateTime`)).text()) as string;
    // Only the shape is matched, because the value is the server's clock at the moment of the
    // request.
    expect(text).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
  });

  test("photos are PNG bytes at both bases, behind the token", async () => {
    // The two routes end in a wildcard and share one handler, so the number of path segments after
    // the prefix may differ.
    for (const path of [
      "/api/v1/Person/GetPersonImage/1001",
      "/api/v2/Traffic/GetTrafficImage/501/Basic/Thumbnail",
    ]) {
      const res = await fetch(`${server.url}${path}`, { headers: { Authorization: CORVANE_SAMPLE.token } });
      expect(res.headers.get("content-type")).toBe("image/png");
      // A PNG file starts with the byte 0x89 followed by the letters P, N, G. The slice skips that
      // first byte and compares the three letters.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
      expect((await fetch(`${server.url}${path}`)).status).toBe(401);
    }
  });

  test("geocoding answers in the asked language, and refuses another key", async () => {
    // Only the key varies between the two calls, so it alone decides the outcome. This route does
    // not ask for the Corvane token.
    const url = (key: string) =>
      `${server.url}/maps/api/geocode/json?latlng=35.7219,51.3347&key=${key}&language=fa`;
    const good = JSON.parse(await (await fetch(url(CORVANE_SAMPLE.geocodingKey))).text());
    expect(good.results[0].formatted_address).toContain("تهران");
    const denied = JSON.parse(await (await fetch(url("other"))).text());
    // The refusal is told by the status field inside the JSON. The reply itself is an ordinary one
    // with an empty result list, so code that looks only at the HTTP status would miss it.
    expect([denied.status, denied.results]).toEqual(["REQUEST_DENIED", []]);
  });
});
