// The traffics map as the manager's traffic pages push it: markers titled by time over the viewer's own coverage
// circles, the camera on the first traffic, the info windows opened after the move; read-only and silent.
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { CORVANE_SAMPLE, trafficsJson } from "../test-server/routes/corvaneSample";
import type { TrafficsMapFixture } from "./fixtures/trafficsMap";
import { fixturesWithServer } from "./fixtureServer";
import { newPhone } from "./harness";

declare global {
  interface Window {
    trafficsMap: TrafficsMapFixture;
  }
}

const started = fixturesWithServer("corvane");
// The tests share one server, and they compare its whole journal with a single request, so each
// must start from a reset one.
beforeEach(() => started.server.reset());

const PAGE = '[data-key="trafficViewOnMap"]';
const MAP = `${PAGE} [data-key="trafficMap"] .leaflet-container`;
const CLOCKS = "/api/v1/Clock/GetClocks";
/**
 * Where the camera is expected to stay when the first traffic has no usable position.
 */
const DEFAULT = { latitude: 37.42796133580664, longitude: -122.085749655962 };

/** The sample day of the signed-in person: 07:35 and 12:58 at the main entrance, 12:15 between without a place. */
const SAMPLE_DAY = trafficsJson("05/29/2024").slice(1, -1);
/**
 * `time` counts minutes from midnight: 455 is 7 × 60 + 35, shown as 07:35, and 778 is 12:58.
 * JSON.stringify puts quotes round a position and writes a missing one as a bare null.
 */
const located = (time: number, latitude: string | null, longitude: string | null) =>
  `{"Id":1.0,"Time":${time},"TrafficType":"Basic","Latitude":${JSON.stringify(latitude)},"Longitude":${JSON.stringify(longitude)},"PrecardViewModel":{}}`;

/** Opens the fixture signed in and pushes the map with `traffics`; waits until its loading has ended. */
async function openMap(traffics: string, lang = "en"): Promise<Page> {
  const { page } = await newPhone();
  await page.goto(started.fixtures.url(`trafficsMap.html?lang=${lang}`));
  await page.locator('[data-key="fixtureHome"]').waitFor();
  // Signing in comes before the push, because the map requests the signed-in person's points when
  // it opens.
  await page.evaluate(([server, token, person]) => window.trafficsMap.signIn(server, token, person), [
    started.server.url,
    CORVANE_SAMPLE.token,
    CORVANE_SAMPLE.personId,
  ] as const);
  // The brackets are added here, so callers pass bare objects joined by commas; SAMPLE_DAY has its
  // own brackets sliced off for this reason.
  await page.evaluate((json) => window.trafficsMap.open(json), `[${traffics}]`);
  await page.locator(MAP).waitFor();
  // A wait for "detached" succeeds at once if the element has not appeared yet, so the map is
  // awaited first.
  await page.locator(`${PAGE} [data-key="progressWidget"]`).waitFor({ state: "detached" });
  return page;
}

async function camera(page: Page): Promise<{ latitude: number; longitude: number; zoom: number }> {
  const map = page.locator(MAP);
  // The container carries its centre as "latitude,longitude" text, which is split and turned into
  // numbers.
  const [latitude, longitude] = (await map.getAttribute("data-center"))!.split(",").map(Number);
  return { latitude, longitude, zoom: Number(await map.getAttribute("data-zoom")) };
}

/**
 * The attribute's name is used twice: in the selector, and as an argument to the callback, which
 * runs in the browser and cannot see this function's variables.
 */
const ids = (page: Page, attribute: string) =>
  page.$$eval(`${PAGE} [${attribute}]`, (els, name) => els.map((el) => el.getAttribute(name)), attribute);

/**
 * Gives pairs of marker id and text, such as ["2", "12:58"], for the popups now in the document.
 */
const openWindows = (page: Page) =>
  page.$$eval(`${PAGE} .leaflet-popup [data-info-window]`, (els) =>
    els.map((el) => [el.getAttribute("data-info-window"), el.textContent]),
  );

