/*
 * Writes settings and a user through the store fixture's page, reloads it and reads them back,
 * then searches the saved file's text for the secrets. The page offers its store on
 * `window.store`, so each step runs inside the page through `evaluate`. The fixture server has to
 * be up before the test and is closed after the browser.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { startFixtureServer, type FixtureServer } from "./fixtureServer";
import { closeBrowser, newPhone } from "./harness";

interface StoreFixture {
  writeSetting(key: string, value: string | undefined): Promise<number>;
  readSetting(key: string): Promise<string | undefined>;
  writeUser(json: string): Promise<number>;
  readUserToken(): Promise<string | undefined>;
  fileText(): Promise<string | null>;
}
declare global {
  interface Window {
    store: StoreFixture;
    storeReady?: boolean;
  }
}

let fixtures: FixtureServer;
beforeAll(async () => {
  fixtures = await startFixtureServer();
});
afterAll(async () => {
  await closeBrowser();
  await fixtures.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(fixtures.url("store.html"));
  await page.waitForFunction(() => window.storeReady === true);
}

const TOKEN = "zem-access-5e0c91f4";
const USER_TOKEN = "user-token-b7d2a8e3";

test("settings and the user survive a reload; the secrets are not in the file in the clear", async () => {
  const { context, page } = await newPhone();
  await open(page);
  await page.evaluate(
    async ([token, userToken]) => {
      await window.store.writeSetting("ServerAddress", "http://192.168.1.20");
      await window.store.writeSetting("AccessToken", token);
      await window.store.writeUser(`{"Id":3,"Username":"ali","Token":"${userToken}","Person":{"Id":7}}`);
    },
    [TOKEN, USER_TOKEN],
  );

  // The reload drops the page's memory, so the reads below can only be answered from what was
  // saved.
  await page.reload();
  await page.waitForFunction(() => window.storeReady === true);
  expect(
    await page.evaluate(async () => [
      await window.store.readSetting("ServerAddress"),
      await window.store.readSetting("AccessToken"),
      await window.store.readSetting("Language"),
      await window.store.readUserToken(),
    ]),
  ).toEqual(["http://192.168.1.20", TOKEN, undefined, USER_TOKEN]);

  const file = await page.evaluate(() => window.store.fileText());
  expect(file).toContain("SQLite format 3");
  // The address, stored in plain text, shows that this search finds stored values; without it the
  // two absences below would prove little.
  expect(file).toContain("http://192.168.1.20");
  expect(file).not.toContain(TOKEN);
  expect(file).not.toContain(USER_TOKEN);
  await context.close();
});
