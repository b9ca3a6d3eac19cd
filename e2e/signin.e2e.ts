// From a first start to signed in, on the built app in a real browser, against both test servers.
import type { Page } from "playwright-core";
import initSqlJs from "sql.js";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../test-server";
import { CORVANE_SAMPLE } from "../test-server/routes/corvaneSample";
import { ZEM_PATHS, ZEM_SAMPLE_USER, ZEM_SAMPLE_USER_KEY } from "../test-server/routes/zem";
import { toPersian } from "../src/testing/Digits";
import { closeBrowser } from "./harness";
import {
  closeSnackBar,
  expectSignedIn,
  firstStart,
  openSignedIn,
  SETTINGS,
  setUp,
  signIn,
  testConnection,
  texts,
  typeServer,
} from "./signedIn";

const en = texts("en");
const fa = texts("fa");

const CORVANE_LOGIN = "/api/v2/user/login";
const PING = "/api/v2/ping/ping";

let corvane: TestServer;
let zem: TestServer;
beforeAll(async () => {
  [corvane, zem] = await Promise.all([startTestServer("corvane"), startTestServer("zem")]);
});
afterAll(async () => {
  await closeBrowser();
  await Promise.all([corvane.close(), zem.close()]);
});
beforeEach(() => {
  corvane.reset();
  zem.reset();
});

interface Stored {
  users: string[];
  settings: Record<string, string>;
}

/** The store's database file as IndexedDB holds it, opened outside the app. */
async function storedRows(page: Page): Promise<Stored> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open("corvane-files");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction("files").objectStore("files").get("databases/corvane.db");
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            open.result.close();
            resolve(Array.from(get.result as Uint8Array));
          };
        };
      }),
  );
  const sql = await initSqlJs();
  const db = new sql.Database(Uint8Array.from(bytes));
  try {
    const column = (query: string) => (db.exec(query)[0]?.values ?? []).map((row) => row.map(String));
    return {
      users: column("SELECT value FROM User").map(([value]) => value!),
      settings: Object.fromEntries(column("SELECT name, value FROM Setting")),
    };
  } finally {
    db.close();
  }
}

function expectEncrypted(value: string | undefined, secret: string): void {
  expect(value).toMatch(/^enc1:/);
  expect(value).not.toContain(secret);
}

describe("from a first start to signed in", () => {
  test.each([
    {
      kind: "Corvane",
      server: () => corvane,
      user: CORVANE_SAMPLE,
      signInPaths: [CORVANE_LOGIN],
      secrets: [CORVANE_SAMPLE.username, CORVANE_SAMPLE.token],
    },
    {
      kind: "ZEM",
      server: () => zem,
      user: ZEM_SAMPLE_USER,
      signInPaths: [ZEM_PATHS.login, ZEM_PATHS.userByName] as string[],
      secrets: [ZEM_SAMPLE_USER.username, ZEM_SAMPLE_USER_KEY],
    },
  ])("on a $kind server", async ({ kind, server, user, signInPaths, secrets }) => {
    const page = await firstStart();
    const fields = page.locator(`${SETTINGS} input:not([type="radio"])`);
    expect([await fields.nth(0).inputValue(), await fields.nth(1).inputValue()]).toEqual(["http://", "5050"]);
    await page.getByRole("button", { name: en.Save }).tap();
    await page.getByText(en.PleaseTestTheConnection).waitFor();
    await closeSnackBar(page, en);

    await setUp(page, server());
    expect((await storedRows(page)).settings).toMatchObject({
      TargetAPI: kind,
      ServerAddress: "http://127.0.0.1",
      PortAddress: String(server().port),
      Language: "en",
    });

    await signIn(page, en, user.username, "wrong-password");
    await page.getByText(en.UsernameOrPasswordIncorrect).waitFor();
    expect((await storedRows(page)).users).toEqual([]);
    await closeSnackBar(page, en);

    server().reset();
    await page.getByLabel(en.Password).fill(user.password);
    await page.getByRole("button", { name: en.Enter }).tap();
    await expectSignedIn(page);
    const signInRequests = server()
      .journal()
      .filter((e) => signInPaths.includes(e.path));
    expect(signInRequests.map((e) => e.path)).toEqual(signInPaths);

    const stored = await storedRows(page);
    expect(stored.users).toHaveLength(1);
    for (const secret of secrets) expectEncrypted(stored.users[0], secret);
    if (kind === "ZEM") {
      expectEncrypted(stored.settings.UserKey, ZEM_SAMPLE_USER_KEY);
      expect(stored.settings.AccessToken).toMatch(/^enc1:/);
    }
    await page.context().close();
  });
});

