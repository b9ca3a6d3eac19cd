// The built app with its store under faults: a damaged file, a signed-out user's traces, two tabs.
import initSqlJs from "sql.js";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { TestServer } from "../test-server";
import { appUrl, withTestServer } from "./harness";
import {
  expectSignedIn,
  firstStart,
  LOGIN,
  openSignedIn,
  SAMPLE_ACCOUNTS,
  SETTINGS,
  signIn,
  testConnection,
  texts,
} from "./signedIn";

const t = texts("en");
/**
 * Both the file's key in the "corvane-files" database and, after that name and a slash, the end of
 * the lock's name in the two-tab test.
 */
const FILE = "databases/corvane.db";

let corvane: TestServer;
withTestServer("corvane", (server) => (corvane = server), { resetEach: true });

/** Every key of the app's file store with what it holds: bytes as a list of numbers, anything else as it is. */
function storedFiles(page: Page): Promise<Record<string, unknown>> {
  // The result crosses from the page to the test by serialisation, hence bytes as plain number
  // arrays, which also compare directly with what `keepFile` was given.
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open("corvane-files");
        open.onerror = () => reject(new Error("no file store"));
        open.onsuccess = () => {
          const store = open.result.transaction("files").objectStore("files");
          const all: Record<string, unknown> = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            // The cursor is null once past the last key, and at once in an empty store, which then
            // gives an empty record.
            if (!at) return resolve(all);
            all[String(at.key)] = at.value instanceof Uint8Array ? [...at.value] : at.value;
            // Fires the same `onsuccess` again with the next entry, so this handler is the loop.
            at.continue();
          };
        };
      }),
  );
}

/** Keeps `value` as the store's file, as a damaged profile can hold it (bytes given as numbers). */
async function keepFile(page: Page, value: number[] | string): Promise<void> {
  await page.evaluate(
    ([key, kept]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("corvane-files");
        open.onsuccess = () => {
          const transaction = open.result.transaction("files", "readwrite");
          // A string stays a string, so the store can meet a value that is not bytes at all.
          transaction.objectStore("files").put(typeof kept === "string" ? kept : new Uint8Array(kept), key);
          // Resolves on the transaction's completion, not on the put's success: only then is the
          // write committed and visible to the app's next start.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(new Error("not kept"));
        };
      }),
    [FILE, value] as const,
  );
}

/**
 * With no file kept, the lookup is undefined and the result is an empty array, not an error.
 */
async function fileBytes(page: Page): Promise<Uint8Array> {
  return new Uint8Array((await storedFiles(page))[FILE] as number[]);
}

/** The store's file changed by SQL, as a tool on the profile's files could change it. */
async function changedFile(page: Page, sql: string): Promise<number[]> {
  // The SQL runs on a copy in the test's own process. Nothing reaches the page until the caller
  // hands the result to `keepFile`.
  const SQL = await initSqlJs();
  const database = new SQL.Database(await fileBytes(page));
  try {
    database.run(sql);
    return [...database.export()];
  } finally {
    database.close();
  }
}

const damagedName = /^databases\/corvane\.damaged-\d{8}-\d{6}\.db$/;

