/*
 * Loads the built app on a fresh phone for each test, first for its title, then for the replies
 * the load brings. Both tests close their own context; the browser is closed once, after the last.
 */
import { afterAll, expect, test } from "vitest";
import { appUrl, closeBrowser, newPhone } from "./harness";

afterAll(closeBrowser);

test("the built app opens with its title", async () => {
  const { context, page } = await newPhone();
  await page.goto(appUrl());
  expect(await page.title()).toBe("Corvane");
  await context.close();
});

test("a page load finds every file it asks for, the app's icon among them", async () => {
  const { context, page } = await newPhone();
  const missing: string[] = [];
  page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.goto(appUrl());
  await page.waitForSelector('[data-key="settingPage"]');
  const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
  expect(new URL(icon!).pathname).toBe("/favicon.ico");
  // A request through `page.request` raises no "response" event on the page, so the icon's status
  // is checked here, not through `missing`.
  const reply = await page.request.get(icon!);
  expect([reply.status(), reply.headers()["content-type"]]).toEqual([200, "image/x-icon"]);
  expect((await reply.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  expect(missing).toEqual([]);
  await context.close();
});
