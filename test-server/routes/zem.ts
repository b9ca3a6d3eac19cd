/*
 * Answers the ZEM operations from fixed sample data, with a signed token and a small in-memory
 * session behind each sign-in. The first login step issues the token; data then checks the token,
 * user key and JSON body, finds the session and hands both to the operation's handler. Handlers
 * read the month from the body, build rows as JSON text for that month, and leave out or move rows
 * according to the session. The samples themselves never change, so a new sign-in sees them whole.
 * Ids carry the year and month, which lets a later request be checked without storing the rows
 * that were sent.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { RouteReply, RouteRequest, RouteTable, SampleControls } from "../server";
import { PHOTO_PNG } from "./corvaneSample";
import { zemPrimaryRoutes } from "./zemPrimary";

/** The one sample account of the ZEM test server (see the README). */
export const ZEM_SAMPLE_USER = { username: "manager", password: "Zem@1234" } as const;

/** The sample account's user key, sent back by the first login step and expected in every later request. */
export const ZEM_SAMPLE_USER_KEY = "5b0f3c3e-8d7a-4a57-9a43-2f6c1f0b7e21";

/** The sample account's person id: the cartable is asked for this person only. */
export const ZEM_SAMPLE_PERSON_ID = "8a4b2c1d-7e6f-4a5b-9c8d-0e1f2a3b4c5d";

/**
 * The letter case is part of each path and is not uniform: "cartable" and "Cartable", "ta" and
 * "TA" both occur. The routes below are keyed by these strings, so evening out the spelling would
 * change which requests are found.
 */
export const ZEM_PATHS = {
  login: "/api/v1/base/user/login",
  userByName: "/api/v1/base/user/getuserbyusername",
  requests: "/api/v1/ta/request/getrequests",
  cartable: "/api/v1/ta/cartable/GetCartable",
  cartableHistory: "/api/v1/ta/Cartable/GetCartableHistory",
  batchApproval: "/api/v1/ta/Cartable/BatchApprovalCartable",
  deleteRequest: "/api/v1/ta/request/DeleteRequest",
  persons: "/api/v1/Flow/Process/GetUnderManagmentPerson",
  ruleGroup: "/api/v1/TA/RuleCategory/CreateRuleGroupAsync",
} as const;

export interface ZemRouteOptions {
  /** Age after which a data reply carries a renewed token in its "AccessToken" header; 10 minutes unless told. */
  renewAfterMs?: number;
  /**
   * Clock in milliseconds, used both to stamp tokens and to measure their age, so a replacement
   * moves the two together.
   */
  now?: () => number;
  /** Read at every request: how many requests a month holds (the sample's three unless set). */
  sample?: SampleControls;
}

/**
 * The token's content, written as JSON into its first part. It is signed but not encrypted, so the
 * holder can read it but cannot change it unnoticed.
 */
interface TokenClaims {
  user: string;
  /** One sign-in: what it deletes or approves stays with it, so every sign-in starts from the sample data. */
  session: string;
  /**
   * Milliseconds from now(); data compares it with the clock to decide on renewal.
   */
  issued: number;
}

/**
 * The changes one sign-in has made, kept as ids beside the constant samples. Since the ids contain
 * the month, approving a row in one month leaves the same sample row pending in another.
 */
interface Session {
  deletedRequests: Set<string>;
  /** Cartable rows approved or rejected in this session: request id → the action's state name. */
  processed: Map<string, string>;
}

/**
 * The body must already be JSON text; it is passed on as it is, which keeps the raw number format
 * of the samples.
 */
const json = (status: number, body: string, headers?: Record<string, string>): RouteReply => ({
  status,
  body,
  headers,
});
/**
 * The common shape of a refusal, with IsSuccess false beside the text.
 */
const message = (status: number, text: string): RouteReply =>
  json(status, JSON.stringify({ Message: text, IsSuccess: false }));

/**
 * Shared by a missing "Bearer " and a bad token, so the two replies look alike.
 */
const DENIED = "Authorization has been denied for this request.";

