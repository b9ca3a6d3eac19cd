// The start as a person sees it, whatever the start hint says: the language hint kept outside the store only
// lets the texts be fetched early, so a wrong or missing one still ends on the saved language and on the
// screen the store calls for. A fresh store's first save, made behind the first screen, reaches the file.
// A first screen whose code does not download says so, and trying again brings it.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../test-server";
import { toPersian } from "../src/testing/Digits";
import { closeBrowser } from "./harness";
import {
  closeSnackBar,
  expectSignedIn,
  firstStart,
  LOGIN,
  openSignedIn,
  SAMPLE_ACCOUNTS,
  SETTINGS,
  setUp,
  signIn,
  testConnection,
  texts,
  typeServer,
} from "./signedIn";

const HINT = "corvane:language-hint";
const STORE_HINT = "corvane:store-hint";
const USER_HINT = "corvane:user-hint";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer("corvane");
});
afterAll(async () => {
  await closeBrowser();
  await server.close();
});

/** What the files' database keeps: every name, and the store file as text (its schema is kept as SQL text). */
function keptFiles(page: Page): Promise<{ names: string[]; store: string | null }> {
  return page.evaluate(
    () =>
      new Promise<{ names: string[]; store: string | null }>((resolve, reject) => {
        const opening = indexedDB.open("corvane-files");
        opening.onerror = () => reject(new Error("IndexedDB could not be opened"));
        opening.onsuccess = () => {
          const files = opening.result.transaction("files").objectStore("files");
          const keys = files.getAllKeys();
          const store = files.get("databases/corvane.db");
          store.onsuccess = () => {
            opening.result.close();
            const bytes = store.result as Uint8Array | undefined;
            resolve({
              names: keys.result.map(String),
              store: bytes ? new TextDecoder("latin1").decode(bytes) : null,
            });
          };
        };
      }),
  );
}

/** Sets the hint, or removes it, and starts the app again. */
async function restartWithHint(page: Page, hint: string | null): Promise<void> {
  await page.evaluate(
    ([key, value]) => (value === null ? localStorage.removeItem(key!) : localStorage.setItem(key!, value)),
    [HINT, hint],
  );
  await page.reload();
}

describe("the start hint", () => {
  test.each<[string, { saved: "en" | "fa"; hint: string | null; signInNext: boolean }]>([
    [
      "Persian saved, English hinted: the settings screen in Persian",
      { saved: "fa", hint: "en", signInNext: false },
    ],
    [
      "Persian saved, no hint: the settings screen in Persian",
      { saved: "fa", hint: null, signInNext: false },
    ],
    [
      "nothing chosen, Arabic hinted: the settings screen in English",
      { saved: "en", hint: "ar", signInNext: false },
    ],
    [
      "Persian saved, Turkish hinted, an address stored: the login screen in Persian",
      { saved: "fa", hint: "tr", signInNext: true },
    ],
    [
      "a hint that is no language, an address stored: the login screen in English",
      { saved: "en", hint: "xx", signInNext: true },
    ],
  ])("%s", async (_, { saved, hint, signInNext }) => {
    const page = await firstStart();
    const t = texts(saved);
    try {
      if (saved === "fa") {
        const persian = page.getByLabel(t.Persian);
        await persian.tap();
        await expect.poll(() => persian.isChecked()).toBe(true);
        // The hint follows the save: a reload before it would start from what the store held before.
        await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), HINT)).toBe("fa");
      }
      if (signInNext) await setUp(page, server, t, saved === "fa" ? toPersian : undefined);
      await restartWithHint(page, hint);

      await page.waitForSelector(signInNext ? LOGIN : SETTINGS);
      const button = signInNext ? t.Enter : t.Save;
      await page.getByRole("button", { name: button }).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(saved === "fa" ? "rtl" : "ltr");
      // The hint follows the store for the next start.
      expect(await page.evaluate((key) => localStorage.getItem(key), HINT)).toBe(saved);
    } finally {
      await page.context().close();
    }
  });
});

