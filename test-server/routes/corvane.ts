import { format } from "date-fns";
import type { RouteHandler, RouteReply, RouteRequest, RouteTable, SampleControls } from "../server";
import {
  BLUETOOTH_CLOCKS_JSON,
  cartableJson,
  CORVANE_SAMPLE,
  currentMonth,
  DAY_DETAIL_JSON,
  DUTY_PLACES_JSON,
  encodedToken,
  GEOCODE_DENIED_JSON,
  geocodeJson,
  LEAVE_REMAIN_JSON,
  LOCATION_CLOCKS_JSON,
  monthDays,
  PERSONS,
  personJson,
  personMonthlyReportJson,
  personTrafficJson,
  PHOTO_PNG,
  PRECARDS_JSON,
  samplePersons,
  PROFILE_JSON,
  REQUEST_LEVELS_JSON,
  requestJson,
  SHIFT_JSON,
  STATIONS_JSON,
  timeSheetJson,
  trafficsJson,
  USER_JSON,
  type Day,
} from "./corvaneSample";

export { CORVANE_SAMPLE, encodedToken } from "./corvaneSample";

const ok = (body: string): RouteReply => ({ body });
const TRUE = ok("true");
const badRequest = (message: string): RouteReply => ({ status: 400, body: JSON.stringify(message) });

/** The server accepts the token as issued and in the form that API version 1.6.8 and later send. */
function authorized(handler: RouteHandler): RouteHandler {
  return (req) => {
    const value = req.headers.authorization;
    if (value !== CORVANE_SAMPLE.token && value !== encodedToken(CORVANE_SAMPLE.token)) {
      return { status: 401, body: "" };
    }
    return handler(req);
  };
}

type Body = Record<string, unknown>;

/** The JSON body of a request, or a 400 reply when it is not a JSON object. */
function withBody(handler: (body: Body, req: RouteRequest) => RouteReply): RouteHandler {
  return authorized((req) => {
    let body: unknown;
    try {
      body = JSON.parse(req.text());
    } catch {
      return badRequest("The request body is not valid JSON.");
    }
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      return badRequest("The request body must be a JSON object.");
    }
    return handler(body as Body, req);
  });
}

function numberOf(value: unknown, fallback: number): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function page(items: string[], body: Body): RouteReply {
  const index = numberOf(body.PageIndex, 0);
  const size = numberOf(body.PageSize, 50);
  return ok(`[${items.slice(index * size, (index + 1) * size).join(",")}]`);
}

/** Year and month of a list body; the current month in the user's calendar when none is given. */
function monthOf(body: Body): Day[] {
  const persian = String(body.UserLanguage ?? "Fa").toLowerCase() === "fa";
  const fallback = currentMonth(persian);
  const year = numberOf(body.Year, 0) || fallback.year;
  const month = numberOf(body.Month, 0) || fallback.month;
  return monthDays(year, month);
}

function login(req: RouteRequest): RouteReply {
  const form = req.form();
  if (form.get("username") !== CORVANE_SAMPLE.username || form.get("password") !== CORVANE_SAMPLE.password) {
    return { status: 401, body: JSON.stringify("نام کاربری یا رمز عبور اشتباه است") };
  }
  return ok(USER_JSON);
}

/** The password change of a sample account: the current password is checked, the account's stays as it is. */
export const changePasswordOf = (account: { username: string; password: string }) =>
  withBody((body) => {
    if (body.Username !== account.username || body.Password !== account.password) {
      return { status: 409, body: JSON.stringify("رمز عبور فعلی صحیح نیست") };
    }
    if (typeof body.NewPassword !== "string" || body.NewPassword === "") {
      return badRequest("The new password is empty.");
    }
    // The sample password stays as it is, so every run signs in the same way.
    return TRUE;
  });

const changePassword = changePasswordOf(CORVANE_SAMPLE);

function personIdForm(json: string): RouteHandler {
  return authorized((req) => (req.form().get("PersonId") ? ok(json) : badRequest("PersonId is required.")));
}

const requestWithId = withBody((body) => {
  const request = body.RequestViewModel as Body | null | undefined;
  return typeof request?.Id === "number" ? TRUE : badRequest("The request to change is not named.");
});

/** The sample's twelve requests of a month, or as many as the test asked for. */
function requestsOfMonth(body: Body, count = 12): string[] {
  const days = monthOf(body).filter((d) => !d.holiday);
  return Array.from({ length: count }, (_, i) => requestJson(200 + i, days, i));
}

