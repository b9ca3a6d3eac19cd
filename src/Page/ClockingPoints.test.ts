/*
 * Exercises the plain functions behind map clocking: which coverage circles are drawn, which point
 * a position falls in, and what the last-traffic line shows. Small factories build the points and
 * clockings, and `north` turns metres into a latitude, so the edge cases can be stated in metres.
 * Distances come from the real `utility.calculateDistance`, except in one test that makes a single
 * call throw. Spies live on shared objects, so they are restored after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { utility } from "../Common/Utility";
import { ClockViewModel } from "../ViewModel/ClockViewModel";
import { PrecardViewModel } from "../ViewModel/PrecardViewModel";
import { TrafficViewModel } from "../ViewModel/TrafficViewModel";
import { ENTER_COLOR, EXIT_COLOR, lastTrafficOf, NO_COLOR } from "../Widget/LastTrafficLine";
import { COVERAGE_COLOR, coverageCircles, matchingPoint } from "./ClockingPoints";

/**
 * Coordinates are passed as strings, which lets a case supply malformed text. An omitted argument
 * is assigned as undefined.
 */
function point(id: number, latitude?: string, longitude?: string, radius?: number): ClockViewModel {
  const clock = new ClockViewModel();
  Object.assign(clock, { id, name: `point ${id}`, latitude, longitude, coverageRadius: radius });
  return clock;
}

const CENTRE = { latitude: 35.7219, longitude: 51.3347 };

/** Metres of one degree of latitude at this latitude on the WGS 84 ellipsoid. */
function metresPerDegreeOfLatitude(latitude: number): number {
  const a = 6378137;
  const e2 = 0.00669437999014;
  const sin = Math.sin((latitude * Math.PI) / 180);
  // Length of one degree along the meridian, about 110.95 km at latitude 35.72. `north` passes the
  // latitude halfway along its path, as metres / 222,000 is roughly half the offset in degrees.
  return ((Math.PI / 180) * a * (1 - e2)) / (1 - e2 * sin * sin) ** 1.5;
}

/** The position this many metres due north of the centre. */
const north = (metres: number) => ({
  latitude: CENTRE.latitude + metres / metresPerDegreeOfLatitude(CENTRE.latitude + metres / 222_000),
  longitude: CENTRE.longitude,
});

/**
 * Keeps expected warnings out of the test output and returns the spy for assertions.
 */
const warnings = () => vi.spyOn(console, "warn").mockImplementation(() => {});

afterEach(() => vi.restoreAllMocks());

describe("the coverage circles", () => {
  test("one light-blue circle per point in list order, its id the point's id as a real number", () => {
    expect(
      coverageCircles([point(3, "35.7219", "51.3347", 150), point(6.5, "-35.8", "-51.43", 120.5)]),
    ).toEqual([
      { id: "3.0", center: CENTRE, radius: 150, fillColor: COVERAGE_COLOR, strokeColor: COVERAGE_COLOR },
      {
        id: "6.5",
        center: { latitude: -35.8, longitude: -51.43 },
        radius: 120.5,
        fillColor: COVERAGE_COLOR,
        strokeColor: COVERAGE_COLOR,
      },
    ]);
  });

  // Each bad point breaks one field of an otherwise valid one. "51.3347E" matters because
  // `parseFloat` would accept it as 51.3347.
  test.each([
    ["a latitude that is no decimal number", point(1, "35,7219", "51.3347", 100)],
    ["a latitude out of range", point(1, "91", "51.3347", 100)],
    ["a longitude out of range", point(1, "35.7219", "-180.5", 100)],
    ["a longitude with trailing text", point(1, "35.7219", "51.3347E", 100)],
    ["no longitude", point(1, "35.7219", undefined, 100)],
    ["no radius", point(1, "35.7219", "51.3347", undefined)],
    ["a negative radius", point(1, "35.7219", "51.3347", -1)],
  ])("a point with %s has no circle, is not searched, and is logged; the others stay", (_name, bad) => {
    const warn = warnings();
    const good = point(2, "35.7219", "51.3347", 150);
    // The same good point on both sides shows that the bad one doesn't stop the loop and that
    // duplicates are kept.
    expect(coverageCircles([good, bad, good]).map((circle) => circle.id)).toEqual(["2.0", "2.0"]);
    expect(matchingPoint([good, bad], CENTRE)).toBe(good);
    expect(matchingPoint([bad], CENTRE)).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe("the point a position falls in", () => {
  // The distance is rounded to whole metres, then must be strictly below the radius: 99.4 becomes
  // 99 and passes, 99.6 becomes 100 and fails.
  test.each([
    ["99.4 m from the centre is 99 whole metres: inside", 99.4, true],
    ["99.6 m is 100 whole metres: on the edge, outside", 99.6, false],
    ["exactly the radius is outside", 100, false],
    ["the centre itself is inside", 0, true],
  ])("%s", (_name, metres, inside) => {
    const clock = point(3, "35.7219", "51.3347", 100);
    expect(matchingPoint([clock], north(metres))).toBe(inside ? clock : undefined);
  });

  test("every point is looked at: of two circles holding the position the later one in the list wins", () => {
    // The position is 0 m from `big`, about 14 m from `small` and kilometres outside `far`.
    // Swapping the first two shows that list order decides, not nearness or size.
    const big = point(3, "35.7219", "51.3347", 500);
    const small = point(7, "35.7220", "51.3348", 100);
    const far = point(9, "35.80", "51.43", 100);
    expect(matchingPoint([big, small, far], CENTRE)).toBe(small);
    expect(matchingPoint([small, big, far], CENTRE)).toBe(big);
  });

  test("a point whose distance cannot be computed is passed over and the search goes on", () => {
    const warn = warnings();
    const first = point(3, "35.7219", "51.3347", 150);
    const second = point(4, "35.7219", "51.3347", 150);
    // Bound before the spy replaces the method; calling it through `utility` inside the mock would
    // recurse.
    const distance = utility.calculateDistance.bind(utility);
    let calls = 0;
    vi.spyOn(utility, "calculateDistance").mockImplementation((...args) => {
      // The second call belongs to the later point, which would otherwise win.
      if (++calls === 2) throw new Error("Distance calculation faild to converge!");
      return distance(...args);
    });
    expect(matchingPoint([first, second], CENTRE)).toBe(first);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

/**
 * `time` is in minutes since midnight: 778 is 12 × 60 + 58, shown as "12:58".
 */
function traffic(time: number, code: string): TrafficViewModel {
  const record = new TrafficViewModel();
  record.time = time;
  record.precardViewModel = Object.assign(new PrecardViewModel(), { code });
  return record;
}

describe("the last-traffic line", () => {
  // In the arrival case the latest time, 778, sits mid-list, so the result depends on the time and
  // not on the last position.
  test.each([
    ["no clocking today", [], "----", NO_COLOR],
    [
      "the latest an arrival (code 4): green",
      [traffic(455, "4"), traffic(778, "4"), traffic(735, "5")],
      "12:58",
      ENTER_COLOR,
    ],
    ["the latest another kind: red", [traffic(455, "4"), traffic(1015, "5")], "16:55", EXIT_COLOR],
    [
      "two at the latest time: the first in the list decides",
      [traffic(600, "5"), traffic(600, "4")],
      "10:00",
      EXIT_COLOR,
    ],
  ])("%s", (_name, traffics, text, color) => {
    expect(lastTrafficOf(traffics)).toEqual({ text, color });
  });
});
