// The cartable's journey: the real app signed in on the Corvane test server with 50 waiting requests, the
// cartable opened from the bottom bar. It times the 50 rows from the reply's last byte to their frame (the
// photos come after it), a tap that marks one row from the tap to its frame, and a switch between the two tabs
// once both have loaded, from the tap on the tab to its frame, counting what the switches ask the server.
import type { Page } from "playwright-core";
import { NotMeasurable, throttledPage } from "./browser";
import type { JourneyResult } from "./measure";
import { signedInJourney, type RequestBench } from "./requests";

const ROWS = 50;
const CARTABLE_PATH = "/api/v1/Cartable/GetCartableRequests";
const ROW = '[data-key="CartableTabBar"] [data-key="cartableRow"]';
const HISTORY_ROW = '[data-key="HistoryTabBar"] [data-key="historyRow"]';

/**
 * A tap noted when armed (the capture phase runs before the app's handler), and the frame in which the awaited
 * selector first matches `count` elements: after the next animation frame, once that frame has been painted.
 * Attributes are watched too: a mark and a tab's selection change no element.
 */
const PROBE = `(() => {
  const probe = { tapped: -1, drawn: -1, selector: "", count: 1, armed: false, photosInFrame: -1 };
  window.__cartable = probe;
  document.addEventListener("click", () => {
    if (probe.armed && probe.tapped < 0) probe.tapped = performance.now();
  }, true);
  const check = () => {
    if (!probe.selector || probe.drawn !== -1) return;
    if (document.querySelectorAll(probe.selector).length < probe.count) return;
    probe.drawn = -2;
    probe.photosInFrame = document.querySelectorAll('${ROW} [data-photo]').length;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.drawn = performance.now(); };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface Probe {
  tapped: number;
  drawn: number;
  photosInFrame: number;
}

/** Waits for the frame in which `count` elements match `selector` from now on; `tap` notes the next tap. */
const arm = (page: Page, selector: string, count: number, tap: boolean) =>
  page.evaluate(
    ([s, n, t]) => {
      const seen = (window as unknown as { __cartable: Record<string, unknown> }).__cartable;
      Object.assign(seen, { selector: s, count: n, armed: t, tapped: -1, drawn: -1 });
    },
    [selector, count, tap] as const,
  );

async function drawn(page: Page, timeoutMs: number, what: string): Promise<Probe> {
  try {
    await page.waitForFunction(
      () => (window as unknown as { __cartable: Probe }).__cartable.drawn > 0,
      undefined,
      { timeout: timeoutMs, polling: 50 },
    );
  } catch {
    throw new NotMeasurable(`${what} was never drawn`);
  }
  return page.evaluate(() => (window as unknown as { __cartable: Probe }).__cartable);
}

/** The end of the last reply of `path`, on the page's clock. */
const replyEnd = (page: Page, path: string) =>
  page.evaluate((p) => {
    const entries = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (entry) => entry.name.includes(p),
    );
    return entries.length === 0 ? undefined : entries[entries.length - 1].responseEnd;
  }, path);

/** The tab of this label selected, drawn: its time from the tap on it. */
async function switchTo(page: Page, bench: RequestBench, label: string, index: number): Promise<number> {
  await arm(page, `[role="tab"][aria-selected="true"]:nth-child(${index + 1})`, 1, true);
  await page.getByRole("tab", { name: label, exact: true }).tap();
  const seen = await drawn(page, bench.timeoutMs, `the ${label} tab`);
  return seen.drawn - seen.tapped;
}

export function cartableJourney(bench: RequestBench): Promise<JourneyResult> {
  const title = "Cartable: 50 waiting requests from the bottom bar, a row marked, the tabs switched";
  bench.server.sample.cartableRowsPerMonth = ROWS;
  return signedInJourney(bench, "cartable", title, async (context) => {
    const page = await throttledPage(context, bench.cpuRate);
    await page.addInitScript(PROBE);
    await page.goto(`${bench.site}/`);
    await page
      .waitForFunction(() => performance.getEntriesByName("corvane:startup-checks").length > 0, undefined, {
        timeout: bench.timeoutMs,
      })
      .catch(() => {
        throw new NotMeasurable("the home page's start-up checks never ended");
      });

    await arm(page, ROW, ROWS, false);
    await page.getByRole("button", { name: "Approvals" }).first().tap();
    const rows = await drawn(page, bench.timeoutMs, `the cartable of ${ROWS} rows`);
    const end = await replyEnd(page, CARTABLE_PATH);
    if (end === undefined) throw new NotMeasurable("the cartable drew rows without asking the server");
    if (rows.photosInFrame > 0) throw new NotMeasurable("the rows' first frame already held photos");

    await arm(page, `${ROW}[aria-pressed="true"]`, 1, true);
    await page.locator(ROW).nth(3).tap();
    const mark = await drawn(page, bench.timeoutMs, "the marked row");

    // Both tabs loaded, then the switches alone.
    await page.getByRole("tab", { name: "History", exact: true }).tap();
    await page.locator(HISTORY_ROW).first().waitFor({ timeout: bench.timeoutMs });
    await page.getByRole("tab", { name: "Approvals", exact: true }).tap();
    await page.getByRole("tab", { name: "Approvals", selected: true }).waitFor({ timeout: bench.timeoutMs });
    bench.server.clearJournal();
    const toHistory = await switchTo(page, bench, "History", 1);
    const toCartable = await switchTo(page, bench, "Approvals", 0);
    // Anything a switch asked for has had its time to go out.
    await page.waitForTimeout(500);
    return {
      rowsDrawnMs: rows.drawn - end,
      markDrawnMs: mark.drawn - mark.tapped,
      tabSwitchDrawnMs: Math.max(toHistory, toCartable),
      tabSwitchRequests: bench.server.journal().length,
    };
  });
}
