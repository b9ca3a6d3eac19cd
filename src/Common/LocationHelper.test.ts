/*
 * Drives `LocationHelper` against a simulated device whose service state, permission answers and
 * fixes the tests set by hand. A test first arranges `device`, then calls the helper, then emits
 * fixes or failures and looks at what reached the callback and how many watches are open. Both
 * `device` and `helper` are replaced before each test, while the translations are loaded once and
 * stay in English unless a test switches them. The expected errors carry translated messages, so
 * the language must be set before they are built.
 */
import { readFile } from "node:fs/promises";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { allTranslations, rootBundle } from "../all_translations";
import type { LocationPermission, Position } from "../Platform/Location";
import { setSimulatedDevice, type SimulatedDevice } from "../testing/SimulatedPlatform";
import { TranslationKey } from "./Enums";
import { LocationError, LocationHelper } from "./LocationHelper";

const HERE: Position = { latitude: 35.7219, longitude: 51.3347, accuracy: 5, timestamp: 1 };
const THERE: Position = { latitude: 35.7235, longitude: 51.337, accuracy: 8, timestamp: 2 };

const text = (key: TranslationKey) => allTranslations.text(key);
/**
 * A function and not a constant: the message is taken in the language of the moment, and none is
 * loaded yet when this line runs.
 */
const GPS_OFF = () => new LocationError(TranslationKey.PleaseTurnOnTheGps);
const REFUSED = () => new LocationError(TranslationKey.PleaseEnableLocationAccessPermission);

let device: SimulatedDevice;
let helper: LocationHelper;

beforeAll(async () => {
  // Reads the real translation files, since the refusal messages are compared as text.
  rootBundle.setLoader((path) => readFile(`public/${path}`, "utf8"));
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
  await allTranslations.setNewLanguage("en");
});

beforeEach(() => {
  device = setSimulatedDevice();
  // A new helper has no kept subscription and its count of openings starts at 0, so no stream of
  // an earlier test can be cancelled or overtaken here.
  helper = new LocationHelper();
});

afterEach(() => vi.restoreAllMocks());

/** Permission status and the user's answer to the request. */
function permission(status: LocationPermission, answer: LocationPermission = "denied"): void {
  // Changes the existing object in place, so the calls recorded so far stay; a test may call this
  // again midway.
  Object.assign(device.permissions, { status, answer });
}

/** Subscribes and gives the fixes the callback receives. */
async function subscribe(signal?: AbortSignal): Promise<Position[]> {
  const received: Position[] = [];
  await helper.determinePositionStream((position) => received.push(position), signal);
  // The array is live: it is returned once the stream is open, normally still empty, and fills as
  // the test emits fixes.
  return received;
}

describe("the checks", () => {
  test("with the service off, all three checking operations fail with PleaseTurnOnTheGps and never ask", async () => {
    device.location.enabled = false;
    // The user would grant the permission if asked, so the empty call list below proves that the
    // service check comes first and stops the rest.
    permission("denied", "whileInUse");
    for (const run of [
      () => helper.checkServiceEnabled(),
      () => helper.getLastLocation(),
      () => helper.determinePositionStream(() => {}),
    ]) {
      await expect(run()).rejects.toEqual(GPS_OFF());
    }
    expect(device.permissions.calls).toEqual([]);
    expect(device.location.openWatches).toBe(0);
  });

  // The helper tests only for the two refusals, so `unableToDetermine` passes, both as the first
  // status and as the answer to a request. A request follows only `denied`.
  test.each([
    ["granted while in use", "whileInUse", undefined, ["check"]],
    ["granted always", "always", undefined, ["check"]],
    ["the platform cannot tell", "unableToDetermine", undefined, ["check"]],
    ["denied, then granted in the request", "denied", "whileInUse", ["check", "request"]],
    ["denied, then granted for always", "denied", "always", ["check", "request"]],
    ["denied, then not determinable", "denied", "unableToDetermine", ["check", "request"]],
  ] as const)("the permission is given when %s", async (_case, status, answer, calls) => {
    permission(status, answer);
    expect(await helper.checkLocationPermission()).toBe(true);
    expect(device.permissions.calls).toEqual(calls);
  });

  // In the last row the answer would be a grant, yet the check still fails: `deniedForever` is
  // final and the user isn't asked. The second row reaches the same refusal after the request.
  test.each([
    ["denied, then refused in the request", "denied", "denied", ["check", "request"]],
    ["denied, then refused for good in the request", "denied", "deniedForever", ["check", "request"]],
    ["denied for good: no request", "deniedForever", "whileInUse", ["check"]],
  ] as const)("the permission fails when %s", async (_case, status, answer, calls) => {
    permission(status, answer);
    await expect(helper.checkLocationPermission()).rejects.toEqual(REFUSED());
    expect(device.permissions.calls).toEqual(calls);
  });

  test("a refusal's message is the text of the language at the moment it is raised", async () => {
    permission("deniedForever");
    await allTranslations.setNewLanguage("fa");
    try {
      const failure = await helper.checkLocationPermission().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(LocationError);
      expect((failure as Error).message).toBe(text(TranslationKey.PleaseEnableLocationAccessPermission));
      // At least one letter of the Arabic script shows that the Persian text was found, not an
      // English one or a bare key.
      expect((failure as Error).message).toMatch(/[\u0600-\u06FF]/);
    } finally {
      // The language is shared and set only once for the file, so it must be put back even when an
      // assertion above fails.
      await allTranslations.setNewLanguage("en");
    }
  });

  test("failures of the platform itself pass unchanged, a missing facility too", async () => {
    const broken = new Error("the plugin failed");
    // Only the permission facility fails at first, so `getLastLocation` gets past the service
    // check and fails at the second step. `toBe` demands the very same error object, not a
    // translated wrapper.
    device.permissions.failure = broken;
    await expect(helper.getLastLocation()).rejects.toBe(broken);
    device.location.failure = broken;
    await expect(helper.checkServiceEnabled()).rejects.toBe(broken);
  });
});