/** The ZEM server's operations, with sample data kept as raw JSON text. */
export function zemRoutes(options: ZemRouteOptions = {}): RouteTable {
  // 600,000 ms by default. The ?? keeps a given 0, which means renewal on every handled data
  // request; || would turn it into ten minutes.
  const renewAfterMs = options.renewAfterMs ?? 10 * 60 * 1000;
  const now = options.now ?? Date.now;
  // Kept by reference and read inside the handler, so a change to it applies from the next
  // request.
  const sample = options.sample ?? {};
  // New for each route table, so a token from one server, or from before a restart, fails on
  // another.
  const secret = randomBytes(32);
  // Keyed by the session claim. Entries stay for the life of the route table.
  const sessions = new Map<string, Session>();

  // Standard base64 on purpose: real tokens carry "/", "+" and "=", which the client must send unchanged.
  const sign = (payload: string) => createHmac("sha256", secret).update(payload).digest("base64");
  // The signature covers the base64 text, not the JSON, so verify can check the text before
  // decoding anything.
  const issue = (claims: TokenClaims) => {
    const payload = Buffer.from(JSON.stringify(claims)).toString("base64");
    return `${payload}.${sign(payload)}`;
  };
  // Gives the claims only when the signature fits, otherwise undefined, and never throws for a
  // malformed token.
  const verify = (token: string): TokenClaims | undefined => {
    const dot = token.lastIndexOf(".");
    // Refuses both a token without a dot (-1) and one with nothing before it (0).
    if (dot <= 0) return undefined;
    const payload = token.slice(0, dot);
    const given = Buffer.from(token.slice(dot + 1));
    const expected = Buffer.from(sign(payload));
    // The length is compared first because timingSafeEqual throws on buffers of unequal length. A
    // SHA-256 signature is 44 characters in base64.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    try {
      return JSON.parse(Buffer.from(payload, "base64").toString("utf8")) as TokenClaims;
    } catch {
      return undefined;
    }
  };

  /** The caller's sign-in, or the 401 reply. Login's second step sends the bare token; data requests "Bearer ". */
  const authorize = (req: RouteRequest, bearer: boolean): TokenClaims | RouteReply => {
    // Header names are looked up in lower case, so the client's "UserKey" is read below as
    // userkey. A missing header becomes "", which fails like a bad token.
    const header = req.headers.authorization ?? "";
    let token = header;
    // Without bearer the whole header is the token, so a "Bearer " sent there becomes part of the
    // payload and breaks the signature.
    if (bearer) {
      if (!header.startsWith("Bearer ")) return message(401, DENIED);
      token = header.slice("Bearer ".length);
    }
    const claims = verify(token);
    if (!claims || claims.user !== ZEM_SAMPLE_USER.username) return message(401, DENIED);
    // Checked after the token, so the message about the user key is seen only by a caller whose
    // token is valid.
    if (req.headers.userkey !== ZEM_SAMPLE_USER_KEY) return message(401, "The user key is not valid.");
    return claims;
  };

  // Creates the session on its first data request; login itself stores nothing. Later calls get
  // the same object, so what a handler adds to it is seen by the next request.
  const sessionOf = (claims: TokenClaims): Session => {
    let session = sessions.get(claims.session);
    if (!session) {
      session = { deletedRequests: new Set(), processed: new Map() };
      sessions.set(claims.session, session);
    }
    return session;
  };

  /** A data operation: bearer token, user key and a JSON body; an aged token is renewed on the reply. */
  const data =
    (handle: (body: unknown, session: Session) => RouteReply) =>
    (req: RouteRequest): RouteReply => {
      const claims = authorize(req, true);
      // Claims have a session member and the refusal reply has none, which tells the two apart for
      // both the code and the type checker.
      if (!("session" in claims)) return claims;
      // A prefix test, because clients add a charset: "application/json; charset=utf-8" passes.
      if (!(req.headers["content-type"] ?? "").startsWith("application/json")) {
        return message(415, "The request body must be JSON.");
      }
      let body: unknown;
      try {
        // An empty body is not JSON either, so it ends in the 400 below.
        body = JSON.parse(req.text());
      } catch {
        return message(400, "The request body is not valid JSON.");
      }
      const reply = handle(body, sessionOf(claims));
      // Done after the handler, so a 404 or 409 from it also brings a new token. The refusals
      // above return earlier and bring none.
      if (now() - claims.issued >= renewAfterMs) {
        // Keeps the session claim, so deletions and approvals carry over to the new token. The old
        // token stays usable, as nothing records which tokens were replaced.
        const renewed = issue({ ...claims, issued: now() });
        // The handler's own headers are kept, except that AccessToken is overwritten.
        reply.headers = { ...reply.headers, AccessToken: renewed };
      }
      return reply;
    };

  /** A thumbnail at either photo base, for a bearer token and the user key. */
  const photo = (req: RouteRequest): RouteReply => {
    // Makes the same checks as data but reads no body and renews no token.
    const claims = authorize(req, true);
    if (!("session" in claims)) return claims;
    return { body: PHOTO_PNG, contentType: "image/png", charset: "none" };
  };

  // The primary server's routes are spread first, so an equal key below would take their place.
  // They get a check that looks at the token and its user but not at the user key.
  return {
    ...zemPrimaryRoutes(ZEM_SAMPLE_USER, (token) => verify(token)?.user === ZEM_SAMPLE_USER.username),
    "GET /api/v2/ping/ping": () => ({ body: '"ZEM"' }),
    "GET /api/v1/Person/GetPersonImage/*": photo,
    "GET /api/v2/Traffic/GetTrafficImage/*": photo,

    [`POST ${ZEM_PATHS.login}`]: (req) => {
      const form = req.form();
      // Tests for presence, not content: an empty password is a wrong one and gets 401 below, not
      // 400.
      if (!form.has("username") || !form.has("password")) {
        return message(400, "The user name and the password are required.");
      }
      if (
        form.get("username") !== ZEM_SAMPLE_USER.username ||
        form.get("password") !== ZEM_SAMPLE_USER.password
      ) {
        return message(401, "The user name or the password is not correct.");
      }
      // Nine random bytes give a session id of 18 hex digits, new for each login even though the
      // account is the same.
      const token = issue({
        user: ZEM_SAMPLE_USER.username,
        session: randomBytes(9).toString("hex"),
        issued: now(),
      });
      return json(
        200,
        `{"AccessToken":${JSON.stringify(token)},"UserKey":"${ZEM_SAMPLE_USER_KEY}","TokenType":"Bearer","ExpiresIn":86400}`,
      );
    },

    [`POST ${ZEM_PATHS.userByName}`]: (req) => {
      // The second step asks for the bare token and, below, for the name and password once more; a
      // valid token alone is not enough.
      const claims = authorize(req, false);
      if (!("session" in claims)) return claims;
      const form = req.form();
      if (
        form.get("username") !== ZEM_SAMPLE_USER.username ||
        form.get("password") !== ZEM_SAMPLE_USER.password
      ) {
        return message(401, "The user name or the password is not correct.");
      }
      return json(200, SAMPLE_USER);
    },

    [`POST ${ZEM_PATHS.requests}`]: data((body, session) => {
      const b = asObject(body);
      // A body that is not an object, or a date that cannot be read, leaves month undefined, and
      // the next line answers 400. The month is checked before the person, so a body wrong in both
      // gets 400.
      const month = b && yearMonth(b.startDate);
      if (!b || !month) return message(400, "startDate must be a date of the requested month.");
      if (b.PersonId !== ZEM_SAMPLE_PERSON_ID) return message(403, "The person is not the signed-in person.");
      // Deleted requests are left out before paging, so TotalCount and the page borders already
      // reflect them.
      const rows = requestRows(month, session.deletedRequests, sample.requestsPerMonth);
      return paged(
        rows,
        b.page,
        b.pageSize,
        (page, total, index) =>
          `{"Data":[${page.join(",")}],"TotalCount":${total},"Page":${index},"IsSuccess":true}`,
      );
    }),

    [`POST ${ZEM_PATHS.deleteRequest}`]: data((body, session) => {
      const b = asObject(body);
      if (!b || typeof b.Id !== "string") return message(400, "Id is required.");
      // The state is worked out from the id alone, so the request need not have been listed first.
      const state = requestStateOf(b.Id);
      // Must stay ahead of the state check: a deleted request was under review and would otherwise
      // be deleted again with a 200.
      if (!state || session.deletedRequests.has(b.Id)) return message(404, "The request was not found.");
      if (state !== "UnderReview") return message(409, "A request that has been decided cannot be deleted.");
      session.deletedRequests.add(b.Id);
      return json(200, '{"IsSuccess":true,"Message":"The request was deleted."}');
    }),

    [`POST ${ZEM_PATHS.cartable}`]: data((body, session) => {
      const b = asObject(body);
      const month = b && yearMonth(b.startDate);
      if (!b || !month) return message(400, "startDate must be a date of the requested month.");
      if (b.PersonId !== ZEM_SAMPLE_PERSON_ID)
        return message(403, "The cartable of another person cannot be read.");
      // Rows processed in this session are dropped for this month only, since the id includes the
      // month. The waiting text and the active flag are given here; the sample rows leave their
      // own state text empty.
      const rows = CARTABLE.filter((row) => !session.processed.has(cartableRequestId(row, month))).map(
        (row) => cartableRow(row, month, "در انتظار تأیید", true),
      );
      return paged(
        rows,
        b.page,
        b.pageSize,
        (page, total) => `{"Items":[${page.join(",")}],"Total":${total}}`,
      );
    }),

    [`POST ${ZEM_PATHS.cartableHistory}`]: data((body, session) => {
      const b = asObject(body);
      const month = b && yearMonth(b.startDate);
      if (!b || !month) return message(400, "startDate must be a date of the requested month.");
      if (b.PersonId !== ZEM_SAMPLE_PERSON_ID)
        return message(403, "The cartable of another person cannot be read.");
      // flatMap gives one row for a processed request and none for a pending one. The result
      // follows the order of CARTABLE, not the order of approval.
      const done = CARTABLE.flatMap((row) => {
        const state = session.processed.get(cartableRequestId(row, month));
        return state ? [cartableRow(row, month, STATE_TEXT[state] ?? state, false)] : [];
      });
      // Newly processed rows come before the two fixed ones. After approving two, the history
      // holds four.
      const rows = [...done, ...HISTORY.map((row) => cartableRow(row, month, row.stateText, false))];
      return paged(
        rows,
        b.page,
        b.pageSize,
        (page, total) => `{"Items":[${page.join(",")}],"Total":${total}}`,
      );
    }),

    [`POST ${ZEM_PATHS.batchApproval}`]: data((body, session) => {
      if (!Array.isArray(body)) return message(400, "The body must be a list of cartable actions.");
      // Collects the whole batch before the session is touched, so a bad item anywhere leaves
      // every row as it was.
      const pending = new Map<string, string>();
      for (const item of body) {
        const i = asObject(item);
        const action = i && asObject(i.ActionType);
        if (!i || typeof i.RequestId !== "string" || !action || typeof action.Name !== "string") {
          return message(400, "Every item needs a RequestId and an ActionType with a Name.");
        }
        // The names are matched exactly, including case; they are the keys STATE_TEXT turns into
        // the history's text.
        if (!["Confirmed", "Unconfirmed", "Denied"].includes(action.Name)) {
          return message(400, "The action is not one the cartable offers.");
        }
        // Three conflicts with one answer: an id that is no cartable row, a row processed earlier,
        // and a row named twice in this batch.
        if (
          !isPendingCartableRequest(i.RequestId) ||
          session.processed.has(i.RequestId) ||
          pending.has(i.RequestId)
        ) {
          return message(409, "The request has already been processed or is not in your cartable.");
        }
        pending.set(i.RequestId, action.Name);
      }
      // Reached only when all items have passed. An empty list falls through to here and reports 0
      // processed.
      for (const [id, state] of pending) session.processed.set(id, state);
      return json(200, `{"IsSuccess":true,"Message":"${pending.size} request(s) processed."}`);
    }),

    [`POST ${ZEM_PATHS.persons}`]: data((body) => {
      const b = asObject(body);
      if (!b) return message(400, "The body must be an object.");
      // The person picker sends the primary server's form (PageIndex from 0); the ZEM form has Page from 1.
      const page =
        typeof b.Page === "number" ? b.Page : typeof b.PageIndex === "number" ? b.PageIndex + 1 : 1;
      // A missing or blank search lists everyone. Otherwise it is a plain substring of "code first
      // last", so both "1003" and a family name find a person.
      const search = typeof b.SearchValue === "string" ? b.SearchValue.trim() : "";
      const rows = PERSONS.filter((p) => search === "" || p.searchText.includes(search)).map((p) => p.json);
      // The reply is a bare array without a total; the filter runs first, so pages count the
      // matches.
      return paged(rows, page, b.PageSize, (list) => `[${list.join(",")}]`);
    }),

    [`POST ${ZEM_PATHS.ruleGroup}`]: data((body) => {
      // The group is only checked, not kept: the reply has a fresh id and no session changes.
      const problem = ruleGroupProblem(body);
      if (problem) return message(400, problem);
      return json(
        200,
        `{"Id":"${randomUUIDLike()}","IsSuccess":true,"Message":"The rule group was created."}`,
      );
    }),
  };
}

