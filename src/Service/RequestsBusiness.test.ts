/*
 * Checks the request, cartable and manager operations with a table that pairs an operation with a
 * server kind and names the single request it may send, or none, and the result it must give.
 * `cases` builds the table; the loop after it signs in, calls, and compares the journals with the
 * entry. Further groups cover bodies of the wrong server, refused changes and the mapping of
 * server records to screen rows. The code under test reads the shared `staticHelper`, so bodies
 * are made by functions that run once `arrange` has set the kind and the user.
 */
import { readFile } from "node:fs/promises";
import { beforeAll, describe, expect, test } from "vitest";
import { ZEM_PATHS } from "../../test-server/routes/zem";
import { allTranslations, rootBundle } from "../all_translations";
import { CorvaneException } from "../Common/CorvaneException";
import { CalenadarType, RequestState, TargetApi, TranslationKey } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { ZEMServerError } from "../Data/Service/ZEMService";
import { stringifyJson } from "../Platform/Json";
import { parseJson } from "../Platform/Json/Parse";
import { CartableViewModel } from "../ViewModel/CartableViewModel";
import { CartableParameterViewModel } from "../ViewModel/Parameter/CartableParameterViewModel";
import { CartableSetStatusParameterViewModel } from "../ViewModel/Parameter/CartableSetStatusParameterViewModel";
import { PersonTrafficsParameterViewModel } from "../ViewModel/Parameter/PersonTrafficsParameterViewModel";
import { RequestLevelParameterViewModel } from "../ViewModel/Parameter/RequestLevelParameterViewModel";
import { RequestParamaterViewModel } from "../ViewModel/Parameter/RequestParamaterViewModel";
import { UnderManagmentPersonMonthlyReportParameterViewModel } from "../ViewModel/Parameter/UnderManagmentPersonMonthlyReportParameterViewModel";
import { UnderManagmentPersonParameterViewModel } from "../ViewModel/Parameter/UnderManagmentPersonParameterViewModel";
import { ZEMCartableParamaterViewModel } from "../ViewModel/Parameter/ZEM/ZEMCartableParameterViewModel";
import { ZEMRequestParamaterViewModel } from "../ViewModel/Parameter/ZEM/ZEMRequestParamaterViewModel";
import { ZEMUnderManagmentPersonParameterViewModel } from "../ViewModel/Parameter/ZEM/ZEMUnderManagmentPersonParameterViewModel";
import { PersonViewModel } from "../ViewModel/PersonViewModel";
import type { Writable } from "../ViewModel/RecordTable";
import { RequestViewModel } from "../ViewModel/RequestViewModel";
import { UICartableViewModel } from "../ViewModel/UIViewModels/UICartableViewModel";
import { UIPersonViewModel } from "../ViewModel/UIViewModels/UIPersonViewModel";
import { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import { ZEMCartableViewModel } from "../ViewModel/ZEM/ZEMCartableViewModel";
import { ZEMPersonViewModel } from "../ViewModel/ZEM/ZEMPersonViewModel";
import { ZEMRequestViewModel } from "../ViewModel/ZEM/ZEMRequestViewModel";
import { startBusinessServers, type Sent, type ServerName } from "../testing/BusinessServers";
import { CartableBusiness, OperationNotOfferedError } from "./CartableBusiness";
import { ManagerBusiness } from "./ManagerBusiness";
import { RequestBusiness } from "./RequestBusiness";

/**
 * `arrange` takes the kind and the sign-in server separately, so a case can have no kind and still
 * have a signed-in user.
 */
const servers = startBusinessServers();

beforeAll(async () => {
  // The translations are read from disk here; the loader must be in place before the language is
  // set below.
  rootBundle.setLoader((path) => readFile(`public/${path}`, "utf8"));
  // A stub that has no saved language and accepts any insert, so setting a language needs no
  // store.
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
  await allTranslations.setNewLanguage("en");
});

// ---- bodies as the screens make them, for the user signed in at the moment of the call ----

const user = () => staticHelper.userViewModel;
/**
 * Functions, not values: the person's id is known only after sign-in, and `bodyOf` calls the same
 * function again to build the record it compares with.
 */
const primary = {
  requests: () => RequestParamaterViewModel.forMonth("1403", 5, 0, "Fa"),
  day: () => RequestParamaterViewModel.forDay("1403/05/12", "Fa"),
  insert: () =>
    RequestParamaterViewModel.forInsert(
      Object.assign(new RequestViewModel(), { fromDate: "1403/05/12", precardId: 2, isDaily: true }),
    ),
  // Corvane ids travel as decimal texts, so the request is "212.0" and not "212".
  action: () => RequestParamaterViewModel.forRequestAction("212.0", "1403", "5"),
  levels: () => RequestLevelParameterViewModel.forRequest("212.0"),
  cartable: () => CartableParameterViewModel.forMonth("1403", 5, 0, "Fa"),
  // The approver is the signed-in person; called before sign-in, this would give a body without an
  // applicator id.
  status: (rows: ReadonlyArray<UICartableViewModel>) =>
    CartableSetStatusParameterViewModel.forRows(RequestState.Confirmed, user()?.person?.id, rows),
  persons: () => UnderManagmentPersonParameterViewModel.forSearch(user()?.person?.id, ""),
  traffics: () => PersonTrafficsParameterViewModel.forPage("12.0", 0, "07/22/2024 00:00:00", []),
  monthly: () => UnderManagmentPersonMonthlyReportParameterViewModel.forPage("12.0", 0, 5),
};
/**
 * The ZEM bodies are classes of their own: a month names its calendar type where the Corvane one
 * takes a language code, and the request list also names the user and the person.
 */
const zem = {
  requests: () =>
    ZEMRequestParamaterViewModel.forMonth({
      userId: user()?.id,
      personId: user()?.person?.id,
      year: "1403",
      month: 5,
      calendar: CalenadarType.Jalali,
      pageIndex: 0,
    }),
  cartable: () => ZEMCartableParamaterViewModel.forMonth("1403", 5, CalenadarType.Jalali),
  persons: () => ZEMUnderManagmentPersonParameterViewModel.forSearch(user()?.person?.id, ""),
};

/** Three rows of the ZEM cartable, loaded as the screen would; the journal starts empty again. */
async function zemCartableRows(): Promise<UICartableViewModel[]> {
  // Loaded through the real operation, so the request ids are ones the server knows and can
  // approve.
  const rows = await new CartableBusiness().getCartable(zem.cartable());
  // Without this the load would stand in the journal beside the operation under test, and the
  // check for a single request would fail.
  servers.zem.clearJournal();
  // `slice` would quietly return fewer rows, and the batch test would then prove less than it
  // seems to.
  expect(rows.length).toBeGreaterThanOrEqual(3);
  return rows.slice(0, 3);
}

/** A request of the ZEM sample in the given state, loaded as the list screen would. */
async function zemRequestRow(status: string): Promise<UIRequestViewModel> {
  const rows = await new RequestBusiness().getRequests(zem.requests());
  servers.zem.clearJournal();
  const row = rows.find((r) => r.status === status);
  // Stops with a clear message; passing `undefined` on would fail later inside the deletion and
  // look like a fault of that operation.
  if (row === undefined) throw new Error(`The ZEM sample has no request in the state ${status}`);
  return row;
}

// ---- the server-kind matrix ----

type Expected = { server: ServerName; path: string; body?: (sent: Sent) => void } | "nothing";

/**
 * One entry of the table. `call` runs after sign-in, `sent` is the one request expected or
 * "nothing", and `result` throws when the value returned is wrong.
 */
interface Case {
  operation: string;
  kind: TargetApi | undefined;
  call: () => Promise<unknown>;
  sent: Expected;
  result: (value: unknown) => void;
}

/**
 * The missing kind is an entry of its own, so `Object.values` gives all three kinds to `always`.
 */
const K = { corvane: TargetApi.Corvane, zem: TargetApi.Zem, none: undefined } as const;

/**
 * Takes the row class and an optional further check, and returns the function that is run on the
 * result. The parameter type `never[]` lets each check declare its own row type.
 */
const rowsOf =
  (of: new () => object, check?: (rows: never[]) => void) =>
  (value: unknown): void => {
    const rows = value as object[];
    // An empty list would pass the loop below without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row).toBeInstanceOf(of);
    check?.(rows as never[]);
  };
const empty = (value: unknown) => expect(value).toEqual([]);
/**
 * `toBe` wants exactly the value, so a merely truthy reply does not pass for true.
 */
const is = (expected: unknown) => (value: unknown) => expect(value).toBe(expected);
/** The body sent is the JSON of the record the call was given, key for key. */
const bodyOf = (record: () => Writable) => (sent: Sent) =>
  expect(sent.body).toBe(stringifyJson(record().toJson()));

/**
 * Runs while the tests are being collected, before any sign-in. Anything that needs the user must
 * therefore stay inside `call` or a body function and not be worked out here.
 */
function cases(): Case[] {
  const requests = () => new RequestBusiness();
  const cartable = () => new CartableBusiness();
  const manager = () => new ManagerBusiness();
  // With no `body` given, the case checks the path alone.
  const corvane = (path: string, body?: (sent: Sent) => void): Expected => ({
    server: "corvane",
    path,
    body,
  });
  const onZem = (path: string, body?: (sent: Sent) => void): Expected => ({ server: "zem", path, body });
  // For operations that ignore the kind: one entry for each of the three kinds, all expecting the
  // same request on the Corvane server, even when the kind is ZEM.
  const always = (
    operation: string,
    call: () => Promise<unknown>,
    path: string,
    body: () => Writable,
    result: (value: unknown) => void,
  ): Case[] =>
    Object.values(K).map((kind) => ({
      operation,
      kind,
      call,
      sent: corvane(path, bodyOf(body)),
      result,
    }));
  // Filled by the `call` of the ZEM approval case and read by its body check, which must therefore
  // run after the call.
  let approved: UICartableViewModel[] = [];

  return [
    // RequestBusiness
    {
      operation: "getRequests",
      kind: K.corvane,
      // The first two ids fix both the decimal text and that the server's order is kept.
      call: () => requests().getRequests(primary.requests()),
      sent: corvane("/api/v1/Request/GetRequests", bodyOf(primary.requests)),
      result: rowsOf(UIRequestViewModel, (rows: UIRequestViewModel[]) =>
        expect(rows.map((r) => r.id).slice(0, 2)).toEqual(["200.0", "201.0"]),
      ),
    },
    {
      operation: "getRequests",
      kind: K.zem,
      // ZEM ids are texts and are taken over as they are, without the ".0" of a Corvane id.
      call: () => requests().getRequests(zem.requests()),
      sent: onZem(ZEM_PATHS.requests, bodyOf(zem.requests)),
      result: rowsOf(UIRequestViewModel, (rows: UIRequestViewModel[]) =>
        expect(rows[0].id).toMatch(/^b7e1c2d4-/),
      ),
    },
    {
      operation: "getRequests",
      kind: K.none,
      // The body is a valid Corvane one, so the empty list comes from the missing kind and not
      // from a rejected body.
      call: () => requests().getRequests(primary.requests()),
      sent: "nothing",
      result: empty,
    },
    {
      operation: "getFilteredRequests",
      kind: K.corvane,
      // The whole list is compared, so a request of another day would fail the case.
      call: () => requests().getFilteredRequests(primary.day()),
      sent: corvane("/api/v1/Request/GetFilterUserRequests", bodyOf(primary.day)),
      result: rowsOf(UIRequestViewModel, (rows: UIRequestViewModel[]) =>
        expect(rows.map((r) => r.id)).toEqual(["410.0", "411.0"]),
      ),
    },
    ...[K.zem, K.none].map((kind) => ({
      operation: "getFilteredRequests",
      kind,
      // `getFilteredRequests` tests the kind before it looks at the body, so these two kinds give
      // an empty list without a request.
      call: () => requests().getFilteredRequests(primary.day()),
      sent: "nothing" as const,
      result: empty,
    })),
    ...always(
      "insertRequest",
      () => requests().insertRequest(primary.insert()),
      "/api/v3/Request/InsertRequest",
      primary.insert,
      is(true),
    ),
    ...always(
      "terminateRequest",
      () => requests().terminateRequest(primary.action()),
      "/api/v1/Request/TerminateRequest",
      primary.action,
      is(true),
    ),
    {
      operation: "deleteRequest",
      kind: K.corvane,
      call: () => requests().deleteRequest(primary.action()),
      sent: corvane("/api/v1/Request/DeleteRequest", bodyOf(primary.action)),
      result: is(true),
    },
    {
      operation: "deleteRequest",
      kind: K.zem,
      // The row has to be loaded after sign-in, hence inside the call. It is one under review
      // because the server refuses to delete a confirmed one. A row writes only its id, so the
      // body has the single key "Id".
      call: async () => requests().deleteRequest(await zemRequestRow("UnderReview")),
      sent: onZem(ZEM_PATHS.deleteRequest, (sent) =>
        expect(Object.keys(JSON.parse(sent.body) as object)).toEqual(["Id"]),
      ),
      result: is(true),
    },
    {
      operation: "deleteRequest",
      kind: K.none,
      // Without a kind this operation gives true, whereas the cartable changes further down give
      // false.
      call: () => requests().deleteRequest(primary.action()),
      sent: "nothing",
      result: is(true),
    },
    ...always(
      "getRequestLevels",
      () => requests().getRequestLevels(primary.levels()),
      "/api/v1/Request/GetRequestStatusLevels",
      primary.levels,
      (value) => expect((value as unknown[]).length).toBeGreaterThan(0),
    ),

    // CartableBusiness
    ...(
      [
        ["getCartable", "/api/v1/Cartable/GetCartableRequests", ZEM_PATHS.cartable],
        ["getCartableHistory", "/api/v1/Cartable/GetHistoryCartableRequests", ZEM_PATHS.cartableHistory],
      ] as const
    ).flatMap(([operation, corvanePath, zemPath]): Case[] => [
      {
        operation,
        kind: K.corvane,
        // `operation` is the method's name; `as const` on the pairs keeps it a literal type, so
        // this index type-checks.
        call: () => cartable()[operation](primary.cartable()),
        sent: corvane(corvanePath, bodyOf(primary.cartable)),
        result: rowsOf(UICartableViewModel, (rows: UICartableViewModel[]) =>
          expect(rows[0].requestId).toMatch(/^\d+\.0$/),
        ),
      },
      {
        operation,
        kind: K.zem,
        call: () => cartable()[operation](zem.cartable()),
        // The ZEM client asks for the stored user's person whatever the body held.
        sent: onZem(zemPath, (sent) =>
          expect(JSON.parse(sent.body)).toMatchObject({ PersonId: user()?.person?.id }),
        ),
        result: rowsOf(UICartableViewModel, (rows: UICartableViewModel[]) =>
          expect(rows[0].requestId).toMatch(/^c9d8e7f6-/),
        ),
      },
      {
        operation,
        kind: K.none,
        call: () => cartable()[operation](primary.cartable()),
        sent: "nothing",
        result: empty,
      },
    ]),
    {
      operation: "changeRequestStateRequestCartable",
      kind: K.corvane,
      // The expected body is written out by hand, so the wire names, spelled "RequsetState" among
      // them, and the key order are pinned. The missing substitute id goes out as the text "null",
      // not as a JSON null.
      call: () => cartable().changeRequestStateRequestCartable(primary.status([approvalRow()])),
      sent: corvane("/api/v1/Cartable/ConfrimRequests", (sent) =>
        expect(sent.body).toBe(
          '{"RequsetState":"Confirmed","ApplicatorId":"12.0","Description":"","CartableRequestInfos":' +
            '[{"RequestId":"1200.0","RequestSubstituteId":"null","ManagerFlowId":"10200.0"}]}',
        ),
      ),
      result: is(true),
    },
    {
      operation: "changeRequestStateRequestCartable",
      kind: K.zem,
      call: async () => {
        // Stored before the approval, so that the expected items are built from the very rows that
        // were sent.
        approved = await zemCartableRows();
        return cartable().changeRequestStateRequestCartable(primary.status(approved));
      },
      // One batch, an item per row in order: the row's request id and the state as the action's name.
      sent: onZem(ZEM_PATHS.batchApproval, (sent) =>
        expect(JSON.parse(sent.body)).toEqual(
          approved.map((row) => zemApprovalItem(row.requestId, "Confirmed")),
        ),
      ),
      result: is(true),
    },
    {
      operation: "changeRequestStateRequestCartable",
      kind: K.none,
      // The row is a complete one, so false comes from the missing kind alone.
      call: () => cartable().changeRequestStateRequestCartable(primary.status([approvalRow()])),
      sent: "nothing",
      result: is(false),
    },
    {
      operation: "deleteRequestCartable",
      kind: K.corvane,
      // Only the path is compared here; the approval case above pins the wire form of the same
      // body class.
      call: () => cartable().deleteRequestCartable(primary.status([approvalRow()])),
      sent: corvane("/api/v1/Cartable/DeleteRequests"),
      result: is(true),
    },
    {
      operation: "deleteRequestCartable",
      kind: K.none,
      // The ZEM kind has no entry for this operation because it fails there; a group further down
      // tests that.
      call: () => cartable().deleteRequestCartable(primary.status([approvalRow()])),
      sent: "nothing",
      result: is(false),
    },

    // ManagerBusiness
    {
      operation: "getUndermanagmentPersons",
      kind: K.corvane,
      // The pattern accepts digits followed by ".0", the form `decimalText` gives a whole number.
      call: () => manager().getUndermanagmentPersons(primary.persons()),
      sent: corvane("/api/v1/Manager/GetUnderManagmentPersons", bodyOf(primary.persons)),
      result: rowsOf(UIPersonViewModel, (rows: UIPersonViewModel[]) =>
        expect(rows[0].id).toMatch(/^\d+\.0$/),
      ),
    },
    // The person picker sends the Corvane body on both servers; the ZEM server gets it as it is.
    ...[primary.persons, zem.persons].map((body): Case => ({
      operation: `getUndermanagmentPersons (${body().constructor.name})`,
      kind: K.zem,
      // The test title above also calls `body()`, before sign-in, but uses just the class name;
      // this call builds the record for the signed-in user.
      call: () => manager().getUndermanagmentPersons(body()),
      sent: onZem(ZEM_PATHS.persons, bodyOf(body)),
      result: rowsOf(UIPersonViewModel, (rows: UIPersonViewModel[]) => {
        // The mapping drops the id of a ZEM person, so the row is recognised by its barcode
        // instead.
        for (const row of rows) expect(row.id).toBeUndefined();
        expect(rows[0].barcode).toBeTruthy();
      }),
    })),
    {
      operation: "getUndermanagmentPersons",
      kind: K.none,
      call: () => manager().getUndermanagmentPersons(primary.persons()),
      sent: "nothing",
      result: empty,
    },
    ...always(
      "getPersonTraffics",
      () => manager().getPersonTraffics(primary.traffics()),
      "/api/v1/Manager/GetUnderManagmentPersonsTraffics",
      primary.traffics,
      (value) => expect((value as unknown[]).length).toBeGreaterThan(0),
    ),
    ...always(
      "getUnderManagmentPersonMonthlyReports",
      () => manager().getUnderManagmentPersonMonthlyReports(primary.monthly()),
      "/api/v1/MonthlyReport/GetUnderManagmentPersonMonthlyReport",
      primary.monthly,
      (value) => expect((value as unknown[]).length).toBeGreaterThan(0),
    ),
  ];
}

/**
 * The three ids as a mapped Corvane row holds them; "null" is the text such a row has for a
 * missing substitute.
 */
function approvalRow(): UICartableViewModel {
  return Object.assign(new UICartableViewModel(), {
    requestId: "1200.0",
    requestSubstituteId: "null",
    managerFlowId: "10200.0",
  });
}

/** A ZEM approval item as it goes on the wire: every member but the request id and the action's name null. */
function zemApprovalItem(requestId: string | undefined, state: string): object {
  // The nulls matter: `toEqual` tells a null from a missing key, so a client that left one of
  // these out would fail the comparison.
  return {
    RequestId: requestId,
    RequestTypeId: null,
    ActionDescription: null,
    ActionId: null,
    ActionType: {
      Name: state,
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
  };
}

/** The server a case signs in on: the one it expects to be asked, else (nothing sent) that of its kind. */
function signInServer(c: Case): ServerName {
  // Needed for operations that ignore the kind: with the kind ZEM they still ask the Corvane
  // server, so the user must be signed in there.
  if (c.sent !== "nothing") return c.sent.server;
  return c.kind === TargetApi.Zem ? "zem" : "corvane";
}

describe("each operation goes to the server its kind names, or nowhere", () => {
  // The first two columns serve the title; `String` turns the missing kind into the text
  // "undefined".
  test.each(cases().map((c) => [c.operation, String(c.kind), c] as const))(
    "%s with the kind %s",
    async (_operation, _kind, c) => {
      // Must come before the call, since the body functions read the signed-in user when they run.
      await servers.arrange(c.kind, signInServer(c));
      c.result(await c.call());
      // The sign-in must not appear in this journal, because the check below allows one request in
      // all.
      const sent = servers.sent();
      if (c.sent === "nothing") {
        expect(sent).toEqual([]);
        // Returning here also narrows `c.sent` to the object form for the lines below.
        return;
      }
      // Comparing the whole list rejects a repeated request or one to the other server, not just a
      // wrong path.
      expect(sent.map(({ server, method, path }) => ({ server, method, path }))).toEqual([
        { server: c.sent.server, method: "POST", path: c.sent.path },
      ]);
      // Runs last, when there is known to be exactly one request to look at.
      c.sent.body?.(sent[0]);
    },
  );
});

describe("a body of the other server fails with a type error before anything is sent", () => {
  // `deleteRequest` takes a request body on the Corvane server and a screen row on the ZEM server,
  // so each kind is given the other's. `getUndermanagmentPersons` has no ZEM entry because that
  // server is sent either body.
  const WRONG: ReadonlyArray<readonly [string, TargetApi, () => Promise<unknown>]> = [
    ["getRequests", K.corvane, () => new RequestBusiness().getRequests(zem.requests())],
    ["getRequests", K.zem, () => new RequestBusiness().getRequests(primary.requests())],
    ["getCartable", K.corvane, () => new CartableBusiness().getCartable(zem.cartable())],
    ["getCartable", K.zem, () => new CartableBusiness().getCartable(primary.cartable())],
    ["getCartableHistory", K.corvane, () => new CartableBusiness().getCartableHistory(zem.cartable())],
    ["getCartableHistory", K.zem, () => new CartableBusiness().getCartableHistory(primary.cartable())],
    ["deleteRequest", K.corvane, () => new RequestBusiness().deleteRequest(new UIRequestViewModel())],
    ["deleteRequest", K.zem, () => new RequestBusiness().deleteRequest(primary.action())],
    [
      "getUndermanagmentPersons",
      K.corvane,
      () => new ManagerBusiness().getUndermanagmentPersons(zem.persons()),
    ],
  ];
  test.each(WRONG)("%s with the kind %s", async (_operation, kind, call) => {
    await servers.arrange(kind, kind === K.zem ? "zem" : "corvane");
    // The class check sits inside async functions, so the error arrives as a rejection and is not
    // thrown by the call itself.
    await expect(call()).rejects.toBeInstanceOf(TypeError);
    // An empty journal proves that the body is checked before the request goes out.
    expect(servers.sent()).toEqual([]);
  });
});

describe("failures reach the caller; a refused ZEM change is never reported as done", () => {
  test("a ZEM deletion the server takes is done: the request is gone from the list", async () => {
    await servers.arrange(K.zem, "zem");
    const row = await zemRequestRow("UnderReview");
    expect(await new RequestBusiness().deleteRequest(row)).toBe(true);
    // The list is fetched again, so the row's absence shows the server's state and not something
    // the app remembers.
    const left = await new RequestBusiness().getRequests(zem.requests());
    expect(left.map((r) => r.id)).not.toContain(row.id);
  });

  test("a ZEM deletion the server refuses fails, and the request stays", async () => {
    await servers.arrange(K.zem, "zem");
    const decided = await zemRequestRow("Confirmed");
    // The rejection is turned into a value so that its status can be read. If the deletion
    // succeeded, `failure` would be true and the next check would fail.
    const failure = await new RequestBusiness().deleteRequest(decided).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ZEMServerError);
    expect((failure as ZEMServerError).status).toBe(409);
    const rows = await new RequestBusiness().getRequests(zem.requests());
    expect(rows.map((r) => r.id)).toContain(decided.id);
  });

  test("a ZEM approval the server refuses fails, and the rows stay in the cartable", async () => {
    await servers.arrange(K.zem, "zem");
    const rows = await zemCartableRows();
    // Built once and sent twice, so the second batch names exactly the rows the first one settled.
    const body = primary.status(rows);
    expect(await new CartableBusiness().changeRequestStateRequestCartable(body)).toBe(true);
    // The same rows again: already handled, so the server refuses the whole batch.
    const again = new CartableBusiness().changeRequestStateRequestCartable(body);
    await expect(again).rejects.toBeInstanceOf(ZEMServerError);
    const history = await new CartableBusiness().getCartableHistory(zem.cartable());
    // The history may hold other rows as well, in whatever order.
    expect(history.map((r) => r.requestId)).toEqual(expect.arrayContaining(rows.map((r) => r.requestId)));
  });

  test("a ZEM approval of an empty batch sends an empty list and gives the client's flag", async () => {
    await servers.arrange(K.zem, "zem");
    const body = primary.status([]);
    // An empty batch is not cut short in the app: the request is made with "[]" and the reply
    // decides the result.
    expect(await new CartableBusiness().changeRequestStateRequestCartable(body)).toBe(true);
    expect(servers.sent().map((s) => [s.path, s.body])).toEqual([[ZEM_PATHS.batchApproval, "[]"]]);
  });

  test.each([
    ["Corvane", K.corvane, "/api/v1/Cartable/GetCartableRequests", CorvaneException],
    ["ZEM", K.zem, ZEM_PATHS.cartable, ZEMServerError],
  ] as const)("a %s cartable that fails to load fails, not an empty inbox", async (_, kind, path, error) => {
    await servers.arrange(kind, kind === K.zem ? "zem" : "corvane");
    // Only this path of the chosen server is made to fail, and only after sign-in.
    (kind === K.zem ? servers.zem : servers.corvane).setScenario("POST", path, { status: 500 });
    // The body must fit the kind; otherwise a type error would come first and the server's failure
    // would never be reached.
    const body = kind === K.zem ? zem.cartable() : primary.cartable();
    await expect(new CartableBusiness().getCartable(body)).rejects.toBeInstanceOf(error);
  });
});

describe("deleting history rows on the ZEM server", () => {
  test.each(["en", "fa"] as const)(
    "fails before any request with the shown text of a server error (%s)",
    async (language) => {
      // Set before the call, because the error takes its text at the moment it is created.
      await allTranslations.setNewLanguage(language);
      try {
        await servers.arrange(K.zem, "zem");
        const failure = await new CartableBusiness()
          .deleteRequestCartable(primary.status([approvalRow()]))
          .catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(OperationNotOfferedError);
        expect((failure as Error).message).toBe(
          allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain),
        );
        // Keeps a raw key name or technical wording from reaching the user. The `^` belongs to the
        // first alternative only; "ZEM" and "status" are refused anywhere in the text.
        expect((failure as Error).message).not.toMatch(/^TranslationKey|ZEM|status/);
        expect(servers.sent()).toEqual([]);
      } finally {
        // The language is shared with the tests that follow, so it is put back even when a check
        // above fails.
        await allTranslations.setNewLanguage("en");
      }
    },
  );
});

