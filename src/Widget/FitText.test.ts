/*
 * Checks that a line's size scales by width over natural width, rounded down and held at 12: 20 *
 * 200 / 220 is 18.18, so 18.
 */
import { describe, expect, test } from "vitest";
import { fittingSize } from "./FitText";

describe("the size a line shrinks to", () => {
  test.each([
    ["fits as it is", 16, 200, 300, 16],
    ["exactly fits", 16, 300, 300, 16],
    ["too wide by a quarter", 16, 400, 300, 12],
    ["too wide by a tenth, rounded down", 20, 220, 200, 18],
    ["never below 12", 16, 1000, 300, 12],
    ["a line not laid out yet keeps its size", 16, 400, 0, 16],
  ])("%s", (_name, size, natural, width, expected) => {
    expect(fittingSize(size, natural, width)).toBe(expected);
  });
});