/**
 * Narrows parsed JSON to a plain object. Null and arrays need their own tests because typeof calls
 * both "object".
 */
function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Both parts stay text so that leading zeros survive when they are put into dates and ids.
 */
interface YearMonth {
  year: string;
  /** Two digits. */
  month: string;
}

/** The month of "yyyy/MM/dd" (cartable) or "dd/MM/yyyy" (request list): the two servers' bodies differ. */
function yearMonth(value: unknown): YearMonth | undefined {
  if (typeof value !== "string") return undefined;
  // The place of the four-digit year decides the form, so a value can match one of the two
  // patterns at most.
  const ymd = /^(\d{4})\/(\d{1,2})\/\d{1,2}$/.exec(value);
  const dmy = /^\d{1,2}\/(\d{1,2})\/(\d{4})$/.exec(value);
  // "1403/05/01" gives groups 1 and 2 in order; "01/05/1403" gives them reversed, hence dmy[2]
  // before dmy[1]. With no match both are undefined.
  const [year, month] = ymd ? [ymd[1], ymd[2]] : dmy ? [dmy[2], dmy[1]] : [];
  // Refuses months such as 00 or 13. The day is not looked at, since only the month is used.
  if (!year || !month || Number(month) < 1 || Number(month) > 12) return undefined;
  // "5" becomes "05"; the ids need exactly two digits to be read back.
  return { year, month: month.padStart(2, "0") };
}

