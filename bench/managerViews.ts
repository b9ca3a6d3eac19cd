// The manager's views of the persons under management: the real app signed in on the Corvane test server with
// 50 persons, each list opened from the side menu. Two time the 50 rows of the day's clockings and of the
// monthly totals from the reply's last byte to their frame (the photos come after it); one times a clocking's
// photo dialog from the thumbnail's tap to its frame (the photo's own loading aside).
import type { BrowserContext, Page } from "playwright-core";
import { NotMeasurable } from "./browser";
import { arm, drawn, probedHome, replyEnd } from "./frameProbe";
import type { JourneyId, JourneyResult } from "./measure";
import { signedInJourney, type RequestBench } from "./requests";

const PERSONS = 50;
const TRAFFICS_PATH = "/api/v1/Manager/GetUnderManagmentPersonsTraffics";
const TOTALS_PATH = "/api/v1/MonthlyReport/GetUnderManagmentPersonMonthlyReport";

/** The signed-in home page, its checks done, then the side menu's entry; the rows of `rowSelector` armed. */
async function fromMenu(
  bench: RequestBench,
  context: BrowserContext,
  entry: string,
  rows: { selector: string; count: number },
): Promise<Page> {
  const page = await probedHome(bench, context);
  await arm(page, rows);
  await page.getByRole("button", { name: "Open navigation menu" }).first().tap();
  await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: entry }).tap();
  return page;
}

function listJourney(
  bench: RequestBench,
  id: JourneyId,
  title: string,
  list: { entry: string; rows: string; path: string },
): Promise<JourneyResult> {
  bench.server.sample.requestsPerMonth = PERSONS;
  return signedInJourney(bench, id, title, async (context) => {
    const page = await fromMenu(bench, context, list.entry, { selector: list.rows, count: PERSONS });
    const seen = await drawn(page, bench.timeoutMs, `the list of ${PERSONS} rows`);
    const end = await replyEnd(page, list.path);
    if (end === undefined) throw new NotMeasurable("the list drew rows without asking the server");
    // The photos come after the rows' frame: none of them is drawn in it.
    return { rowsDrawnMs: seen.drawn - end };
  });
}

export function managerTrafficsJourney(bench: RequestBench): Promise<JourneyResult> {
  return listJourney(
    bench,
    "managerTraffics",
    "List: the day's clockings of 50 persons, from the side menu",
    {
      entry: "Staff clockings",
      rows: '[data-key="personTrafficRow"]',
      path: TRAFFICS_PATH,
    },
  );
}

export function managerMonthlyJourney(bench: RequestBench): Promise<JourneyResult> {
  return listJourney(bench, "managerMonthly", "List: the monthly totals of 50 persons, from the side menu", {
    entry: "Staff summary report",
    rows: '[data-key="monthlyRow"]',
    path: TOTALS_PATH,
  });
}

export function photoDialogJourney(bench: RequestBench): Promise<JourneyResult> {
  const title = "Photo dialog: from a clocking's thumbnail to the dialog's frame";
  return signedInJourney(bench, "photoDialog", title, async (context) => {
    // The sample's eight persons: the list is the way in, not what is timed.
    const rows = { selector: '[data-key="personTrafficRow"]', count: 1 };
    const page = await fromMenu(bench, context, "Staff clockings", rows);
    await drawn(page, bench.timeoutMs, "the day's clockings");
    await page.locator('[data-key="personTrafficRow"] [data-key="detailButton"]').first().tap();
    const detail = page.locator('[data-key="UnderManagementPersonTrafficDetail"]');
    await detail.locator('[data-key="thumbnail"]').first().waitFor({ timeout: bench.timeoutMs });
    await arm(page, { selector: '[data-key="imageDialog"] [data-key="imagePhoto"] [data-photo]', tap: true });
    await detail.locator('[data-key="thumbnail"]').first().tap();
    const seen = await drawn(page, bench.timeoutMs, "the photo dialog");
    return { dialogDrawnMs: seen.drawn - seen.tapped };
  });
}
