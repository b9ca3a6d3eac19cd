// The map clocking screen's journey: the real app signed in on the Corvane test server with a position
// granted, the screen opened from the side menu. It times the entry's tap to the frame in which the map holds
// the person's three sample circles; the screen's code and Leaflet are fetched on the way.
import { NotMeasurable } from "./browser";
import { arm, drawn, probedHome } from "./frameProbe";
import { stats, type JourneyId, type JourneyResult } from "./measure";
import type { RequestBench } from "./requests";

/** The sample person's clocking points. */
const CIRCLES = 3;
/** Inside the first sample point. */
const POSITION = { latitude: 35.7222, longitude: 51.3349 };
const MENU_ENTRY = "Record clocking";
const CLOCKS_PATH = "/api/v1/Clock/GetClocks";

export async function clockingMapJourney(bench: RequestBench): Promise<JourneyResult> {
  const id: JourneyId = "clockingMap";
  const title = "Map clocking: from the side menu's tap to the map with the sample circles";
  try {
    const outcome = await bench.repeat(id, title, async () => {
      const context = await bench.signedInPhone();
      try {
        await context.grantPermissions(["geolocation"], { origin: bench.site });
        await context.setGeolocation(POSITION);
        const page = await probedHome(bench, context, { attributes: true });
        // From the side menu entry's tap to the frame in which the map first holds every circle.
        await arm(page, {
          selector: '[data-key="clockingMap"] [data-circle-id]',
          count: CIRCLES,
          tap: true,
          tapWithin: '[data-key="drawerMenu"]',
          afterTap: true,
          mounted: '[data-key="clockingMap"]',
        });
        await page.getByRole("button", { name: "Open navigation menu" }).first().tap();
        await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: MENU_ENTRY }).first().tap();
        const seen = await drawn(page, bench.timeoutMs, `the map with the ${CIRCLES} sample circles`);
        const after = await page.evaluate(
          (from) =>
            (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
              .filter((entry) => entry.startTime >= from)
              .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
          seen.tapped,
        );
        const scripts = after.filter((entry) => entry.name.endsWith(".js"));
        if (scripts.length === 0)
          throw new NotMeasurable("the screen's code was already loaded before the tap");
        const points = after.find((entry) => entry.name.endsWith(CLOCKS_PATH));
        if (!points)
          throw new NotMeasurable("the screen drew circles without asking for the clocking points");
        return {
          circlesDrawnMs: seen.drawn - seen.tapped,
          mountedMs: seen.mounted - seen.tapped,
          codeFetchedMs: Math.max(...scripts.map((entry) => entry.end)) - seen.tapped,
          pointsAskedMs: points.start - seen.tapped,
          loadsEndedMs:
            Math.max(...after.filter((e) => e.name.includes("/api/")).map((e) => e.end)) - seen.tapped,
          scriptsFetched: scripts.length,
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
