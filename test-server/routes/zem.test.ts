/*
 * Exercises the ZEM routes over real HTTP: the tests send fetch requests to two running servers
 * and judge the replies by status, headers and body. One server is started the standard way and
 * leaves fresh tokens alone, while the other renews at age zero, so both sides of token renewal
 * show without waiting. A login gives a token, post sends it with the user key, and
 * firstMemberRows unwraps the list replies. Deletions and approvals belong to one sign-in, so the
 * tests sign in for themselves instead of sharing a token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startTestServer, TestServer } from "../index";
import { ZEM_PATHS, ZEM_SAMPLE_PERSON_ID, ZEM_SAMPLE_USER, ZEM_SAMPLE_USER_KEY, zemRoutes } from "./zem";

let zem: TestServer;
let renewing: TestServer;

beforeAll(async () => {
  zem = await startTestServer("zem");
  // With an age of zero, now() - issued >= 0 holds at once, so a token needs no ageing before a
  // data reply renews it.
  renewing = await new TestServer({ kind: "zem", routes: zemRoutes({ renewAfterMs: 0 }) }).start();
});
afterAll(async () => {
  await Promise.all([zem.close(), renewing.close()]);
});
// Both servers live for the whole run, so they are reset between tests rather than started again.
beforeEach(() => {
  zem.reset();
  renewing.reset();
});

/**
 * Callers spread this result and may give their own headers, which replace the whole headers
 * object, content type included. URLSearchParams escapes the "@" in the sample password.
 */
const form = (fields: Record<string, string>) => ({
  method: "POST",
  headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Runs the first login step and checks it on the way, so a broken login fails here and not in a
 * later assertion. Each call opens a new session with untouched sample data.
 */
async function login(server = zem): Promise<string> {
  const res = await fetch(`${server.url}${ZEM_PATHS.login}`, form(ZEM_SAMPLE_USER));
  expect(res.status).toBe(200);
  const body = (await res.json()) as { AccessToken: string; UserKey: string };
  expect(body.UserKey).toBe(ZEM_SAMPLE_USER_KEY);
  return body.AccessToken;
}

/**
 * extra is spread last, so a test can replace Authorization or UserKey. It must use the same
 * letter case as here: fetch joins the values of two names that differ only in case instead of
 * replacing one.
 */
function post(path: string, token: string, body: unknown, server = zem, extra: Record<string, string> = {}) {
  return fetch(`${server.url}${path}`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      UserKey: ZEM_SAMPLE_USER_KEY,
      "Content-Type": "application/json; charset=utf-8",
      ...extra,
    },
    body: JSON.stringify(body),
  });
}

/**
 * The cartable form of the dates, year first. The route takes the month from startDate alone:
 * "1403/05/01" gives year 1403, month 05.
 */
const cartableBody = {
  PersonId: ZEM_SAMPLE_PERSON_ID,
  startDate: "1403/05/01",
  endDate: "1403/05/31",
  page: 1,
  pageSize: 10,
};
/**
 * The request list's form of the dates, day first: "01/05/1403" also gives year 1403, month 05.
 * Both bodies therefore ask for the same month.
 */
const requestsBody = {
  UserId: "3d6f0a52-8c1e-4b7a-9f25-6a1d2c3e4f50",
  PersonId: ZEM_SAMPLE_PERSON_ID,
  precardDaily: true,
  PrecardHourly: true,
  startDate: "01/05/1403",
  endDate: "31/05/1403",
  pageSize: 50,
  page: 1,
  RequestViewModel: null,
};

/**
 * Finds the rows by position, because the wrapper's member is called "Data" for requests and
 * "Items" for the cartable. It works only while the rows are written as the wrapper's first
 * member.
 */
function firstMemberRows(text: string): Array<Record<string, unknown>> {
  return Object.values(JSON.parse(text) as Record<string, unknown>)[0] as Array<Record<string, unknown>>;
}

