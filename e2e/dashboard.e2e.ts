// The dashboard's two clocking tiles on the signed-in home page: each opens its clocking screen afresh in a
// dialog that a tap outside leaves open and Back closes, its code fetched with the first tap only; the map tile
// first in reading order in every language.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { startTestServers } from "../src/testing/TestServers";
import { closeBrowser } from "./harness";
import { openSignedIn, texts, type Language } from "./signedIn";

const servers = startTestServers();
afterAll(closeBrowser);

const MAP_TILE = '[data-tile="assets/images/Location.png"]';
const BLUETOOTH_TILE = '[data-tile="assets/images/Bluetooth.png"]';
const DIALOG = '.MuiDialog-paper[role="dialog"]';

interface Tile {
  selector: string;
  /** The screen's identity key inside the dialog. */
  screen: string;
  /** The screen's code, as the build names its chunk. */
  chunk: RegExp;
  /** What the screen asks the server at each opening. */
  asks: string[];
  /** What a person does first once the screen has loaded, before they can reach its Close. */
  settle?: (page: Page) => Promise<void>;
}

/** The Bluetooth screen lets the person choose among the sample's readers first. */
async function chooseFirstReader(page: Page): Promise<void> {
  const sheet = page.locator('[data-key="readerSheet"]');
  await sheet.locator('[data-key="readerEntry"]').first().tap();
  await sheet.waitFor({ state: "detached" });
}

/** Back closes the top route first: the reader sheet, where the screen opened one, then the dialog. */
async function backOut(page: Page, tile: Tile, back: () => Promise<void>): Promise<void> {
  if (tile.settle) {
    await page.locator('[data-key="readerSheet"] [data-key="readerEntry"]').first().waitFor();
    await back();
    await page.locator('[data-key="readerSheet"]').waitFor({ state: "detached" });
    expect(await shown(page, tile).count()).toBe(1);
  }
  await back();
  await page.locator(DIALOG).waitFor({ state: "detached" });
}

const TILES: Record<"map" | "bluetooth", Tile> = {
  map: {
    selector: MAP_TILE,
    screen: "ClockingByMap",
    chunk: /\/ClockingByMapPage-[^/]+\.js$/,
    asks: ["/api/v1/Clock/GetClocks", "/api/v2/Ping/GetDateTime"],
  },
  bluetooth: {
    selector: BLUETOOTH_TILE,
    screen: "ClockingByBluetooth",
    chunk: /\/ClockingByBluetoothPage-[^/]+\.js$/,
    asks: ["/api/v1/Clock/GetBluetoothDeviceClocks"],
    settle: chooseFirstReader,
  },
};

/** How often the server was asked each of the tile's paths. */
const askedOf = (tile: Tile) =>
  tile.asks.map((path) => servers.corvane.journal().filter((entry) => entry.path === path).length);

/** The signed-in home page, noting every script it fetches from now on. */
async function signedIn(language: Language = "en"): Promise<{ page: Page; scripts: string[] }> {
  const { context, page } = await openSignedIn(servers.corvane, { language });
  // The map clocking screen starts only where it may read the position.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 35.7219, longitude: 51.3347 });
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(request.url());
  });
  await page.locator(MAP_TILE).waitFor();
  return { page, scripts };
}

const shown = (page: Page, tile: Tile) => page.locator(`${DIALOG} [data-key="${tile.screen}"]`);

/** Taps the tile and waits for its screen in the dialog; marks that screen, so a later one can be told apart. */
async function openTile(page: Page, tile: Tile): Promise<void> {
  await page.locator(tile.selector).tap();
  await shown(page, tile).waitFor();
  expect(await shown(page, tile).evaluate((el) => el.hasAttribute("data-seen"))).toBe(false);
  await shown(page, tile).evaluate((el) => el.setAttribute("data-seen", ""));
}

describe("the dashboard's clocking tiles", () => {
  test.each([["map" as const], ["bluetooth" as const]])(
    "the %s tile: its code fetched at the first tap, a dialog three quarters high that an outside tap leaves open and Close or Back ends, a fresh screen at the next tap",
    async (name) => {
      const tile = TILES[name];
      const t = texts("en");
      const { page, scripts } = await signedIn();
      servers.corvane.clearJournal();
      // Neither clocking screen nor the map came with the home page.
      expect(scripts.filter((url) => /ClockingBy|leaflet|MapView/i.test(url))).toEqual([]);

      await openTile(page, tile);
      expect(scripts.filter((url) => tile.chunk.test(url))).toHaveLength(1);
      const viewport = page.viewportSize()!;
      const paper = (await page.locator(DIALOG).boundingBox())!;
      expect(Math.abs(paper.height - 0.75 * viewport.height)).toBeLessThanOrEqual(1);

      await expect.poll(() => askedOf(tile)).toEqual(tile.asks.map(() => 1));
      await tile.settle?.(page);

      // The backdrop above the paper.
      await page.touchscreen.tap(viewport.width / 2, 5);
      await page.waitForTimeout(400);
      expect(await shown(page, tile).count()).toBe(1);

      // The screen's dialog layout: its title (for the map, no address button) and its own Close.
      const dialog = page.locator(DIALOG);
      await dialog.getByText(t.TrafficRecord).first().waitFor();
      expect(await dialog.locator('[data-key="addressButton"]').count()).toBe(0);
      await dialog.getByRole("button", { name: t.Close, exact: true }).tap();
      await page.locator(DIALOG).waitFor({ state: "detached" });

      await openTile(page, tile);
      // A fresh screen loads afresh; Escape ends it, and the browser's back the next one.
      await expect.poll(() => askedOf(tile)).toEqual(tile.asks.map(() => 2));
      await backOut(page, tile, () => page.keyboard.press("Escape"));
      await openTile(page, tile);
      await backOut(page, tile, () => page.goBack().then(() => undefined));
      // The home page stays.
      expect(await page.locator(MAP_TILE).isVisible()).toBe(true);
      expect(scripts.filter((url) => tile.chunk.test(url))).toHaveLength(1);
      await page.context().close();
    },
  );

  test.each<[Language, "left" | "right"]>([
    ["en", "left"],
    ["tr", "left"],
    ["fa", "right"],
    ["ar", "right"],
  ])(
    "in %s the map tile stands at the %s, both captions translated, the row shared equally",
    async (language, side) => {
      const t = texts(language);
      const { page } = await signedIn(language);
      const map = (await page.locator(MAP_TILE).boundingBox())!;
      const bluetooth = (await page.locator(BLUETOOTH_TILE).boundingBox())!;
      expect(side === "left" ? map.x < bluetooth.x : map.x > bluetooth.x).toBe(true);
      expect(Math.abs(map.width - bluetooth.width)).toBeLessThanOrEqual(1);
      expect(Math.round(map.width + bluetooth.width)).toBe(page.viewportSize()!.width);
      expect(await page.locator(MAP_TILE).textContent()).toBe(t.ClockingByLocation);
      expect(await page.locator(BLUETOOTH_TILE).textContent()).toBe(t.ClockingByBluetooth);
      expect(await page.getByRole("heading", { name: t.Corvane }).isVisible()).toBe(true);
      await page.context().close();
    },
  );
});
