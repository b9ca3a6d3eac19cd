/*
 * Checks the web and phone forms of the app-version, device-record, location-permission and
 * mock-location facilities against stubbed surroundings. The browser cases replace the global
 * navigator and drop the stub after each test. The store cases go through a real Capacitor plugin
 * proxy whose web form answers from the shared `store` object, so a test sets `store.answer` first
 * and then calls the lookup. `store.asked` counts across tests and has to be set back before a
 * test relies on it.
 */
import { registerPlugin } from "@capacitor/core";
import type { AppUpdateInfo, AppUpdatePlugin } from "@capawesome/capacitor-app-update";
import { afterEach, describe, expect, test, vi } from "vitest";
import { version } from "../../package.json";
import { nativeAppVersion } from "./AppVersion/native";
import { webAppVersion } from "./AppVersion/web";
import { nativeDeviceInformation } from "./DeviceInfo/native";
import { webDeviceInformation } from "./DeviceInfo/web";
import { FacilityUnavailableError } from "./FacilityUnavailableError";
import { webLocationPermissions } from "./Location/web";
import { nativeMockLocation } from "./MockLocation/native";
import { webMockLocation } from "./MockLocation/web";

// The store's answer, at the plugin's JavaScript boundary: the same plugin proxy the app gets on a phone.
const store = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve(undefined), asked: 0 }));
// Vitest lifts this call above the imports, so `store` has to come from `vi.hoisted` to exist by
// the time the factory runs.
vi.mock("@capawesome/capacitor-app-update", () => ({
  AppUpdate: registerPlugin<AppUpdatePlugin>("AppUpdate", {
    web: {
      // `store.answer` is looked up at each call, so a test can replace it after the plugin was
      // registered.
      getAppUpdateInfo: () => {
        store.asked++;
        return store.answer();
      },
    },
  }),
}));

describe("in a browser", () => {
  test("the installed version is the one the app was built from, and no store answers", async () => {
    expect(await webAppVersion.installedVersion()).toBe(version);
    expect(await webAppVersion.publishedVersion()).toBeUndefined();
  });

  test("the device is neither Android nor iOS and its mock-location state is not known", async () => {
    expect(webDeviceInformation.platform()).toBe("other");
    await expect(webDeviceInformation.androidInfo()).rejects.toThrow(FacilityUnavailableError);
    await expect(webDeviceInformation.iosInfo()).rejects.toThrow(FacilityUnavailableError);
    expect(await webMockLocation.isMockLocation()).toBeUndefined();
  });
});