describe("two-step login", () => {
  test("the sample account signs in: a token and user key, then the user with the bare token", async () => {
    const token = await login();
    // Two standard base64 parts joined by a dot, which is not in the base64 alphabet and so splits
    // them without doubt.
    expect(token).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    // The headers given after the spread replace those of form, so the content type is repeated.
    // The token goes without "Bearer ", unlike in post.
    const res = await fetch(`${zem.url}${ZEM_PATHS.userByName}`, {
      ...form(ZEM_SAMPLE_USER),
      headers: {
        Authorization: token,
        UserKey: ZEM_SAMPLE_USER_KEY,
        "Content-Type": "application/x-www-form-urlencoded",
      },
    });
    expect(res.status).toBe(200);
    const user = (await res.json()) as { UserName: string; Person: { Id: string } };
    expect(user.UserName).toBe("manager");
    expect(user.Person.Id).toBe(ZEM_SAMPLE_PERSON_ID);
  });

  // A missing field is a malformed request, 400, while fields that are present but wrong are a
  // refused sign-in, 401.
  test.each([
    ["a wrong password", { username: "manager", password: "wrong" }, 401],
    ["an unknown user", { username: "nobody", password: ZEM_SAMPLE_USER.password }, 401],
    ["no password field", { username: "manager" }, 400],
  ])("the first step refuses %s with a JSON object", async (_name, fields, status) => {
    const res = await fetch(`${zem.url}${ZEM_PATHS.login}`, form(fields as Record<string, string>));
    expect(res.status).toBe(status);
    expect(JSON.parse(await res.text())).toMatchObject({ IsSuccess: false });
  });

  // With "Bearer " in front, the prefix is taken as part of the signed payload and the signature
  // no longer fits. The forged token keeps its length, so it passes the length check and fails on
  // the comparison of the signature itself.
  test.each([
    ["with Bearer", (t: string) => `Bearer ${t}`, ZEM_SAMPLE_USER_KEY],
    ["with a forged token", (t: string) => `${t.slice(0, -2)}xx`, ZEM_SAMPLE_USER_KEY],
    ["without the user key", (t: string) => t, ""],
  ])("the second step refuses the token %s", async (_name, authorization, userKey) => {
    const token = await login();
    const res = await fetch(`${zem.url}${ZEM_PATHS.userByName}`, {
      ...form(ZEM_SAMPLE_USER),
      headers: { Authorization: authorization(token), UserKey: userKey },
    });
    expect(res.status).toBe(401);
  });
});