/**
 * Cuts one page out of the finished rows and lets wrap build the reply around it. wrap gets the
 * count of all rows, not of the page.
 */
function paged(
  rows: string[],
  page: unknown,
  pageSize: unknown,
  wrap: (rows: string[], total: number, page: number) => string,
): RouteReply {
  // Anything but a number of at least 1 falls back to page 1, the text "2" included; 2.9 becomes
  // 2.
  const p = typeof page === "number" && page >= 1 ? Math.floor(page) : 1;
  const size = typeof pageSize === "number" && pageSize >= 1 ? Math.floor(pageSize) : 10;
  // Page 2 of size 3 over five rows is slice(3, 6), the last two. A page past the end is an empty
  // list with the total unchanged.
  return json(200, wrap(rows.slice((p - 1) * size, p * size), rows.length, p));
}

/**
 * Formats 16 random bytes as 8-4-4-4-12 hex digits. It has only the look of a UUID: no version or
 * variant bits are set.
 */
function randomUUIDLike(): string {
  const h = randomBytes(16).toString("hex");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

// ---- the rule group ----

/** Why a rule-group body is refused, or nothing: { "Name", "Code", "Rules": [{ "Code", "Name", "Value" }] }. */
function ruleGroupProblem(body: unknown): string | undefined {
  // Stops at the first problem found, so the reply names one even when there are several.
  const b = asObject(body);
  if (!b) return "The body must be an object.";
  if (typeof b.Name !== "string" || b.Name.trim() === "") return "Name is required.";
  if (typeof b.Code !== "string" || b.Code.trim() === "") return "Code is required.";
  // An empty list passes, since the loop then has nothing to check; a missing one does not.
  if (!Array.isArray(b.Rules)) return "Rules must be a list.";
  for (const rule of b.Rules) {
    const r = asObject(rule);
    if (!r || typeof r.Code !== "string" || typeof r.Name !== "string" || typeof r.Value !== "string") {
      return "Every rule needs a Code, a Name and a Value.";
    }
    // Two digits each, from 00:00 to 23:59: "00:15" passes, while "15", "9:00" and "24:00" do not.
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(r.Value)) return "A rule value must be a time as HH:mm.";
  }
  return undefined;
}

