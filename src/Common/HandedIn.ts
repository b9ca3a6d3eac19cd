// A part of a higher layer that a lower one uses, handed in by the app's entry (src/AppWiring.ts): the lower
// layer then imports nothing above it, and lint keeps it so.

/** The part's getter and setter. */
export type HandedIn<T> = readonly [get: () => T, set: (part: T) => void];

/** Makes the getter, which fails naming the part until the entry has set it, and the setter. */
export function handedIn<T>(what: string): HandedIn<T> {
  let current: T | undefined;
  const get = (): T => {
    if (current === undefined) throw new Error(`${what} has not been handed in (src/AppWiring.ts does it)`);
    return current;
  };
  const set = (part: T): void => {
    current = part;
  };
  return [get, set];
}