describe("the connection test's failures", () => {
  test("an unreachable server and a server that never answers", async () => {
    const closed = await startTestServer("corvane");
    const port = closed.port;
    await closed.close();
    const page = await firstStart();
    await typeServer(page, "http://127.0.0.1", String(port));
    await testConnection(page, en, en.ConnectionIsFailed);

    await page.clock.install();
    corvane.setScenario("GET", PING, { noAnswer: true });
    await typeServer(page, "http://127.0.0.1", String(corvane.port));
    await page.getByRole("button", { name: en.ConnectionTest }).tap();
    await expect.poll(() => corvane.journal().length).toBe(1);
    await page.clock.fastForward(30_000);
    await page.getByText(en.NoResponseWasReceivedFromTheServer).waitFor();
    // Neither failure counts as a test: Save still asks for one.
    await closeSnackBar(page, en);
    await page.getByRole("button", { name: en.Save }).tap();
    await page.getByText(en.PleaseTestTheConnection).waitFor();
    await page.context().close();
  });
});

test("a second tap on Enter while signing in sends no second request", async () => {
  const page = await firstStart();
  await setUp(page, corvane);
  corvane.reset();
  corvane.setScenario("POST", CORVANE_LOGIN, { delayMs: 1500, status: 401, body: "{}" });
  await signIn(page, en, CORVANE_SAMPLE.username, "wrong");
  await page.waitForSelector('[data-key="progressWidget"]');
  await page.getByRole("button", { name: en.Enter }).tap({ force: true });
  await page.getByText(en.UsernameOrPasswordIncorrect).waitFor();
  expect(corvane.journal().filter((e) => e.path === CORVANE_LOGIN)).toHaveLength(1);
  await page.context().close();
});

test("in Persian the layout reads right to left and Persian digits are sent as ASCII digits", async () => {
  const page = await firstStart();
  await page.getByLabel(fa.Persian).tap();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  await setUp(page, corvane, fa, toPersian);
  expect(corvane.journal().map((e) => e.path)).toEqual([PING]);
  // Stored as typed: the client turns the digits when it builds its addresses.
  expect((await storedRows(page)).settings).toMatchObject({
    Language: "fa",
    ServerAddress: toPersian("http://127.0.0.1"),
    PortAddress: toPersian(String(corvane.port)),
  });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  await signIn(page, fa, ` ${CORVANE_SAMPLE.username} `, toPersian(CORVANE_SAMPLE.password));
  await expectSignedIn(page);
  const login = corvane.journal().find((e) => e.path === CORVANE_LOGIN)!;
  expect(Object.fromEntries(new URLSearchParams(login.body.toString("utf8")))).toEqual({
    username: CORVANE_SAMPLE.username,
    password: CORVANE_SAMPLE.password,
  });
  await page.context().close();
});

test("a changed server address signs the user out", async () => {
  const { page } = await openSignedIn(corvane);
  await page.getByRole("button", { name: "Open navigation menu" }).first().tap();
  await page.getByText(en.Setting, { exact: true }).tap();
  await page.waitForSelector(SETTINGS);
  // The run's successful test belongs to the Corvane server's address: another port must be tested first.
  await typeServer(page, "http://127.0.0.1", String(zem.port));
  await page.getByRole("button", { name: en.Save }).tap();
  await page.getByText(en.PleaseTestTheConnection).waitFor();
  await closeSnackBar(page, en);
  expect((await storedRows(page)).users).toHaveLength(1);
  await setUp(page, zem);
  expect((await storedRows(page)).users).toEqual([]);
  expect((await storedRows(page)).settings.TargetAPI).toBe("ZEM");
  await page.context().close();
});

test.each([
  { kind: "ZEM", server: () => zem, language: "tr" },
  { kind: "Corvane", server: () => corvane, language: "fa" },
] as const)(
  "a journey's start signs in on the $kind server, in $language",
  async ({ kind, server, language }) => {
    const { context, page } = await openSignedIn(server(), { language });
    const stored = await storedRows(page);
    expect(stored.users).toHaveLength(1);
    expect(stored.settings).toMatchObject({ TargetAPI: kind, Language: language });
    await context.close();
  },
);
