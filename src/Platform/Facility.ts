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

/** An implementation whose every member is a method that answers with a promise. */
type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Stands for an implementation that `load` brings in on its first use, so that code only one platform runs
 * (the phones' native forms) stays out of the first bundle of the others.
 */
export function loadedOnFirstUse<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const call = async (name: string | symbol, args: unknown[]): Promise<unknown> => {
    // A load that failed is tried again at the next use.
    const implementation = await (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
    const method = implementation[name as keyof T] as unknown as (...a: unknown[]) => Promise<unknown>;
    return method.apply(implementation, args);
  };
  // Not a promise itself: "then" must not look like one. A method set on it would never be called, so
  // setting one fails instead: wrap the facility and set the wrapper.
  return new Proxy({} as T, {
    get: (_target, name) => (name === "then" ? undefined : (...args: unknown[]) => call(name, args)),
    set: () => false,
  });
}