describe("a damaged store", () => {
  // Each case makes the file's new content from the first start's page. The "random" bytes are a
  // fixed sequence, the same on every run: index 0 gives 13, index 1 gives 7932 % 256 = 252.
  test.each<[string, (page: Page) => Promise<number[] | string>]>([
    ["random bytes", async () => Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 256)],
    ["a text in place of the file", async () => "SQLite format 3, but a text"],
    ["the tables gone", (page) => changedFile(page, "DROP TABLE Setting; DROP TABLE Help")],
    ["made by a newer version", (page) => changedFile(page, "PRAGMA user_version = 99")],
  ])("%s: the next start is a first start, and the damaged file is kept aside", async (_name, damage) => {
    const first = await firstStart();
    // Has to come before the page is closed, as two of the cases read the current file through it.
    const damaged = await damage(first);
    // The file is changed while the app is not running, as a tool on the profile's files would: the first
    // start's page is closed first, so that nothing it still has to write lands after the change.
    const context = first.context();
    await first.close();
    const page = await context.newPage();
    // IndexedDB belongs to an origin, so a page of the app's origin is needed to reach the file;
    // the icon gives one without starting the app.
    await page.goto(new URL("favicon.ico", appUrl()).href);
    await keepFile(page, damaged);
    const warnings: string[] = [];
    // Attached before the app is opened, so that a warning from its very start is counted.
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });

    await page.goto(appUrl());
    await page.waitForSelector(SETTINGS);
    const files = await storedFiles(page);
    const aside = Object.keys(files).filter((key) => key !== FILE);
    // Exactly one other key may exist: a second copy, or any other file beside the store's, fails
    // here.
    expect(aside).toEqual([expect.stringMatching(damagedName)]);
    expect(files[aside[0]]).toEqual(damaged);
    expect(warnings.filter((text) => text.startsWith("The store could not be read"))).toHaveLength(1);
    await page.context().close();
  });

  test.each([
    ["not JSON", "not a stored user"],
    ["NULL", null],
    ["without a token", '{"Id":3,"Username":"zahra","Person":{"Id":12.0,"Barcode":"1001"}}'],
  ])(
    "a stored user row %s: the login screen, and the next sign-in replaces the row",
    async (_name, value) => {
      const { context, page } = await openSignedIn(corvane);
      // NULL has to stand unquoted, or the row would hold the text "null". The other values go
      // between single quotes as they are, so a new case must not contain one.
      const sql = value === null ? "UPDATE User SET value = NULL" : `UPDATE User SET value = '${value}'`;
      await keepFile(page, await changedFile(page, sql));

      await page.reload();
      await page.waitForSelector(LOGIN);
      const account = SAMPLE_ACCOUNTS.corvane;
      await signIn(page, t, account.username, account.password);
      await expectSignedIn(page);
      // The second reload shows that the sign-in reached the file: the page's memory is gone, and
      // the bad row would lead to the login screen again.
      await page.reload();
      await expectSignedIn(page);
      await context.close();
    },
  );
});

describe("Exit", () => {
  test("leaves no part of the stored user in the saved file, and no photo in the device's cache", async () => {
    const { context, page } = await openSignedIn(corvane);
    await page.getByRole("button", { name: "Open navigation menu" }).first().tap();
    // The photo has to be loaded first, so that the cache holds the one entry counted below and
    // its absence after Exit means something.
    await page.locator('[data-key="drawerMenu"] [data-photo="loaded"]').waitFor();
    const SQL = await initSqlJs();
    const before = new SQL.Database(await fileBytes(page));
    const stored = String(before.exec("SELECT value FROM User")[0].values[0][0]);
    before.close();
    expect(await page.evaluate(async () => (await (await caches.open("corvane-photos")).keys()).length)).toBe(
      1,
    );

    await page.getByRole("button", { name: t.Exit }).tap();
    await page.waitForSelector(LOGIN);

    // This decoding gives one character per byte and keeps ASCII as it is, so text can be searched
    // for in a binary file.
    const saved = new TextDecoder("latin1").decode(await fileBytes(page));
    // Every run of 12 characters in the stored value: 14 characters give 14 - 11 = 3 pieces, from
    // 0, 1 and 2. SQLite can leave parts of a deleted row in freed space, which a search for the
    // whole value would miss.
    const pieces = Array.from({ length: stored.length - 11 }, (_, i) => stored.slice(i, i + 12));
    expect(pieces.filter((piece) => saved.includes(piece))).toEqual([]);
    expect(await page.evaluate(() => caches.has("corvane-photos"))).toBe(false);
    await context.close();
  });
});