// ---- the mappings to screen records ----

const read = <T>(of: { fromJson(json: ReturnType<typeof parseJson>): T }, json: string): T =>
  of.fromJson(parseJson(json));

describe("request rows", () => {
  test("a Corvane request maps field by field; the id is its decimal text, the writer sends it alone", () => {
    // The mappings send nothing, so setting the kind is enough and no sign-in is needed.
    staticHelper.targetApi = TargetApi.Corvane;
    const source = read(
      RequestViewModel,
      `{"Id":12.0,"FromDate":"1403/05/12","ToDate":"1403/05/13","FromTime":"08:00","ToTime":"10:00",
        "Description":"visit","PrecardId":2.0,"PrecardName":"Hourly leave","Status":"UnderReview",
        "ManagerFlowId":99.0,"Duration":"02:00","Applicator":"Zahra","Operator":"Ali","RegistDate":"1403/05/10",
        "IsHourly":true,"PrecardGroupName":"leave"}`,
    );
    const [row] = new RequestBusiness().createUirequestViewModel([source]);
    // `toStrictEqual` also compares the class and tells an unset field from a missing one, so the
    // `undefined` fields are listed. The reply's manager flow id, 99.0, is deliberately expected
    // to be absent from the row.
    expect(row).toStrictEqual(
      Object.assign(new UIRequestViewModel(), {
        id: "12.0",
        fromDate: "1403/05/12",
        toDate: "1403/05/13",
        fromTime: "08:00",
        toTime: "10:00",
        description: "visit",
        precardName: "Hourly leave",
        status: "UnderReview",
        managerFlowId: undefined,
        duration: "02:00",
        applicator: "Zahra",
        operator: "Ali",
        registDate: "1403/05/10",
        managerDescription: "",
        isHourly: true,
        // The reply lacked it: unset, as sent.
        isDaily: undefined,
        precardGroupName: "leave",
        isSelected: false,
      }),
    );
    // This is why a row can serve as the body of a ZEM deletion: whatever else it shows, it writes
    // only its id.
    expect(stringifyJson(row.toJson())).toBe('{"Id":"12.0"}');
  });

  test('a Corvane request without an id maps to the id "null"', () => {
    staticHelper.targetApi = TargetApi.Corvane;
    const [row] = new RequestBusiness().createUirequestViewModel([read(RequestViewModel, "{}")]);
    // The missing id becomes the text "null" through `decimalText`, so a test for `undefined`
    // would not notice it.
    expect(row.id).toBe("null");
  });

  test("a ZEM request maps its precard and flow state; what it lacks stays unset", () => {
    staticHelper.targetApi = TargetApi.Zem;
    const source = read(
      ZEMRequestViewModel,
      `{"Id":"b7e1-01","StartDate":"1403/05/12","EndDate":"1403/05/12","StartTime":"08:00","EndTime":"10:00",
        "Duration":"02:00","FlowStateType":{"Name":"UnderReview"},
        "Precard":{"Name":"Daily leave","Daily":true,"PrecardGroup":{"Name":"Leave"}}}`,
    );
    const [row] = new RequestBusiness().createUirequestViewModel([source]);
    // The precard has no "Hourly", which gives false here, whereas a Corvane row leaves a missing
    // flag unset. The manager's description goes the other way: unset here, empty on a Corvane
    // row.
    expect(row).toStrictEqual(
      Object.assign(new UIRequestViewModel(), {
        id: "b7e1-01",
        fromDate: "1403/05/12",
        toDate: "1403/05/12",
        fromTime: "08:00",
        toTime: "10:00",
        description: undefined,
        precardName: "Daily leave",
        status: "UnderReview",
        managerFlowId: undefined,
        duration: "02:00",
        applicator: undefined,
        operator: undefined,
        registDate: undefined,
        managerDescription: undefined,
        isHourly: false,
        isDaily: true,
        precardGroupName: "Leave",
        isSelected: false,
      }),
    );
    expect(stringifyJson(row.toJson())).toBe('{"Id":"b7e1-01"}');
  });
});

