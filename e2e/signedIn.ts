// Journeys that start signed in: the built app on a fresh phone, set up for one test server and signed in
// with that server's sample account through the settings and login screens, as a person does it.
import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import type { TestServer } from "../test-server";
import { CORVANE_SAMPLE } from "../test-server/routes/corvaneSample";
import { ZEM_SAMPLE_USER } from "../test-server/routes/zem";
import { toPersian } from "../src/testing/Digits";
import { appUrl, newPhone } from "./harness";

export type Texts = Record<string, string>;
export const texts = (code: string): Texts =>
  JSON.parse(readFileSync(`public/locale/i18n_${code}.json`, "utf8")) as Texts;

/** The texts' keys of the months' names, from the year's first month. */
export const MONTH_KEYS = [
  "FirstMonth",
  "SecondMonth",
  "ThreeMonth",
  "FourMonth",
  "FiveMonth",
  "SixMonth",
  "SevenMonth",
  "EightMonth",
  "NineMonth",
  "TenMonth",
  "ElevenMonth",
  "TwelveMonth",
] as const;

/** In the open year-and-month dialog, `month` (from 1) picked from its list of months, then Ok. */
export async function pickMonth(page: Page, t: Texts, month: number): Promise<void> {
  const dialog = page.locator('[data-key="calandarDialogWidget"]');
  await dialog.getByRole("button", { name: t.Month }).tap();
  await page
    .locator('[data-key="dialogWidget"]')
    .getByText(t[MONTH_KEYS[month - 1]], { exact: true })
    .tap();
  await dialog.getByRole("button", { name: t.Ok }).tap();
}

export const SETTINGS = '[data-key="settingPage"]';
export const LOGIN = '[data-key="loginPage"]';

/** The settings screen's label of each language but English, the first start's own. */
const LANGUAGE_LABELS = { fa: "Persian", tr: "Turkish", ar: "Arabic" } as const;
export type Language = "en" | keyof typeof LANGUAGE_LABELS;

/** A first start: a fresh profile, an empty store, and so the settings screen. */
export async function firstStart(browser?: Browser): Promise<Page> {
  const { page } = await newPhone({ browser });
  await page.goto(appUrl());
  await page.waitForSelector(SETTINGS);
  await page.waitForSelector('[data-key="progressWidget"]', { state: "detached" });
  // The first start's store is saved behind its first screen, the chosen language last: a journey that
  // changes the profile's files from outside waits for it, as a person's next start would find it. (Polled
  // from here: a page function's promise counts as an answer at once for the page's own wait.)
  const saved = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const opening = indexedDB.open("corvane-files");
          opening.onerror = () => resolve(false);
          opening.onsuccess = () => {
            const database = opening.result;
            try {
              const read = database.transaction("files").objectStore("files").get("databases/corvane.db");
              read.onsuccess = () => {
                const bytes = read.result as Uint8Array | undefined;
                resolve(bytes !== undefined && new TextDecoder("latin1").decode(bytes).includes("Language"));
              };
              read.onerror = () => resolve(false);
            } catch {
              resolve(false);
            } finally {
              database.close();
            }
          };
        }),
    );
  await expect.poll(saved, { interval: 100, timeout: 10_000 }).toBe(true);
  return page;
}

/** Types the server's address and port; the fields are found by their place, whatever the language. */
export async function typeServer(page: Page, address: string, port: string): Promise<void> {
  const fields = page.locator(`${SETTINGS} input:not([type="radio"])`);
  await fields.nth(0).fill(address);
  await fields.nth(1).fill(port);
}

export async function closeSnackBar(page: Page, t: Texts): Promise<void> {
  await page.getByRole("button", { name: t.Close }).tap();
  await page.locator("[data-snackbar]").waitFor({ state: "detached" });
}

export async function testConnection(page: Page, t: Texts, expected: string): Promise<void> {
  await page.getByRole("button", { name: t.ConnectionTest }).tap();
  await page.getByText(expected).waitFor();
  await closeSnackBar(page, t);
}

/** Tests the connection of `server`, saves, and waits for the restart to end on the login screen. */
export async function setUp(
  page: Page,
  server: TestServer,
  t: Texts = texts("en"),
  digits = (text: string) => text,
): Promise<void> {
  await typeServer(page, digits("http://127.0.0.1"), digits(String(server.port)));
  await testConnection(page, t, t.ConnectionIsOk);
  await page.getByRole("button", { name: t.Save }).tap();
  await page.waitForSelector(LOGIN);
}

export async function signIn(page: Page, t: Texts, userName: string, password: string): Promise<void> {
  await page.getByLabel(t.Username).fill(userName);
  await page.getByLabel(t.Password).fill(password);
  await page.getByRole("button", { name: t.Enter }).tap();
}

/** Signed in: the restart's home page has run its checks to their end and stayed. */
export async function expectSignedIn(page: Page): Promise<void> {
  await page.waitForSelector(LOGIN, { state: "detached" });
  await page.waitForFunction(() => performance.getEntriesByName("corvane:startup-checks").length > 0);
  expect(await page.locator(`${LOGIN}, ${SETTINGS}`).count()).toBe(0);
}

export const SAMPLE_ACCOUNTS = { corvane: CORVANE_SAMPLE, zem: ZEM_SAMPLE_USER } as const;

export interface SignedInOptions {
  /** The language picked on the settings screen before anything else; Persian is typed in its own digits. */
  language?: Language;
  /** A browser launched with switches of its own (fake cameras); the shared one when not given. */
  browser?: Browser;
}

/**
 * A fresh phone with the built app signed in on `server` (either kind) with its sample account, its home
 * page's start-up checks done. The caller closes the context.
 */
export async function openSignedIn(
  server: TestServer,
  { language = "en", browser }: SignedInOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const page = await firstStart(browser);
  const t = texts(language);
  if (language !== "en") {
    const choice = page.getByLabel(t[LANGUAGE_LABELS[language]]);
    await choice.tap();
    await expect.poll(() => choice.isChecked()).toBe(true);
  }
  await setUp(page, server, t, language === "fa" ? toPersian : undefined);
  const account = SAMPLE_ACCOUNTS[server.kind];
  await signIn(page, t, account.username, account.password);
  await expectSignedIn(page);
  return { context: page.context(), page };
}
