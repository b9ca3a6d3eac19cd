// Driving one measured page: a slowed CPU, no HTTP cache, the instrument at document start, and what the
// page fetched, weighed with gzip.
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page, Request } from "playwright-core";
import { instrumentScript, type PageRecord, type ReadyCondition } from "./instrument";
import { assetKind, type FetchedAsset, type PageSample } from "./measure";

/** A journey that cannot be measured on this build, with the reason. */
export class NotMeasurable extends Error {}

const gzipCache = new Map<string, number>();

async function refetched(url: string): Promise<Buffer | undefined> {
  try {
    const response = await fetch(url);
    return response.ok ? Buffer.from(await response.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}

async function weigh(request: Request, timeOrigin: number): Promise<FetchedAsset | undefined> {
  const url = request.url();
  if (!url.startsWith("http")) return undefined;
  const response = await request.response();
  if (!response) return undefined;
  const timing = request.timing();
  const sizes = await request.sizes().catch(() => undefined);
  let gzipBytes = gzipCache.get(url);
  if (gzipBytes === undefined) {
    // A worker's own fetches keep no body the page can read: the file is fetched again to be weighed, so
    // that it is not counted as nothing.
    const body =
      (await response.body().catch(() => undefined)) ??
      (request.method() === "GET" ? await refetched(url) : undefined);
    gzipBytes = body ? gzipSync(body, { level: 9 }).length : 0;
    // Hashed assets never change within a run; the rest are weighed each time.
    if (body && /[-.][A-Za-z0-9_-]{8}\.\w+$/.test(new URL(url).pathname)) gzipCache.set(url, gzipBytes);
  }
  return {
    url,
    kind: assetKind(url, request.resourceType()),
    endMs: timing.startTime + Math.max(timing.responseEnd, 0) - timeOrigin,
    wireBytes: sizes ? sizes.responseBodySize : 0,
    gzipBytes,
  };
}

/** A new page with the CPU slowed `rate` times and the HTTP cache off, as for a first start. */
export async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return page;
}

export interface MeasureOptions {
  cpuRate: number;
  timeoutMs: number;
  /** Run in the page once it is loading, such as opening the widget that is watched. */
  action?: (page: Page) => Promise<void>;
  /** Run in the page once it is ready, before it closes: figures the journey takes itself (in ms). */
  afterReady?: (page: Page) => Promise<Record<string, number>>;
}

/** Opens `url` in a new page of `context` and waits until `condition` holds, or fails saying why not. */
export async function measurePage(
  context: BrowserContext,
  url: string,
  condition: ReadyCondition,
  options: MeasureOptions,
): Promise<PageSample> {
  const page = await throttledPage(context, options.cpuRate);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message.slice(0, 200)));
  const requests: Request[] = [];
  page.on("requestfinished", (request) => requests.push(request));
  try {
    await page.addInitScript(instrumentScript(condition));
    await page.goto(url, { waitUntil: "commit" });
    if (options.action) await options.action(page);
    try {
      await page.waitForFunction(
        () => (window as { __bench?: PageRecord }).__bench?.ready != null,
        undefined,
        {
          timeout: options.timeoutMs,
          polling: 100,
        },
      );
    } catch {
      const waiting = await page
        .evaluate(() => (window as { __bench?: PageRecord }).__bench?.waiting)
        .catch(() => undefined);
      const seen = errors.length > 0 ? `; page errors: ${errors.slice(0, 2).join(" | ")}` : "";
      throw new NotMeasurable(
        `after ${options.timeoutMs / 1000} s the page was still waiting for ${waiting ?? "its scripts"}${seen}`,
      );
    }
    // Let the last response events of the load reach us.
    await page.waitForTimeout(150);
    const state = await page.evaluate(() => ({
      record: (window as { __bench?: PageRecord }).__bench!,
      timeOrigin: performance.timeOrigin,
      measures: performance
        .getEntriesByType("measure")
        .map((entry) => ({ name: entry.name, startTime: entry.startTime, duration: entry.duration })),
      marks: performance
        .getEntriesByType("mark")
        .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
      resources: performance.getEntriesByType("resource").map((entry) => ({
        name: entry.name,
        responseEnd: (entry as PerformanceResourceTiming).responseEnd,
      })),
    }));
    const assets = (await Promise.all(requests.map((request) => weigh(request, state.timeOrigin)))).filter(
      (asset): asset is FetchedAsset => asset !== undefined,
    );
    // The page's own resource timing is on the page's clock; prefer it where it knows the response.
    const ends = new Map(state.resources.map((entry) => [entry.name, entry.responseEnd]));
    for (const asset of assets) {
      const end = ends.get(asset.url);
      if (end !== undefined && end > 0) asset.endMs = end;
    }
    const figures = options.afterReady ? await options.afterReady(page) : undefined;
    return { record: state.record, assets, measures: state.measures, marks: state.marks, figures };
  } finally {
    await page.close();
  }
}

/**
 * How much slower a page's CPU runs under the throttle, measured on a fixed loop: one page as it is, one
 * throttled before it navigates, as the measured pages are.
 */
export async function measureSlowdown(context: BrowserContext, url: string, rate: number): Promise<number> {
  const loop = `(() => { let x = 0; const t = performance.now(); for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003; return performance.now() - t + x * 0; })()`;
  const run = async (throttle: boolean) => {
    const page = await context.newPage();
    try {
      if (throttle) {
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      }
      await page.goto(url);
      await page.evaluate(loop);
      return (await page.evaluate(loop)) as number;
    } finally {
      await page.close();
    }
  };
  const plain = await run(false);
  return (await run(true)) / plain;
}
