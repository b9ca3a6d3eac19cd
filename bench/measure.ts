// The benchmark's arithmetic: what one page load gives, medians over runs, the budgets and the table.
import type { PageRecord } from "./instrument";

export type AssetKind = "js" | "css" | "wasm" | "other";

/** One response the page received, with the moment its last byte arrived (ms since navigation start). */
export interface FetchedAsset {
  /**
   * Must be absolute: assetKind and firstScreen parse it with no base, and a relative one would
   * throw.
   */
  url: string;
  kind: AssetKind;
  endMs: number;
  /** Bytes on the wire (the server may compress with gzip or brotli). */
  wireBytes: number;
  /** The body compressed with gzip at level 9, so that every build is weighed the same way. */
  gzipBytes: number;
}

export interface PageSample {
  record: PageRecord;
  assets: FetchedAsset[];
  measures: { name: string; startTime: number; duration: number }[];
  marks: { name: string; startTime: number }[];
  /** What the journey measured in the page itself once it was ready. */
  figures?: Record<string, number>;
}

/**
 * The path's extension is tried together with the resource type, scripts first, so a script served
 * without an extension still counts as js. WebAssembly is told by its extension alone:
 * `sql-wasm-1.wasm` requested as "fetch" is wasm.
 */
export function assetKind(url: string, resourceType: string): AssetKind {
  const path = new URL(url).pathname.toLowerCase();
  if (/\.(m?js|cjs)$/.test(path) || resourceType === "script") return "js";
  if (path.endsWith(".css") || resourceType === "stylesheet") return "css";
  if (path.endsWith(".wasm")) return "wasm";
  return "other";
}

/** Long tasks that began before `beforeMs`, and their blocking time (what each spends beyond 50 ms). */
export function blockingTime(
  longTasks: PageRecord["longTasks"],
  beforeMs: number,
): { count: number; tbtMs: number; longestMs: number } {
  // A task is placed by its start, so one that begins before the cut-off and runs past it counts
  // with its whole length: start 490 and duration 200 against 500 adds 150 ms.
  const before = longTasks.filter((task) => task.start < beforeMs);
  return {
    count: before.length,
    tbtMs: before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    longestMs: before.reduce((longest, task) => Math.max(longest, task.duration), 0),
  };
}

/**
 * judge and FIRST_SCREEN_ROWS look figures up by these field names as plain strings, so the
 * compiler does not notice when a renamed field no longer matches.
 */
export interface FirstScreen {
  timeMs: number;
  jsGzip: number;
  cssGzip: number;
  wasmGzip: number;
  /** Fonts, images, texts of the page's own origin, as transferred. */
  otherWire: number;
  longTasks: number;
  longestTaskMs: number;
  tbtMs: number;
  /** The heaviest scripts fetched before the first screen, for the reasons of a missed budget. */
  largestJs: { url: string; gzipBytes: number }[];
}

/** The first-screen figures of one load: everything counted is what arrived before the screen was drawn. */
export function firstScreen(sample: PageSample, origin: string): FirstScreen {
  const ready = sample.record.ready;
  // There is no cut-off without a ready time, so such a load fails here instead of yielding
  // misleading figures.
  if (ready === null) throw new Error("the page never showed its first screen");
  // A response counts whole or not at all, by its last byte: one still arriving at `ready` is left
  // out. `origin` must have the form URL.origin returns, or nothing matches and every size is 0.
  const before = sample.assets.filter(
    (asset) => asset.endMs <= ready && new URL(asset.url).origin === origin,
  );
  const sum = (kind: AssetKind, pick: (asset: FetchedAsset) => number) =>
    before.filter((asset) => asset.kind === kind).reduce((total, asset) => total + pick(asset), 0);
  // Long tasks are cut off at the commit time where the record has one, while assets are held to
  // `ready`: with 495 and 500, a task starting at 497 is left out but an asset ending at 497
  // counts.
  const blocking = blockingTime(sample.record.longTasks, sample.record.commit ?? ready);
  return {
    timeMs: ready,
    jsGzip: sum("js", (asset) => asset.gzipBytes),
    cssGzip: sum("css", (asset) => asset.gzipBytes),
    wasmGzip: sum("wasm", (asset) => asset.gzipBytes),
    otherWire: sum("other", (asset) => asset.wireBytes),
    longTasks: blocking.count,
    longestTaskMs: blocking.longestMs,
    tbtMs: blocking.tbtMs,
    largestJs: before
      .filter((asset) => asset.kind === "js")
      .sort((a, b) => b.gzipBytes - a.gzipBytes)
      .slice(0, 3)
      .map((asset) => ({ url: new URL(asset.url).pathname, gzipBytes: asset.gzipBytes })),
  };
}

