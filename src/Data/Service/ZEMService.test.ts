/*
 * Exercises the ZEM service over real HTTP against a local test server: the two-step login, the
 * choice of base address, what the data operations send and accept, and token renewal from a reply
 * header. The tests share one server, the app-wide staticHelper, a store made anew for each test
 * and an array of captured console lines. A typical test signs in, may set a scenario that
 * overrides a route's reply, calls the service, then reads the server's journal, the store and the
 * log lines. Changes to the stored user pass through one write queue, so tests settle it before
 * they judge the outcome.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startTestServer, TestServer, type JournalEntry } from "../../../test-server";
import {
  ZEM_SAMPLE_PERSON_ID,
  ZEM_SAMPLE_USER,
  ZEM_SAMPLE_USER_KEY,
  zemRoutes,
} from "../../../test-server/routes/zem";
import { SettingKey } from "../../Common/Enums";
import { staticHelper } from "../../Common/StaticHelper";
import { httpTransport, setHttpTransport } from "../../Platform/Http";
import { ConnectionFailure, TimeoutFailure } from "../../Platform/Http/HttpFailure";
import { integer, stringifyJson, type JsonObjectOut, type JsonOut } from "../../Platform/Json";
import { ZEMCartableParamaterViewModel } from "../../ViewModel/Parameter/ZEM/ZEMCartableParameterViewModel";
import { ZEMCartableSetStatusParameterViewModel } from "../../ViewModel/Parameter/ZEM/ZEMCartableSetStatusParameterViewModel";
import { ZEMRequestParamaterViewModel } from "../../ViewModel/Parameter/ZEM/ZEMRequestParamaterViewModel";
import { ZEMUnderManagmentPersonParameterViewModel } from "../../ViewModel/Parameter/ZEM/ZEMUnderManagmentPersonParameterViewModel";
import { RecordReadError } from "../../ViewModel/RecordTable";
import { PersonViewModel } from "../../ViewModel/PersonViewModel";
import { UserViewModel } from "../../ViewModel/UserViewModel";
import { ZEMBaseTypeViewModel } from "../../ViewModel/ZEM/ZEMBaseTypeViewModel";
import { toPersian } from "../../testing/Digits";
import { freshStore, type FreshStore } from "../../testing/Store";
import { decryptText } from "../Database/ValueProtection";
import { SettingRepository } from "../SettingRepository";
import { UserRepository } from "../UserRepository";
import { queueUserWrite, userWritesSettled } from "../UserWriteQueue";
import {
  ruleCategoryJson,
  ZEMNotSignedInError,
  ZEMServerError,
  ZEMService,
  type RuleCategoryFields,
} from "./ZEMService";

/**
 * One server serves the whole run of tests; its per-test state is cleared by reset() before each
 * test, so a test must not rely on scenarios or journal entries of an earlier one.
 */
let zem: TestServer;
let store: FreshStore;
let logs: string[];

beforeAll(async () => {
  zem = await startTestServer("zem");
});
afterAll(() => zem.close());

beforeEach(async () => {
  // Settling comes before the new store: a renewal still queued by the previous test would
  // otherwise write its user into the store this test is about to use.
  await userWritesSettled();
  store = await freshStore();
  zem.reset();
  staticHelper.serverAddress = zem.url;
  // The helper is module-wide state that outlives a test. Starting without a user makes each test
  // that needs one call signIn() itself.
  staticHelper.userViewModel = undefined;
  staticHelper.userKey = "";
  logs = [];
  // Silences the console and keeps its lines, so that tests can check both that a failure was
  // reported and that no secret was. An Error argument becomes "Name: message" through String,
  // which is why tests can look for a class name in a line.
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(args.map(String).join(" "));
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  // The timeout test switches to fake timers and does not switch back itself; without this, later
  // tests that rely on real delays would hang.
  vi.useRealTimers();
});

const service = () => new ZEMService();
/**
 * The comparison is exact, including letter case: "/ta/cartable/GetCartable" and
 * "/ta/Cartable/GetCartableHistory" differ in the case of one segment, and a path typed
 * differently here gives an empty list rather than an error.
 */
const journal = (path: string): JournalEntry[] => zem.journal().filter((e) => e.path === path);
const bodyText = (entry: JournalEntry) => entry.body.toString("utf8");

/** The raw stored value of a setting row: encrypted values begin with "enc1:". */
async function rawSetting(name: string): Promise<unknown[][]> {
  // Reads the store's file instead of going through the repository, so the value is seen as it is
  // kept. The result tells three states apart: [] when there is no file or no such row, [[null]]
  // when the row exists without a value, and [["enc1:..."]] when something is stored.
  const file = await store.openFile();
  try {
    return file?.exec("SELECT value FROM Setting WHERE name = ?", [name])[0]?.values ?? [];
  } finally {
    file?.close();
  }
}

/** A setting's value decrypted under the store's key. */
async function plainSetting(key: SettingKey): Promise<string | undefined> {
  const stored = await new SettingRepository().getSetting(key);
  // decryptText takes the setting's key as well as the stored text, so a value has to be decrypted
  // under the same setting it was stored for.
  return stored === undefined ? undefined : decryptText(stored, key);
}

/** Signs in on the sample server as the login screen and the restart would: stored and app-wide user, user key. */
async function signIn(): Promise<UserViewModel> {
  const user = await service().login(ZEM_SAMPLE_USER.username, ZEM_SAMPLE_USER.password);
  expect(user?.token).toBeTruthy();
  // The replacement goes through the same queue as token renewals, which keeps the two in order.
  // The data operations need both copies of the user: the app-wide one for the headers and, for
  // the cartable, the stored one for the person id.
  await queueUserWrite(() => new UserRepository().replace(user!));
  staticHelper.userViewModel = user;
  staticHelper.userKey = ZEM_SAMPLE_USER_KEY;
  // Drops the two login requests, so that zem.journal()[0] in a test is the first request of the
  // operation under test. The log lines are emptied for the same reason.
  zem.clearJournal();
  logs.length = 0;
  return user!;
}