describe("the start hint of a kept store", () => {
  test.each<[string, { signIn: boolean; removeHint: boolean; removeFiles: boolean }]>([
    [
      "an address stored, the hint gone: the login screen, with the store read as kept",
      { signIn: true, removeHint: true, removeFiles: false },
    ],
    [
      "the hint kept, the files gone: the settings screen, and the store made again behind it",
      { signIn: false, removeHint: false, removeFiles: true },
    ],
  ])("%s", async (_, { signIn, removeHint, removeFiles }) => {
    const page = await firstStart();
    const t = texts("en");
    try {
      if (signIn) await setUp(page, server, t);
      await expect.poll(async () => (await keptFiles(page)).names).toEqual(["databases/corvane.db"]);
      expect(await page.evaluate((key) => localStorage.getItem(key), STORE_HINT)).toBe("kept");
      await page.evaluate(
        async ([key, hint, files]) => {
          if (hint) localStorage.removeItem(key);
          if (files) {
            await new Promise((resolve, reject) => {
              const deleting = indexedDB.deleteDatabase("corvane-files");
              deleting.onsuccess = resolve;
              deleting.onerror = () => reject(new Error("IndexedDB could not be deleted"));
            });
          }
        },
        [STORE_HINT, removeHint, removeFiles] as const,
      );
      await page.reload();
      await page.waitForSelector(signIn ? LOGIN : SETTINGS);
      await page.getByRole("button", { name: signIn ? t.Enter : t.Save }).waitFor();
      await expect.poll(async () => (await keptFiles(page)).names).toEqual(["databases/corvane.db"]);
      expect((await keptFiles(page)).store).toContain("CREATE TABLE Help");
      expect(await page.evaluate((key) => localStorage.getItem(key), STORE_HINT)).toBe("kept");
    } finally {
      await page.context().close();
    }
  });
});

describe("the start hint of a stored user", () => {
  const userHint = (page: Page) => page.evaluate((key) => localStorage.getItem(key), USER_HINT);
  /** Whether the stored user's reader was asked for before the first screen was drawn. */
  const readerBeforeFirstScreen = (page: Page) =>
    page.evaluate(() => {
      const drawn = performance.getEntriesByName("corvane:first-screen-drawn")[0]?.duration ?? Infinity;
      return performance
        .getEntriesByType("resource")
        .some((entry) => /\/(Parse|UserViewModel)-[^/]*\.js$/.test(entry.name) && entry.startTime < drawn);
    });

  /** Whether a script whose file name starts with `name` was asked for before the store was open. */
  const askedBeforeStoreOpen = (page: Page, name: string) =>
    page.evaluate((prefix) => {
      const open = performance.getEntriesByName("corvane:store-open")[0];
      const opened = open ? open.startTime + open.duration : -Infinity;
      return performance
        .getEntriesByType("resource")
        .some((entry) => entry.name.split("/").pop()!.startsWith(`${prefix}-`) && entry.startTime < opened);
    }, name);

  type Profile = "no user" | "signed in" | "signed out";
  /** The profile as `profile` leaves it, on its first screen. */
  async function open(profile: Profile): Promise<Page> {
    if (profile === "no user") {
      const page = await firstStart();
      await setUp(page, server);
      return page;
    }
    const { page } = await openSignedIn(server);
    if (profile === "signed out") {
      await page.getByRole("button", { name: "Open navigation menu" }).first().tap();
      await page.getByRole("button", { name: texts("en").Exit }).tap();
      await page.waitForSelector(LOGIN);
    }
    return page;
  }

  test.each<[string, { profile: Profile; hint: string | null; reader: boolean; loginAhead: boolean }]>([
    [
      "no user, no hint: the login screen, its code fetched ahead, its reader never asked for",
      { profile: "no user", hint: null, reader: false, loginAhead: true },
    ],
    [
      "signed out: the hint went with the user, and the login screen comes without the reader",
      { profile: "signed out", hint: null, reader: false, loginAhead: true },
    ],
    [
      "no user, a hint left over: the login screen, and the hint dropped",
      { profile: "no user", hint: "stored", reader: true, loginAhead: false },
    ],
    [
      "a user, the hint gone: the home page, and the hint back",
      { profile: "signed in", hint: null, reader: true, loginAhead: true },
    ],
    [
      "a user and the hint: the home page, without the login screen's code",
      { profile: "signed in", hint: "stored", reader: true, loginAhead: false },
    ],
  ])("%s", async (_, { profile, hint, reader, loginAhead }) => {
    const page = await open(profile);
    const signedIn = profile === "signed in";
    try {
      expect(await userHint(page)).toBe(signedIn ? "stored" : null);
      await page.evaluate(
        ([key, value]) =>
          value === null ? localStorage.removeItem(key!) : localStorage.setItem(key!, value),
        [USER_HINT, hint],
      );
      const engineFiles = watchRequests(page, ENGINE_FILE);
      await page.reload();
      if (signedIn) await expectSignedIn(page);
      else await page.waitForSelector(LOGIN);
      await page.waitForFunction(() => performance.getEntriesByName("corvane:first-screen-drawn").length > 0);
      expect(await readerBeforeFirstScreen(page)).toBe(reader);
      // The login screen's code when no user is hinted, the home page's when one is, the filling's on every
      // start of a kept store.
      expect(await askedBeforeStoreOpen(page, "LoginPage")).toBe(loginAhead);
      expect(await askedBeforeStoreOpen(page, "MyHomePage")).toBe(hint === "stored");
      expect(await askedBeforeStoreOpen(page, "StaticHelperFilling")).toBe(true);
      // The engine's WebAssembly came once, fetched by the worker that compiles it beside the page.
      expect(engineFiles).toHaveLength(1);
      expect(await engineFileOnPage(page)).toBe(false);
      if (signedIn) {
        // What the fonts' hint takes waits behind the home page's checks.
        const [hint, checks] = await page.evaluate(async () => {
          const asked = () =>
            performance
              .getEntriesByType("resource")
              .find((entry) => /\/FontsInUse-[^/]*\.js$/.test(entry.name));
          while (asked() === undefined) await new Promise((resolve) => setTimeout(resolve, 50));
          const done = performance.getEntriesByName("corvane:startup-checks")[0]!;
          return [asked()!.startTime, done.startTime + done.duration];
        });
        expect(hint).toBeGreaterThan(checks);
      }
      expect(await userHint(page)).toBe(signedIn ? "stored" : null);
    } finally {
      await page.context().close();
    }
  });
});

