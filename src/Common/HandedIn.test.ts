/*
 * Checks that the getter throws until the setter has run, then returns the very same object, not a
 * copy.
 */
import { expect, test } from "vitest";
import { handedIn } from "./HandedIn";

test("a part fails naming itself until it is handed in, then is the part handed in", () => {
  const [part, setPart] = handedIn<{ id: number }>("The help-flag store");
  expect(part).toThrow(/^The help-flag store has not been handed in/);
  const given = { id: 1 };
  setPart(given);
  expect(part()).toBe(given);
});