/** A JSON body with a fixed text, for the operations that send what they are given. */
const fixed = (json: string) => ({ toJson: () => new Map([["Id", json]]) as JsonObjectOut });

/**
 * Dates here are day/month/year, while cartableBody() uses year/month/day; each is sent as
 * written. precardHourly is not set, yet the expected body has "PrecardHourly":true, so that value
 * comes from the view model's default.
 */
function requestsBody(): ZEMRequestParamaterViewModel {
  const body = new ZEMRequestParamaterViewModel();
  body.userId = "3d6f0a52-8c1e-4b7a-9f25-6a1d2c3e4f50";
  body.personId = ZEM_SAMPLE_PERSON_ID;
  body.precardDaily = true;
  body.startDate = "01/05/1403";
  body.endDate = "31/05/1403";
  body.pageSize = 50;
  body.page = 1;
  return body;
}

/**
 * The person id given here never reaches the server through the service, which puts in the stored
 * user's person. It matters only to fetchRows(), which sends this body itself.
 */
function cartableBody(personId = ""): ZEMCartableParamaterViewModel {
  const body = new ZEMCartableParamaterViewModel();
  body.personId = personId;
  body.startDate = "1403/05/01";
  body.endDate = "1403/05/31";
  body.page = 1;
  body.pageSize = 10;
  return body;
}

/**
 * Sets just the request id and the name of the action type. The other members go out as null, as
 * the expected body of confirmRequestCartable shows.
 */
function approval(requestId: string, state: string): ZEMCartableSetStatusParameterViewModel {
  const item = new ZEMCartableSetStatusParameterViewModel();
  item.requestId = requestId;
  item.actionType = new ZEMBaseTypeViewModel();
  item.actionType.name = state;
  return item;
}

/**
 * Three rules chosen to show both effects of building the body: unticked rules are dropped and the
 * assignments of ticked ones are flattened into one list. The first gives one entry, the second
 * none although it shares code 5032, the third two, so "Rules" has 1 + 0 + 2 = 3 entries.
 */
const ruleGroup: RuleCategoryFields = {
  name: "کارمندان اداری",
  code: "101",
  ruleViewModels: [
    {
      isChecked: true,
      ruleTemplateParameterAssignmentViewModels: [{ value: "00:15", name: "takhir", code: "5032" }],
    },
    {
      isChecked: false,
      ruleTemplateParameterAssignmentViewModels: [{ value: "00:10", name: "tajil", code: "5032" }],
    },
    {
      isChecked: true,
      ruleTemplateParameterAssignmentViewModels: [
        { value: "00:30", name: "first", code: "6004" },
        { value: "02:00", name: "second", code: "6004" },
      ],
    },
  ],
};

/**
 * Only the page, page size and search text are set by the caller in the table below; the three
 * null members show that unset ones are sent as null and not left out.
 */
const PERSONS_BODY =
  '{"Page":1,"PageSize":50,"SearchValue":"","PersonId":null,"SelectedDate":null,"PersonSearchViewModels":null}';

/** Every data operation with its exact path and the body it must send. */
const OPERATIONS: Array<[string, string, (s: ZEMService) => Promise<unknown>, string]> = [
  [
    "getRequests",
    "/api/v1/ta/request/getrequests",
    (s) => s.getRequests(requestsBody()),
    '{"UserId":"3d6f0a52-8c1e-4b7a-9f25-6a1d2c3e4f50","PersonId":"8a4b2c1d-7e6f-4a5b-9c8d-0e1f2a3b4c5d",' +
      '"precardDaily":true,"PrecardHourly":true,"startDate":"01/05/1403","endDate":"31/05/1403","pageSize":50,' +
      '"page":1,"RequestViewModel":null}',
  ],
  [
    "getCartable",
    "/api/v1/ta/cartable/GetCartable",
    (s) => s.getCartable(cartableBody("someone else")),
    `{"PersonId":"${ZEM_SAMPLE_PERSON_ID}","startDate":"1403/05/01","endDate":"1403/05/31","page":1,"pageSize":10}`,
  ],
  [
    "getCartableHistory",
    "/api/v1/ta/Cartable/GetCartableHistory",
    (s) => s.getCartableHistory(cartableBody()),
    `{"PersonId":"${ZEM_SAMPLE_PERSON_ID}","startDate":"1403/05/01","endDate":"1403/05/31","page":1,"pageSize":10}`,
  ],
  [
    "confirmRequestCartable",
    "/api/v1/ta/Cartable/BatchApprovalCartable",
    (s) => s.confirmRequestCartable([approval("c9d8e7f6-1a2b-4c3d-8e9f-140305000011", "Confirmed")]),
    '[{"RequestId":"c9d8e7f6-1a2b-4c3d-8e9f-140305000011","RequestTypeId":null,"ActionDescription":null,' +
      '"ActionId":null,"ActionType":{"Name":"Confirmed","CultureName":null,"Code":null,"Priority":null,' +
      '"Description":null,"IsDefault":null,"Value":null},"ActionTypeId":null,"CurrentState":null,' +
      '"CurrentStateId":null,"TransitionId":null}]',
  ],
  [
    "deleteZEMRequest",
    "/api/v1/ta/request/DeleteRequest",
    (s) => s.deleteZEMRequest(fixed("b7e1c2d4-5a6f-4e21-9c3b-140305000002")),
    '{"Id":"b7e1c2d4-5a6f-4e21-9c3b-140305000002"}',
  ],
  [
    "getUndermanagmentPersons",
    "/api/v1/Flow/Process/GetUnderManagmentPerson",
    (s) => {
      const body = new ZEMUnderManagmentPersonParameterViewModel();
      body.page = 1;
      body.pageSize = 50;
      body.searchValue = "";
      return s.getUndermanagmentPersons(body);
    },
    PERSONS_BODY,
  ],
  [
    "addRuleCategory",
    "/api/v1/TA/RuleCategory/CreateRuleGroupAsync",
    (s) => s.addRuleCategory(ruleGroup),
    '{"Name":"کارمندان اداری","Code":"101","Rules":[{"Code":"5032","Name":"takhir","Value":"00:15"},' +
      '{"Code":"6004","Name":"first","Value":"00:30"},{"Code":"6004","Name":"second","Value":"02:00"}]}',
  ],
];