describe("the style sheets", () => {
  /** The style sheets asked for before the first screen was drawn, by the name their file starts with. */
  const sheetsBeforeFirstScreen = (page: Page) =>
    page.evaluate(async () => {
      while (performance.getEntriesByName("corvane:first-screen-drawn").length === 0)
        await new Promise((resolve) => setTimeout(resolve, 50));
      const drawn = performance.getEntriesByName("corvane:first-screen-drawn")[0]!.duration;
      return performance
        .getEntriesByType("resource")
        .filter((entry) => /\.css$/.test(entry.name) && entry.startTime < drawn)
        .map((entry) => entry.name.split("/").pop()!.split("-")[0]);
    });

  // The screens' own sheets come in the entry's, not each as a request their code waits for.
  test.each<[string, () => Promise<Page>]>([
    ["a fresh profile's settings screen", () => firstStart()],
    [
      "the login screen",
      async () => {
        const page = await firstStart();
        await setUp(page, server);
        await page.reload();
        await page.waitForSelector(LOGIN);
        return page;
      },
    ],
    [
      "the home page",
      async () => {
        const { page } = await openSignedIn(server);
        await page.reload();
        await expectSignedIn(page);
        return page;
      },
    ],
  ])("%s asks for the entry's sheet alone", async (_, start) => {
    const page = await start();
    try {
      expect(await sheetsBeforeFirstScreen(page)).toEqual(["main"]);
    } finally {
      await page.context().close();
    }
  });
});

describe("a fresh store", () => {
  test("is saved once the first screen is up, and a start after it finds its tables", async () => {
    const page = await firstStart();
    try {
      await expect.poll(async () => (await keptFiles(page)).names).toEqual(["databases/corvane.db"]);
      // Nothing asked for the SQLite engine (its code or its WebAssembly) or the filling's code before the
      // first screen was drawn: the engine came behind it, the filling is not this start's.
      const [asked, drawn] = await page.evaluate(
        () =>
          [
            performance
              .getEntriesByType("resource")
              .filter((entry) =>
                /\/(webEngine-[^/]*\.js|engineWarmUpWorker-[^/]*\.js|sql-wasm[^/]*\.wasm|StaticHelperFilling-[^/]*\.js)$/.test(
                  entry.name,
                ),
              )
              .map((entry) => [entry.name.split("/").pop()!.split("-")[0], entry.startTime] as const),
            performance.getEntriesByName("corvane:first-screen-drawn")[0]?.duration ?? 0,
          ] as const,
      );
      expect(drawn).toBeGreaterThan(0);
      expect(asked.map(([name]) => name)).toContain("webEngine");
      expect(asked.filter(([, start]) => start < drawn)).toEqual([]);
      await page.reload();
      await page.waitForSelector(SETTINGS);
      // Read again, not moved aside as damaged.
      const kept = await keptFiles(page);
      expect(kept.names).toEqual(["databases/corvane.db"]);
      expect(kept.store).toContain("CREATE TABLE Help");
    } finally {
      await page.context().close();
    }
  });
});

