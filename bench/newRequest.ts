// The new-request form's journeys: the real app signed in on the Corvane test server, the form pushed by the
// request list's "+". One times the push to the form's first frame with the precards already cached; one gives
// the test server 300 duty places in three levels and times the mission-place tree from the tap to its drawn
// frame with the places loaded, noting whether the tree view's code came before the dialog's first opening.
import type { BrowserContext, Page } from "playwright-core";
import { NotMeasurable } from "./browser";
import { arm, drawn, probedHome } from "./frameProbe";
import type { JourneyId, JourneyResult } from "./measure";
import { signedInJourney, type RequestBench } from "./requests";

const FORM = '[data-key="newRequestPage"]';
const TREE_ROWS = '[data-key="treeViewDialog"] [role="treeitem"]';
const PRECARDS_PATH = "/api/v2/Precard/GetPrecards";
const PLACES_PATH = "/api/v1/DutyPlace/GetAllDutyPlaces";
/** The sample's daily mission precard. */
const MISSION_PRECARD = "ماموریت روزانه";
/** The tree view's own chunk, named after the module that imports it. */
const TREE_CODE = "TreeViewDialogView";
const TOP_PLACES = 10;

/** The frame, after the next tap, in which `selector` matches: its time from the tap. */
async function drawnAfterTap(page: Page, timeoutMs: number, what: string): Promise<number> {
  const seen = await drawn(page, timeoutMs, what);
  return seen.drawn - seen.tapped;
}

const fetched = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => e.name),
  );

/** The signed-in home page, its checks done, then the request list and a first form with its precards. */
async function firstForm(bench: RequestBench, context: BrowserContext): Promise<Page> {
  const page = await probedHome(bench, context);
  await page.getByRole("button", { name: "Requests" }).tap();
  await page.getByRole("button", { name: "New request" }).tap();
  await page.locator(`${FORM} [data-key="precardRow"]`).waitFor({ timeout: bench.timeoutMs });
  await page
    .locator(`${FORM} [data-key="progressWidget"]`)
    .waitFor({ state: "detached", timeout: bench.timeoutMs });
  return page;
}

function journey<T extends object>(
  bench: RequestBench,
  id: JourneyId,
  title: string,
  measure: (page: Page) => Promise<T>,
): Promise<JourneyResult> {
  return signedInJourney(bench, id, title, async (context) => measure(await firstForm(bench, context)));
}

export function newRequestJourney(bench: RequestBench): Promise<JourneyResult> {
  const title = "New request: from the list's \"+\" to the form's first frame, the precards cached";
  return journey(bench, "newRequest", title, async (page) => {
    await page.getByRole("button", { name: "Back" }).last().tap();
    await page.locator(FORM).waitFor({ state: "detached" });
    const asked = (await fetched(page)).filter((name) => name.endsWith(PRECARDS_PATH)).length;
    await arm(page, { selector: `${FORM} [data-key="precardRow"]`, tap: true, afterTap: true });
    await page.getByRole("button", { name: "New request" }).tap();
    const formDrawnMs = await drawnAfterTap(page, bench.timeoutMs, "the second form");
    if ((await fetched(page)).filter((name) => name.endsWith(PRECARDS_PATH)).length !== asked)
      throw new NotMeasurable("the second form asked for the precards again");
    return { formDrawnMs };
  });
}

/** `TOP_PLACES` top places under one root, five below each and about five below each of those: 300 in all. */
export function threeLevelPlaces(): string {
  const places = ['{"Id":1.0,"Name":"root","CustomCode":"R","ParentId":0.0}'];
  let id = 2;
  const add = (name: string, parent: number) => {
    const own = id++;
    places.push(`{"Id":${own}.0,"Name":"${name}","CustomCode":"P${own}","ParentId":${parent}.0}`);
    return own;
  };
  const middles: number[] = [];
  for (let top = 1; top <= TOP_PLACES; top++) {
    const topId = add(`Region ${top}`, 1);
    for (let middle = 1; middle <= 5; middle++) middles.push(add(`Office ${top}.${middle}`, topId));
  }
  for (let n = 0; places.length <= 300; n++) add(`Site ${n + 1}`, middles[n % middles.length]);
  return `[${places.join(",")}]`;
}

export function missionPlacesJourney(bench: RequestBench): Promise<JourneyResult> {
  const title = "New request: the mission-place tree over 300 places, from the tap, the places loaded";
  bench.server.setScenario("POST", PLACES_PATH, { body: threeLevelPlaces() });
  return journey(bench, "missionPlaces", title, async (page) => {
    const treeCodeBeforeOpening = (await fetched(page)).filter((name) => name.includes(TREE_CODE)).length;
    await page.locator(`${FORM} [data-key="precardRow"] button`).tap();
    await page.getByRole("dialog").getByText(MISSION_PRECARD, { exact: true }).tap();
    const missionButton = page.locator(`${FORM} [data-key="missionPlaceRow"] button`);
    const cancel = () => page.locator('[data-key="treeViewDialog"] button').first().tap();

    await arm(page, { selector: TREE_ROWS, tap: true, afterTap: true });
    await missionButton.tap();
    const firstOpeningMs = await drawnAfterTap(page, bench.timeoutMs, "the tree at its first opening");
    if ((await page.locator(TREE_ROWS).count()) !== TOP_PLACES)
      throw new NotMeasurable(`the tree showed ${await page.locator(TREE_ROWS).count()} top places`);
    await cancel();
    await page.locator('[data-key="treeViewDialog"]').waitFor({ state: "detached" });

    await arm(page, { selector: TREE_ROWS, tap: true, afterTap: true });
    await missionButton.tap();
    const treeDrawnMs = await drawnAfterTap(page, bench.timeoutMs, "the tree at its second opening");
    await cancel();
    if ((await fetched(page)).filter((name) => name.endsWith(PLACES_PATH)).length !== 1)
      throw new NotMeasurable("the form asked for the duty places more than once");
    return { treeDrawnMs, firstOpeningMs, treeCodeBeforeOpening };
  });
}