/** Every path the server received, in order. */
const asked = () => started.server.journal().map((entry) => entry.path);

describe("the traffics map", () => {
  test("the sample day: markers 0 and 2 over the viewer's circles, the camera on the first, the last window open", async () => {
    const page = await openMap(SAMPLE_DAY);
    // An id is the traffic's index in the list, not a running count of markers: traffic 1 has no
    // place, so its number is skipped.
    expect(await ids(page, "data-marker-id")).toEqual(["0", "2"]);
    expect(await ids(page, "data-circle-id")).toEqual(["3.0", "6.0", "7.0"]);
    // Polled, because the windows open only after the camera has moved.
    await expect.poll(() => openWindows(page)).toEqual([["2", "12:58"]]);
    const view = await camera(page);
    expect(view.zoom).toBe(16);
    // Four digits allow a difference of less than 0.00005 degrees, about five metres of latitude.
    expect(view.latitude).toBeCloseTo(35.7219, 4);
    expect(view.longitude).toBeCloseTo(51.3347, 4);
    // The one request: the signed-in viewer's points, whoever's traffics these are.
    expect(asked()).toEqual([CLOCKS]);
    // The request body is form-encoded, so it is parsed as URL parameters and not as JSON.
    const form = new URLSearchParams(started.server.journal()[0].body.toString("utf8"));
    expect(form.get("PersonId")).toBe("12.0");
    expect(await page.locator("[data-snackbar]").count()).toBe(0);
    expect(await page.evaluate(() => window.trafficsMap.lastPosition())).toEqual([undefined, undefined]);
    await page.context().close();
  });

  test.each<[string, string, string[], string[][], boolean]>([
    [
      "one traffic: marker 0, its window open",
      located(455, "35.7224", "51.3351"),
      ["0"],
      [["0", "07:35"]],
      true,
    ],
    [
      "the first without a position: marker 1, the camera at the start, no window",
      [located(455, null, null), located(778, "35.7224", "51.3351")].join(","),
      ["1"],
      [],
      false,
    ],
    [
      "the first with a position that is no number: the same",
      [located(455, "north", "51.3"), located(778, "35.7224", "51.3351")].join(","),
      ["1"],
      [],
      false,
    ],
  ])("%s", async (_, traffics, markers, windows, moved) => {
    const page = await openMap(traffics);
    expect(await ids(page, "data-marker-id")).toEqual(markers);
    if (moved) {
      await expect.poll(() => openWindows(page)).toEqual(windows);
      const view = await camera(page);
      expect(view.zoom).toBe(16);
      expect(view.latitude).toBeCloseTo(35.7224, 4);
      expect(view.longitude).toBeCloseTo(51.3351, 4);
    } else {
      // Longer than a move may take: nothing comes.
      await page.waitForTimeout(1200);
      expect(await openWindows(page)).toEqual([]);
      // Compared exactly, unlike a moved camera: the position must be the untouched starting one.
      expect(await camera(page)).toEqual({ ...DEFAULT, zoom: 16 });
    }
    await page.context().close();
  });

  test("the points answered 500: the markers, no circle, no message, the cover gone", async () => {
    // Set before the map opens, since the request goes out during openMap.
    started.server.setScenario("POST", CLOCKS, { status: 500, body: "<html>error</html>" });
    const page = await openMap(SAMPLE_DAY, "fa");
    expect(await ids(page, "data-marker-id")).toEqual(["0", "2"]);
    expect(await ids(page, "data-circle-id")).toEqual([]);
    await expect.poll(() => openWindows(page)).toEqual([["2", "12:58"]]);
    expect(await page.locator("[data-snackbar]").count()).toBe(0);
    // A single entry also shows that the failed request was not repeated.
    expect(asked()).toEqual([CLOCKS]);
    await page.context().close();
  });
});