describe("cartable rows", () => {
  test("a Corvane row maps field by field, its ids as decimal texts and a missing one as null", () => {
    staticHelper.targetApi = TargetApi.Corvane;
    // The pure dates, the 11th and 13th, differ from the plain ones, both the 12th, so swapping
    // the two pairs would show. "RequestSubstituteId" is left out to get the "null" text.
    const source = read(
      CartableViewModel,
      `{"Barcode":"1002","Applicator":"Ali Rezaei","PrecardName":"Hourly leave","PrecardGroup":"leave",
        "FromDate":"1403/05/12","ToDate":"1403/05/12","FromTime":"08:00","ToTime":"10:00","Duration":"02:00",
        "RegistDate":"1403/05/10","Operator":"Ali","PartName":"IT","Description":"visit","RequestType":"Hourly",
        "RequestId":12.0,"ManagerFlowId":7.0,"RequestSource":"Mobile","FlowStatus":"UnderReview",
        "StatusImage":"x","PureToDate":"1403/05/13","PureFromDate":"1403/05/11","precardGroupName":"leave"}`,
    );
    expect(new CartableBusiness().createUiCartableViewModel([source])).toStrictEqual([
      Object.assign(new UICartableViewModel(), {
        barcode: "1002",
        applicator: "Ali Rezaei",
        precardName: "Hourly leave",
        precardGroup: "leave",
        fromDate: "1403/05/12",
        toDate: "1403/05/12",
        fromTime: "08:00",
        toTime: "10:00",
        duration: "02:00",
        registDate: "1403/05/10",
        operator: "Ali",
        partName: "IT",
        description: "visit",
        requestType: "Hourly",
        requestId: "12.0",
        requestSubstituteId: "null",
        managerFlowId: "7.0",
        flowStatus: "UnderReview",
        pureToDate: "1403/05/13",
        pureFromDate: "1403/05/11",
        isSelected: false,
      }),
    ]);
  });

  test("a ZEM row maps its template; the description is empty and what it lacks stays unset", () => {
    staticHelper.targetApi = TargetApi.Zem;
    // "RequestType" occurs twice, as an object outside the template and as the text "Hourly"
    // inside it; the row must take the inner one.
    const source = read(
      ZEMCartableViewModel,
      `{"RequestId":"c9d8-11","RequestType":{"Name":"Leave"},"RequestTemplateViewModel":{"FlowStateType":"UnderReview",
        "PrecardValue":"Hourly leave","PersonValue":"Ali Rezaei","SuccessorValue":"s-1",
        "StartDateValue":"1403/05/12","EndDateValue":"1403/05/13","StartTimeValue":"08:00",
        "EndTimeValue":"10:00","DurationValue":"02:00","RequestType":"Hourly","ReceiverValue":"Maryam",
        "PersonCodeValue":"1002","PrecardGroupValue":"leave"}}`,
    );
    // The reply has a single pair of dates, so the 12th and 13th fill both the plain and the pure
    // fields. The receiver becomes the operator, and the successor the manager flow id.
    expect(new CartableBusiness().createUiCartableViewModel([source])).toStrictEqual([
      Object.assign(new UICartableViewModel(), {
        barcode: "1002",
        applicator: "Ali Rezaei",
        precardName: "Hourly leave",
        precardGroup: "leave",
        fromDate: "1403/05/12",
        toDate: "1403/05/13",
        fromTime: "08:00",
        toTime: "10:00",
        duration: "02:00",
        registDate: undefined,
        operator: "Maryam",
        partName: undefined,
        description: "",
        requestType: "Hourly",
        requestId: "c9d8-11",
        requestSubstituteId: undefined,
        managerFlowId: "s-1",
        flowStatus: "UnderReview",
        pureToDate: "1403/05/13",
        pureFromDate: "1403/05/12",
        isSelected: false,
      }),
    ]);
  });
});

