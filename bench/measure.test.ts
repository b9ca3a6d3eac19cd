/*
 * Checks the benchmark's arithmetic on hand-made page loads and journey results, with no browser
 * involved. Small builders make the inputs: one load goes through firstScreen, while maps of
 * journey results go through judge, whose budgets then go on to table. Each journey figure is
 * built from a single value, so its median is that value and the expected ratios can be worked out
 * by hand. Several expectations depend on the order in which judge adds its budgets.
 */
import { describe, expect, test } from "vitest";
import type { PageRecord } from "./instrument";
import {
  assetKind,
  blockingTime,
  firstScreen,
  judge,
  ratioTo,
  stat,
  table,
  type FetchedAsset,
  type JourneyId,
  type JourneyResult,
} from "./measure";

/**
 * Written exactly as URL.origin gives it, with the port and no trailing slash, because firstScreen
 * compares the two as strings.
 */
const ORIGIN = "http://127.0.0.1:4000";

/**
 * The commit lies 5 ms before ready, so firstScreen cuts long tasks off at 495 for a screen ready
 * at 500, while assets are still held to 500.
 */
function record(ready: number, longTasks: PageRecord["longTasks"] = []): PageRecord {
  return { commit: ready - 5, ready, waiting: "", longTasks };
}

/**
 * The wire size is one byte more than the gzip size, so a sum that picked the wrong field shows up
 * in the total. The kind comes from the path alone, as the resource type is fixed to "other".
 */
function asset(path: string, endMs: number, gzipBytes: number, origin = ORIGIN): FetchedAsset {
  const url = `${origin}${path}`;
  return { url, kind: assetKind(url, "other"), endMs, wireBytes: gzipBytes + 1, gzipBytes };
}

/**
 * Without the third argument the result has no paired floor, and judge falls back to the "floor"
 * entry of the map.
 */
function measured(
  id: JourneyId,
  medians: Record<string, number>,
  floor?: Record<string, number>,
): JourneyResult {
  const figures = (values: Record<string, number>) =>
    Object.fromEntries(Object.entries(values).map(([name, value]) => [name, stat([value])]));
  return {
    id,
    title: id,
    status: "measured",
    figures: figures(medians),
    floor: floor ? figures(floor) : undefined,
    notes: [],
  };
}

describe("first-screen figures", () => {
  test("count only what arrived from the page's origin before the screen was drawn", () => {
    // The scripts that end at 200 and 499 give 1000 + 300 = 1300; Map ends at 650, after the
    // screen, and is left out. The API reply has another port and so another origin, otherwise
    // otherWire would be 71 + 6 = 77.
    const figures = firstScreen(
      {
        record: record(500),
        assets: [
          asset("/assets/index-abc.js", 200, 1000),
          asset("/assets/Setting-abc.js", 499, 300),
          asset("/assets/Map-abc.js", 650, 9000),
          asset("/assets/index-abc.css", 100, 40),
          asset("/assets/sql-wasm-abc.wasm", 300, 5000),
          asset("/locale/i18n_en.json", 250, 70),
          asset("/api/v2/ping/GetApiVersion", 100, 5, "http://127.0.0.1:8090"),
        ],
        measures: [],
        marks: [],
      },
      ORIGIN,
    );
    expect(figures).toMatchObject({ timeMs: 500, jsGzip: 1300, cssGzip: 40, wasmGzip: 5000, otherWire: 71 });
    expect(figures.largestJs.map((js) => js.url)).toEqual(["/assets/index-abc.js", "/assets/Setting-abc.js"]);
  });

  test("blocking time is what each long task before the screen spends beyond 50 ms", () => {
    // Beyond 50 ms the first three tasks spend 70, 0 and 30, which makes 100. The task of exactly
    // 50 ms adds no blocking time but is still counted, and the one starting at 900 is past the
    // cut-off.
    const tasks = [
      { start: 10, duration: 120 },
      { start: 200, duration: 50 },
      { start: 300, duration: 80 },
      { start: 900, duration: 400 },
    ];
    expect(blockingTime(tasks, 500)).toEqual({ count: 3, tbtMs: 100, longestMs: 120 });
  });

  test.each([
    ["http://h/assets/a-1.js", "other", "js"],
    ["http://h/assets/a-1.mjs", "other", "js"],
    ["http://h/assets/a-1.css?x=1", "other", "css"],
    ["http://h/assets/sql-wasm-1.wasm", "fetch", "wasm"],
    ["http://h/some/module", "script", "js"],
    ["http://h/fonts/roboto.woff2", "font", "other"],
  ])("%s (%s) is %s", (url, type, kind) => {
    expect(assetKind(url, type)).toBe(kind);
  });
});