describe("two tabs of one profile", () => {
  /** In `page`, the settings screen from the login screen or the side menu, saved as it stands. */
  async function saveSettingsIn(page: Page, from: "login" | "menu"): Promise<void> {
    if (from === "login") await page.getByRole("button", { name: t.Setting }).tap();
    else {
      await page.getByRole("button", { name: "Open navigation menu" }).first().tap();
      await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: t.Setting }).tap();
    }
    await page.waitForSelector(SETTINGS);
    await testConnection(page, t, t.ConnectionIsOk);
    await page.getByRole("button", { name: t.Save }).tap();
    await page.waitForSelector(SETTINGS, { state: "detached" });
  }

  // A page of the same context shares the first tab's IndexedDB, caches and locks; a new phone
  // would have its own.
  async function secondTab(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(appUrl());
    return page;
  }

  test("a sign-out in one tab stays a sign-out when the other tab saves", async () => {
    const { context, page: first } = await openSignedIn(corvane);
    const second = await secondTab(context);
    // The second tab must be signed in before the first signs out, so that its later save comes
    // from a tab that started with the user.
    await expectSignedIn(second);

    await first.getByRole("button", { name: "Open navigation menu" }).first().tap();
    await first.getByRole("button", { name: t.Exit }).tap();
    await first.waitForSelector(LOGIN);
    await saveSettingsIn(second, "menu");

    await second.waitForSelector(LOGIN);
    // The reload reads the file afresh: had the other tab's save put the user back, the login
    // screen would not come.
    await first.reload();
    await first.waitForSelector(LOGIN);
    await context.close();
  });

  test("a tab that starts while the other holds the file waits for it, and reads what the other left", async () => {
    const { context, page: first } = await openSignedIn(corvane);
    await first.evaluate(
      (name) =>
        new Promise<void>((held) => {
          // `held` runs once the lock is granted, which lets `evaluate` return. The lock itself
          // lasts until the inner promise resolves, so its resolver is put on `window` for a later
          // `evaluate` to call.
          void navigator.locks.request(name, { mode: "exclusive" }, () => {
            held();
            return new Promise<void>((release) => {
              (window as unknown as { releaseHold: () => void }).releaseHold = release;
            });
          });
        }),
      `corvane-files/${FILE}`,
    );
    const second = await context.newPage();
    await second.goto(appUrl());
    // The second tab is well under way, its first script long run: what it draws must wait for the file.
    await second.waitForTimeout(1500);
    expect(await second.evaluate(() => document.getElementById("root")!.childElementCount)).toBe(0);
    // Under its hold the first tab leaves no file: the second then starts as a fresh profile does.
    await first.evaluate(
      (key) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open("corvane-files");
          open.onsuccess = () => {
            const transaction = open.result.transaction("files", "readwrite");
            transaction.objectStore("files").delete(key);
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(new Error("not deleted"));
          };
        }),
      FILE,
    );
    await first.evaluate(() => (window as unknown as { releaseHold: () => void }).releaseHold());
    // Settings, not the home page, shows that the second tab read after the release: the file
    // present when it was opened held a signed-in user.
    await second.waitForSelector(SETTINGS);
    await context.close();
  });

  test("a sign-in in one tab is not wiped when the other tab, opened before it, saves", async () => {
    const { context, page: first } = await openSignedIn(corvane);
    await first.getByRole("button", { name: "Open navigation menu" }).first().tap();
    await first.getByRole("button", { name: t.Exit }).tap();
    await first.waitForSelector(LOGIN);
    const second = await secondTab(context);
    // Waiting for the login screen fixes the order: this tab has started without a user before the
    // first one signs in.
    await second.waitForSelector(LOGIN);

    const account = SAMPLE_ACCOUNTS.corvane;
    await signIn(first, t, account.username, account.password);
    await expectSignedIn(first);
    await saveSettingsIn(second, "login");

    // The saving tab takes up the other's sign-in; the reload below then checks that the file
    // still holds it.
    await expectSignedIn(second);
    await first.reload();
    await expectSignedIn(first);
    await context.close();
  });
});