const ENGINE_FILE = /\/sql-wasm[^/]*\.wasm$/;

/** Whether the page fetched the engine's WebAssembly itself, rather than the worker beside it. */
const engineFileOnPage = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType("resource").some((entry) => /\/sql-wasm[^/]*\.wasm$/.test(entry.name)),
  );

/** The addresses of what the page and its workers ask for from now on that `pattern` matches. */
function watchRequests(page: Page, pattern: RegExp): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    if (pattern.test(request.url())) asked.push(request.url());
  });
  return asked;
}

/** The addresses of the workers the page starts from now on, and of those that have ended. */
function watchWorkers(page: Page): { started: string[]; ended: string[] } {
  const watched = { started: [] as string[], ended: [] as string[] };
  page.on("worker", (worker) => {
    watched.started.push(worker.url());
    worker.on("close", () => watched.ended.push(worker.url()));
  });
  return watched;
}

describe("the engine's warm-up beside the page", () => {
  const WARM_UP = /\/engineWarmUpWorker-[^/]*\.js$/;
  // `onPage`: the page fetches the WebAssembly itself, as it does without the worker.
  test.each<[string, { arrange: (page: Page) => Promise<unknown>; worker: boolean; onPage: boolean }]>([
    ["in its worker, which ends once done", { arrange: async () => undefined, worker: true, onPage: false }],
    [
      "without workers, on the page",
      {
        arrange: (page) =>
          page.addInitScript(() => {
            delete (window as { Worker?: unknown }).Worker;
          }),
        worker: false,
        onPage: true,
      },
    ],
    [
      "its worker's code not loading",
      { arrange: (page) => page.route(WARM_UP, (route) => route.abort()), worker: false, onPage: true },
    ],
    [
      "its worker unable to fetch the WebAssembly, which the page then fetches itself",
      {
        arrange: async (page) => {
          // The worker's two tries (streamed, then from the bytes) fail; the page's own goes through.
          let asked = 0;
          await page.route(ENGINE_FILE, (route) => (asked++ < 2 ? route.abort() : route.continue()));
        },
        worker: true,
        onPage: true,
      },
    ],
    [
      "its worker's fetch never answering, after which the page fetches it itself",
      {
        arrange: async (page) => {
          // The worker's request is left without an answer; the page's own goes through.
          let asked = 0;
          await page.route(ENGINE_FILE, (route) => (asked++ === 0 ? undefined : route.continue()));
        },
        worker: true,
        onPage: true,
      },
    ],
  ])("%s: a later start reads the store and a sign-in writes it", async (_, { arrange, worker, onPage }) => {
    const page = await firstStart();
    try {
      await setUp(page, server);
      await arrange(page);
      const { started, ended } = watchWorkers(page);
      await page.reload();
      await page.waitForSelector(LOGIN);
      const account = SAMPLE_ACCOUNTS[server.kind];
      await signIn(page, texts("en"), account.username, account.password);
      // The restart's home page read the user the sign-in wrote.
      await expectSignedIn(page);
      expect(await engineFileOnPage(page)).toBe(onPage);
      const warmUps = started.filter((url) => WARM_UP.test(url));
      if (worker) {
        expect(warmUps.length).toBeGreaterThan(0);
        await expect.poll(() => ended.filter((url) => WARM_UP.test(url)).length).toBe(warmUps.length);
      } else {
        expect(warmUps).toEqual([]);
      }
    } finally {
      await page.context().close();
    }
  });
});