function requestsOfDay(body: Body): string[] {
  const text = String(body.FromDate ?? "");
  const day: Day = { text, iso: "", gregorian: "", weekday: "", holiday: false };
  return [requestJson(410, [day], 0), requestJson(411, [day], 3)];
}

/** The id text of a cartable row, as the approval body names it ("1200.0" and "1200" alike). */
const cartableIdOf = (value: unknown): string => String(Number(value));

/**
 * A month's waiting rows without those handled since the reset, or its handled rows: the sample's own after
 * those handled in the cartable, each with the state it was given.
 */
function cartable(handled: boolean, sample: SampleControls) {
  return withBody((body) => {
    const days = monthOf(body).filter((d) => !d.holiday);
    const done = sample.handledCartableRows ?? {};
    const waiting = Array.from({ length: sample.cartableRowsPerMonth ?? 14 }, (_, i) => ({
      id: 1200 + i,
      i,
    }));
    const rows = handled
      ? [
          ...waiting.flatMap(({ id, i }) => {
            const state = done[cartableIdOf(id)];
            return state === undefined ? [] : [cartableJson(id, days, i, true, state)];
          }),
          ...Array.from({ length: 9 }, (_, i) => cartableJson(1300 + i, days, i, true)),
        ]
      : waiting
          .filter(({ id }) => done[cartableIdOf(id)] === undefined)
          .map(({ id, i }) => cartableJson(id, days, i, false));
    return page(rows, body);
  });
}

/** Only the signed-in manager may act on the cartable, as the real server refuses anyone else. */
function refusedApplicator(body: Body): RouteReply | undefined {
  if (body.ApplicatorId === CORVANE_SAMPLE.personId) return undefined;
  return { status: 409, body: JSON.stringify("شما مجاز به انجام این عملیات نیستید") };
}

function chosenRequests(body: Body): Body[] | undefined {
  const infos = body.CartableRequestInfos;
  return Array.isArray(infos) && infos.length > 0 ? (infos as Body[]) : undefined;
}

/** Approving or rejecting: the rows leave the cartable and join the history until the server is reset. */
const cartableAction = (sample: SampleControls) =>
  withBody((body) => {
    const chosen = chosenRequests(body);
    if (!chosen) return badRequest("No request is chosen.");
    const refused = refusedApplicator(body);
    if (refused) return refused;
    const state = String(body.RequsetState);
    const done = (sample.handledCartableRows ??= {});
    for (const info of chosen) done[cartableIdOf(info.RequestId)] = state;
    return TRUE;
  });

const cartableDelete = withBody((body) => {
  if (!chosenRequests(body)) return badRequest("No request is chosen.");
  return refusedApplicator(body) ?? TRUE;
});

const persons = withBody((body) => {
  const search = String(body.SearchValue ?? "").trim();
  const found = PERSONS.filter(
    (p) => search === "" || `${p.first} ${p.last}`.includes(search) || p.barcode.includes(search),
  );
  return page(found.map(personJson), body);
});

/** A day's traffics of the persons under management (as many as the requests of a month), or of the picked. */
const personTraffics = (sample: SampleControls) =>
  withBody((body) => {
    const date = String(body.SelectedDate ?? format(new Date(), "MM/dd/yyyy")).slice(0, 10);
    const picked = Array.isArray(body.PersonSearchViewModels)
      ? (body.PersonSearchViewModels as Body[]).map((p) => Number(p.Id))
      : [];
    const chosen = samplePersons(sample.requestsPerMonth)
      .map((p, i) => ({ p, i }))
      .filter(({ p }) => picked.length === 0 || picked.includes(p.id));
    return page(
      chosen.map(({ p, i }) => personTrafficJson(p, date, i)),
      body,
    );
  });

/** A month's totals of the persons under management, as many as the requests of a month. */
const personMonthlyReports = (sample: SampleControls) =>
  withBody((body) => {
    const month = numberOf(body.Month, 1);
    return page(
      samplePersons(sample.requestsPerMonth).map((p, i) => personMonthlyReportJson(p, month, i)),
      body,
    );
  });

const timeSheet = withBody((body) => {
  if (typeof body.PersonId !== "number") return badRequest("PersonId is required.");
  const days = monthOf(body);
  const [year, month] = days[0].text.split("/").map(Number);
  return ok(timeSheetJson(year, month));
});

function serverDateTime(): RouteReply {
  return ok(JSON.stringify(format(new Date(), "MM/dd/yyyy HH:mm:ss")));
}

function geocode(req: RouteRequest): RouteReply {
  if (req.query.get("key") !== CORVANE_SAMPLE.geocodingKey) return ok(GEOCODE_DENIED_JSON);
  if (!req.query.get("latlng")) {
    return ok(
      '{"error_message":"Invalid request. Missing the \'latlng\' parameter.","results":[],"status":"INVALID_REQUEST"}',
    );
  }
  return ok(geocodeJson(req.query.get("language") ?? "en"));
}

