// The timesheet's journey: the real app signed in on the Corvane test server, its timesheet opened from the
// bottom bar on a month of 31 days. It times the month's rows from the reply to their frame, takes the longest
// task while a month change lets 31 rows leave and 31 grow, times the summary tab from the tap on its tab to its
// frame, and a day's detail from its last reply to the frame with its hourly rows and requests.
import { timeSheetJson } from "../test-server/routes/corvaneSample";
import { NotMeasurable } from "./browser";
import { arm, drawn, probedHome, record, replyEnds, type LongTask, type Want } from "./frameProbe";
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

const longestIn = (tasks: LongTask[], from: number, to: number) =>
  Math.max(0, ...tasks.filter((task) => task.start >= from && task.start <= to).map((task) => task.duration));

export function timesheetJourney(bench: RequestBench): Promise<JourneyResult> {
  const title = "Timesheet: a month of 31 days, a month change, the summary tab and a day's detail";
  // Every load gives a month of 31 days, whatever today's month is.
  bench.server.setScenario("POST", SHEET_PATH, { body: timeSheetJson(2024, 7) });
  return signedInJourney(bench, "timesheet", title, async (context) => {
    // Every arming notes the next tap and waits for exactly its count.
    const page = await probedHome(bench, context, { attributes: true, longTasks: true });
    const armTapped = (want: Want) => arm(page, { ...want, tap: true, exact: true });

    // The month: from the reply's last byte to the frame with its 31 rows.
    await armTapped({ selector: STAYING_ROWS, count: DAYS, path: SHEET_PATH, replies: 1 });
    await page.getByRole("button", { name: "Timesheet" }).tap();
    const month = await drawn(page, bench.timeoutMs, "the month's 31 rows");
    const [firstReply] = await replyEnds(page, [SHEET_PATH]);
    await page.waitForTimeout(ROW_ANIMATION_MS + 200);

    // A month change (the dialog closed by Back loads the month again): 31 rows leave and 31 grow.
    await page.locator(`${SHEET} [data-key="monthButton"]`).tap();
    await page.locator('[data-key="calandarDialogWidget"]').waitFor({ timeout: bench.timeoutMs });
    await armTapped({ selector: STAYING_ROWS, count: DAYS, path: SHEET_PATH, replies: 2 });
    const changed = await page.evaluate(() => performance.now());
    await page.keyboard.press("Escape");
    const change = await drawn(page, bench.timeoutMs, "the next month's 31 rows");
    await page.waitForTimeout(ROW_ANIMATION_MS + 200);
    const afterChange = await record(page);

    // The summary tab, from the tap on its tab.
    await armTapped({ selector: `${SHEET} [data-key="SummaryTimeSheet"] [data-key="totalRow"]`, count: 4 });
    await page.getByRole("tab", { name: "Summary" }).tap();
    const summary = await drawn(page, bench.timeoutMs, "the summary tab");
    await page.getByRole("tab", { name: "Daily" }).tap();
    await page.getByRole("button", { name: "Search" }).waitFor({ timeout: bench.timeoutMs });

    // A day's detail: from the last of its three replies to the frame with its four hourly rows and two requests.
    const before = (await replyEnds(page, DAY_PATHS)).length;
    await armTapped({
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