export interface Stat {
  median: number;
  min: number;
  max: number;
  values: number[];
}

/**
 * Sorts a copy, because sort works in place, and compares as numbers, because the default order is
 * by text and puts 10 before 9. An even count gives the mean of the two middle values: 1, 3, 5, 9
 * gives 4.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("no values");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * median runs first and throws on an empty list, before Math.min and Math.max could return
 * Infinity and -Infinity.
 */
export function stat(values: readonly number[]): Stat {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), values: [...values] };
}

/** Medians over runs of every numeric figure the runs share. */
export function stats<T extends object>(runs: readonly T[]): Record<string, Stat> {
  const result: Record<string, Stat> = {};
  if (runs.length === 0) return result;
  // The first run decides which figures appear, so the runs are expected to carry the same ones.
  for (const [name, value] of Object.entries(runs[0])) {
    if (typeof value !== "number") continue;
    result[name] = stat(runs.map((run) => (run as Record<string, number>)[name]));
  }
  return result;
}

export type JourneyId =
  | "floor"
  | "settings"
  | "login"
  | "home"
  | "store"
  | "persons"
  | "management"
  | "clockingMap"
  | "clockingBluetooth"
  | "requests"
  | "requestsScroll"
  | "newRequest"
  | "missionPlaces"
  | "trafficsMap50"
  | "trafficsMap500"
  | "cartable"
  | "managerTraffics"
  | "managerMonthly"
  | "photoDialog"
  | "timesheet";

/**
 * `status` tells the two forms apart, and TypeScript gives access to `figures` only after it has
 * been checked. A measured journey can still lack single figures, which `missing` explains by
 * figure name.
 */
export type JourneyResult = { id: JourneyId; title: string } & (
  | {
      status: "measured";
      figures: Record<string, Stat>;
      /** The floor measured in turns with this journey's runs, so that both saw the same machine load. */
      floor?: Record<string, Stat>;
      /** Figures of the journey that could not be taken yet, with the reason. */
      missing?: Record<string, string>;
      /** Notes on how it was measured (a stored user or not, the heaviest scripts, failed runs). */
      notes: string[];
      /**
       * Untyped here; judge reads an optional `largestJs` text from it to explain a missed
       * JavaScript budget.
       */
      details?: unknown;
    }
  | { status: "not yet measurable"; reason: string }
);

export type Verdict = "met" | "not met" | "not yet measurable";

/**
 * A result without a measurement has no `value`, and `floor` and `ratio` are set only for budgets
 * relative to the floor. `figure` holds the label, which table matches against its own list, not
 * the figure's key.
 */
export interface BudgetResult {
  journey: JourneyId;
  figure: string;
  budget: string;
  value?: number;
  floor?: number;
  ratio?: number;
  verdict: Verdict;
  reason?: string;
}

/**
 * Being listed here gives a journey four budgets in judge, makes it depend on the floor and fills
 * its floor and ratio columns in table.
 */
export const FIRST_SCREENS: readonly JourneyId[] = ["settings", "login", "home"];

/**
 * Gives undefined alike for a journey that is absent, one that was not measured and a name it does
 * not have.
 */
function figure(result: JourneyResult | undefined, name: string): number | undefined {
  return result?.status === "measured" ? result.figures[name]?.median : undefined;
}

