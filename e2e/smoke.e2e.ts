import { afterAll, expect, test } from "vitest";
import { appUrl, closeBrowser, newPhone } from "./harness";

afterAll(closeBrowser);

test("the built app opens with its title", async () => {
  const { context, page } = await newPhone();
  await page.goto(appUrl());
  expect(await page.title()).toBe("Corvane");
  await context.close();
});
