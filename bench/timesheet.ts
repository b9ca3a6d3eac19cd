// The timesheet's journey: the real app signed in on the Corvane test server, its timesheet opened from the
// bottom bar on a month of 31 days. It times the month's rows from the reply to their frame, takes the longest
// task while a month change lets 31 rows leave and 31 grow, times the summary tab from the tap on its tab to its
// frame, and a day's detail from its last reply to the frame with its hourly rows and requests.
import type { Page } from "playwright-core";
import { timeSheetJson } from "../test-server/routes/corvaneSample";
import { NotMeasurable, throttledPage } from "./browser";
import type { JourneyResult } from "./measure";
import { signedInJourney, type RequestBench } from "./requests";

const SHEET_PATH = "/api/v1/MonthlyReport/GetMonthlyReportPerson";
const DAY_PATHS = [
  "/api/v1/MonthlyReport/GetMonthlyReportDetail",
  "/api/v1/Request/GetFilterUserRequests",
  "/api/v2/Precard/GetPrecards",
];
const SHEET = '[data-key="TimeSheet"]';
/** Rows that are not leaving: a month change's new rows, once the old ones have begun to go. */
const STAYING_ROWS = `${SHEET} .pml-row:not(.pml-leaving):not(.pml-gone) [data-key="dayRow"]`;
const DAYS = 31;
/** Rows keep growing in, or shrinking away, for this long. */
const ROW_ANIMATION_MS = 500;

/**
 * Long tasks from the document's start; a tap noted in the capture phase once armed; and the frame in which, with
 * at least `replies` replies of `path` in, `selector` matches `count` elements: after the next animation frame,
 * once it has been painted.
 */
const PROBE = `(() => {
  const probe = { longTasks: [], armed: false, tapped: -1, drawn: -1, want: null };
  window.__timesheet = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch (e) {}
  document.addEventListener("click", () => {
    if (probe.armed && probe.tapped < 0) probe.tapped = performance.now();
  }, true);
  const replies = (path) => performance.getEntriesByType("resource").filter((e) => e.name.includes(path)).length;
  const check = () => {
    const want = probe.want;
    if (!want || probe.drawn !== -1) return;
    if (want.path && replies(want.path) < want.replies) return;
    if (document.querySelectorAll(want.selector).length !== want.count) return;
    probe.drawn = -2;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.drawn = performance.now(); };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface Want {
  selector: string;
  count: number;
  path?: string;
  replies?: number;
}

interface Probe {
  longTasks: { start: number; duration: number }[];
  tapped: number;
  drawn: number;
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __timesheet: Probe }).__timesheet);

/** Waits for the frame of `want`, armed now, and gives the probe's record. */
async function arm(page: Page, want: Want): Promise<void> {
  await page.evaluate((w) => {
    const probe = (window as unknown as { __timesheet: Probe & { armed: boolean; want: Want } }).__timesheet;
    Object.assign(probe, { armed: true, tapped: -1, drawn: -1, want: w });
  }, want);
}

async function drawn(page: Page, timeoutMs: number, what: string): Promise<Probe> {
  try {
    await page.waitForFunction(
      () => (window as unknown as { __timesheet: Probe }).__timesheet.drawn > 0,
      undefined,
      { timeout: timeoutMs, polling: 50 },
    );
  } catch {
    throw new NotMeasurable(`${what} was never drawn`);
  }
  return seen(page);
}

/** The ends of the replies of `paths`, on the page's clock. */
const replyEnds = (page: Page, paths: string[]) =>
  page.evaluate(
    (wanted) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => wanted.some((path) => entry.name.includes(path)))
        .map((entry) => entry.responseEnd),
    paths,
  );

const longestIn = (tasks: Probe["longTasks"], from: number, to: number) =>
  Math.max(0, ...tasks.filter((task) => task.start >= from && task.start <= to).map((task) => task.duration));

export function timesheetJourney(bench: RequestBench): Promise<JourneyResult> {
  const title = "Timesheet: a month of 31 days, a month change, the summary tab and a day's detail";
  // Every load gives a month of 31 days, whatever today's month is.
  bench.server.setScenario("POST", SHEET_PATH, { body: timeSheetJson(2024, 7) });
  return signedInJourney(bench, "timesheet", title, async (context) => {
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

    // The month: from the reply's last byte to the frame with its 31 rows.
    await arm(page, { selector: STAYING_ROWS, count: DAYS, path: SHEET_PATH, replies: 1 });
    await page.getByRole("button", { name: "Timesheet" }).tap();
    const month = await drawn(page, bench.timeoutMs, "the month's 31 rows");
    const [firstReply] = await replyEnds(page, [SHEET_PATH]);
    await page.waitForTimeout(ROW_ANIMATION_MS + 200);

    // A month change (the dialog closed by Back loads the month again): 31 rows leave and 31 grow.
    await page.locator(`${SHEET} [data-key="monthButton"]`).tap();
    await page.locator('[data-key="calandarDialogWidget"]').waitFor({ timeout: bench.timeoutMs });
    await arm(page, { selector: STAYING_ROWS, count: DAYS, path: SHEET_PATH, replies: 2 });
    const changed = await page.evaluate(() => performance.now());
    await page.keyboard.press("Escape");
    const change = await drawn(page, bench.timeoutMs, "the next month's 31 rows");
    await page.waitForTimeout(ROW_ANIMATION_MS + 200);
    const afterChange = await seen(page);

    // The summary tab, from the tap on its tab.
    await arm(page, { selector: `${SHEET} [data-key="SummaryTimeSheet"] [data-key="totalRow"]`, count: 4 });
    await page.getByRole("tab", { name: "Summary" }).tap();
    const summary = await drawn(page, bench.timeoutMs, "the summary tab");
    await page.getByRole("tab", { name: "Daily" }).tap();
    await page.getByRole("button", { name: "Search" }).waitFor({ timeout: bench.timeoutMs });

    // A day's detail: from the last of its three replies to the frame with its four hourly rows and two requests.
    const before = (await replyEnds(page, DAY_PATHS)).length;
    await arm(page, {
      selector:
        '[data-key="TimesheetDayDetailPage"] [data-key="hourlyRow"], [data-key="TimesheetDayDetailPage"] [data-key="requestRow"]',
      count: 6,
    });
    await page.locator(`${SHEET} [data-key="requestBadge"]`).first().tap();
    const day = await drawn(page, bench.timeoutMs, "the day's detail");
    const dayReplies = (await replyEnds(page, DAY_PATHS)).slice(before);
    if (dayReplies.length < 2)
      throw new NotMeasurable("the day's detail drew its rows without asking the server");

    return {
      monthDrawnMs: month.drawn - firstReply,
      monthChangeLongestTaskMs: longestIn(afterChange.longTasks, changed, change.drawn + ROW_ANIMATION_MS),
      summaryDrawnMs: summary.drawn - summary.tapped,
      dayDrawnMs: day.drawn - Math.max(...dayReplies),
    };
  });
}
