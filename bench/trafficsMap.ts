// The traffics map's journeys: the fixture page beside the app mounts the map with 50 or 500 traffics over a
// signed-in store, and each run times the screen's first frame to the frame in which every marker is drawn. The
// markers are added right after the first render, often before the first paint, so that figure can be nil; the
// time from the screen's mounting to that frame is given beside it.
import type { BrowserContext, Page } from "playwright-core";
import { NotMeasurable, throttledPage } from "./browser";
import { stats, type JourneyId, type JourneyResult } from "./measure";
import type { RequestBench } from "./requests";

/** What the runner lends these journeys: the same as to the request list's. */
type TrafficsMapBench = Pick<RequestBench, "signedInPhone" | "repeat" | "site" | "cpuRate" | "timeoutMs">;

/** Notes the frame in which the page first shows and the one in which its markers reach the count asked. */
const PROBE = `(() => {
  const probe = { shown: -1, drawn: -1, want: 0 };
  window.__trafficsMap = probe;
  const afterFrame = (set) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => set(performance.now());
    channel.port2.postMessage(null);
  });
  const check = () => {
    if (probe.shown === -1 && document.querySelector('[data-key="trafficViewOnMap"]')) {
      probe.shown = 0;
      afterFrame((t) => { probe.shown = t; });
    }
    if (probe.drawn === -1 && probe.want > 0 && document.querySelectorAll("[data-marker-id]").length >= probe.want) {
      probe.drawn = 0;
      afterFrame((t) => { probe.drawn = t; });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-marker-id"] });
})();`;

interface Probe {
  shown: number;
  drawn: number;
  want: number;
}

type Outcome = { ok: true } | { ok: false; reason: string };

async function openMap(bench: TrafficsMapBench, context: BrowserContext, count: number): Promise<Page> {
  const page = await throttledPage(context, bench.cpuRate);
  await page.addInitScript(PROBE);
  await page.goto(`${bench.site}/bench/fixture/index.html`);
  await page.waitForFunction(() => "benchFixture" in window);
  const outcome = (await page.evaluate((n) => {
    (window as unknown as { __trafficsMap: Probe }).__trafficsMap.want = n;
    return (
      window as unknown as { benchFixture: { openTrafficsMap(n: number): Promise<unknown> } }
    ).benchFixture.openTrafficsMap(n);
  }, count)) as Outcome;
  if (!outcome.ok) throw new NotMeasurable(outcome.reason);
  return page;
}

export async function trafficsMapJourney(bench: TrafficsMapBench, count: 50 | 500): Promise<JourneyResult> {
  const id: JourneyId = count === 50 ? "trafficsMap50" : "trafficsMap500";
  const title = `Map: the traffics map with ${count} traffics, until every marker is drawn`;
  const outcome = await bench.repeat(id, title, async () => {
    const context = await bench.signedInPhone();
    try {
      const page = await openMap(bench, context, count);
      try {
        await page.waitForFunction(
          () => (window as unknown as { __trafficsMap: Probe }).__trafficsMap.drawn > 0,
          undefined,
          { timeout: bench.timeoutMs, polling: 50 },
        );
      } catch {
        throw new NotMeasurable(`the map never showed ${count} markers`);
      }
      const seen = await page.evaluate(() => (window as unknown as { __trafficsMap: Probe }).__trafficsMap);
      const opened = await page.evaluate(
        () => performance.getEntriesByName("bench:traffics-map-open")[0]?.startTime,
      );
      if (opened === undefined || seen.shown <= 0)
        throw new NotMeasurable("the fixture page drew the map without marking its mounting");
      return { markersDrawnMs: seen.drawn - seen.shown, mountToMarkersMs: seen.drawn - opened };
    } finally {
      await context.close();
    }
  });
  if (!("samples" in outcome)) return outcome;
  return { id, title, status: "measured", figures: stats(outcome.samples), notes: outcome.failures };
}
