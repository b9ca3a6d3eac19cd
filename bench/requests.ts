// The request list's journeys: the real app signed in on the Corvane test server, its list opened from the
// bottom bar. One times 50 rows from the reply's last byte to their frame and weighs the list's code in the
// first screen's JavaScript; one scrolls 200 rows in by four pages, timing each page and the longest task.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import type { TestServer } from "../test-server/index";
import { NotMeasurable, throttledPage } from "./browser";
import { stats, type JourneyId, type JourneyResult } from "./measure";

/** What the runner lends these journeys. */
export interface RequestBench {
  /** A fresh phone with a signed-in store on `server`. */
  signedInPhone(): Promise<BrowserContext>;
  repeat<T>(
    id: JourneyId,
    title: string,
    once: (run: number) => Promise<T>,
  ): Promise<{ samples: T[]; failures: string[] } | JourneyResult>;
  site: string;
  /** The staged build that `site` serves. */
  siteDir: string;
  server: TestServer;
  cpuRate: number;
  timeoutMs: number;
}

const LIST_PATH = "/api/v1/Request/GetRequests";
/** Class names only the list's code carries: the engine's view, the pull and the swipe rows. */
const LIST_MARKERS = ["pml-scroller", "ptr__children", "sar-content"];
/** Rows keep growing in for this long after they are drawn. */
const GROWTH_MS = 500;

