/*
 * Checks the map's settings without drawing a map: which positions may be drawn, how an ARGB
 * number splits into colour and opacity, which tile source the environment gives, and what the log
 * sentences say. The pure functions come from the static import. The tile tests import a module
 * copy of their own, because the once-only warning is module state.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { describeMapProblem, isMapPosition, pathPaint, type MapProblem } from "./MapSettings";

// Resetting the modules makes the next dynamic import start with its warning unspent; otherwise
// the "blank" row would get none after the "unset" row.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("isMapPosition", () => {
  // The limits themselves count as in range: 90 passes and 90.0001 does not. NaN and the
  // infinities are refused even when the other coordinate is good.
  test.each([
    [37.42796133580664, -122.085749655962, true],
    [90, 180, true],
    [-90, -180, true],
    [0, 0, true],
    [90.0001, 0, false],
    [0, -180.0001, false],
    [Number.NaN, 51.3, false],
    [35.7, Number.NaN, false],
    [Number.POSITIVE_INFINITY, 0, false],
    [0, Number.NEGATIVE_INFINITY, false],
  ])("%s, %s: %s", (latitude, longitude, expected) => {
    expect(isMapPosition({ latitude, longitude })).toBe(expected);
  });
});

describe("pathPaint", () => {
  // In 0x6087cefa the top byte 0x60 is 96, so the opacity is 96 / 255, about 0.38. 0x800000ff
  // leaves just "ff" once the alpha is masked off, so its colour depends on the padding to six
  // digits.
  test.each([
    [0x6087cefa, "#87cefa", 0x60 / 255],
    [0xff000000, "#000000", 1],
    [0x00ffffff, "#ffffff", 0],
    [0x800000ff, "#0000ff", 0x80 / 255],
    [0xff00bfa5, "#00bfa5", 1],
  ])("%s paints %s at %s", (argb, color, opacity) => {
    expect(pathPaint(argb)).toEqual({ color, opacity });
  });
});

describe("the build's tiles", () => {
  /** A fresh module (its once-only warning unspent) with this environment, and what it reported. */
  async function readTiles(env: Record<string, string>, times = 1) {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const settings = await import("./MapSettings");
    const problems: MapProblem[] = [];
    // The reporter has to be wired before the first request for tiles, since that request spends
    // the warning even when nobody listens.
    settings.reportMapProblemsTo((problem) => problems.push(problem));
    const tiles = Array.from({ length: times }, () => settings.mapTilesOfBuild());
    return { tiles, problems };
  }

  test.each([
    [
      "a template and an attribution",
      {
        VITE_MAP_TILE_URL: " http://127.0.0.1:8090/tiles/{z}/{x}/{y}.png ",
        VITE_MAP_TILE_ATTRIBUTION: " © Test ",
      },
      { urlTemplate: "http://127.0.0.1:8090/tiles/{z}/{x}/{y}.png", attribution: "© Test" },
    ],
    [
      "a template alone",
      { VITE_MAP_TILE_URL: "https://tiles.example.com/{z}/{x}/{y}.png", VITE_MAP_TILE_ATTRIBUTION: "" },
      { urlTemplate: "https://tiles.example.com/{z}/{x}/{y}.png", attribution: "" },
    ],
  ])("%s: the tiles, no warning", async (_name, env, expected) => {
    const { tiles, problems } = await readTiles(env);
    expect([tiles, problems]).toEqual([[expected], []]);
  });

  test.each([
    ["unset", { VITE_MAP_TILE_URL: "" }],
    ["blank", { VITE_MAP_TILE_URL: "   ", VITE_MAP_TILE_ATTRIBUTION: "© Test" }],
  ])("%s: no tiles, one warning however often asked", async (_name, env) => {
    const { tiles, problems } = await readTiles(env, 3);
    expect([tiles, problems]).toEqual([[undefined, undefined, undefined], [{ kind: "noTiles" }]]);
  });
});

test("a problem's log sentence keeps the id, the user's data, out and tells the layers apart", () => {
  const problems: MapProblem[] = [
    { kind: "noTiles" },
    { kind: "badPosition", layer: "camera" },
    { kind: "badPosition", layer: "circle", id: "12.0" },
    { kind: "badPosition", layer: "marker", id: "12.0" },
  ];
  const sentences = problems.map(describeMapProblem);
  expect(sentences.filter((sentence) => sentence.includes("12.0"))).toEqual([]);
  // Four problems must give four different sentences, so the circle's and the marker's differ
  // although both carry the same id.
  expect(new Set(sentences).size).toBe(problems.length);
});
