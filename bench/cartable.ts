// The cartable's journey: the real app signed in on the Corvane test server with 50 waiting requests, the
// cartable opened from the bottom bar. It times the 50 rows from the reply's last byte to their frame (the
// photos come after it), a tap that marks one row from the tap to its frame, and a switch between the two tabs
// once both have loaded, from the tap on the tab to its frame, counting what the switches ask the server.
import type { Page } from "playwright-core";
import { NotMeasurable } from "./browser";
import { arm, drawn, probedHome, replyEnd } from "./frameProbe";
import type { JourneyResult } from "./measure";
import { signedInJourney, type RequestBench } from "./requests";

const ROWS = 50;
const CARTABLE_PATH = "/api/v1/Cartable/GetCartableRequests";
const ROW = '[data-key="CartableTabBar"] [data-key="cartableRow"]';
const HISTORY_ROW = '[data-key="HistoryTabBar"] [data-key="historyRow"]';

/** The tab of this label selected, drawn: its time from the tap on it. */
async function switchTo(page: Page, bench: RequestBench, label: string, index: number): Promise<number> {
  await arm(page, { selector: `[role="tab"][aria-selected="true"]:nth-child(${index + 1})`, tap: true });
  await page.getByRole("tab", { name: label, exact: true }).tap();
  const seen = await drawn(page, bench.timeoutMs, `the ${label} tab`);
  return seen.drawn - seen.tapped;
}

export function cartableJourney(bench: RequestBench): Promise<JourneyResult> {
  const title = "Cartable: 50 waiting requests from the bottom bar, a row marked, the tabs switched";
  bench.server.sample.cartableRowsPerMonth = ROWS;
  return signedInJourney(bench, "cartable", title, async (context) => {
    // A mark and a tab's selection change no element: attributes wake the probe too.
    const page = await probedHome(bench, context, { attributes: true });

    await arm(page, { selector: ROW, count: ROWS, countInFrame: `${ROW} [data-photo]` });
    await page.getByRole("button", { name: "Approvals" }).first().tap();
    const rows = await drawn(page, bench.timeoutMs, `the cartable of ${ROWS} rows`);
    const end = await replyEnd(page, CARTABLE_PATH);
    if (end === undefined) throw new NotMeasurable("the cartable drew rows without asking the server");
    if (rows.inFrame > 0) throw new NotMeasurable("the rows' first frame already held photos");

    await arm(page, { selector: `${ROW}[aria-pressed="true"]`, tap: true });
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