const photo = authorized(() => ({ body: PHOTO_PNG, contentType: "image/png", charset: "none" }));

/** The Corvane server's operations, with sample data kept as raw JSON text. */
export function corvaneRoutes(sample: SampleControls = {}): RouteTable {
  return {
    // sign-in, connection and general operations
    "POST /api/v2/user/login": login,
    "POST /api/v1/Person/GetPersonProfile": authorized(() => ok(PROFILE_JSON)),
    "POST /api/v2/User/UpdateFcmToken": authorized(() => TRUE),
    "POST /api/v2/User/ChangePassword": changePassword,
    "GET /api/v2/ping/GetApiVersion": () => ok(JSON.stringify(CORVANE_SAMPLE.apiVersion)),
    "GET /api/v2/ping/GetAppValidVersion/*": () =>
      ok(JSON.stringify(`${CORVANE_SAMPLE.minimumAppVersion}&${CORVANE_SAMPLE.appVersionDeadline}`)),
    "GET /api/v2/Ping/GetDateTime": serverDateTime,
    "GET /api/v2/ping/ping": () => TRUE,
    "GET /api/v1/Person/GetPersonImage/*": photo,
    "GET /api/v2/Traffic/GetTrafficImage/*": photo,

    // clocking and attendance
    "POST /api/v1/Traffic/InsertTrafficByBluetooth": authorized(() => TRUE),
    "POST /api/v2/Traffic/InsertTrafficByLocation": authorized(() => TRUE),
    "POST /api/v1/Clock/GetBluetoothDeviceClocks": personIdForm(BLUETOOTH_CLOCKS_JSON),
    "POST /api/v1/Clock/GetClocks": personIdForm(LOCATION_CLOCKS_JSON),
    "POST /api/v1/Station/GetStations": authorized(() => ok(STATIONS_JSON)),
    "POST /api/v1/DutyPlace/GetAllDutyPlaces": authorized(() => ok(DUTY_PLACES_JSON)),
    "POST /api/v1/Person/GetShiftPersonByDate": withBody(() => ok(SHIFT_JSON)),
    "POST /api/v1/Traffic/GetPersonTrafficsByDate": withBody((body) =>
      ok(trafficsJson(String(body.FromDate ?? format(new Date(), "MM/dd/yyyy")).slice(0, 10))),
    ),
    "POST /api/v2/Precard/GetPrecards": withBody(() => ok(PRECARDS_JSON)),

    // requests, cartable and manager views
    "POST /api/v3/Request/InsertRequest": withBody((body) =>
      typeof body.RequestViewModel === "object" && body.RequestViewModel !== null
        ? TRUE
        : badRequest("The request is empty."),
    ),
    "POST /api/v1/Request/DeleteRequest": requestWithId,
    "POST /api/v1/Request/TerminateRequest": requestWithId,
    "POST /api/v1/Request/GetRequests": withBody((body) =>
      page(requestsOfMonth(body, sample.requestsPerMonth), body),
    ),
    "POST /api/v1/Request/GetFilterUserRequests": withBody((body) => page(requestsOfDay(body), body)),
    "POST /api/v1/Request/GetRequestStatusLevels": withBody(() => ok(REQUEST_LEVELS_JSON)),
    "POST /api/v1/Cartable/GetCartableRequests": cartable(false, sample),
    "POST /api/v1/Cartable/GetHistoryCartableRequests": cartable(true, sample),
    "POST /api/v1/Cartable/ConfrimRequests": cartableAction(sample),
    "POST /api/v1/Cartable/DeleteRequests": cartableDelete,
    "POST /api/v1/Manager/GetUnderManagmentPersons": persons,
    "POST /api/v1/Manager/GetUnderManagmentPersonsTraffics": personTraffics(sample),

    // timesheets and reports
    "POST /api/v1/MonthlyReport/GetMonthlyReportPerson": timeSheet,
    "POST /api/v1/MonthlyReport/GetMonthlyReportDetail": withBody(() => ok(DAY_DETAIL_JSON)),
    "POST /api/v1/MonthlyReport/GetLeaveRemain": withBody(() => ok(LEAVE_REMAIN_JSON)),
    "POST /api/v1/MonthlyReport/GetUnderManagmentPersonMonthlyReport": personMonthlyReports(sample),

    // reverse geocoding, served here so one local server is enough to try the app
    "GET /maps/api/geocode/json": geocode,
  };
}