describe("a start whose SQLite engine does not download", () => {
  test.each<[string, RegExp]>([
    ["its WebAssembly", /\/sql-wasm[^/]*\.wasm$/],
    ["its code", /\/webEngine-[^/]*\.js$/],
  ])("%s: the checks end and say so, instead of waiting for the engine", async (_, file) => {
    const page = await firstStart();
    try {
      await setUp(page, server);
      await page.route(file, (route) => route.abort());
      const { started, ended } = watchWorkers(page);
      await page.reload();
      // The store cannot be read: the checks end with no screen change and say so, and nothing is left busy.
      await page.waitForFunction(() => performance.getEntriesByName("corvane:startup-checks").length > 0);
      await page
        .locator("[data-snackbar]")
        .getByText(texts("en").AnErrorOccurredOnTheServerTryAgain)
        .waitFor();
      await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
      expect(await page.locator(`${LOGIN}, ${SETTINGS}`).count()).toBe(0);
      // No warm-up worker is left waiting for an engine that never comes.
      await expect.poll(() => ended.length).toBe(started.length);
    } finally {
      await page.context().close();
    }
  });
});

describe("a first screen whose code does not load", () => {
  const en = texts("en");
  test.each<[string, RegExp, () => Promise<Page>, (page: Page) => Promise<unknown>]>([
    [
      "the settings screen",
      /\/SettingPage-[^/]*\.js$/,
      () => firstStart(),
      (page) => page.waitForSelector(SETTINGS),
    ],
    [
      "the login screen",
      /\/LoginPage-[^/]*\.js$/,
      async () => {
        const page = await firstStart();
        await setUp(page, server, en);
        return page;
      },
      (page) => page.waitForSelector(LOGIN),
    ],
    [
      "the home page",
      /\/MyHomePage-[^/]*\.js$/,
      async () => (await openSignedIn(server)).page,
      (page) => expectSignedIn(page),
    ],
  ])("%s: the general error and a way to try again, not a blank page", async (_, code, open, shown) => {
    const page = await open();
    try {
      await page.route(code, (route) => route.abort());
      await page.reload();
      const failure = page.locator('[data-key="screenCodeFailure"]');
      await failure.getByText(en.AnErrorOccurredOnTheServerTryAgain).waitFor();

      await page.unroute(code);
      await failure.getByRole("button", { name: en.TryAgain }).tap();
      await shown(page);
      expect(await failure.count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });
});

test("a signed-in start whose stored user's reader does not download says so over the home page", async () => {
  const en = texts("en");
  const { page } = await openSignedIn(server);
  try {
    await page.route(/\/(Parse|UserViewModel)-[^/]*\.js$/, (route) => route.abort());
    await page.reload();
    await page.locator("[data-snackbar]").getByText(en.AnErrorOccurredOnTheServerTryAgain).waitFor();
    // No screen change: the home page stays, without its busy cover.
    expect(await page.locator(`${LOGIN}, ${SETTINGS}`).count()).toBe(0);
    await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
  } finally {
    await page.context().close();
  }
});

test("a login start runs without the settings screen's code, which its settings button fetches, saying so when it cannot", async () => {
  const en = texts("en");
  const page = await firstStart();
  try {
    await setUp(page, server, en);
    const code = /\/SettingPage-[^/]*\.js$/;
    await page.route(code, (route) => route.abort());
    await page.reload();
    await page.waitForSelector(LOGIN);
    const settings = page.getByRole("button", { name: en.Setting });
    await settings.tap();
    await page.locator("[data-snackbar]").getByText(en.AnErrorOccurredOnTheServerTryAgain).waitFor();
    expect(await page.locator(SETTINGS).count()).toBe(0);

    await page.unroute(code);
    await settings.tap();
    await page.waitForSelector(SETTINGS);
  } finally {
    await page.context().close();
  }
});

test("the settings screen opens without the connection test's code, which its first test fetches, saying so when it cannot", async () => {
  const en = texts("en");
  const page = await firstStart();
  try {
    const code = /\/GeneralBusiness-[^/]*\.js$/;
    await page.route(code, (route) => route.abort());
    await typeServer(page, "http://127.0.0.1", String(server.port));
    await page.getByRole("button", { name: en.ConnectionTest }).tap();
    await page.locator("[data-snackbar]").getByText(en.AnErrorOccurredOnTheServerTryAgain).waitFor();
    await closeSnackBar(page, en);

    await page.unroute(code);
    await testConnection(page, en, en.ConnectionIsOk);
  } finally {
    await page.context().close();
  }
});
