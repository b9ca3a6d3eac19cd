// The frame probe the journeys time their screens with: an in-page script, armed with what to wait for, that
// notes the next tap (the capture phase runs before the app's handler) and the frame in which the awaited
// elements are drawn: after the next animation frame, once that frame has been painted.
import type { BrowserContext, Page } from "playwright-core";
import { NotMeasurable, throttledPage } from "./browser";
import type { RequestBench } from "./requests";

/** What the page watches for, fixed for its life. */
export interface ProbeOptions {
  /** Attribute changes wake the probe too: a mark or a tab's selection changes no element. */
  attributes?: boolean;
  /** Long tasks are recorded from the document's start. */
  longTasks?: boolean;
}

/** What one arming waits for. */
export interface Want {
  selector: string;
  /** At least this many matches (exactly, with `exact`); one unless told. */
  count?: number;
  exact?: boolean;
  /** With `path`, the frame counts only once at least `replies` of its replies are in. */
  path?: string;
  replies?: number;
  /** The next tap is noted; with `tapWithin`, only a tap inside those elements. */
  tap?: boolean;
  tapWithin?: string;
  /** The frame counts only after the tap. */
  afterTap?: boolean;
  /** When this selector first matched after the tap. */
  mounted?: string;
  /** How many elements of this selector the frame held. */
  countInFrame?: string;
}

export interface LongTask {
  start: number;
  duration: number;
}

export interface ProbeRecord {
  tapped: number;
  drawn: number;
  mounted: number;
  inFrame: number;
  longTasks: LongTask[];
}

const script = (options: ProbeOptions) => `(() => {
  const probe = { tapped: -1, drawn: -1, mounted: -1, inFrame: -1, longTasks: [], want: null };
  window.__frameProbe = probe;
  if (${options.longTasks === true}) {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: "longtask", buffered: true });
    } catch (e) {}
  }
  document.addEventListener("click", (event) => {
    const want = probe.want;
    if (!want || !want.tap || probe.tapped >= 0) return;
    if (want.tapWithin && !(event.target.closest && event.target.closest(want.tapWithin))) return;
    probe.tapped = performance.now();
  }, true);
  const replies = (path) => performance.getEntriesByType("resource").filter((e) => e.name.includes(path)).length;
  const check = () => {
    const want = probe.want;
    if (!want || probe.drawn !== -1) return;
    if (want.afterTap && probe.tapped < 0) return;
    if (want.mounted && probe.mounted < 0 && document.querySelector(want.mounted)) probe.mounted = performance.now();
    if (want.path && replies(want.path) < want.replies) return;
    const found = document.querySelectorAll(want.selector).length;
    if (want.exact ? found !== want.count : found < want.count) return;
    probe.drawn = -2;
    if (want.countInFrame) probe.inFrame = document.querySelectorAll(want.countInFrame).length;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.drawn = performance.now(); };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: ${options.attributes === true} });
})();`;

type Probed = { __frameProbe: ProbeRecord & { want: Want | null } };

/** A throttled page with the probe, on the signed-in home page once its start-up checks have ended. */
export async function probedHome(
  bench: RequestBench,
  context: BrowserContext,
  options: ProbeOptions = {},
): Promise<Page> {
  const page = await throttledPage(context, bench.cpuRate);
  await page.addInitScript(script(options));
  await page.goto(`${bench.site}/`);
  await page
    .waitForFunction(() => performance.getEntriesByName("corvane:startup-checks").length > 0, undefined, {
      timeout: bench.timeoutMs,
    })
    .catch(() => {
      throw new NotMeasurable("the home page's start-up checks never ended");
    });
  return page;
}

/** Waits from now on for the frame of `want`; the last record is forgotten. */
export const arm = (page: Page, want: Want) =>
  page.evaluate((w) => {
    const probe = (window as unknown as Probed).__frameProbe;
    Object.assign(probe, { tapped: -1, drawn: -1, mounted: -1, inFrame: -1, want: { count: 1, ...w } });
  }, want);

/** The probe's record as it stands. */
export const record = (page: Page) =>
  page.evaluate(() => (window as unknown as Probed).__frameProbe as ProbeRecord);

/** The record once the armed frame has been drawn; `what` names it when it never is. */
export async function drawn(page: Page, timeoutMs: number, what: string): Promise<ProbeRecord> {
  try {
    await page.waitForFunction(() => (window as unknown as Probed).__frameProbe.drawn > 0, undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
  } catch {
    throw new NotMeasurable(`${what} was never drawn`);
  }
  return record(page);
}

/** The ends of the replies of `paths`, on the page's clock. */
export const replyEnds = (page: Page, paths: string[]) =>
  page.evaluate(
    (wanted) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => wanted.some((path) => entry.name.includes(path)))
        .map((entry) => entry.responseEnd),
    paths,
  );

/** The end of the last reply of `path`, on the page's clock. */
export const replyEnd = async (page: Page, path: string) => (await replyEnds(page, [path])).at(-1);