describe("the last position", () => {
  test.each([
    ["the platform's last fix, without any dialog", HERE],
    ["none, which is no failure", undefined],
  ])("gives %s", async (_case, last) => {
    permission("whileInUse");
    device.location.lastPosition = last;
    expect(await helper.getLastLocation()).toEqual(last);
    // A permission already granted needs no dialog, so there is one check and no request.
    expect(device.permissions.calls).toEqual(["check"]);
  });

  test("fails as the permission check does", async () => {
    permission("denied", "denied");
    await expect(helper.getLastLocation()).rejects.toEqual(REFUSED());
  });
});

describe("the position stream", () => {
  test("denied, then granted: one request, a watch with the stream's options, and every fix reaches the callback", async () => {
    permission("denied", "whileInUse");
    const received = await subscribe();
    expect(device.permissions.calls).toEqual(["check", "request"]);
    expect(device.location.watchOptions).toEqual([{ accuracy: "best", distanceFilter: 0, intervalMs: 2000 }]);
    device.location.emit(HERE);
    device.location.emit(THERE);
    expect(received).toEqual([HERE, THERE]);
  });

  // The checks run before the kept stream is cancelled, so a failed attempt costs the caller
  // nothing: the first callback still gets its fix.
  test("a refusal opens no watch and leaves the kept subscription as it was", async () => {
    permission("whileInUse");
    const first = await subscribe();
    const kept = helper.positionSubscription;
    permission("denied", "denied");
    await expect(subscribe()).rejects.toEqual(REFUSED());
    expect(helper.positionSubscription).toBe(kept);
    expect(device.location.openWatches).toBe(1);
    device.location.emit(HERE);
    expect(first).toEqual([HERE]);
  });

  test("cancelling twice: both complete, the watch is closed once and no fix arrives after the first", async () => {
    permission("whileInUse");
    const received = await subscribe();
    const kept = helper.positionSubscription;
    await helper.cancelDeterminePositionStream();
    device.location.emit(HERE);
    await helper.cancelDeterminePositionStream();
    expect(received).toEqual([]);
    expect(device.location.openWatches).toBe(0);
    // Cancelling keeps the reference, and the subscription remembers its cancellation promise. The
    // second call awaits that promise instead of closing the watch again.
    expect(helper.positionSubscription).toBe(kept);
    expect(kept?.cancelled).toBe(true);
  });

  test("cancelling with no stream ever opened simply completes", async () => {
    await expect(helper.cancelDeterminePositionStream()).resolves.toBeUndefined();
    expect(helper.positionSubscription).toBeUndefined();
  });

  test("a second subscription cancels the first: fixes reach only the second callback", async () => {
    permission("whileInUse");
    const first = await subscribe();
    const second = await subscribe();
    expect(device.location.openWatches).toBe(1);
    device.location.emit(HERE);
    expect([first, second]).toEqual([[], [HERE]]);
  });

  // Both calls pass the checks, then take the numbers 1 and 2. When the first resumes, its 1 no
  // longer equals the count of 2, so it stops, or cancels a watch it has just opened, and only the
  // second is kept.
  test("two subscriptions started together leave one watch, the later one's", async () => {
    permission("whileInUse");
    const [first, second] = await Promise.all([subscribe(), subscribe()]);
    expect(device.location.openWatches).toBe(1);
    device.location.emit(HERE);
    expect([first, second]).toEqual([[], [HERE]]);
  });

  test("a caller gone before the checks end opens no watch and keeps the earlier stream", async () => {
    permission("whileInUse");
    const earlier = await subscribe();
    const caller = new AbortController();
    const gone = subscribe(caller.signal);
    // The abort comes while the checks are still pending. The helper looks at the signal right
    // after them, before it cancels anything, which is why the earlier stream survives.
    caller.abort();
    expect(await gone).toEqual([]);
    // The one entry belongs to the earlier stream; the aborted call never asked for a watch.
    expect(device.location.watchOptions).toHaveLength(1);
    device.location.emit(HERE);
    expect(earlier).toEqual([HERE]);
  });

  test("a stream failure is logged as a sentence and the watch stays open", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    permission("whileInUse");
    const received = await subscribe();
    device.location.fail(Object.assign(new Error("secret position 35.7"), { code: "OS-PLUG-GLOC-0002" }));
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toBe("The position stream reported a failure and stays open");
    // The logger prints a replacement error that carries the failure's name but not its message,
    // so the position in the text stays out of the log.
    expect(String(warn.mock.calls[0][1])).not.toContain("secret");
    expect(device.location.openWatches).toBe(1);
    device.location.emit(THERE);
    expect(received).toEqual([THERE]);
  });

  test("a callback that fails is logged and the next fix still reaches it", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    permission("whileInUse");
    const seen: Position[] = [];
    await helper.determinePositionStream(async (position) => {
      seen.push(position);
      // In an async callback this becomes a rejected promise, which the helper must catch itself
      // because nobody awaits the callback.
      throw new Error("the screen failed");
    });
    device.location.emit(HERE);
    device.location.emit(THERE);
    // The rejections are handled after `emit` has returned, so the log calls have to be waited
    // for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(seen).toEqual([HERE, THERE]);
  });
});
