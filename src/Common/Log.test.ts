/*
 * Checks that the logger prints a failure as a short description and lets none of its sensitive
 * text through. Console spies collect every argument in `printed`, and `shown` joins them into one
 * text, stacks included, in which `SECRET` must not occur. The last test runs the platform's error
 * report through the same logger.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TimeoutFailure } from "../Platform/Http/HttpFailure";
import { reportError, setErrorReport } from "../Platform/ErrorReport";
import { log, LoggedFailure } from "./Log";

/**
 * Longer than 32 characters and with a dot in it, so the logger's pattern for names and kinds
 * rejects it.
 */
const SECRET = "eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu";

class ServerError extends Error {
  readonly kind = "status";
  constructor() {
    super(`The reply was {"AccessToken":"${SECRET}"}`);
    this.name = "ServerError";
  }
}

const printed: unknown[][] = [];
/** Everything a console would show of the printed values, stacks included. */
const shown = () =>
  printed
    .flat()
    .map((value) => (value instanceof Error ? `${String(value)} ${value.stack}` : String(value)))
    .join("\n");

beforeEach(() => {
  // Emptied in place, because the spies and `shown` share this one array.
  printed.length = 0;
  // Includes `log` and `debug`, which the logger doesn't use, so a stray print there would be
  // noticed too.
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args));
  }
});
afterEach(() => vi.restoreAllMocks());

describe("a failure is printed as its name and kind", () => {
  // A name or kind that isn't one short word is dropped: `Bearer …` has a space and falls back to
  // the class name, and 40 letters exceed the limit of 32. The kind is left out when it would only
  // repeat the name, hence plain `Error`. A thrown text has no name, so its type is given.
  test.each([
    ["a plain error", new Error(`token ${SECRET}`), "Error"],
    ["an error of a subclass with its own name", new TypeError(SECRET), "TypeError"],
    ["an error with a kind", new ServerError(), "ServerError: status"],
    [
      "a transport failure, whose message is a fixed text of ours",
      new TimeoutFailure(60_000),
      "TimeoutFailure: timeout, No reply within 60000 ms",
    ],
    ["an error named by what it carries", Object.assign(new Error(), { name: `Bearer ${SECRET}` }), "Error"],
    ["an error whose kind is a text from outside", Object.assign(new Error(), { kind: SECRET }), "Error"],
    ["an error whose kind is a long word", Object.assign(new Error(), { kind: "a".repeat(40) }), "Error"],
    ["a thrown text", `password=${SECRET}`, "NonError: string"],
    ["a thrown object", { message: SECRET, toString: (): string => SECRET }, "Object"],
  ])("%s", (_name, failure, described) => {
    log.error("The sign-in failed", failure);
    expect(printed).toHaveLength(1);
    const [sentence, logged] = printed[0];
    expect(sentence).toBe("The sign-in failed");
    expect(logged).toBeInstanceOf(LoggedFailure);
    expect(logged).not.toBe(failure);
    expect(String(logged)).toBe(described);
    expect(shown()).not.toContain(SECRET);
  });
});

describe("levels", () => {
  test.each([
    ["error", () => log.error("A", new Error(SECRET))],
    ["warn", () => log.warn("A", new Error(SECRET))],
  ] as const)("%s goes to console.%s with the failure after the sentence", (level, write) => {
    write();
    expect(console[level]).toHaveBeenCalledWith("A", expect.any(LoggedFailure));
  });

  test.each([
    ["error", () => log.error("Reverse geocoding is not configured")],
    ["warn", () => log.warn("Reverse geocoding is not configured")],
    ["info", () => log.info("Reverse geocoding is not configured")],
  ] as const)("a sentence alone goes to console.%s as it is", (level, write) => {
    write();
    // Matches exactly one argument: a sentence without a failure must not be followed by
    // `undefined`.
    expect(console[level]).toHaveBeenCalledWith("Reverse geocoding is not configured");
  });
});

describe("the platform's and toolkit's error report", () => {
  test("prints nothing until it is handed a logger, then goes through it", async () => {
    // Makes the import below load a fresh copy of the module that has no logger yet, whatever was
    // set on the copy imported at the top.
    vi.resetModules();
    const unwired = await import("../Platform/ErrorReport");
    unwired.reportError("The SQLite engine could not be loaded", new Error(SECRET));
    expect(printed).toEqual([]);
    // Wires the statically imported copy. `log.error` can be handed over on its own since it
    // doesn't use `this`.
    setErrorReport(log.error);
    reportError("The SQLite engine could not be loaded", new Error(SECRET));
    expect(console.error).toHaveBeenCalledWith(
      "The SQLite engine could not be loaded",
      expect.any(LoggedFailure),
    );
    expect(shown()).not.toContain(SECRET);
  });
});
