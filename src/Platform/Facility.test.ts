/*
 * Checks the proxy that stands in for an implementation until its first call. Each test counts the
 * runs of its own `load` function, which shows when loading happens, that calls share it, and that
 * a failure is not kept.
 */
import { expect, test } from "vitest";
import { loadedOnFirstUse } from "./Facility";

interface Greeter {
  greet(name: string, times: number): Promise<string>;
}

test("an implementation loaded on first use: not before, once, with the calls' arguments and its own this", async () => {
  let loads = 0;
  class Loud implements Greeter {
    constructor(private readonly mark: string) {}
    greet(name: string, times: number) {
      return Promise.resolve(`${name}${this.mark.repeat(times)}`);
    }
  }
  // `Loud` reads `this.mark`, so the greeting works only if the proxy calls the method on the
  // loaded object.
  const greeter = loadedOnFirstUse<Greeter>(() => {
    loads++;
    return Promise.resolve(new Loud("!"));
  });
  expect(loads).toBe(0);
  // Both calls start before the load has settled, so they must share one pending promise for
  // `loads` to stay at 1.
  expect(await Promise.all([greeter.greet("Sara", 2), greeter.greet("Ali", 1)])).toEqual(["Sara!!", "Ali!"]);
  expect(loads).toBe(1);
  // Handing it on through a promise does not take it for a promise.
  expect(await Promise.resolve(greeter)).toBe(greeter);
  // A method set on it would be passed over: the setting fails instead.
  expect(() => {
    greeter.greet = () => Promise.resolve("patched");
  }).toThrow(TypeError);
});

test("a load that failed is tried again at the next use", async () => {
  let loads = 0;
  const greeter = loadedOnFirstUse<Greeter>(() =>
    ++loads === 1
      ? Promise.reject(new Error("chunk missing"))
      : Promise.resolve({ greet: (name: string) => Promise.resolve(name) }),
  );
  // The caller sees the load's own error, and the next call starts a second load.
  await expect(greeter.greet("Sara", 1)).rejects.toThrow("chunk missing");
  expect(await greeter.greet("Sara", 1)).toBe("Sara");
  expect(loads).toBe(2);
});
