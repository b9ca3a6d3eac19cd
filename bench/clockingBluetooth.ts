// The Bluetooth clocking screen's journeys, on the real app signed in on the Corvane test server: the side
// menu's tap to the frame with the reader sheet, the shift line and the day's rows drawn; then a hold on
// Clock in, each 100 ms tick timed from the timer's callback to its ring's change in the page.
import type { Page } from "playwright-core";
import { NotMeasurable, throttledPage } from "./browser";
import { stats, type JourneyId, type JourneyResult } from "./measure";
import type { RequestBench } from "./requests";

/** The sample day's clockings. */
const ROWS = 3;
const MENU_ENTRY = "Record clocking";
/** Ticks of a hold before the release: the 11th would start a presence attempt. */
const TICKS = 9;

/** Notes the menu's tap, the frame with sheet, shift and rows, and each hold tick's start and redraw. */
const PROBE = `(() => {
  const probe = { tapped: -1, drawn: -1, ticks: [], redraws: [] };
  window.__bluetooth = probe;
  document.addEventListener("click", (event) => {
    if (probe.tapped < 0 && event.target.closest && event.target.closest('[data-key="drawerMenu"]')) {
      probe.tapped = performance.now();
    }
  }, true);
  const setInterval = window.setInterval.bind(window);
  window.setInterval = (callback, ms, ...rest) =>
    ms === 100 && typeof callback === "function"
      ? setInterval(() => { probe.ticks.push(performance.now()); callback(); }, ms, ...rest)
      : setInterval(callback, ms, ...rest);
  const check = (records) => {
    for (const record of records) {
      if (record.attributeName === "data-progress" && record.target.closest('[data-key="enterButton"]')) {
        const progress = Number(record.target.getAttribute("data-progress"));
        if (progress > 0) probe.redraws.push(performance.now());
      }
    }
    if (probe.tapped < 0 || probe.drawn !== -1) return;
    const shift = document.querySelector('[data-key="shiftText"]');
    if (!document.querySelector('[data-key="readerSheet"]') || !shift || !shift.textContent) return;
    if (document.querySelectorAll('[data-key="trafficRow"]').length < ${ROWS}) return;
    probe.drawn = -2;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.drawn = performance.now(); };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

interface Probe {
  tapped: number;
  drawn: number;
  ticks: number[];
  redraws: number[];
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bluetooth: Probe }).__bluetooth);

async function waitFor(
  page: Page,
  condition: (arg: number) => boolean,
  arg: number,
  timeoutMs: number,
  failure: string,
): Promise<void> {
  await page.waitForFunction(condition, arg, { timeout: timeoutMs, polling: 50 }).catch(() => {
    throw new NotMeasurable(failure);
  });
}

export async function clockingBluetoothJourney(bench: RequestBench): Promise<JourneyResult> {
  const id: JourneyId = "clockingBluetooth";
  const title =
    "Bluetooth clocking: from the side menu's tap to the sheet, shift and rows; a hold tick's redraw";
  try {
    const outcome = await bench.repeat(id, title, async () => {
      const context = await bench.signedInPhone();
      try {
        // The home page's start-up checks wait for the location permission's answer.
        await context.grantPermissions(["geolocation"], { origin: bench.site });
        await context.setGeolocation({ latitude: 35.7222, longitude: 51.3349 });
        const page = await throttledPage(context, bench.cpuRate);
        await page.addInitScript(PROBE);
        await page.goto(`${bench.site}/`);
        await waitFor(
          page,
          () => performance.getEntriesByName("corvane:startup-checks").length > 0,
          0,
          bench.timeoutMs,
          "the home page's start-up checks never ended",
        );
        await page.getByRole("button", { name: "Open navigation menu" }).first().tap();
        await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: MENU_ENTRY }).nth(1).tap();
        await waitFor(
          page,
          () => (window as unknown as { __bluetooth: Probe }).__bluetooth.drawn > 0,
          0,
          bench.timeoutMs,
          `the sheet, the shift line and the ${ROWS} rows were never drawn together`,
        );
        const seen = await probe(page);
        // The sheet dismissed, then Clock in held for nine ticks and released.
        await page.keyboard.press("Escape");
        await page.locator('[data-key="readerSheet"]').waitFor({ state: "detached" });
        await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
        const box = await page.locator('[data-key="enterButton"]').boundingBox();
        if (!box) throw new NotMeasurable("the hold button is not drawn");
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await waitFor(
          page,
          (ticks) => (window as unknown as { __bluetooth: Probe }).__bluetooth.redraws.length >= ticks,
          TICKS,
          bench.timeoutMs,
          "the ring never moved",
        );
        await page.mouse.up();
        const held = await probe(page);
        const redraws = held.ticks.slice(0, TICKS).map((tick, i) => held.redraws[i] - tick);
        return {
          sheetShiftRowsMs: seen.drawn - seen.tapped,
          tickRedrawMs: Math.max(...redraws),
        };
      } finally {
        await context.close();
      }
    });
    if (!("samples" in outcome)) return outcome;
    return { id, title, status: "measured", figures: stats(outcome.samples), notes: outcome.failures };
  } finally {
    bench.server.reset();
  }
}