// ---- sample data (raw JSON text; dates fall in the month asked for) ----

const SAMPLE_USER =
  '{"Id":"3d6f0a52-8c1e-4b7a-9f25-6a1d2c3e4f50","UserName":"manager","Activated":true,"Token":null,' +
  '"Company":"شرکت نمونه","IsMobileUser":true,"IsMobileAdmin":true,' +
  `"Person":{"Id":"${ZEM_SAMPLE_PERSON_ID}","Barcode":"1001","Code":"1001","Activated":true,"Deleted":false,` +
  '"FirstName":"مریم","LastName":"احمدی","IsForceCaptureImage":false}}';

/**
 * Returns JSON text for embedding in larger texts. The strings go in unescaped, so they must hold
 * no quotes or backslashes; the numbers stay bare integers.
 */
const baseType = (name: string, culture: string, code: string, priority: number, value: number) =>
  `{"Name":"${name}","CultureName":"${culture}","Code":"${code}","Priority":${priority},` +
  `"Description":null,"IsDefault":false,"Value":${value}}`;

/**
 * Whole objects for the request list, chosen by a request's state. The cartable shows its state as
 * plain text instead, from STATE_TEXT.
 */
const STATES = {
  Confirmed: baseType("Confirmed", "تأیید شده", "2", 2, 2),
  UnderReview: baseType("UnderReview", "در حال بررسی", "1", 1, 1),
  Denied: baseType("Denied", "رد شده", "3", 3, 3),
};
/**
 * Covers the three actions a batch may contain, including Unconfirmed, which no sample request
 * has.
 */
