/*
 * Drives a Leaflet map fixture in a phone-sized browser page and checks what it draws, how its
 * camera moves and which tiles it asks for. Each test opens a fresh context and goes through
 * openMap, which loads the page, waits for the map, hands it LAYERS and returns the growing list
 * of requested addresses. From then on the tests steer the map through window.mapFixture and read
 * results back from data attributes, element boxes and the fixture's problems list. The fixture
 * and test servers in started are shared by the whole file, so the tile tests clear the request
 * journal before they open the map.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { MapFixture, MapLayers } from "./fixtures/map";
import { fixturesWithServer } from "./fixtureServer";
import { newPhone } from "./harness";

/**
 * Types only: this lets the callbacks given to page.evaluate use window.mapFixture, while the
 * object itself has to be put there by the loaded page.
 */
declare global {
  interface Window {
    mapFixture: MapFixture;
  }
}

const started = fixturesWithServer("corvane");

const CENTRE = { latitude: 35.7219, longitude: 51.3347 };
/**
 * Alpha comes first, then red, green and blue: 0x60 is the opacity, 96/255 or about 0.38, and
 * 87cefa the colour, which the first test expects as two separate SVG attributes.
 */
const LIGHT_BLUE = 0x6087cefa;

/**
 * Two entries are bad on purpose: the circle with a NaN latitude and the marker at latitude 91.
 * They must be left out of the drawing and reported, so the id lists expected below are shorter
 * than these arrays.
 */
const LAYERS: MapLayers = {
  circles: [
    { id: "1.0", center: CENTRE, radius: 100, fillColor: LIGHT_BLUE, strokeColor: LIGHT_BLUE },
    {
      id: "2.0",
      center: { latitude: 35.7235, longitude: 51.337 },
      radius: 40,
      fillColor: 0xff00bfa5,
      strokeColor: 0xff00bfa5,
    },
    {
      id: "bad",
      center: { latitude: Number.NaN, longitude: 51.3 },
      radius: 10,
      fillColor: 0,
      strokeColor: 0,
    },
  ],
  markers: [
    { id: "currentPlace", position: CENTRE },
    // Near the top edge: an info window that panned the map into view would move the camera.
    { id: "0", position: { latitude: 35.7286, longitude: 51.3355 }, title: "<b>08:15</b>" },
    { id: "9", position: { latitude: 91, longitude: 51.3 }, title: "off the globe" },
  ],
};

/** Opens the map fixture, gives it the layers once the map exists, and notes every address the page asks. */
async function openMap(page: Page, query = ""): Promise<string[]> {
  const asked: string[] = [];
  // The listener has to be attached before goto, or the page's first requests would be missing
  // from the list.
  page.on("request", (request) => asked.push(request.url()));
  await page.goto(started.fixtures.url(`map.html${query}`));
  // Until the fixture exists the optional chain gives undefined, and undefined > 0 is false, so
  // the wait goes on instead of throwing.
  await page.waitForFunction(() => window.mapFixture?.created > 0);
  await page.evaluate((layers) => window.mapFixture.setLayers(layers), LAYERS);
  await page.locator('[data-marker-id="0"]').waitFor();
  return asked;
}

async function camera(page: Page): Promise<{ latitude: number; longitude: number; zoom: number }> {
  const map = page.locator('[data-key="map"] .leaflet-container');
  // The attribute holds "latitude,longitude". If it is missing, split throws; a missing data-zoom
  // would instead become 0, since Number(null) is 0.
  const [latitude, longitude] = (await map.getAttribute("data-center"))!.split(",").map(Number);
  return { latitude, longitude, zoom: Number(await map.getAttribute("data-zoom")) };
}

/**
 * The callback runs in the browser and can't see this function's variables, so the attribute name
 * is passed in as an argument. Ids come back in document order, which the exact array comparisons
 * rely on.
 */
const ids = (page: Page, attribute: string) =>
  page.$$eval(`[${attribute}]`, (els, name) => els.map((el) => el.getAttribute(name)), attribute);

