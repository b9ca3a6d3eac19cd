// The start-up's timeline: each link on the way to the first screen is a user-timing measure named
// "corvane:<link>", from the moment the link began to the moment it ended, so that a profile and the
// benchmark show which links wait for which.

/** Where a user-timing name of the app starts. */
export const TIMELINE_PREFIX = "corvane:";

function measure(link: string, start: number): void {
  try {
    performance.measure(TIMELINE_PREFIX + link, { start, end: performance.now() });
  } catch {
    // A platform without user timing only loses the measure.
  }
}

/** Starts timing `link` now; the function it gives ends it (only the first call counts). */
export function startLink(link: string): () => void {
  const start = typeof performance === "undefined" ? 0 : performance.now();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    measure(link, start);
  };
}

/** Ends `link`, timed from the page's start (the navigation). */
export function linkFromStart(link: string): void {
  measure(link, 0);
}
