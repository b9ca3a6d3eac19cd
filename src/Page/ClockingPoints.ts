// The person's clocking points on the map: each one's coverage circle, and the point a position falls in. A
// point the map cannot place (a coordinate that is no decimal number in range, no radius) is passed over and
// logged, so one bad record neither hides the other circles nor blocks a clocking at them.
import { log } from "../Common/Log";
import { utility } from "../Common/Utility";
import type { MapPosition } from "../Toolkit/MapSettings";
import type { MapCircle } from "../Toolkit/MapView";
import type { ClockViewModel } from "../ViewModel/ClockViewModel";

/** Translucent light blue, the circles' fill and outline. */
export const COVERAGE_COLOR = 0x6087cefa;

// A decimal number as the server writes one: no blanks, no hex, no trailing text.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimal(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

interface PlacedPoint {
  clock: ClockViewModel;
  center: MapPosition;
  radius: number;
}

/** The point's centre and radius, or none (logged) when the map cannot place it. */
function placed(clock: ClockViewModel): PlacedPoint | undefined {
  const latitude = decimal(clock.latitude, 90);
  const longitude = decimal(clock.longitude, 180);
  const radius = clock.coverageRadius;
  if (latitude === undefined || longitude === undefined || radius === undefined || !(radius >= 0)) {
    log.warn("A clocking point without a decimal position in range or a radius is passed over");
    return undefined;
  }
  return { clock, center: { latitude, longitude }, radius };
}

/** A real number's text, which always has a decimal part: 3 gives "3.0". */
function realText(value: number | undefined): string {
  if (value === undefined) return "null";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The coverage circles of the points the map can place, in list order; the circle id is the point's id. */
export function coverageCircles(clocks: readonly ClockViewModel[]): MapCircle[] {
  return clocks.flatMap((clock) => {
    const point = placed(clock);
    if (point === undefined) return [];
    return [
      {
        id: realText(clock.id),
        center: point.center,
        radius: point.radius,
        fillColor: COVERAGE_COLOR,
        strokeColor: COVERAGE_COLOR,
      },
    ];
  });
}

/**
 * The point whose circle holds the position: the whole-metre distance strictly below the radius. Every point is
 * looked at and the last match in list order wins; none when no circle holds it.
 */
export function matchingPoint(
  clocks: readonly ClockViewModel[],
  position: MapPosition,
): ClockViewModel | undefined {
  let matched: ClockViewModel | undefined;
  for (const clock of clocks) {
    const point = placed(clock);
    if (point === undefined) continue;
    let distance: number;
    try {
      distance = utility.calculateDistance(
        position.latitude,
        position.longitude,
        point.center.latitude,
        point.center.longitude,
      );
    } catch (failure) {
      log.warn("The distance to a clocking point could not be computed; the point is passed over", failure);
      continue;
    }
    if (distance < point.radius) matched = clock;
  }
  return matched;
}
