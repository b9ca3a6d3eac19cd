// One shape for every device and system facility: `<Facility>/index.ts` holds the interface and its accessor,
// made here; `web.ts`, `native.ts` and `simulated.ts` beside it hold the implementations. An implementation
// made of a few functions is an object literal that `satisfies` the interface; one that keeps state of its
// own, or is made anew by each test, is a class that `implements` it.
import { FacilityUnavailableError } from "./FacilityUnavailableError";

const NOT_SET_UP = "no implementation was set up (setupPlatform() runs at start; tests set their own)";

/** The facility's getter and setter. */
export type FacilityAccess<T> = readonly [get: () => T, set: (implementation: T) => void];

/**
 * Makes the accessor of one facility. Until an implementation is set, the getter fails with a
 * `FacilityUnavailableError` naming the facility, unless the facility has a working default: `fallback` makes
 * it on first use (so a default that only exists in some environments is not made where nothing asks for it).
 */
export function facility<T>(name: string, fallback?: () => T): FacilityAccess<T> {
  let current: T | undefined;
  const get = (): T => {
    current ??= fallback?.();
    if (current === undefined) throw new FacilityUnavailableError(name, NOT_SET_UP);
    return current;
  };
  const set = (implementation: T): void => {
    current = implementation;
  };
  return [get, set];
}