const STATE_TEXT: Record<string, string> = {
  Confirmed: "تأیید شده",
  Unconfirmed: "تأیید نشده",
  Denied: "رد شده",
};

/**
 * Must stand above the precards, which embed this text as soon as the module loads.
 */
const LEAVE_GROUP = baseType("Leave", "مرخصی", "10", 1, 10);
const MISSION_GROUP = baseType("Mission", "مأموریت", "20", 2, 20);

/**
 * Days are two digits placed after the month asked for. An empty start or end marks a request for
 * whole days and is sent as null.
 */
interface SampleRequest {
  state: keyof typeof STATES;
  day: string;
  endDay: string;
  start: string;
  end: string;
  /**
   * Hours and minutes for an hourly request, "02:00", but a plain count of days for a daily one,
   * "2".
   */
  duration: string;
  precard: string;
}

/**
 * Builds the type of a request as JSON text; group must itself be JSON text, as baseType returns
 * it.
 */
const precard = (id: string, name: string, code: number, hourly: boolean, daily: boolean, group: string) =>
  `{"Id":"${id}","Name":"${name}","Code":${code},"Hourly":${hourly},"Daily":${daily},"IsOverWork":false,` +
  `"Permit":true,"IsLock":false,"Monthly":false,"PrecardGroup":${group},"PrecardGroupId":null}`;

const HOURLY_LEAVE = precard(
  "f1a2b3c4-0001-4000-8000-000000000041",
  "مرخصی ساعتی",
  41,
  true,
  false,
  LEAVE_GROUP,
);
const DAILY_LEAVE = precard(
  "f1a2b3c4-0002-4000-8000-000000000042",
  "مرخصی روزانه",
  42,
  false,
  true,
  LEAVE_GROUP,
);
const MISSION = precard(
  "f1a2b3c4-0003-4000-8000-000000000061",
  "مأموریت ساعتی",
  61,
  true,
  false,
  MISSION_GROUP,
);

/**
 * The position decides the state behind an id: number 1 is confirmed, 2 under review, 3 denied.
 * Reordering the list changes which requests can be deleted. The days stay well below 29, so they
 * exist in whatever month is asked for.
 */
const REQUESTS: SampleRequest[] = [
  {
    state: "Confirmed",
    day: "03",
    endDay: "03",
    start: "08:00",
    end: "10:00",
    duration: "02:00",
    precard: HOURLY_LEAVE,
  },
  {
    state: "UnderReview",
    day: "12",
    endDay: "13",
    start: "",
    end: "",
    duration: "2",
    precard: DAILY_LEAVE,
  },
  {
    state: "Denied",
    day: "18",
    endDay: "18",
    start: "13:30",
    end: "16:00",
    duration: "02:30",
    precard: MISSION,
  },
];

/** The n-th request of a month (from 1): its id's last group is the year, the month and n in six digits. */
const requestId = (n: number, m: YearMonth) =>
  `b7e1c2d4-5a6f-4e21-9c3b-${m.year}${m.month}${String(n).padStart(6, "0")}`;

/** A month's n-th request is the sample's request n, counted round its three. */
const sampleRequest = (n: number) => REQUESTS[(n - 1) % REQUESTS.length];

/**
 * Reads back what requestId wrote: an id ending in 140305000002 gives n = 2, which is under
 * review.
 */
function requestStateOf(id: string): string | undefined {
  const found = /^b7e1c2d4-5a6f-4e21-9c3b-(\d{4})(\d{2})(\d{6})$/.exec(id);
  // An id of another form gets n = 0, and so does a number of 000000; both end as undefined on the
  // next line.
  const n = found ? Number(found[3]) : 0;
  return n >= 1 ? sampleRequest(n).state : undefined;
}

