/*
 * Drives a fixture page's camera view in a real Chromium whose cameras are simulated. One fixture
 * server serves all the tests, but each test launches its own browser, because the number of
 * cameras and the answer to the permission prompt are launch arguments. The browser is kept in a
 * shared variable and closed after each test, so these tests can't run side by side. They act
 * through the object the page puts on window, then compare the streams it reports with what the
 * page shows.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import type { CameraFixture } from "./fixtures/camera";
import { startFixtureServer, type FixtureServer } from "./fixtureServer";
import { launchBrowserWith, newPhone } from "./harness";

declare global {
  interface Window {
    cameraFixture: CameraFixture;
    cameraFixtureReady?: boolean;
  }
}

/**
 * Matches a name such as "2024-07-01 09:05:03.120.png", with exactly three digits of milliseconds.
 */
const NAME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/;
/** Chromium's own camera stand-in; "fake-ui" answers its permission prompt with yes. */
const fakeCameras = (count: number) => `--use-fake-device-for-media-stream=device-count=${count}`;
const GRANT = "--use-fake-ui-for-media-stream";

let fixtures: FixtureServer;
let browser: Browser | undefined;

beforeAll(async () => {
  fixtures = await startFixtureServer();
});
afterEach(async () => {
  // A failed launch leaves nothing to close, and clearing the variable keeps the next round from
  // closing the same browser twice.
  await browser?.close();
  browser = undefined;
});
afterAll(() => fixtures.close());

async function openFixture(args: string[]): Promise<Page> {
  browser = await launchBrowserWith(args);
  const { page } = await newPhone({ browser });
  await page.goto(fixtures.url("camera.html"));
  // The fixture can be called only once the page raises this flag.
  await page.waitForFunction(() => window.cameraFixtureReady === true);
  return page;
}

describe("the camera view in the browser", () => {
  test("with two cameras the second opens, shown twice it opens twice, and a picture reads back whole", async () => {
    const page = await openFixture([fakeCameras(2), GRANT]);
    const { ids } = await page.evaluate(() => window.cameraFixture.loadCameras());
    expect(ids).toHaveLength(2);

    await page.evaluate(() => window.cameraFixture.show());
    await page.locator("[data-key='CameraWidget'][data-camera-state='open'] video").waitFor();
    const first = await page.evaluate(() => window.cameraFixture.opened());
    // Exactly one entry: the second camera, live and without sound. A stream opened on the first
    // camera as well would fail here.
    expect(first).toEqual([{ deviceId: ids![1], width: 640, height: 480, audioTracks: 0, ended: false }]);

    await page.locator("[data-key='photoClose']").click();
    await page.locator("[data-key='photoOverlay']").waitFor({ state: "detached" });
    await page.evaluate(() => window.cameraFixture.show());
    await page.locator("[data-key='CameraWidget'][data-camera-state='open']").waitFor();
    const opened = await page.evaluate(() => window.cameraFixture.opened());
    // Ended streams stay in the list, so the first entry shows that closing the overlay released
    // the camera, and the second that showing it again opened a new stream.
    expect(opened.map((stream) => [stream.deviceId, stream.ended])).toEqual([
      [ids![1], true],
      [ids![1], false],
    ]);

    // The second showing's view takes the picture.
    const path = await page.evaluate(() => window.cameraFixture.takePicture());
    const directory = await page.evaluate(() => window.cameraFixture.temporaryDirectory());
    expect(path.startsWith(`${directory}/`)).toBe(true);
    // Skips the directory and its slash: for "/tmp" the name starts at index 5.
    expect(path.slice(directory.length + 1)).toMatch(NAME);
    const read = await page.evaluate((p) => window.cameraFixture.readBack(p), path);
    // FF D8 and FF D9 open and close a JPEG, so the data is JPEG under a .png name, and the
    // closing pair shows it was not cut short.
    expect(read).toMatchObject({
      same: true,
      start: [0xff, 0xd8],
      end: [0xff, 0xd9],
      width: 640,
      height: 480,
    });
    expect(read.length).toBeGreaterThan(1000);

    const [one, two] = await page.evaluate(() => window.cameraFixture.takeTwo());
    expect(one.path).toMatch(/\.png$/);
    // The refusal comes back as a value, so the first picture's path can be checked beside it.
    expect(two).toEqual({ failure: "The camera is not available." });
  });

  test("with one camera the screens make no view: the circle stays empty", async () => {
    const page = await openFixture([fakeCameras(1), GRANT]);
    expect((await page.evaluate(() => window.cameraFixture.loadCameras())).ids).toHaveLength(1);
    await page.evaluate(() => window.cameraFixture.show());
    // Without this wait the count of zero could pass before the overlay was drawn.
    await page.locator("[data-key='photoOverlay']").waitFor();
    expect(await page.locator("[data-key='photoCircle'] > *").count()).toBe(0);
    expect(await page.evaluate(() => window.cameraFixture.opened())).toEqual([]);
  });

  test("with the camera refused the list fails and nothing opens", async () => {
    // GRANT is left out, so nothing accepts the prompt. Two cameras are present, which leaves the
    // permission as the only cause of the failure.
    const page = await openFixture([fakeCameras(2)]);
    expect(await page.evaluate(() => window.cameraFixture.loadCameras())).toEqual({
      failure: "NotAllowedError",
    });
    expect(await page.evaluate(() => window.cameraFixture.opened())).toEqual([]);
    expect(await page.locator("[data-key='CameraWidget']").count()).toBe(0);
  });
});