/** Counts the request rows from the document's start, and notes the frame in which each 50th is drawn. */
const PROBE = `(() => {
  const probe = { longTasks: [], drawn: {} };
  window.__requests = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch (e) {}
  const check = () => {
    const n = document.querySelectorAll('[data-key="requestRow"]').length;
    if (n === 0 || n % 50 !== 0 || n in probe.drawn) return;
    probe.drawn[n] = -1;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.drawn[n] = performance.now(); };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

interface Probe {
  longTasks: { start: number; duration: number }[];
  drawn: Record<string, number>;
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __requests: Probe }).__requests);

/** The end of every list reply, on the page's clock, in the order asked. */
const replyEnds = (page: Page) =>
  page.evaluate((path) => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    return entries.filter((entry) => entry.name.includes(path)).map((entry) => entry.responseEnd);
  }, LIST_PATH);

async function rowsDrawn(page: Page, rows: number, timeoutMs: number): Promise<void> {
  try {
    await page.waitForFunction(
      (n) => ((window as unknown as { __requests: Probe }).__requests.drawn[n] ?? -1) > 0,
      rows,
      { timeout: timeoutMs, polling: 50 },
    );
  } catch {
    throw new NotMeasurable(`the list never showed ${rows} rows`);
  }
}

/** The signed-in home page, its checks done, then the bottom bar's request list; gives when it was tapped. */
async function openList(
  bench: RequestBench,
  context: BrowserContext,
): Promise<{ page: Page; tapped: number }> {
  const page = await throttledPage(context, bench.cpuRate);
  await page.addInitScript(PROBE);
  await page.goto(`${bench.site}/`);
  try {
    await page.waitForFunction(
      () => performance.getEntriesByName("corvane:startup-checks").length > 0,
      undefined,
      {
        timeout: bench.timeoutMs,
      },
    );
  } catch {
    throw new NotMeasurable("the home page's start-up checks never ended");
  }
  const tapped = await page.evaluate(() => performance.now());
  await page.getByRole("button", { name: "Requests" }).tap();
  return { page, tapped };
}

const longestIn = (tasks: Probe["longTasks"], from: number, to: number) =>
  Math.max(0, ...tasks.filter((task) => task.start >= from && task.start <= to).map((task) => task.duration));

/** Gzip-free size of the scripts fetched before `before` that carry the list's code. */
function listCodeBefore(
  bench: RequestBench,
  scripts: { url: string; end: number }[],
  before: number,
): number {
  return scripts
    .filter((script) => script.end < before)
    .map((script) => readFileSync(join(bench.siteDir, new URL(script.url).pathname), "utf8"))
    .filter((code) => LIST_MARKERS.some((marker) => code.includes(marker)))
    .reduce((sum, code) => sum + code.length, 0);
}

/**
 * One journey over a month of `requests` rows: each run a signed-in phone with the list opened and its first
 * page drawn, then `measure` takes its figures; the test server's sample is put back after the last run.
 */
async function listJourney<T extends object>(
  bench: RequestBench,
  journey: { id: JourneyId; title: string; requests: number },
  measure: (page: Page, context: BrowserContext, tapped: number) => Promise<T>,
): Promise<JourneyResult> {
  bench.server.sample.requestsPerMonth = journey.requests;
  return signedInJourney(bench, journey.id, journey.title, async (context) => {
    const { page, tapped } = await openList(bench, context);
    await rowsDrawn(page, 50, bench.timeoutMs);
    await page.waitForTimeout(GROWTH_MS + 200);
    return measure(page, context, tapped);
  });
}

/**
 * Runs `once` on a fresh signed-in phone for each run and gathers its figures; the test server's sample and
 * scenarios are put back after the last run.
 */
export async function signedInJourney<T extends object>(
  bench: RequestBench,
  id: JourneyId,
  title: string,
  once: (context: BrowserContext) => Promise<T>,
): Promise<JourneyResult> {
  try {
    const outcome = await bench.repeat(id, title, async () => {
      const context = await bench.signedInPhone();
      try {
        return await once(context);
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

export function requestsJourney(bench: RequestBench): Promise<JourneyResult> {
  const journey = {
    id: "requests",
    title: "List: the request list with 50 requests, from the bottom bar",
    requests: 50,
  } as const;
  return listJourney(bench, journey, async (page, _context, tapped) => {
    const [ends, seen] = [await replyEnds(page), await probe(page)];
    if (ends.length === 0) throw new NotMeasurable("the list drew rows without asking the server");
    const scripts = await page.evaluate(() =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === "script" || entry.name.endsWith(".js"))
        .map((entry) => ({ url: entry.name, end: entry.responseEnd })),
    );
    const listScripts = scripts.filter((script) => script.end >= tapped);
    if (listCodeBefore(bench, listScripts, Number.POSITIVE_INFINITY) === 0)
      throw new NotMeasurable("no script fetched for the list carries its code");
    return {
      rowsDrawnMs: seen.drawn[50] - ends[0],
      longestTaskMs: longestIn(seen.longTasks, ends[0], seen.drawn[50] + GROWTH_MS),
      listCodeBytes: listCodeBefore(bench, scripts, tapped),
    };
  });
}

/** A scroll down the list by synthesised input (a synthesised touch gesture does not scroll a nested box). */
async function flick(cdp: CDPSession): Promise<void> {
  await cdp.send("Input.synthesizeScrollGesture", {
    x: 195,
    y: 600,
    yDistance: -1500,
    speed: 3000,
    gestureSourceType: "mouse",
  });
}

/** Scrolls until `rows` rows are drawn, a dozen times at the most. */
async function scrollUntil(page: Page, cdp: CDPSession, rows: number): Promise<void> {
  for (let flicks = 0; flicks < 12; flicks++) {
    await flick(cdp);
    const drawn = await page
      .waitForFunction(
        (n) => ((window as unknown as { __requests: Probe }).__requests.drawn[n] ?? -1) > 0,
        rows,
        { timeout: 1500, polling: 50 },
      )
      .then(() => true)
      .catch(() => false);
    if (drawn) return;
  }
  const at = await page.evaluate(() => {
    const box = document.querySelector('[data-key="Request"] .pml-scroller');
    return box ? `${box.scrollTop} of ${box.scrollHeight - box.clientHeight}` : "no list";
  });
  throw new NotMeasurable(`scrolling never brought ${rows} rows (the list at ${at})`);
}

export function requestsScrollJourney(bench: RequestBench): Promise<JourneyResult> {
  const journey = {
    id: "requestsScroll",
    title: "List: 200 requests scrolled in by four pages",
    requests: 200,
  } as const;
  return listJourney(bench, journey, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    const scrolled = await page.evaluate(() => performance.now());
    for (const rows of [100, 150, 200]) await scrollUntil(page, cdp, rows);
    await page.waitForTimeout(GROWTH_MS + 200);
    const [ends, seen] = [await replyEnds(page), await probe(page)];
    if (ends.length < 4) throw new NotMeasurable(`the list asked for ${ends.length} pages, not four`);
    const appended = [100, 150, 200].map((rows, i) => seen.drawn[rows] - ends[i + 1]);
    return {
      pageAppendedMs: Math.max(...appended),
      longestTaskMs: longestIn(seen.longTasks, scrolled, seen.drawn[200] + GROWTH_MS),
      pages: ends.length,
    };
  });
}