/** The month's requests not deleted in this session: the sample's three, or `count` of them. */
function requestRows(m: YearMonth, deleted: Set<string>, count = REQUESTS.length): string[] {
  const date = (day: string) => `${m.year}/${m.month}/${day}`;
  // Numbers are given before deleted ones are filtered out, so the remaining requests keep their
  // ids. A count of 0 gives no rows.
  return Array.from({ length: count }, (_, i) => i + 1)
    .filter((n) => !deleted.has(requestId(n, m)))
    .map((n) => {
      // Past the third, the samples repeat: number 4 has the content of the first but an id of its
      // own.
      const r = sampleRequest(n);
      return (
        `{"Id":"${requestId(n, m)}","Date":"${date(r.day)}","Duration":"${r.duration}",` +
        `"EndDate":"${date(r.endDay)}","EndInNextDay":false,"EndTime":${r.end ? `"${r.end}"` : "null"},` +
        `"ParentId":null,"PersonId":"${ZEM_SAMPLE_PERSON_ID}","PrecardId":null,"StartAndEndInNextDay":false,` +
        `"StartDate":"${date(r.day)}","StartTime":${r.start ? `"${r.start}"` : "null"},"WithOverWorkDetail":false,` +
        `"FlowStateType":${STATES[r.state]},"Precard":${r.precard}}`
      );
    });
}

/**
 * One sample row of the cartable or its history, without a month; cartableRow adds that.
 */
interface SampleCartableRow {
  /**
   * Two digits that end the request id. isPendingCartableRequest finds the row by them, so they
   * must not repeat within CARTABLE.
   */
  key: string;
  person: string;
  personCode: string;
  precardName: string;
  precardGroup: string;
  day: string;
  endDay: string;
  /**
   * Empty for a daily request; cartableRow derives IsDailyValue and IsHourlyValue from this alone.
   */
  start: string;
  end: string;
  duration: string;
  requestType: string;
  /**
   * Read for HISTORY rows only; CARTABLE rows get their text from the route.
   */
  stateText: string;
}

const CARTABLE: SampleCartableRow[] = [
  {
    key: "11",
    person: "علی رضایی",
    personCode: "1002",
    precardName: "مرخصی ساعتی",
    precardGroup: "مرخصی",
    day: "05",
    endDay: "05",
    start: "09:00",
    end: "11:00",
    duration: "02:00",
    requestType: "ساعتی",
    stateText: "",
  },
  {
    key: "12",
    person: "زهرا کریمی",
    personCode: "1003",
    precardName: "مرخصی روزانه",
    precardGroup: "مرخصی",
    day: "14",
    endDay: "15",
    start: "",
    end: "",
    duration: "2",
    requestType: "روزانه",
    stateText: "",
  },
  {
    key: "13",
    person: "حسین موسوی",
    personCode: "1004",
    precardName: "مأموریت ساعتی",
    precardGroup: "مأموریت",
    day: "20",
    endDay: "20",
    start: "10:00",
    end: "14:30",
    duration: "04:30",
    requestType: "ساعتی",
    stateText: "",
  },
];

/**
 * Fixed rows shown in every month's history. Their keys are not in CARTABLE, so a batch that names
 * one is refused.
 */
const HISTORY: SampleCartableRow[] = [
  {
    key: "21",
    person: "علی رضایی",
    personCode: "1002",
    precardName: "مأموریت ساعتی",
    precardGroup: "مأموریت",
    day: "02",
    endDay: "02",
    start: "14:00",
    end: "16:00",
    duration: "02:00",
    requestType: "ساعتی",
    stateText: "تأیید شده",
  },
  {
    key: "22",
    person: "سارا نوری",
    personCode: "1005",
    precardName: "مرخصی روزانه",
    precardGroup: "مرخصی",
    day: "07",
    endDay: "07",
    start: "",
    end: "",
    duration: "1",
    requestType: "روزانه",
    stateText: "رد شده",
  },
];

/**
 * The last group has twelve digits: year, month, four zeros and the key. Key 11 in 1403/05 gives
 * 140305000011.
 */
const cartableRequestId = (row: SampleCartableRow, m: YearMonth) =>
  `c9d8e7f6-1a2b-4c3d-8e9f-${m.year}${m.month}0000${row.key}`;

/**
 * Tells whether the id names a CARTABLE row, in whatever month. It knows nothing of sessions, so
 * the caller checks separately whether the row was already processed.
 */
function isPendingCartableRequest(id: string): boolean {
  const found = /^c9d8e7f6-1a2b-4c3d-8e9f-\d{6}0000(\d{2})$/.exec(id);
  return !!found && CARTABLE.some((row) => row.key === found[1]);
}

/**
 * The same object for all rows, missions included; the template's RequestType is a different
 * thing, the row's own hourly or daily text.
 */