describe("budgets", () => {
  const floor = measured("floor", {
    timeMs: 400,
    jsGzip: 100_000,
    tbtMs: 100,
    longTasks: 2,
    longestTaskMs: 150,
  });

  test("a first screen is judged against the floor, and the time also against one second", () => {
    const results = new Map<JourneyId, JourneyResult>([
      ["floor", floor],
      [
        "settings",
        measured("settings", { timeMs: 1100, jsGzip: 120_000, tbtMs: 200, longTasks: 3, longestTaskMs: 180 }),
      ],
    ]);
    // 120,000 / 100,000 is 1.2, within 1.25; 1100 / 400 is 2.75 and 200 / 100 is 2, both above
    // 1.3.
    const settings = judge(results).filter((b) => b.journey === "settings");
    expect(settings.map((b) => [b.figure, b.budget, b.verdict])).toEqual([
      ["first-screen JavaScript (gzip)", "≤ 1.25× floor", "met"],
      ["time to first screen", "≤ 1.3× floor", "not met"],
      ["time to first screen", "< 1000 ms at 4× slow-down", "not met"],
      ["total blocking time before first screen", "≤ 1.3× floor", "not met"],
    ]);
    expect(settings[1].ratio).toBeCloseTo(2.75);
    expect(settings[3].reason).toContain("3 long tasks, the longest 180 ms");
  });

  test("the floor measured in turns with a journey is the one it is set beside", () => {
    const results = new Map<JourneyId, JourneyResult>([
      ["floor", floor],
      [
        "login",
        measured(
          "login",
          { timeMs: 900, jsGzip: 100_000, tbtMs: 0 },
          { timeMs: 800, jsGzip: 100_000, tbtMs: 0 },
        ),
      ],
    ]);
    // Two budgets share this text, and find returns the time because judge adds it before the
    // blocking time. 900 / 800 is 1.125 and passes, whereas the floor journey's 400 would give
    // 2.25 and fail.
    const time = judge(results).find((b) => b.journey === "login" && b.budget === "≤ 1.3× floor");
    expect(time).toMatchObject({ floor: 800, verdict: "met" });
    // No blocking time on the floor: the app meets that budget only with none either.
    expect(
      judge(results).find((b) => b.journey === "login" && b.figure.startsWith("total blocking"))?.verdict,
    ).toBe("met");
    expect(ratioTo(1, 0)).toBe(Number.POSITIVE_INFINITY);
  });

  test("a journey that could not be measured leaves its budgets not yet measurable, with its reason", () => {
    const results = new Map<JourneyId, JourneyResult>([
      ["floor", floor],
      ["home", { id: "home", title: "home", status: "not yet measurable", reason: "no home page yet" }],
      ["store", measured("store", { statementMs: 0.4, fillMs: 75, writeMs: 9 })],
    ]);
    const budgets = judge(results);
    expect(budgets.filter((b) => b.journey === "home").map((b) => b.verdict)).toEqual(
      Array(4).fill("not yet measurable"),
    );
    expect(budgets.find((b) => b.journey === "home")?.reason).toBe("no home page yet");
    expect(budgets.filter((b) => b.journey === "store").map((b) => [b.figure, b.verdict])).toEqual([
      ["one store statement, loaded", "met"],
      ["filling of the app-wide state", "not met"],
    ]);
    expect(budgets.find((b) => b.journey === "persons")?.reason).toBe("not run");
    expect(budgets.find((b) => b.journey === "settings")?.verdict).toBe("not yet measurable");

    const noFill = measured("store", { statementMs: 0.4, writeMs: 9 });
    if (noFill.status === "measured") noFill.missing = { fillMs: "staticHelper has no initialize" };
    expect(judge(new Map([["store", noFill]])).find((b) => b.figure.startsWith("filling"))).toMatchObject({
      verdict: "not yet measurable",
      reason: "staticHelper has no initialize",
    });

    const text = table(results, budgets);
    expect(text).toContain("not yet measurable: no home page yet");
    // Floor and ratio are blank for this journey, so nothing but spaces stands between the value
    // and its budget.
    expect(text).toMatch(/filling of the app-wide state +75 ms +< 60 ms +NOT MET/);
  });
});

describe("the app's timeline", () => {
  test("each link is listed in the order the links ended, with its end and its length", () => {
    const results = new Map<JourneyId, JourneyResult>([
      ["floor", measured("floor", { timeMs: 600, jsGzip: 100_000, tbtMs: 300 })],
      [
        "settings",
        measured(
          "settings",
          {
            timeMs: 900,
            jsGzip: 120_000,
            tbtMs: 350,
            // Started first but ended last: the order is by end, not by start or insertion.
            "measure corvane:store-open": 400,
            "ended corvane:store-open": 700,
            "measure corvane:script-evaluated": 500,
            "ended corvane:script-evaluated": 500,
          },
          { timeMs: 600, jsGzip: 100_000, tbtMs: 300 },
        ),
      ],
    ]);
    // Runs of two or more spaces are column padding; turning them into a bar leaves label and
    // value, as these rows have no floor, ratio or budget.
    const lines = table(results, judge(results))
      .split("\n")
      .filter((line) => line.includes("corvane:"))
      .map((line) => line.trim().replace(/ {2,}/g, " | "));
    expect(lines).toEqual([
      "app's corvane:script-evaluated, ended at | 500 ms",
      "app's corvane:script-evaluated, took | 500 ms",
      "app's corvane:store-open, ended at | 700 ms",
      "app's corvane:store-open, took | 400 ms",
    ]);
  });
});