describe("data operations", () => {
  // The counts hold for a session that has changed nothing: three requests, three pending rows and
  // two fixed history rows.
  test.each([
    [ZEM_PATHS.requests, requestsBody, 3],
    [ZEM_PATHS.cartable, cartableBody, 3],
    [ZEM_PATHS.cartableHistory, cartableBody, 2],
  ])("%s answers a wrapper object whose first member holds the month's rows", async (path, body, count) => {
    const token = await login();
    const res = await post(path, token, body);
    expect(res.status).toBe(200);
    const text = await res.text();
    const rows = firstMemberRows(text);
    expect(rows).toHaveLength(count);
    // Request rows have StartDate at the top, while cartable rows have it only inside the
    // template, as StartDateValue.
    expect(
      String(
        rows[0].StartDate ?? (rows[0].RequestTemplateViewModel as Record<string, string>).StartDateValue,
      ),
    ).toMatch(/^1403\/05\//);
    // Integers stay integers in the raw text.
    expect(text).toMatch(/"Priority":\d,/);
  });

  test("cartable rows carry the thirteen keys and a template of thirty-one", async () => {
    const rows = firstMemberRows(await (await post(ZEM_PATHS.cartable, await login(), cartableBody)).text());
    expect(Object.keys(rows[0])).toHaveLength(13);
    expect(Object.keys(rows[0].RequestTemplateViewModel as object)).toHaveLength(31);
    expect(rows[0]).toHaveProperty("TransitionID");
  });

  test("the persons under management: a top-level array, searched and paged by either body form", async () => {
    const token = await login();
    const all = (await (await post(ZEM_PATHS.persons, token, { Page: 1, PageSize: 50 })).json()) as unknown[];
    expect(all).toHaveLength(5);
    // PageIndex counts from 0, so 0 here means the first page. The search is by family name and
    // must find exactly one code.
    const found = (await (
      await post(ZEM_PATHS.persons, token, { PageIndex: 0, PageSize: 50, SearchValue: "کریمی" })
    ).json()) as Array<{ Code: string }>;
    expect(found.map((p) => p.Code)).toEqual(["1003"]);
    // Page 2 of size 3 takes positions 3 to 5 of five persons, which leaves two.
    const second = (await (
      await post(ZEM_PATHS.persons, token, { Page: 2, PageSize: 3 })
    ).json()) as unknown[];
    expect(second).toHaveLength(2);
  });

  test.each([
    ["lower-case Cartable in the history path", "/api/v1/ta/cartable/GetCartableHistory"],
    ["upper-case Cartable in the cartable path", "/api/v1/ta/Cartable/GetCartable"],
    ["lower-case ta in the rule-group path", "/api/v1/ta/RuleCategory/CreateRuleGroupAsync"],
  ])("paths are the server's own: %s is not found", async (_name, path) => {
    // The token is valid, so the 404 can come only from the path.
    expect((await post(path, await login(), cartableBody)).status).toBe(404);
  });

  // Each case replaces one header of an otherwise valid request, so the 401 can be traced to that
  // header.
  test.each([
    ["no Bearer before the token", (t: string) => ({ Authorization: t })],
    ["no token", () => ({ Authorization: "" })],
    ["a wrong user key", () => ({ UserKey: "another" })],
  ])("a data request with %s is refused with 401", async (_name, headers) => {
    const token = await login();
    const res = await post(ZEM_PATHS.cartable, token, cartableBody, zem, headers(token));
    expect(res.status).toBe(401);
  });

  test("the cartable is the signed-in person's only", async () => {
    // The month is valid, so the request gets past the 400 check and is refused for the person: an
    // empty id counts as another person.
    const res = await post(ZEM_PATHS.cartable, await login(), { ...cartableBody, PersonId: "" });
    expect(res.status).toBe(403);
  });

  test("deleting: a request under review goes, a decided one is refused, a gone one is not found", async () => {
    const token = await login();
    const rows = firstMemberRows(await (await post(ZEM_PATHS.requests, token, requestsBody)).text());
    // Relies on the order of the sample: the first request is confirmed, the second under review.
    const [confirmed, underReview] = rows.map((r) => r.Id as string);
    expect((await post(ZEM_PATHS.deleteRequest, token, { Id: underReview })).status).toBe(200);
    // The second deletion is 404 and not 409, because the route looks for a deleted id before it
    // looks at the state.
    expect((await post(ZEM_PATHS.deleteRequest, token, { Id: underReview })).status).toBe(404);
    expect((await post(ZEM_PATHS.deleteRequest, token, { Id: confirmed })).status).toBe(409);
    const after = firstMemberRows(await (await post(ZEM_PATHS.requests, token, requestsBody)).text());
    expect(after.map((r) => r.Id)).not.toContain(underReview);
    // A new sign-in starts again from the sample data.
    const fresh = firstMemberRows(await (await post(ZEM_PATHS.requests, await login(), requestsBody)).text());
    expect(fresh).toHaveLength(3);
  });

  test("batch approval moves rows to the history and refuses them a second time", async () => {
    const token = await login();
    const rows = firstMemberRows(await (await post(ZEM_PATHS.cartable, token, cartableBody)).text());
    // The route reads only RequestId and ActionType.Name; the other members are sent as null to
    // give the item its full shape.
    const item = (id: unknown, name: string) => ({
      RequestId: id,
      RequestTypeId: null,
      ActionDescription: null,
      ActionId: null,
      ActionType: {
        Name: name,
        CultureName: null,
        Code: null,
        Priority: null,
        Description: null,
        IsDefault: null,
        Value: null,
      },
      ActionTypeId: null,
      CurrentState: null,
      CurrentStateId: null,
      TransitionId: null,
    });
    const batch = [item(rows[0].RequestId, "Confirmed"), item(rows[1].RequestId, "Denied")];
    expect((await post(ZEM_PATHS.batchApproval, token, batch)).status).toBe(200);
    // Sending one processed row again is a conflict, while the empty list below is accepted and
    // changes nothing.
    expect((await post(ZEM_PATHS.batchApproval, token, [batch[0]])).status).toBe(409);
    expect((await post(ZEM_PATHS.batchApproval, token, [])).status).toBe(200);
    const left = firstMemberRows(await (await post(ZEM_PATHS.cartable, token, cartableBody)).text());
    expect(left.map((r) => r.RequestId)).toEqual([rows[2].RequestId]);
    const history = firstMemberRows(
      await (await post(ZEM_PATHS.cartableHistory, token, cartableBody)).text(),
    );
    // Two processed rows join the two fixed ones.
    expect(history).toHaveLength(4);
  });

  // An empty Rules list is valid, but a missing one is not. "15" fails because a value needs hours
  // and minutes, as in "00:15".
  test.each([
    [
      "a valid group",
      { Name: "کارمندان", Code: "101", Rules: [{ Code: "5032", Name: "takhir", Value: "00:15" }] },
      200,
    ],
    ["a group without rules", { Name: "کارمندان", Code: "101", Rules: [] }, 200],
    ["an empty name", { Name: "", Code: "101", Rules: [] }, 400],
    [
      "a value that is not a time",
      { Name: "a", Code: "1", Rules: [{ Code: "5032", Name: "takhir", Value: "15" }] },
      400,
    ],
    ["an empty object", {}, 400],
  ])("the rule group: %s answers %i", async (_name, body, status) => {
    const res = await post(ZEM_PATHS.ruleGroup, await login(), body);
    expect(res.status).toBe(status);
  });
});

describe("token renewal", () => {
  test("a fresh token is not renewed", async () => {
    const res = await post(ZEM_PATHS.cartable, await login(), cartableBody);
    expect(res.headers.get("accesstoken")).toBeNull();
  });

  test("an aged token comes back renewed in AccessToken, also on a refused request; both tokens work", async () => {
    const token = await login(renewing);
    // The id matches no request, so the handler answers 404; renewal happens after the handler and
    // still adds its header.
    const refused = await post(ZEM_PATHS.deleteRequest, token, { Id: "none" }, renewing);
    expect(refused.status).toBe(404);
    const renewed = refused.headers.get("accesstoken");
    expect(renewed).toBeTruthy();
    expect(renewed).not.toBe(token);
    // Renewal does not cancel the old token: both carry a valid signature and name the same
    // session.
    for (const t of [token, renewed!]) {
      expect((await post(ZEM_PATHS.cartable, t, cartableBody, renewing)).status).toBe(200);
    }
  });

  test("a scenario header renews on demand, in the letter case the test gives", async () => {
    // This server does not renew a fresh token, so the header can come only from the scenario. The
    // three rows below show that the route still answers with its own body.
    zem.setScenario("POST", ZEM_PATHS.cartable, { headers: { ACCESSTOKEN: "renewed-token" } });
    const res = await post(ZEM_PATHS.cartable, await login(), cartableBody);
    expect(res.status).toBe(200);
    expect(res.headers.get("accesstoken")).toBe("renewed-token");
    expect(firstMemberRows(await res.text())).toHaveLength(3);
  });
});