describe("the browser's location permission", () => {
  afterEach(() => vi.unstubAllGlobals());

  // Stubs a navigator whose permission query resolves to the very object returned here. A test
  // that changes its `state` therefore changes what a later read of the status sees. `onAsk` plays
  // the user: it runs when a position is asked for and settles it through either callback, or
  // leaves it open.
  function browser(state: PermissionState, onAsk: (error: (code: number) => void, ok: () => void) => void) {
    const permission = { state };
    vi.stubGlobal("navigator", {
      permissions: { query: () => Promise.resolve(permission) },
      geolocation: {
        getCurrentPosition(ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) {
          onAsk((code) => fail({ code, PERMISSION_DENIED: 1 }), ok);
        },
      },
    });
    return permission;
  }

  // "prompt" reads as "denied", which can still be asked again; only the browser's "denied"
  // becomes "deniedForever".
  test.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
  ] as const)("the status %s reads as %s", async (state, expected) => {
    // The position request never settles here, so a check that waited for one would hang until the
    // test's time limit.
    browser(state, () => {});
    expect(await webLocationPermissions.checkPermission()).toBe(expected);
  });

  test("a request gives the status the browser holds after the user answered", async () => {
    const permission = browser("prompt", (_fail, ok) => {
      // The state changes before `ok()` runs, so a status read after the answer finds "granted"
      // and not the earlier "prompt".
      permission.state = "granted";
      ok();
    });
    expect(await webLocationPermissions.requestPermission()).toBe("whileInUse");
  });

  // Both halves fail with the same code 1, so the error alone cannot tell them apart. The status
  // decides: still "prompt" gives "denied", changed to "denied" gives "deniedForever".
  test("a dismissed prompt leaves the permission askable, a refusal ends it for good", async () => {
    browser("prompt", (fail) => fail(1));
    expect(await webLocationPermissions.requestPermission()).toBe("denied");
    const permission = browser("prompt", (fail) => {
      permission.state = "denied";
      fail(1);
    });
    expect(await webLocationPermissions.requestPermission()).toBe("deniedForever");
  });

  test.each([
    ["granted", "whileInUse"],
    ["denied", "deniedForever"],
  ] as const)("a status already %s answers at once, with no position asked", async (state, expected) => {
    let asked = 0;
    browser(state, () => asked++);
    expect(await webLocationPermissions.requestPermission()).toBe(expected);
    expect(asked).toBe(0);
  });

  test.each([
    ["granted", "whileInUse"],
    ["denied", "deniedForever"],
  ] as const)(
    "a prompt answered %s is taken from the status's change, though no position ever comes",
    async (answer, expected) => {
      const listeners = new Set<() => void>();
      // `Object.assign` extends the same object the stubbed query hands out, so the code under
      // test finds the listener methods on the status it reads.
      const permission = Object.assign(
        browser("prompt", () => {}),
        {
          addEventListener: (_: string, listener: () => void) => listeners.add(listener),
          removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
        },
      );
      const request = webLocationPermissions.requestPermission();
      // The request subscribes only after some asynchronous steps. Changing the state before a
      // listener is there would leave nobody to notify, and the request would stay pending.
      await vi.waitFor(() => expect(listeners.size).toBe(1));
      permission.state = answer;
      // Goes over a copy, because a listener may remove itself from the set while it runs.
      for (const listener of [...listeners]) listener();
      expect(await request).toBe(expected);
      // The request must take its listener off again, or each request would leave one behind on
      // the status object.
      expect(listeners.size).toBe(0);
    },
  );

  test("without a status to read, a position that could not be found still means the permission was given", async () => {
    // This navigator has no `permissions`, so a check has nothing to read, and a request has only
    // the position's outcome to go by. Code 3 differs from `PERMISSION_DENIED` (1): the attempt
    // failed for another reason than a refusal, which counts as "whileInUse".
    vi.stubGlobal("navigator", {
      geolocation: {
        getCurrentPosition(_ok: unknown, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) {
          fail({ code: 3, PERMISSION_DENIED: 1 });
        },
      },
    });
    expect(await webLocationPermissions.checkPermission()).toBe("unableToDetermine");
    expect(await webLocationPermissions.requestPermission()).toBe("whileInUse");
  });
});

// The pattern accepts either wording of the reason after the fixed "is not available:" part. The
// MAC address, for one, fails with "does not carry".
test.each([
  ["the MAC address", () => nativeDeviceInformation.macAddress()],
  ["the mock-location query", () => nativeMockLocation.isMockLocation()],
])("on a phone, %s says plainly that this build cannot do it", async (_name, call) => {
  await expect(call()).rejects.toThrow(/is not available: .*(not part of this build|does not carry)/);
});

describe("the store lookup on a phone", () => {
  // Sets the store's next answers: version 1.4.2 with code 14 installed, overlaid with the fields
  // a case names.
  const answer = (info: Partial<AppUpdateInfo>) =>
    (store.answer = () =>
      Promise.resolve({ currentVersionName: "1.4.2", currentVersionCode: "14", ...info }));

  // A version name from the store wins. Without one, states 1, 2 and 3 give the installed name,
  // 1.4.2, even when code 15 is offered against 14, since a code is no version name. State 0 gives
  // undefined, so an unknown answer is not mistaken for "up to date".
  test.each([
    ["the App Store names its version", { availableVersionName: "1.5.0", updateAvailability: 2 }, "1.5.0"],
    ["Google Play offers nothing newer", { updateAvailability: 1 }, "1.4.2"],
    [
      "Google Play offers an update by its code alone",
      { availableVersionCode: "15", updateAvailability: 2 },
      "1.4.2",
    ],
    ["an update is being installed", { updateAvailability: 3 }, "1.4.2"],
    ["the store does not know", { updateAvailability: 0 }, undefined],
  ])("when %s, the lookup gives %s", async (_name, info, expected) => {
    answer(info as Partial<AppUpdateInfo>);
    store.asked = 0;
    expect(await nativeAppVersion.publishedVersion()).toBe(expected);
    // One lookup may ask the store only once.
    expect(store.asked).toBe(1);
  });

  test("a store that cannot be asked fails the lookup, as the start-up check expects", async () => {
    // The rejection has to reach the caller; turning it into undefined would make it look like a
    // store that does not know.
    store.answer = () => Promise.reject(new Error("Install Error(-10): The app is not owned by any user"));
    await expect(nativeAppVersion.publishedVersion()).rejects.toThrow("not owned");
  });
});