describe("person rows", () => {
  const corvanePerson = () =>
    read(PersonViewModel, '{"Id":12.0,"Barcode":"1001","FirstName":"Zahra","LastName":"Ahmadi"}');
  // The same person as above but with an id in the reply, so the missing id of the row is the
  // mapping's doing.
  const zemPerson = () =>
    read(ZEMPersonViewModel, '{"Id":"p-1","Barcode":"1001","FirstName":"Zahra","LastName":"Ahmadi"}');
  const row = (id: string | undefined) =>
    Object.assign(new UIPersonViewModel(), {
      id,
      barcode: "1001",
      firstName: "Zahra",
      lastName: "Ahmadi",
      isSelected: false,
    });

  test("a Corvane person keeps its id text; a ZEM person has none", () => {
    staticHelper.targetApi = TargetApi.Corvane;
    expect(new ManagerBusiness().createUiPersonViewModel([corvanePerson()])).toStrictEqual([row("12.0")]);
    // Switched within one test: the next mapping must follow the new kind and not the one before
    // it.
    staticHelper.targetApi = TargetApi.Zem;
    expect(new ManagerBusiness().createUiPersonViewModel([zemPerson(), zemPerson()])).toStrictEqual([
      row(undefined),
      row(undefined),
    ]);
  });
});

