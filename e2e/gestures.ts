// A finger on the touch screen, through the browser's own touch events: the app's swipes and pulls see what a
// phone sends.
import type { CDPSession } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

/** A finger moved from one point to another in small steps. */
export async function drag(cdp: CDPSession, from: Point, to: Point): Promise<void> {
  const point = (f: number) => [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(step / 10) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
