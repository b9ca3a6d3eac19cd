import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { CORVANE_SAMPLE } from "../test-server/routes/corvane";
import { PHOTO_PNG } from "../test-server/routes/corvaneSample";
import type { PhotoSignIn } from "./fixtures/photos";
import { fixturesWithServer } from "./fixtureServer";
import { newPhone } from "./harness";

const started = fixturesWithServer("corvane");

async function show(page: Page, id: string): Promise<void> {
  await page.goto(started.fixtures.url("photos.html"));
  await page.waitForFunction(() => window.photosReady === true);
  const signIn: PhotoSignIn = { kind: "Corvane", server: started.server.url, token: CORVANE_SAMPLE.token };
  await page.evaluate(([s, i]) => window.photos.showPerson(s, i), [signIn, id] as const);
}

const state = (page: Page) => page.getAttribute("[data-photo]", "data-photo");

test("a person's photo is drawn from the server once, then from the device after a reload", async () => {
  const { context, page } = await newPhone();
  await show(page, CORVANE_SAMPLE.barcode);
  await expect.poll(() => state(page)).toBe("loaded");
  // The server's sample photo, as wide as its PNG header says.
  expect(await page.$eval("img[data-photo]", (img) => (img as HTMLImageElement).naturalWidth)).toBe(
    PHOTO_PNG.readUInt32BE(16),
  );
  const sent = started.server
    .journal()
    .filter((entry) => entry.path.startsWith("/api/v1/Person/GetPersonImage/"));
  expect(sent.map((entry) => [entry.path, entry.headers.authorization])).toEqual([
    [`/api/v1/Person/GetPersonImage/${CORVANE_SAMPLE.barcode}`, CORVANE_SAMPLE.token],
  ]);

  await show(page, CORVANE_SAMPLE.barcode);
  await expect.poll(() => state(page)).toBe("loaded");
  expect(started.server.journal().filter((entry) => entry.path.startsWith("/api/v1/Person/"))).toHaveLength(
    1,
  );
  await context.close();
});

test.each([
  ["refuses", "9999", { status: 404 }],
  ["answers with bytes that are no picture", "9998", { body: "<html></html>", contentType: "text/html" }],
])("a photo the server %s shows the tinted person picture", async (_, id, scenario) => {
  started.server.setScenario("GET", `/api/v1/Person/GetPersonImage/${id}`, scenario);
  const { context, page } = await newPhone();
  await show(page, id);
  await expect.poll(() => state(page)).toBe("failed");
  const look = await page.$eval("[data-photo]", (el) => {
    const style = getComputedStyle(el);
    return { mask: style.maskImage, colour: style.backgroundColor, width: style.width };
  });
  expect(look).toMatchObject({ colour: "rgb(158, 158, 158)", width: "80px" });
  expect(look.mask).toContain("assets/images/person.png");
  // The placeholder picture itself is there to be drawn.
  const asset = await page.evaluate(async () => (await fetch("assets/images/person.png")).status);
  expect(asset).toBe(200);
  await context.close();
});

test("the device's photos are forgotten by a clearing, and one written after it is kept", async () => {
  const { context, page } = await newPhone();
  await page.goto(started.fixtures.url("photos.html"));
  await page.waitForFunction(() => window.photosReady === true);
  expect(await page.evaluate(() => window.photos.keptAcrossClearing())).toEqual({
    before: false,
    after: true,
  });
  await context.close();
});

test("a failed opening of the device's photo cache is not kept: the next use opens it", async () => {
  const { context, page } = await newPhone();
  await page.goto(started.fixtures.url("photos.html"));
  await page.waitForFunction(() => window.photosReady === true);
  expect(await page.evaluate(() => window.photos.afterFailedOpening())).toEqual({
    first: "refused",
    second: true,
  });
  await context.close();
});