describe("a mapping reads the server kind when it runs", () => {
  // The `never[]` parameter lets the test pass records of either server through a cast, which the
  // methods' own types would not allow in a mixed form.
  const MAPPINGS = [
    ["createUirequestViewModel", (list: never[]) => new RequestBusiness().createUirequestViewModel(list)],
    ["createUiCartableViewModel", (list: never[]) => new CartableBusiness().createUiCartableViewModel(list)],
    ["createUiPersonViewModel", (list: never[]) => new ManagerBusiness().createUiPersonViewModel(list)],
  ] as const;
  // Keyed by the method names, so each test finds its records by the name in its title.
  const LISTS = {
    createUirequestViewModel: { corvane: new RequestViewModel(), zem: new ZEMRequestViewModel() },
    createUiCartableViewModel: { corvane: new CartableViewModel(), zem: new ZEMCartableViewModel() },
    createUiPersonViewModel: { corvane: new PersonViewModel(), zem: new ZEMPersonViewModel() },
  };

  test.each(MAPPINGS)("%s: the other server's records fail, none without a kind", (name, map) => {
    // Renamed because `zem` at the top of these tests already holds the body functions.
    const { corvane, zem: zemRecord } = LISTS[name];
    staticHelper.targetApi = TargetApi.Corvane;
    // Wrapped in a function because a mapping is synchronous and throws at once, unlike the
    // operations above, which reject.
    expect(() => map([zemRecord] as never[])).toThrow(TypeError);
    staticHelper.targetApi = TargetApi.Zem;
    expect(() => map([corvane] as never[])).toThrow(TypeError);
    staticHelper.targetApi = undefined;
    // Without a kind the records are not looked at, so even a valid one gives an empty list and no
    // error.
    expect(map([corvane] as never[])).toEqual([]);
  });
});