/** The floor's figure to set beside a journey's: its paired floor runs, else the floor journey's. */
function floorFigure(
  result: JourneyResult | undefined,
  floor: JourneyResult | undefined,
  name: string,
): number | undefined {
  const paired = result?.status === "measured" ? result.floor?.[name]?.median : undefined;
  // The fallback is decided per figure. `??` keeps a paired floor of 0, which `||` would replace
  // with the other floor's value.
  return paired ?? figure(floor, name);
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * 75 becomes "75 ms" and 0.4 becomes "0.40 ms", so figures below a millisecond do not round to 0.
 */
export const ms = (value: number) => (value >= 10 ? `${Math.round(value)} ms` : `${value.toFixed(2)} ms`);
const times = (ratio: number) => (Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : "∞×");

/** A ratio to the floor; a floor of zero makes any positive figure infinitely worse and zero equal. */
export function ratioTo(value: number, floor: number): number {
  // Plain division would make 0 / 0 NaN, and as NaN <= 1.3 is false, a journey with no blocking
  // time would miss its budget.
  if (floor === 0) return value === 0 ? 1 : Number.POSITIVE_INFINITY;
  return value / floor;
}

function unmeasured(journey: JourneyId, figureName: string, budget: string, why: string): BudgetResult {
  return { journey, figure: figureName, budget, verdict: "not yet measurable", reason: why };
}

/** Every budget, judged against the floor where it is relative to it. */
export function judge(results: ReadonlyMap<JourneyId, JourneyResult>): BudgetResult[] {
  const floor = results.get("floor");
  const verdicts: BudgetResult[] = [];
  // Returns the reason a journey cannot be judged, or undefined when it can. Its own absence or
  // reason comes before the floor's, so the report names the nearest cause.
  const whyNot = (id: JourneyId): string | undefined => {
    const result = results.get(id);
    if (!result) return "not run";
    if (result.status !== "measured") return result.reason;
    // First screens need the floor journey itself measured, even where they carry a paired floor;
    // other journeys go on without it.
    if (floor?.status !== "measured" && FIRST_SCREENS.includes(id)) {
      return `the floor could not be measured: ${floor?.status === "not yet measurable" ? floor.reason : "not run"}`;
    }
    return undefined;
  };
  // Each first screen adds four results in a fixed order: JavaScript, time against the floor, time
  // against one second, blocking time.
  for (const id of FIRST_SCREENS) {
    const result = results.get(id);
    const largest =
      result?.status === "measured" ? (result.details as { largestJs?: string } | undefined) : undefined;
    const relative = (
      name: string,
      label: string,
      limit: number,
      unit: (v: number) => string,
      extra?: string,
    ) => {
      const budget = `≤ ${limit}× floor`;
      const missing = whyNot(id);
      if (missing) return verdicts.push(unmeasured(id, label, budget, missing));
      // whyNot has ruled out an unmeasured journey, but not an absent name: the assertions rely on
      // every measured first screen and its floor having jsGzip, timeMs and tbtMs.
      const value = figure(result, name)!;
      const floorValue = floorFigure(result, floor, name)!;
      const ratio = ratioTo(value, floorValue);
      // The limit itself passes: 125,000 bytes against 100,000 is 1.25 and is met.
      const met = ratio <= limit;
      // A missed budget explains itself, as in "1100 ms is 2.75× the floor's 400 ms", followed by
      // `extra` where given; a met one has no reason.
      verdicts.push({
        journey: id,
        figure: label,
        budget,
        value,
        floor: floorValue,
        ratio,
        verdict: met ? "met" : "not met",
        reason: met
          ? undefined
          : `${unit(value)} is ${times(ratio)} the floor's ${unit(floorValue)}${extra ? `; ${extra}` : ""}`,
      });
    };
    relative("jsGzip", "first-screen JavaScript (gzip)", 1.25, kB, largest?.largestJs);
    relative("timeMs", "time to first screen", 1.3, ms);
    const missing = whyNot(id);
    const budget = "< 1000 ms at 4× slow-down";
    if (missing) verdicts.push(unmeasured(id, "time to first screen", budget, missing));
    else {
      // Here the limit itself fails: exactly 1000 ms is not met. The floor's value plays no part
      // in the comparison.
      const value = figure(result, "timeMs")!;
      verdicts.push({
        journey: id,
        figure: "time to first screen",
        budget,
        value,
        verdict: value < 1000 ? "met" : "not met",
        reason: value < 1000 ? undefined : `${ms(value)} is over a second`,
      });
    }
    relative(
      "tbtMs",
      "total blocking time before first screen",
      1.3,
      ms,
      result?.status === "measured"
        ? `${figure(result, "longTasks")} long tasks, the longest ${ms(figure(result, "longestTaskMs") ?? 0)}`
        : undefined,
    );
  }
  // Adds one result against a fixed limit, which must be undercut: 60 against 60 is not met.
  const absolute = (id: JourneyId, name: string, label: string, limitMs: number) => {
    const budget = `< ${limitMs} ms`;
    const result = results.get(id);
    // A reason recorded for this one figure wins over any value present, and leaves the journey's
    // other figures to be judged.
    const missing = whyNot(id) ?? (result?.status === "measured" ? result.missing?.[name] : undefined);
    if (missing) return verdicts.push(unmeasured(id, label, budget, missing));
    const value = figure(result, name);
    if (value === undefined) return verdicts.push(unmeasured(id, label, budget, "not measured"));
    verdicts.push({
      journey: id,
      figure: label,
      budget,
      value,
      verdict: value < limitMs ? "met" : "not met",
      reason: value < limitMs ? undefined : `${ms(value)} against ${limitMs} ms`,
    });
  };
  // The labels are also the link to table, which finds a row's budget by journey and exact label;
  // a label changed here has to change in budgetLabel too.
  absolute("store", "statementMs", "one store statement, loaded", 1);
  absolute("store", "fillMs", "filling of the app-wide state", 60);
  absolute("persons", "rowsDrawnMs", "50 rows drawn", 100);
  absolute("management", "rowsDrawnMs", "50 rows drawn", 100);
  absolute("management", "keystrokeMs", "a filter keystroke over 50 rows", 50);
  absolute("clockingMap", "circlesDrawnMs", "the map drawn with the sample circles", 700);
  absolute("clockingBluetooth", "sheetShiftRowsMs", "the reader sheet, shift line and rows drawn", 700);
  absolute("clockingBluetooth", "tickRedrawMs", "a hold tick's redraw", 16);
  absolute("requests", "rowsDrawnMs", "50 rows drawn", 100);
  // For a count or a number of bytes, a limit of 1 lets just 0 through.
  absolute("requests", "listCodeBytes", "the list's code in the first screen's JavaScript (bytes)", 1);
  absolute("requests", "longestTaskMs", "the longest task while the list grows or scrolls", 50);
  absolute("requestsScroll", "pageAppendedMs", "each page appended", 100);
  absolute("requestsScroll", "longestTaskMs", "the longest task while the list grows or scrolls", 50);
  absolute("newRequest", "formDrawnMs", "the form's first frame after the push", 100);
  absolute("missionPlaces", "treeDrawnMs", "the tree of 300 places drawn", 100);
  absolute(
    "missionPlaces",
    "treeCodeBeforeOpening",
    "the tree view's code before the dialog opens (scripts)",
    1,
  );
  absolute("cartable", "rowsDrawnMs", "50 rows drawn", 100);
  absolute("cartable", "markDrawnMs", "a tap marking one of 50 rows drawn", 50);
  absolute("cartable", "tabSwitchDrawnMs", "a tab switch drawn", 100);
  absolute("cartable", "tabSwitchRequests", "requests of the tab switches once both tabs have loaded", 1);
  absolute("managerTraffics", "rowsDrawnMs", "50 rows drawn", 100);
  absolute("managerMonthly", "rowsDrawnMs", "50 rows drawn", 100);
  absolute("photoDialog", "dialogDrawnMs", "the photo dialog's frame after the tap", 100);
  absolute("timesheet", "monthDrawnMs", "a month of 31 rows drawn", 100);
  absolute("timesheet", "monthChangeLongestTaskMs", "the longest task while 31 rows leave and 31 grow", 50);
  absolute("timesheet", "summaryDrawnMs", "the summary tab drawn after the switch", 50);
  absolute("timesheet", "dayDrawnMs", "the day's detail drawn after its last reply", 100);
  absolute("trafficsMap50", "markersDrawnMs", "every marker drawn", 200);
  // Ten times the markers may take ten times as long, no more: drawing must not grow faster than the markers.
  // A figure taken from frames is no finer than one frame, so the limit is never below one.
  const fifty = figure(results.get("trafficsMap50"), "markersDrawnMs");
  // The limit for 500 markers is derived from the median for 50: 42.3 ms gives 423, while 1.2 ms
  // gives 12 and is raised to 17. Without that median there is no limit to judge by, so the result
  // is unmeasured even if the journey with 500 succeeded.
  if (fifty === undefined) {
    const why = "the figure for 50 traffics is not measured";
    verdicts.push(unmeasured("trafficsMap500", "every marker drawn", "< 10× the figure for 50", why));
  } else
    absolute("trafficsMap500", "markersDrawnMs", "every marker drawn", Math.max(17, Math.round(10 * fifty)));
  return verdicts;
}

/**
 * Cells are finished text, with an empty string for a blank one, since the column widths are taken
 * from their lengths.
 */
interface Row {
  label: string;
  app: string;
  floor: string;
  ratio: string;
  budget: string;
  verdict: string;
}

const FIRST_SCREEN_ROWS: [string, string, (v: number) => string][] = [
  ["timeMs", "time to first screen", ms],
  ["jsGzip", "JavaScript before it (gzip)", kB],
  ["cssGzip", "CSS before it (gzip)", kB],
  ["wasmGzip", "WASM before it (gzip)", kB],
  ["otherWire", "fonts, images, texts (wire)", kB],
  ["longTasks", "long tasks before it", (v) => String(v)],
  ["tbtMs", "total blocking time before it", ms],
];

/**
 * Journeys other than the floor and the first screens print just the figures listed here, so a
 * measured one without an entry shows its title alone.
 */
const OTHER_ROWS: Partial<Record<JourneyId, [string, string][]>> = {
  requests: [
    ["rowsDrawnMs", "50 rows drawn, from the reply"],
    ["longestTaskMs", "the longest task while rows grow in"],
    ["listCodeBytes", "the list's code fetched before the first screen (bytes)"],
  ],
  requestsScroll: [
    ["pageAppendedMs", "each page appended, from its reply (the slowest of three)"],
    ["longestTaskMs", "the longest task while scrolling and rows grow in"],
  ],
  newRequest: [["formDrawnMs", "the form's first frame, from the tap, the precards cached"]],
  missionPlaces: [
    ["treeDrawnMs", "the tree of 300 places drawn, from the tap, the places loaded"],
    ["firstOpeningMs", "the same at the first opening, with the places and the code (no budget)"],
    ["treeCodeBeforeOpening", "scripts of the tree view fetched before the dialog opens"],
  ],
  cartable: [
    ["rowsDrawnMs", "50 rows drawn, from the reply, photos after them"],
    ["markDrawnMs", "a row's mark drawn, from the tap"],
    ["tabSwitchDrawnMs", "a tab switch drawn, from the tap on the tab (the slower of two)"],
    ["tabSwitchRequests", "requests the two switches send, both tabs loaded (a count)"],
  ],
  managerTraffics: [["rowsDrawnMs", "50 rows drawn, from the reply, photos after them"]],
  managerMonthly: [["rowsDrawnMs", "50 rows drawn, from the reply, photos after them"]],
  photoDialog: [["dialogDrawnMs", "the dialog's frame, from the thumbnail's tap"]],
  timesheet: [
    ["monthDrawnMs", "31 rows drawn, from the reply"],
    ["monthChangeLongestTaskMs", "the longest task while a month change's rows leave and grow"],
    ["summaryDrawnMs", "the summary tab's frame, from the tap on its tab"],
    ["dayDrawnMs", "the day's detail drawn, from its last reply"],
  ],
  trafficsMap50: [
    ["markersDrawnMs", "every marker drawn, from the screen's first frame"],
    ["mountToMarkersMs", "the same, from the screen's mounting (no budget)"],
  ],
  trafficsMap500: [
    ["markersDrawnMs", "every marker drawn, from the screen's first frame"],
    ["mountToMarkersMs", "the same, from the screen's mounting (no budget)"],
  ],
  store: [
    ["statementMs", "one statement, database loaded"],
    ["fillMs", "filling of the app-wide state"],
    ["writeMs", "one setting write, saved (no budget)"],
  ],
  clockingMap: [
    ["circlesDrawnMs", "the map with the sample circles, from the menu's tap"],
    ["mountedMs", "the screen mounted (no budget)"],
    ["codeFetchedMs", "its code fetched (no budget)"],
    ["pointsAskedMs", "the clocking points asked for (no budget)"],
    ["loadsEndedMs", "the three loads ended (no budget)"],
    ["scriptsFetched", "scripts fetched on the way (no budget)"],
  ],
  clockingBluetooth: [
    ["sheetShiftRowsMs", "the reader sheet, shift line and rows, from the menu's tap"],
    ["tickRedrawMs", "a hold tick's redraw, the slowest of nine"],
  ],
  persons: [
    ["rowsDrawnMs", "50 rows drawn, from the reply"],
    ["openToDrawnMs", "from opening to 50 rows (no budget)"],
  ],
  management: [
    ["rowsDrawnMs", "50 rows drawn, from the reply"],
    ["openToDrawnMs", "from opening to 50 rows (no budget)"],
    ["keystrokeMs", "a filter keystroke over 50 rows, the slower of narrowing and widening"],
  ],
};

/** The app's measures among `figures`, by their median end: when each ended, then how long it took. */
export function appTimeline(figures: Record<string, Stat>): [string, string, (v: number) => string][] {
  // A measure comes as a pair of figures, "measure X" for its length and "ended X" for its end;
  // the prefix is cut off so that both can be looked up by X.
  const names = Object.keys(figures)
    .filter((name) => name.startsWith("measure "))
    .map((name) => name.slice("measure ".length));
  // A measure with no recorded end sorts last.
  const end = (name: string) => figures[`ended ${name}`]?.median ?? Number.POSITIVE_INFINITY;
  return names
    .sort((a, b) => end(a) - end(b))
    .flatMap((name): [string, string, (v: number) => string][] => [
      [`ended ${name}`, `app's ${name}, ended at`, ms],
      [`measure ${name}`, `app's ${name}, took`, ms],
    ]);
}

/** The results as a text table: medians, the floor beside each first-screen figure, budgets and verdicts. */
export function table(
  results: ReadonlyMap<JourneyId, JourneyResult>,
  budgets: readonly BudgetResult[],
): string {
  const floor = results.get("floor");
  // Titles and messages are plain strings, figures are Rows: formatting waits until every Row is
  // known, as the widths depend on all of them.
  const lines: (Row | string)[] = [];
  // Can return several results: the time to first screen has two budgets under one label.
  const verdictOf = (id: JourneyId, label: string) =>
    budgets.filter((b) => b.journey === id && b.figure === label);
  const budgetLabel: Record<string, string> = {
    timeMs: "time to first screen",
    jsGzip: "first-screen JavaScript (gzip)",
    tbtMs: "total blocking time before first screen",
    statementMs: "one store statement, loaded",
    fillMs: "filling of the app-wide state",
    rowsDrawnMs: "50 rows drawn",
    keystrokeMs: "a filter keystroke over 50 rows",
    circlesDrawnMs: "the map drawn with the sample circles",
    listCodeBytes: "the list's code in the first screen's JavaScript (bytes)",
    pageAppendedMs: "each page appended",
    longestTaskMs: "the longest task while the list grows or scrolls",
    markersDrawnMs: "every marker drawn",
    formDrawnMs: "the form's first frame after the push",
    treeDrawnMs: "the tree of 300 places drawn",
    dialogDrawnMs: "the photo dialog's frame after the tap",
    treeCodeBeforeOpening: "the tree view's code before the dialog opens (scripts)",
  };
  // Several budgets share one cell, such as "≤ 1.3× floor, < 1000 ms at 4× slow-down", and one
  // that is not met decides the verdict. The empty case comes first because `every` is true for an
  // empty list.
  const describe = (found: BudgetResult[]) => ({
    budget: found.map((b) => b.budget).join(", "),
    verdict: found.length === 0 ? "" : found.every((b) => b.verdict === "met") ? "met" : "NOT MET",
  });
  for (const result of results.values()) {
    lines.push(result.title);
    if (result.status !== "measured") {
      lines.push(`  not yet measurable: ${result.reason}`);
      continue;
    }
    const isFloor = result.id === "floor";
    const rows: [string, string, (v: number) => string][] =
      isFloor || FIRST_SCREENS.includes(result.id)
        ? [
            ...FIRST_SCREEN_ROWS,
            // Timing marks the app emits itself (performance.measure names starting with "corvane:"), in
            // the order they ended: the links of the start-up's timeline, each with its end and its length.
            ...appTimeline(result.figures),
          ]
        : (OTHER_ROWS[result.id] ?? []).map(([name, label]) => [name, label, ms]);
    for (const [name, label, unit] of rows) {
      const value = result.figures[name]?.median;
      const missing = result.missing?.[name];
      // The reason is added before the check for a value, which would otherwise skip the figure
      // without a word.
      if (missing) lines.push(`  ${label}: not yet measurable: ${missing}`);
      if (value === undefined) continue;
      // The floor's own figures go in the floor column, and it has no ratio or budget to show.
      if (isFloor) {
        lines.push({ label: `  ${label}`, app: "", floor: unit(value), ratio: "", budget: "", verdict: "" });
        continue;
      }
      // The same choice of floor as in judge, so the printed ratio agrees with the verdict.
      const floorValue = FIRST_SCREENS.includes(result.id) ? floorFigure(result, floor, name) : undefined;
      lines.push({
        label: `  ${label}`,
        app: unit(value),
        floor: floorValue === undefined ? "" : unit(floorValue),
        ratio: floorValue === undefined ? "" : times(ratioTo(value, floorValue)),
        ...describe(budgetLabel[name] ? verdictOf(result.id, budgetLabel[name]) : []),
      });
    }
  }
  const header: Row = {
    label: "figure (median)",
    app: "app",
    floor: "floor",
    ratio: "ratio",
    budget: "budget",
    verdict: "verdict",
  };
  // Only Rows set the widths, so a long title or message does not stretch the first column; the
  // header is among them, so there is at least one.
  const rows = [header, ...lines.filter((line): line is Row => typeof line !== "string")];
  const width = (key: keyof Row) => Math.max(...rows.map((row) => row[key].length));
  const keys: (keyof Row)[] = ["label", "app", "floor", "ratio", "budget", "verdict"];
  const widths = keys.map(width);
  // Text is padded on the right and numbers on the left, so that the figures line up at their
  // ends; trimEnd drops the padding of blank last columns.
  const format = (row: Row) =>
    keys
      .map((key, i) =>
        key === "label" || key === "budget" || key === "verdict"
          ? row[key].padEnd(widths[i])
          : row[key].padStart(widths[i]),
      )
      .join("  ")
      .trimEnd();
  const out = [format(header), "-".repeat(format(header).length)];
  for (const line of lines) out.push(typeof line === "string" ? line : format(line));
  return out.join("\n");
}
