/*
 * Opens one fixture page from a shared Vite server and checks the text its script writes.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { startFixtureServer, type FixtureServer } from "./fixtureServer";
import { closeBrowser, newPhone } from "./harness";

let fixtures: FixtureServer;
beforeAll(async () => {
  fixtures = await startFixtureServer();
});
afterAll(async () => {
  await closeBrowser();
  await fixtures.close();
});

test("a fixture page runs the app's own modules in the browser", async () => {
  const { context, page } = await newPhone();
  await page.goto(fixtures.url("hello.html"));
  // Polled because the script may fill #out only after goto has resolved.
  await expect.poll(() => page.textContent("#out")).toBe("TranslationKey.Ok");
  await context.close();
});