/** Metres a screen pixel spans at this latitude and zoom, on the 256-pixel tiles of the web map projection. */
const metresPerPixel = (latitude: number, zoom: number) =>
  (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / (256 * 2 ** zoom);

describe("the map", () => {
  test("circles in metres and markers with their ids at the given centre and zoom; bad positions not drawn", async () => {
    const { context, page } = await newPhone();
    const asked = await openMap(page);
    const view = await camera(page);
    expect(view.latitude).toBeCloseTo(CENTRE.latitude, 6);
    expect(view.longitude).toBeCloseTo(CENTRE.longitude, 6);
    expect(view.zoom).toBe(16);
    expect(await page.evaluate(() => window.mapFixture.created)).toBe(1);

    expect(await ids(page, "data-circle-id")).toEqual(["1.0", "2.0"]);
    const circle = page.locator('[data-circle-id="1.0"]');
    // At this latitude and zoom 16 a pixel spans about 1.94 m, so the 200 m diameter should
    // measure about 103 px, with 3 px of tolerance either way.
    const box = (await circle.boundingBox())!;
    // The stroke (2 px) lies half outside the circle on each side.
    expect(box.width - 2).toBeGreaterThan((2 * 100) / metresPerPixel(CENTRE.latitude, 16) - 3);
    expect(box.width - 2).toBeLessThan((2 * 100) / metresPerPixel(CENTRE.latitude, 16) + 3);
    expect(
      await circle.evaluate((el) =>
        ["fill", "fill-opacity", "stroke", "stroke-opacity"].map((a) => el.getAttribute(a)),
      ),
    ).toEqual(["#87cefa", String(0x60 / 255), "#87cefa", String(0x60 / 255)]);

    expect(await ids(page, "data-marker-id")).toEqual(["currentPlace", "0"]);
    // The default picture's tip (12, 41) points at the marker's position: the middle of the map here.
    const mapBox = (await page.locator('[data-key="map"]').boundingBox())!;
    const pin = (await page.locator('[data-marker-id="currentPlace"]').boundingBox())!;
    expect(Math.abs(pin.x + 12 - (mapBox.x + mapBox.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(pin.y + 41 - (mapBox.y + mapBox.height / 2))).toBeLessThanOrEqual(1);
    const picture = await page.$eval('[data-marker-id="0"]', (img) => ({
      src: (img as HTMLImageElement).currentSrc,
      width: (img as HTMLImageElement).naturalWidth,
    }));
    // An image that failed to load has a natural width of 0, so this shows that the picture really
    // arrived.
    expect(picture.width).toBeGreaterThan(0);
    // The pictures come with the bundle: the page asks nothing of any other host.
    const origin = new URL(started.fixtures.url("map.html")).origin;
    expect(new URL(picture.src).origin).toBe(origin);
    expect(asked.filter((url) => !url.startsWith(origin) && !url.startsWith("data:"))).toEqual([]);

    expect(await page.evaluate(() => window.mapFixture.problems)).toEqual([
      { kind: "badPosition", layer: "circle", id: "bad" },
      { kind: "badPosition", layer: "marker", id: "9" },
    ]);
    await page.screenshot({ path: "/tmp/corvane-map.png" });
    await context.close();
  });

  test("a move resolves once the camera is there; a marker given anew by its id moves; a bad target is not taken", async () => {
    const { context, page } = await newPhone();
    await openMap(page);
    const target = { latitude: 35.7262, longitude: 51.3391 };
    const took = await page.evaluate((t) => window.mapFixture.move(t, 17), target);
    const view = await camera(page);
    expect(view.zoom).toBe(17);
    // Four digits allow a difference of 0.00005 degrees, about 5.6 m or six pixels of latitude at
    // zoom 17, looser than the six digits asked of the starting view.
    expect(view.latitude).toBeCloseTo(target.latitude, 4);
    expect(view.longitude).toBeCloseTo(target.longitude, 4);
    expect(took).toBeLessThan(1500);

    await page.evaluate(
      ([layers, t]) =>
        window.mapFixture.setLayers({
          ...layers,
          markers: [{ id: "currentPlace", position: t }, ...layers.markers.slice(1)],
        }),
      [LAYERS, target] as const,
    );
    const mapBox = (await page.locator('[data-key="map"]').boundingBox())!;
    // The camera already sits on the target, so the marker's tip must reach the middle of the map.
    // Left at its old position it would be about 410 px to the left.
    await expect
      .poll(async () => {
        const pin = (await page.locator('[data-marker-id="currentPlace"]').boundingBox())!;
        return Math.round(pin.x + 12 - (mapBox.x + mapBox.width / 2));
      })
      .toBe(0);
    expect(await ids(page, "data-marker-id")).toEqual(["currentPlace", "0"]);

    await page.evaluate(() => window.mapFixture.move({ latitude: Number.NaN, longitude: 0 }, 16));
    // The view was read before the layers were set again, so exact equality shows that neither the
    // new layers nor the NaN target moved the camera.
    expect(await camera(page)).toEqual(view);
    // The list already holds the bad circle and marker from setLayers, hence a check for
    // containment and not for the whole list.
    expect(await page.evaluate(() => window.mapFixture.problems)).toContainEqual({
      kind: "badPosition",
      layer: "camera",
    });
    await context.close();
  });

  test("an info window shows its title as text, and leaves the camera where it was", async () => {
    const { context, page } = await newPhone();
    await openMap(page);
    const before = await camera(page);
    await page.evaluate(() => window.mapFixture.showInfoWindow("0"));
    const title = page.locator('[data-info-window="0"]');
    await title.waitFor();
    expect(await title.textContent()).toBe("<b>08:15</b>");
    // Had the title been parsed as HTML, the text above would be 08:15 without its tags and there
    // would be one b element here.
    expect(await title.locator("b").count()).toBe(0);
    expect(await camera(page)).toEqual(before);

    // A marker without a title has no info window; an unknown id is passed over.
    await page.evaluate(() => {
      window.mapFixture.showInfoWindow("currentPlace");
      window.mapFixture.showInfoWindow("none");
    });
    // The one popup is still that of marker "0": neither call opened another or closed it.
    expect(await page.locator(".leaflet-popup").count()).toBe(1);
    await context.close();
  });

  test.each([
    ["on", "", 1],
    ["off", "?zoomControls=0", 0],
  ])("zoom controls %s", async (_name, query, count) => {
    const { context, page } = await newPhone();
    await openMap(page, query);
    expect(await page.locator(".leaflet-control-zoom").count()).toBe(count);
    if (count > 0) {
      await page.locator(".leaflet-control-zoom-in").tap();
      // The tap does not wait for the zoom to finish, so the camera is polled until it goes from
      // 16 to 17.
      await expect.poll(async () => (await camera(page)).zoom).toBe(17);
    }
    await context.close();
  });

  test("in a right-to-left language the map stays left to right", async () => {
    const { context, page } = await newPhone({ locale: "fa-IR" });
    await openMap(page, "?lang=fa");
    // Confirms that the page really is right to left; otherwise the ltr check on the container
    // would prove nothing.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    const container = page.locator('[data-key="map"] .leaflet-container');
    expect(await container.evaluate((el) => getComputedStyle(el).direction)).toBe("ltr");
    const zoom = (await page.locator(".leaflet-control-zoom").boundingBox())!;
    expect(zoom.x).toBeLessThan(50);
    await context.close();
  });
});

describe("tiles", () => {
  test("without a tile source no tile is asked for", async () => {
    const { context, page } = await newPhone();
    started.server.clearJournal();
    const asked = await openMap(page);
    expect(await page.locator(".leaflet-tile").count()).toBe(0);
    expect(asked.filter((url) => url.includes("/tiles/"))).toEqual([]);
    // The fixture page is served from started.fixtures and leaves no entry here, so an empty
    // journal means the map sent this server nothing at all.
    expect(started.server.journal()).toEqual([]);
    await context.close();
  });

  test("with the test server's tile path the tiles come from it, its credit shown as text", async () => {
    const { context, page } = await newPhone();
    started.server.clearJournal();
    // The template is a full address with braces and slashes, so it is encoded to travel as one
    // query value. The braces have no dollar sign before them and stay literal for the map to fill
    // in.
    await openMap(page, `?tiles=${encodeURIComponent(`${started.server.url}/tiles/{z}/{x}/{y}.png`)}`);
    // Waiting for a loaded tile also keeps the check with every below from passing on an empty
    // list.
    await page.locator(".leaflet-tile-loaded").first().waitFor();
    const sources = await page.$$eval("img.leaflet-tile", (imgs) =>
      imgs.map((img) => (img as HTMLImageElement).src),
    );
    expect(sources.every((src) => src.startsWith(`${started.server.url}/tiles/16/`))).toBe(true);
    // The tile under the centre, in the web map's tile numbering.
    const scale = 2 ** 16;
    // Columns count eastwards from longitude -180: 231.3347 / 360 * 65536 is about 42113.2, so
    // column 42113.
    const x = Math.floor(((CENTRE.longitude + 180) / 360) * scale);
    const phi = (CENTRE.latitude * Math.PI) / 180;
    // Rows count southwards from the top of the Mercator square, so a northern latitude lands in
    // the upper half: about 25797.5 here, so row 25797 of 65536.
    const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale);
    expect(started.server.journal().map((entry) => entry.path)).toContain(`/tiles/16/${x}/${y}.png`);
    const credit = page.locator(".leaflet-control-attribution");
    expect(await credit.textContent()).toContain("<i>Tiles</i> & co");
    expect(await credit.locator("i").count()).toBe(0);
    await context.close();
  });
});