const REQUEST_TYPE = baseType("Leave", "درخواست", "1", 1, 1);

/**
 * Builds a row as JSON text: the display labels and values go into the template, the ids and flags
 * around it. The same row gives the same ids on each call, so an id from one reply is still valid
 * in a later request.
 */
function cartableRow(row: SampleCartableRow, m: YearMonth, stateText: string, active: boolean): string {
  const date = (day: string) => `${m.year}/${m.month}/${day}`;
  const id = cartableRequestId(row, m);
  const template =
    `{"FlowStateType":"${stateText}","PrecardLabel":"نوع","PrecardValue":"${row.precardName}",` +
    `"PersonLabel":"درخواست دهنده","PersonValue":"${row.person}","SuccessorLabel":"جانشین","SuccessorValue":"",` +
    `"StartDateLabel":"از تاریخ","StartDateValue":"${date(row.day)}","EndDateLabel":"تا تاریخ",` +
    `"EndDateValue":"${date(row.endDay)}","StartTimeLabel":"از ساعت","StartTimeValue":"${row.start}",` +
    `"EndTimeLabel":"تا ساعت","EndTimeValue":"${row.end}","DurationLabel":"مدت","DurationValue":"${row.duration}",` +
    `"RequestType":"${row.requestType}","OffishRequestType":"","VisitorLabel":"ملاقات شونده","VisitorValue":"",` +
    `"ReceiverLabel":"گیرنده","ReceiverValue":"مریم احمدی","PersonCodeLabel":"کد پرسنلی",` +
    `"PersonCodeValue":"${row.personCode}","PrecardGroupLabel":"گروه","PrecardGroupValue":"${row.precardGroup}",` +
    `"IsDailyValue":${row.start === ""},"IsHourlyValue":${row.start !== ""},"PrecardNameValue":"${row.precardName}",` +
    `"PersonId":"e0000000-0000-4000-8000-00000000${row.personCode}"}`;
  // IsActive and IsComplete are opposites from one flag: true and false while pending, the reverse
  // in the history. The requester's id ends in the person code, so it matches an entry of PERSONS.
  return (
    `{"Id":"d0c0b0a0-${row.key}00-4000-8000-${m.year}${m.month}000000","ProcessId":"a1b2c3d4-0000-4000-8000-000000000001",` +
    `"ActionId":"a1b2c3d4-0000-4000-8000-0000000000${row.key}","Title":"${row.precardName} - ${row.person}",` +
    `"RequestId":"${id}","RequestTypeId":"a1b2c3d4-0000-4000-8000-000000000010","RequestType":${REQUEST_TYPE},` +
    `"RequestById":"e0000000-0000-4000-8000-00000000${row.personCode}","TransitionID":"a1b2c3d4-0000-4000-8000-000000000020",` +
    `"CurrentStateId":"a1b2c3d4-0000-4000-8000-000000000030","IsActive":${active},"IsComplete":${!active},` +
    `"RequestTemplateViewModel":${template}}`
  );
}

/**
 * The finished JSON next to the text to search, so a search need not parse the JSON or match its
 * member names.
 */
interface SamplePerson {
  json: string;
  searchText: string;
}

/**
 * A null barcode is written as a bare null, not as quoted text. The search text takes the code but
 * not the barcode, so a person without a barcode is found by number too.
 */
const person = (
  id: string,
  barcode: string | null,
  code: string,
  first: string,
  last: string,
  active = true,
) => ({
  json:
    `{"Id":"${id}","Barcode":${barcode === null ? "null" : `"${barcode}"`},"Code":"${code}","FirstName":"${first}",` +
    `"LastName":"${last}","Activated":${active},"Deleted":false,"IsForceCaptureImage":false}`,
  searchText: `${code} ${first} ${last}`,
});

/**
 * Five persons, in the order they are paged. The last is inactive and is still listed, because the
 * route filters by the search text alone.
 */
const PERSONS: SamplePerson[] = [
  person("e0000000-0000-4000-8000-000000001002", "1002", "1002", "علی", "رضایی"),
  person("e0000000-0000-4000-8000-000000001003", "1003", "1003", "زهرا", "کریمی"),
  person("e0000000-0000-4000-8000-000000001004", "1004", "1004", "حسین", "موسوی"),
  // An older record: the personnel code only under "Code".
  person("e0000000-0000-4000-8000-000000001005", null, "1005", "سارا", "نوری"),
  person("e0000000-0000-4000-8000-000000001006", "1006", "1006", "رضا", "صادقی", false),
];