/**
 * Selects getRequests, getCartable and getCartableHistory, the prefix matching the last two.
 * getUndermanagmentPersons also returns a list but is not part of this selection, so the
 * unreadable-row test does not cover it.
 */
const LIST_OPERATIONS = OPERATIONS.filter(
  ([name]) => name.startsWith("getCartable") || name === "getRequests",
);

/** Nothing secret in what was logged. */
function expectCleanLogs(...secrets: Array<string | undefined>): void {
  for (const secret of [ZEM_SAMPLE_USER.password, ZEM_SAMPLE_USER_KEY, ...secrets]) {
    // Callers may pass an optional token. An undefined or empty value has to be skipped, because
    // every string contains the empty string and the check below would fail on the first log line.
    if (!secret) continue;
    for (const line of logs) expect(line).not.toContain(secret);
  }
}

describe("two-step login", () => {
  test("on the wire: form fields, then the bare token and user key; the user gets the first token", async () => {
    const user = await service().login(ZEM_SAMPLE_USER.username, ZEM_SAMPLE_USER.password);
    // The journal is in order of arrival, so these are the two login steps. Nothing was cleared in
    // between, as this test does not use signIn().
    const [first, second] = zem.journal();
    expect(first.path).toBe("/api/v1/base/user/login");
    expect(first.headers.authorization).toBeUndefined();
    expect(first.headers.userkey).toBeUndefined();
    expect(first.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
    expect(bodyText(first)).toBe("username=manager&password=Zem%401234");

    expect(second.path).toBe("/api/v1/base/user/getuserbyusername");
    // Two base64 parts joined by a dot and nothing before them: login sends the bare token,
    // whereas the data operations put "Bearer " in front of it.
    expect(second.headers.authorization).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(second.headers.userkey).toBe(ZEM_SAMPLE_USER_KEY);
    // The second step repeats the whole form, user name and password included; the token and user
    // key travel only in its headers.
    expect(bodyText(second)).toBe(bodyText(first));

    expect(user?.username).toBe("manager");
    expect(user?.person?.id).toBe(ZEM_SAMPLE_PERSON_ID);
    expect(user?.token).toBe(second.headers.authorization);
    expectCleanLogs(user?.token);
  });

  test("the token and user key are stored encrypted and read back plain", async () => {
    const user = await service().login(ZEM_SAMPLE_USER.username, ZEM_SAMPLE_USER.password);
    for (const [name, plain] of [
      ["AccessToken", user!.token!],
      ["UserKey", ZEM_SAMPLE_USER_KEY],
    ]) {
      // Takes the first column of the first row. If the setting had no row at all, the
      // destructuring itself would throw and fail the test.
      const [[raw]] = await rawSetting(name);
      expect(String(raw)).toMatch(/^enc1:/);
      expect(String(raw)).not.toContain(plain);
    }
    // Under the store's own key, as the settings store reads them.
    expect(await plainSetting(SettingKey.AccessToken)).toBe(user!.token);
    expect(await plainSetting(SettingKey.UserKey)).toBe(ZEM_SAMPLE_USER_KEY);
  });

  test("the token of the first reply wins over a token in the user reply", async () => {
    // Gives the user reply a Token of its own, so that the two sources differ and the test can
    // tell which one ends up on the user.
    zem.setScenario("POST", "/api/v1/base/user/getuserbyusername", {
      body: '{"Id":"7","UserName":"manager","Token":"from-the-second-reply","Person":{"Id":"12.0"}}',
    });
    zem.setScenario("POST", "/api/v1/base/user/login", {
      body: '{"AccessToken":"first/token==","UserKey":"k"}',
    });
    const user = await service().login("manager", "x");
    expect(user?.token).toBe("first/token==");
    expect(journal("/api/v1/base/user/getuserbyusername")[0].headers.authorization).toBe("first/token==");
  });

  test("names and values are form-encoded in UTF-8 with a space as +", async () => {
    await service().login("مدیر یک", "a b&c=d+e%~*'");
    // Traced for the password: the space becomes +, & becomes %26, = becomes %3D, the literal +
    // becomes %2B, % becomes %25, ~ stays, * becomes %2A and ' becomes %27. URLSearchParams would
    // not give this text, since it leaves * alone and encodes ~ as %7E.
    expect(bodyText(zem.journal()[0])).toBe(
      "username=%D9%85%D8%AF%DB%8C%D8%B1+%DB%8C%DA%A9&password=a+b%26c%3Dd%2Be%25~%2A%27",
    );
  });

  test("a wrong password: the refusal's object is read on, no credential is kept, and no user comes back", async () => {
    const user = await service().login("manager", "wrong");
    expect(user).toBeUndefined();
    // [[null]] and not []: the refusal is still processed, and a credential it lacks is written as
    // null. The row therefore exists without a value, and the second request is still sent.
    expect(await rawSetting("AccessToken")).toEqual([[null]]);
    expect(await rawSetting("UserKey")).toEqual([[null]]);
    // None is left out, never sent as a text.
    const [second] = journal("/api/v1/base/user/getuserbyusername");
    expect(second.headers.authorization).toBeUndefined();
    expect(second.headers.userkey).toBeUndefined();
    expectCleanLogs("wrong");
  });

  // The columns after the reply body are the expected AccessToken rows, the expected UserKey rows
  // and the number of second-step requests. Token and key are handled one after the other: a
  // UserKey of the wrong type stops the login after "t-1" is stored, so the token row stays and
  // the key has none. An object with neither member writes null twice and goes on to the second
  // step.
  test.each([
    ["a first reply that is not JSON", "<html>busy</html>", [], [], 0],
    ["a first reply that is an array", "[1,2]", [], [], 0],
    ["an AccessToken that is not a text", '{"AccessToken":12,"UserKey":"k"}', [], [], 0],
    ["a UserKey that is not a text", '{"AccessToken":"t-1","UserKey":true}', [["t-1"]], [], 0],
    ["an object without either member", '{"Message":"locked"}', [[null]], [[null]], 1],
  ])("%s: no user, and the settings as far as the steps got", async (_name, body, token, key, second) => {
    // All five cases answer with status 401, so the differing outcomes come from the body: the
    // login reads the first reply whatever its status.
    zem.setScenario("POST", "/api/v1/base/user/login", { status: 401, body });
    expect(await service().login("manager", "secret-pass")).toBeUndefined();
    // Decrypts a stored value so that it can be compared with the table, but passes [] and
    // [[null]] through unchanged, because the table distinguishes a row never written from one
    // written without a value.
    const plain = async (name: SettingKey) => {
      const rows = await rawSetting(name);
      return rows.length === 0 || rows[0][0] === null ? rows : [[await plainSetting(name)]];
    };
    expect(await plain(SettingKey.AccessToken)).toEqual(token);
    expect(await plain(SettingKey.UserKey)).toEqual(key);
    expect(journal("/api/v1/base/user/getuserbyusername")).toHaveLength(second);
    expect(logs.some((l) => l.includes("ZEM sign-in failed"))).toBe(true);
    // Covers the reply texts too ("busy", "locked"), not just credentials: a parse failure must
    // not quote the server's reply in the log.
    expectCleanLogs("secret-pass", "t-1", "busy", "locked");
  });

  test("a second step that times out: no user, and both settings keep the first reply's values", async () => {
    // Only these two functions are faked. setImmediate stays real, because until() uses it to let
    // the sockets and the test server make progress while the timeout clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    zem.setScenario("POST", "/api/v1/base/user/getuserbyusername", { noAnswer: true });
    // A marker distinct from undefined, since undefined is also the expected result; otherwise a
    // login still waiting could not be told from one that has given up.
    let result: unknown = "pending";
    void service()
      .login(ZEM_SAMPLE_USER.username, ZEM_SAMPLE_USER.password)
      .then((r) => (result = r));
    // Time may move only once the second request has arrived. Advancing earlier could run out the
    // first step's timeout instead.
    await until(() => journal("/api/v1/base/user/getuserbyusername").length === 1);
    // Checks the limit from both sides: at 59,999 ms the login is still waiting, and one more
    // millisecond reaches 60,000 and ends it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(result).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    await until(() => result !== "pending");
    expect(result).toBeUndefined();
    expect(String((await rawSetting("AccessToken"))[0][0])).toMatch(/^enc1:/);
    expect(String((await rawSetting("UserKey"))[0][0])).toMatch(/^enc1:/);
    // Takes the expected text from the failure class itself, so a change to its wording does not
    // break the test while a change to the duration does.
    expect(logs.join("\n")).toContain(new TimeoutFailure(60_000).message);
  });

  test("no address anywhere: no user and no error", async () => {
    staticHelper.serverAddress = undefined;
    // Login turns this failure into an undefined user, while the data operations reject in the
    // same situation, as the base-address tests check.
    await expect(service().login("manager", "x")).resolves.toBeUndefined();
    expect(zem.journal()).toEqual([]);
  });
});

/** Lets the network and the test server run while timers are fake. */
async function until(condition: () => boolean): Promise<void> {
  // Each round yields one turn of the event loop, so pending I/O can run. The limit of 5000 rounds
  // makes a condition that never comes true end in a failed expectation instead of an endless
  // loop.
  for (let i = 0; i < 5000 && !condition(); i++) await new Promise((r) => setImmediate(r));
  expect(condition()).toBe(true);
}

describe("base address", () => {
  test("without an app-wide address: the stored address and port, Persian digits made ASCII", async () => {
    await signIn();
    // With the app-wide address gone, the service has to build it from the two settings written
    // below.
    staticHelper.serverAddress = undefined;
    const port = toPersian(String(zem.port));
    await new SettingRepository().replace(SettingKey.ServerAddress, "http://127.0.0.1");
    await new SettingRepository().replace(SettingKey.PortAddress, port);
    // Equal to zem.url only if the address and port are joined and the port's Persian digits are
    // turned into ASCII ones. The request after it shows that the result is also what the
    // operations use.
    expect(await service().getServerAddress()).toBe(zem.url);
    expect(await service().getRequests(requestsBody())).toHaveLength(3);
  });

  test.each(OPERATIONS)(
    "%s with no address at all fails with that failure and sends nothing",
    async (_n, _p, call) => {
      // Signing in first leaves the address as the only thing lacking, so the rejection cannot
      // come from the check for a signed-in user.
      await signIn();
      staticHelper.serverAddress = undefined;
      await expect(call(service())).rejects.toThrow("No server address is stored");
      expect(zem.journal()).toEqual([]);
    },
  );
});

describe("data operations", () => {
  test.each(OPERATIONS)(
    "%s: POST to %s with the default headers and its body",
    async (_name, path, call, body) => {
      const user = await signIn();
      await call(service());
      // signIn() cleared the journal, so the first entry is the operation's own request and not a
      // login step.
      const [entry] = zem.journal();
      expect(entry.method).toBe("POST");
      expect(entry.path).toBe(path);
      expect(entry.headers.authorization).toBe(`Bearer ${user.token}`);
      expect(entry.headers.userkey).toBe(ZEM_SAMPLE_USER_KEY);
      expect(entry.headers["content-type"]).toBe("application/json; charset=utf-8");
      // Compares the raw text and not parsed JSON, so the order of members and the presence of
      // nulls are part of what is checked.
      expect(bodyText(entry)).toBe(body);
    },
  );

  test("a user key still empty goes out as an empty UserKey; a user without token sends no Authorization", async () => {
    await signIn();
    staticHelper.userKey = "";
    // Whether the server accepts the request is of no interest here, so its outcome is swallowed;
    // the headers recorded in the journal are what the test looks at.
    await service()
      .getRequests(requestsBody())
      .catch(() => undefined);
    staticHelper.userViewModel = Object.assign(new UserViewModel(), { id: "1", username: "u" });
    await service()
      .getRequests(requestsBody())
      .catch(() => undefined);
    const [withToken, withoutToken] = zem.journal();
    expect(withToken.headers.userkey).toBe("");
    expect(withToken.headers.authorization).toMatch(/^Bearer ./);
    // Checks that the header is absent altogether, which also rules out a text such as "Bearer
    // undefined".
    expect(withoutToken.headers).not.toHaveProperty("authorization");
    expect(withoutToken.headers.userkey).toBe("");
  });

  test.each(OPERATIONS)("%s with no signed-in user fails before anything is sent", async (_n, _p, call) => {
    await signIn();
    // The stored user is still there. The operations nevertheless fail, which shows that they take
    // the signed-in user from the app-wide helper and do not fall back to the store.
    staticHelper.userViewModel = undefined;
    await expect(call(service())).rejects.toBeInstanceOf(ZEMNotSignedInError);
    expect(zem.journal()).toEqual([]);
  });

  test("the sample server's rows are read in order, each record by its reader", async () => {
    await signIn();
    const requests = await service().getRequests(requestsBody());
    // Picks one plain field and two nested ones from each row, so both the order of rows and the
    // reading of nested records are checked.
    expect(requests.map((r) => [r.startDate, r.precard?.name, r.flowStateType?.name])).toEqual([
      ["1403/05/03", "مرخصی ساعتی", "Confirmed"],
      ["1403/05/12", "مرخصی روزانه", "UnderReview"],
      ["1403/05/18", "مأموریت ساعتی", "Denied"],
    ]);
    const cartable = await service().getCartable(cartableBody());
    expect(cartable.map((r) => r.requestTemplateViewModel?.personCodeValue)).toEqual([
      "1002",
      "1003",
      "1004",
    ]);
    expect(await service().getCartableHistory(cartableBody())).toHaveLength(2);
    // The persons operation sends what it is given; the sample server answers this body, which has
    // no search text, with all five of its persons.
    const persons = await service().getUndermanagmentPersons(fixed("x"));
    expect(persons.map((p) => p.barcode)).toEqual(["1002", "1003", "1004", "1005", "1006"]);
  });

  test("a wrapper object's first member gives the rows; the members after it are not read", async () => {
    await signIn();
    const row = (await fetchRows())[0];
    // Each member would give a different result: "Data" has one row, "More" has two and
    // "TotalCount" is a text. A length of 1 therefore shows that only the first member was used.
    zem.setScenario("POST", "/api/v1/ta/request/getrequests", {
      body: `{"Data":[${row}],"More":[${row},${row}],"TotalCount":"x"}`,
    });
    expect(await service().getRequests(requestsBody())).toHaveLength(1);
  });

  test("the cartable asks for the stored user's person whatever the caller put in", async () => {
    await signIn();
    const body = cartableBody("another person");
    await service().getCartable(body);
    expect(JSON.parse(bodyText(zem.journal()[0])).PersonId).toBe(ZEM_SAMPLE_PERSON_ID);
  });

  test.each([
    ["getCartable", (s: ZEMService) => s.getCartable(cartableBody())],
    ["getCartableHistory", (s: ZEMService) => s.getCartableHistory(cartableBody())],
  ])("%s with no stored user fails, logged, before anything is sent", async (_n, call) => {
    await signIn();
    // Removes only the stored user and leaves the app-wide one. The failure shows that the person
    // id for the cartable comes from the store.
    await queueUserWrite(() => new UserRepository().deleteAll());
    await expect(call(service())).rejects.toThrow("No user is stored");
    expect(zem.journal()).toEqual([]);
  });

  test.each(LIST_OPERATIONS)(
    "%s whose third row cannot be read fails as a whole (logged) instead of giving the first two",
    async (name, path, call) => {
      await signIn();
      const rows = name === "getRequests" ? await fetchRows() : await fetchRows("cartable");
      // Turns a text member into the number 5 so that the row's reader refuses it. A replace that
      // finds no match changes nothing, so the same chain serves both request rows and cartable
      // rows.
      const broken = rows[0]
        .replace(/"StartDate":"[^"]*"/, '"StartDate":5')
        .replace(/"RequestId":"[^"]*"/, '"RequestId":5');
      zem.setScenario("POST", path, { body: `{"Items":[${rows[0]},${rows[1]},${broken}]}` });
      await expect(call(service())).rejects.toBeInstanceOf(RecordReadError);
      expect(logs.some((l) => l.includes(`ZEM ${name} failed`) && l.includes("RecordReadError"))).toBe(true);
      // Thirty characters from the first row's text, to show that the failure was logged without
      // quoting the data.
      expectCleanLogs(rows[0].slice(10, 40));
    },
  );

  test.each([
    ["no members", "{}"],
    ["a first member that is not a list", '{"Total":3,"Items":[]}'],
    ["a list of texts", '{"Items":["a"]}'],
    ["an array at the top", "[]"],
  ])("a wrapper with %s fails the list", async (_n, body) => {
    await signIn();
    zem.setScenario("POST", "/api/v1/ta/cartable/GetCartable", { body });
    // In each case the failure matters more than its type: returning an empty list would look like
    // a cartable with nothing in it. The case with "Total" first fails although "Items" is a list,
    // since only the first member counts.
    await expect(service().getCartable(cartableBody())).rejects.toThrow();
  });

  test.each(OPERATIONS)(
    "%s: a refusal (status 500) fails with the status only, never the reply text",
    async (name, path, call) => {
      await signIn();
      zem.setScenario("POST", path, { status: 500, body: '{"Message":"token abc123 leaked here"}' });
      // Catches the rejection as a value, so several properties of one error can be checked. Had
      // the call succeeded, the instance check below would fail.
      const error = await call(service()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ZEMServerError);
      expect((error as ZEMServerError).status).toBe(500);
      expect((error as Error).message).not.toContain("abc123");
      expectCleanLogs("abc123");
      const logged = logs.some((l) => l.includes(`ZEM ${name} failed`));
      // Two operations reject without writing a log line of their own, getUndermanagmentPersons
      // and addRuleCategory; the other five log "ZEM <name> failed" and then reject. A caller of
      // those two has to report the failure itself if it is to be seen.
      expect(logged).toBe(!["getUndermanagmentPersons", "addRuleCategory"].includes(name));
    },
  );

  test("a refused approval (409 from the sample server) is an error, not false", async () => {
    await signIn();
    const item = approval("c9d8e7f6-1a2b-4c3d-8e9f-140305000011", "Confirmed");
    // The server remembers the decision, so sending the same item again is refused with 409. The
    // order of these calls matters; the empty batch at the end is accepted as true.
    await expect(service().confirmRequestCartable([item])).resolves.toBe(true);
    await expect(service().confirmRequestCartable([item])).rejects.toMatchObject({ status: 409 });
    await expect(service().confirmRequestCartable([])).resolves.toBe(true);
  });

  test("a refused delete (a decided request) is an error; a request under review is deleted", async () => {
    await signIn();
    await expect(
      service().deleteZEMRequest(fixed("b7e1c2d4-5a6f-4e21-9c3b-140305000001")),
    ).rejects.toMatchObject({
      status: 409,
    });
    await expect(service().deleteZEMRequest(fixed("b7e1c2d4-5a6f-4e21-9c3b-140305000002"))).resolves.toBe(
      true,
    );
    // The sample server starts with three requests. The refused delete removes none and the second
    // removes one, which leaves 3 - 1 = 2.
    expect(await service().getRequests(requestsBody())).toHaveLength(2);
  });

  test.each([
    ["confirmRequestCartable", (s: ZEMService) => s.confirmRequestCartable([])],
    ["deleteZEMRequest", (s: ZEMService) => s.deleteZEMRequest(fixed("1"))],
    ["getCartable", (s: ZEMService) => s.getCartable(cartableBody())],
  ])("%s with the server unreachable fails with the connection failure", async (name, call) => {
    await signIn();
    // Starting a server and closing it again yields an address on which nothing listens any more,
    // so the connection is refused at once instead of waiting for a timeout.
    const closed = await startTestServer("zem");
    const url = closed.url;
    await closed.close();
    staticHelper.serverAddress = url;
    await expect(call(service())).rejects.toBeInstanceOf(ConnectionFailure);
    expect(logs.some((l) => l.includes(`ZEM ${name} failed: ConnectionFailure`))).toBe(true);
  });

  test("the rule group gives the reply text as it came, unparsed", async () => {
    await signIn();
    expect(await service().addRuleCategory(ruleGroup)).toMatch(/^\{"Id":"[0-9a-f-]{36}","IsSuccess":true/);
    zem.setScenario("POST", "/api/v1/TA/RuleCategory/CreateRuleGroupAsync", {
      body: ' "ذخیره شد" 12.0',
      contentType: "text/plain",
    });
    // The leading space and the trailing 12.0 must survive. The text is not valid JSON as a whole,
    // so any attempt to parse it would fail, and trimming would change it.
    expect(await service().addRuleCategory(ruleGroup)).toBe(' "ذخیره شد" 12.0');
  });

  test.each([
    ["an empty group", {}, '{"Name":null,"Code":null,"Rules":[]}'],
    [
      "no template ticked",
      {
        name: "a",
        code: "b",
        ruleViewModels: [{ ruleTemplateParameterAssignmentViewModels: [{ value: "00:00" }] }],
      },
      '{"Name":"a","Code":"b","Rules":[]}',
    ],
  ])("the rule-group body of %s", (_n, fields, expected) => {
    // The first case shows the defaults: name and code become null and the absent rule list
    // becomes []. In the second, isChecked is not given, which counts as unticked, so its
    // assignment is left out.
    expect(stringifyJson(ruleCategoryJson(fields as RuleCategoryFields))).toBe(expected);
  });

  test("the persons body of the primary server's form (the person picker's) goes out as given", async () => {
    await signIn();
    // Uses PageIndex where the ZEM view model has Page. The Map keeps insertion order, which fixes
    // the order of members in the text compared below.
    const body = {
      toJson: () =>
        new Map<string, JsonOut>([
          ["PageIndex", integer(0)],
          ["PageSize", integer(50)],
          ["SearchValue", "کریمی"],
        ]),
    };
    const found = await service().getUndermanagmentPersons(body);
    expect(found.map((p) => p.barcode)).toEqual(["1003"]);
    expect(bodyText(zem.journal()[0])).toBe('{"PageIndex":0,"PageSize":50,"SearchValue":"کریمی"}');
  });
});

/** Raw row texts of the sample server, for scenarios built from them. */
async function fetchRows(kind: "requests" | "cartable" = "requests"): Promise<string[]> {
  const path = kind === "requests" ? "/api/v1/ta/request/getrequests" : "/api/v1/ta/cartable/GetCartable";
  const body = kind === "requests" ? requestsBody().toJson() : cartableBody(ZEM_SAMPLE_PERSON_ID).toJson();
  // Calls the server directly, so none of the service's reading or renewal takes part. It needs a
  // signed-in user, because the token is taken from the app-wide helper.
  const res = await fetch(`${zem.url}${path}`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${staticHelper.userViewModel!.token}`,
      UserKey: ZEM_SAMPLE_USER_KEY,
      "Content-Type": "application/json",
    },
    body: stringifyJson(body),
  });
  const text = await res.text();
  // Removes this helper's own request, so that it does not appear as the first journal entry of
  // the calling test.
  zem.clearJournal();
  // Split the first member's array into its row texts: rows are objects one after another at depth one.
  const start = text.indexOf("[") + 1;
  // Cuts the rows out as text instead of parsing and writing them again, so they keep the server's
  // exact spelling. For [{"a":{"b":1}},{"c":"}"}] the depth goes 1, 2, 1, 0 and the first row is
  // stored; the brace inside the second row's string is not counted. The scan assumes that the
  // first "[" of the reply opens the list of rows.
  const rows: string[] = [];
  let depth = 0;
  let from = start;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      // Skips the character after a backslash, so an escaped quote does not end the string early.
      if (c === "\\") i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === "{") {
      // Tests the depth before raising it: only a brace met at depth 0 starts a new row, while
      // nested objects merely raise the count.
      if (depth++ === 0) from = i;
    } else if (c === "}" && --depth === 0) rows.push(text.slice(from, i + 1));
    else if (c === "]" && depth === 0) break;
  }
  return rows;
}

describe("token renewal", () => {
  const renewed = "renewed/Token+with=signs.abcdefghijklmnopqrstuvwxyz0123456789";

  async function storedToken(): Promise<string | undefined> {
    // Reads the user through the repository, independently of the app-wide helper, so tests can
    // check the two copies separately.
    return (await new UserRepository().getUser())?.token;
  }

  test.each([["AccessToken"], ["accesstoken"], ["ACCESSTOKEN"]])(
    "a reply header %s renews the stored and the app-wide user",
    async (name) => {
      const user = await signIn();
      zem.setScenario("POST", "/api/v1/ta/cartable/GetCartable", { headers: { [name]: renewed } });
      await service().getCartable(cartableBody());
      // The operation returns without waiting for the renewal, so the queue has to be settled
      // before the stored token is read.
      await userWritesSettled();
      expect(await storedToken()).toBe(renewed);
      expect(staticHelper.userViewModel?.token).toBe(renewed);
      // The id is unchanged, so the renewal replaced the token and kept the rest of the identity.
      expect(staticHelper.userViewModel?.id).toBe(user.id);
      // The stored user stays encrypted.
      const file = await store.openFile();
      const [[value]] = file!.exec("SELECT value FROM User")[0].values;
      file!.close();
      expect(String(value)).toMatch(/^enc1:/);
      expect(String(value)).not.toContain("renewed");
      expectCleanLogs(renewed);
    },
  );

  test.each(OPERATIONS)("%s renews also on a refused reply, and still fails", async (_n, path, call) => {
    await signIn();
    // The refusal carries the new token in its header. It has to be picked up whatever the status,
    // otherwise the client would go on with the old token after a failed operation.
    zem.setScenario("POST", path, { status: 500, body: "{}", headers: { AccessToken: renewed } });
    await expect(call(service())).rejects.toBeInstanceOf(ZEMServerError);
    await userWritesSettled();
    expect(await storedToken()).toBe(renewed);
  });

  test("a renewal after another tab signed out does not bring the user back", async () => {
    await signIn();
    // This tab holds the store in memory, the user in it.
    expect(await storedToken()).toBeDefined();
    // The other tab's sign-out, as its save leaves the file: no user row.
    const other = (await store.openFile())!;
    other.run("DELETE FROM User");
    // Puts the changed database straight into the file map, past the copy this tab holds in
    // memory. The renewal must therefore look at the file again; relying on its own copy, it would
    // write the deleted user back.
    store.files.files.set(store.path, other.export());
    other.close();
    zem.setScenario("POST", "/api/v1/ta/cartable/GetCartable", { headers: { AccessToken: renewed } });
    await service().getCartable(cartableBody());
    await userWritesSettled();
    const file = (await store.openFile())!;
    // An empty exec result means the query found no row. The file is read here, not the
    // repository, because the file is what the tabs share.
    expect(file.exec("SELECT id FROM User")).toEqual([]);
    file.close();
  });

  test("the next request carries the renewed token", async () => {
    await signIn();
    zem.setScenario("POST", "/api/v1/ta/request/getrequests", {
      headers: { AccessToken: renewed },
      once: true,
    });
    await service().getRequests(requestsBody());
    // Without this wait the next request might be built before the renewal has updated the
    // app-wide user, and would carry the old token.
    await userWritesSettled();
    await service()
      .getCartable(cartableBody())
      .catch(() => undefined);
    expect(journal("/api/v1/ta/cartable/GetCartable")[0].headers.authorization).toBe(`Bearer ${renewed}`);
  });

  test.each([
    ["no header", {}],
    ["an empty header", { AccessToken: "" }],
  ])("a reply with %s changes nothing", async (_n, headers) => {
    const user = await signIn();
    zem.setScenario("POST", "/api/v1/ta/cartable/GetCartable", { headers });
    await service().getCartable(cartableBody());
    await userWritesSettled();
    expect(await storedToken()).toBe(user.token);
    // Compares by identity: the helper still holds the very same object, so nothing was replaced,
    // not even by an equal copy.
    expect(staticHelper.userViewModel).toBe(user);
  });

  test("the operation does not wait for the renewal, which completes afterwards", async () => {
    const user = await signIn();
    let release!: () => void;
    // Blocks the queue with a change that ends only when release() is called. The renewal is
    // queued behind it, which gives a stable moment to look at the state before the renewal runs.
    const held = queueUserWrite(() => new Promise<void>((r) => (release = r)));
    zem.setScenario("POST", "/api/v1/ta/cartable/GetCartable", { headers: { AccessToken: renewed } });
    await expect(service().getCartable(cartableBody())).resolves.toHaveLength(3);
    // The app-wide user waits for the queue as well; it is not updated ahead of the stored one.
    expect(staticHelper.userViewModel).toBe(user);
    // Read outside the queue, which the held change still blocks.
    expect(await storedToken()).toBe(user.token);
    release();
    await held;
    await userWritesSettled();
    expect(await storedToken()).toBe(renewed);
  });

  test("a reply arriving after a sign-out does not bring the user back", async () => {
    const user = await signIn();
    zem.setScenario("POST", "/api/v1/ta/cartable/GetCartable", {
      headers: { AccessToken: renewed },
      // Long enough that the other user is stored before the reply comes, even on a busy machine.
      delayMs: 1000,
    });
    const loading = service().getCartable(cartableBody());
    // Makes sure the request left with the old user before the sign-out happens, so that the
    // delayed reply really belongs to a session already ended.
    await until(() => zem.journal().length === 1);
    await queueUserWrite(() => new UserRepository().deleteAll());
    await loading;
    await userWritesSettled();
    expect(await new UserRepository().getUser()).toBeUndefined();
    // The helper keeps the same object, without the new token: a renewal that finds no stored user
    // is dropped for both copies.
    expect(staticHelper.userViewModel).toBe(user);
  });

  test("a burst of reads, the first reply delayed, keeps the token of the last one sent", async () => {
    // Has its own server whose routes hand out a new token with each reply, which the shared
    // server is not set up to do here.
    const renewing = await new TestServer({ kind: "zem", routes: zemRoutes({ renewAfterMs: 0 }) }).start();
    const real = httpTransport();
    try {
      staticHelper.serverAddress = renewing.url;
      await signIn();
      // Delays only the first reply, so the request sent first is answered after the others, and
      // the order of arrival differs from the order of sending.
      renewing.setScenario("POST", "/api/v1/ta/request/getrequests", { delayMs: 400, once: true });
      const renewals: Array<string | undefined> = [];
      setHttpTransport({
        send: async (request) => {
          // Reserves a slot before waiting: push returns the new length, so the five requests get
          // the indexes 0 to 4 in the order they are sent, however their replies arrive.
          // renewals[4] thus belongs to the last one sent.
          const sent = renewals.push(undefined) - 1;
          const reply = await real.send(request);
          renewals[sent] = reply.headers.accesstoken;
          return reply;
        },
      });
      await Promise.all(Array.from({ length: 5 }, () => service().getRequests(requestsBody())));
      await userWritesSettled();
      // Five different tokens are a precondition of the checks below; if two were equal, a match
      // with renewals[4] would prove nothing about the order.
      expect(new Set(renewals).size).toBe(5);
      expect(await storedToken()).toBe(renewals[4]);
      expect(staticHelper.userViewModel?.token).toBe(renewals[4]);
    } finally {
      // The transport is shared by the whole module, so it has to be put back even if an
      // expectation fails, or later tests would still send through the recording wrapper.
      setHttpTransport(real);
      staticHelper.serverAddress = zem.url;
      await renewing.close();
    }
  });

  test("a sign-out queued while a renewal is under way waits for it, then wins", async () => {
    const user = await signIn();
    // Calls the renewal step directly, with the header name in lower case and the user the request
    // was sent for. It is not awaited, so the sign-out is queued while it is still under way.
    const renewal = service().processResponse({ accesstoken: renewed }, user);
    const signOut = queueUserWrite(() => new UserRepository().deleteAll());
    await Promise.all([renewal, signOut]);
    expect(await new UserRepository().getUser()).toBeUndefined();
  });

  test("a reply arriving after another user signed in does not hand that user the old user's token", async () => {
    await signIn();
    zem.setScenario("POST", "/api/v1/ta/cartable/GetCartable", {
      headers: { AccessToken: renewed },
      // Long enough that the other user is stored before the reply comes, even on a busy machine.
      delayMs: 1000,
    });
    const loading = service().getCartable(cartableBody());
    await until(() => zem.journal().length === 1);
    // Differs from the signed-in user in id and name. The renewal has to notice that the stored
    // user is no longer the one the request was sent for, and leave that user's own token alone.
    const other = Object.assign(new UserViewModel(), { id: "99", username: "other", token: "other-token" });
    other.person = Object.assign(new PersonViewModel(), { id: "5" });
    await queueUserWrite(() => new UserRepository().replace(other));
    await loading;
    await userWritesSettled();
    expect(await storedToken()).toBe("other-token");
    // The app-wide user is not touched either, although it still is the one who sent the request:
    // both copies change together or not at all.
    expect(staticHelper.userViewModel?.token).not.toBe(renewed);
  });

  test("two replies with new tokens: the one of the request sent last is kept, though the other arrives after it", async () => {
    await signIn();
    zem.setScenario("POST", "/api/v1/ta/cartable/GetCartable", {
      headers: { AccessToken: "slow-token" },
      delayMs: 500,
    });
    zem.setScenario("POST", "/api/v1/ta/Cartable/GetCartableHistory", {
      headers: { AccessToken: "fast-token" },
    });
    const slow = service().getCartable(cartableBody());
    // Fixes the order of sending: the slow request has arrived before the fast one is started,
    // while its reply comes about half a second later.
    await until(() => journal("/api/v1/ta/cartable/GetCartable").length === 1);
    await service().getCartableHistory(cartableBody());
    await slow;
    await userWritesSettled();
    // The order of sending decides, not that of arrival. When "slow-token" comes in last, a token
    // from a later request is already in place, so the older one is discarded.
    expect(await storedToken()).toBe("fast-token");
    expect(staticHelper.userViewModel?.token).toBe("fast-token");
    // The older token is not carried by the next request either.
    await service()
      .getRequests(requestsBody())
      .catch(() => undefined);
    expect(journal("/api/v1/ta/request/getrequests")[0].headers.authorization).toBe("Bearer fast-token");
  });

  test("a renewal that fails in the store is logged without the token and never surfaces", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The renewal runs detached from the operation, so a rejection nobody handles would show up
    // only as this process event.
    process.on("unhandledRejection", onUnhandled);
    try {
      const user = await service().login(ZEM_SAMPLE_USER.username, ZEM_SAMPLE_USER.password);
      await queueUserWrite(() => new UserRepository().replace(user!));
      // The store can no longer keep anything: the renewal's write fails.
      store.files.write = () => Promise.reject(new Error("disk full"));
      staticHelper.userViewModel = user;
      staticHelper.userKey = ZEM_SAMPLE_USER_KEY;
      zem.setScenario("POST", "/api/v1/Flow/Process/GetUnderManagmentPerson", {
        headers: { AccessToken: renewed },
      });
      await expect(service().getUndermanagmentPersons(fixed("x"))).resolves.toHaveLength(5);
      await userWritesSettled();
      // The event for an unhandled rejection is raised after the promise has settled, so a short
      // real delay gives it time to appear before the list is checked.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
      expect(logs.some((l) => l.includes("renewed ZEM token could not be stored"))).toBe(true);
      // As the write failed, the app-wide user keeps the old token too, so memory never runs ahead
      // of the store.
      expect(staticHelper.userViewModel).toBe(user);
      expectCleanLogs(renewed, user?.token);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });
});
