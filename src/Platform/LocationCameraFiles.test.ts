// The web and native forms of the location service, the camera and the temporary files, with the browser's
// objects and the plugins stood in.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fromBase64, toBase64 } from "./Base64";
import { PICTURE_QUALITY, PICTURE_TYPE } from "./Camera";
import { webCamera } from "./Camera/web";
import { FacilityUnavailableError } from "./FacilityUnavailableError";
import type { Position } from "./Location";
import { nativeLocationPermissions, nativeLocationService } from "./Location/native";
import { BrowserLocationFailure, webLocationService } from "./Location/web";
import { nativeTemporaryFiles } from "./TemporaryFiles/native";
import { webTemporaryFiles } from "./TemporaryFiles/web";

/**
 * Vitest lifts `vi.mock` calls above the imports, so what their factories return must exist before
 * the rest of the module runs; `vi.hoisted` lifts this object with them. The tests hold the same
 * functions, to set their answers and read their recorded calls.
 */
const plugins = vi.hoisted(() => ({
  geolocation: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn(),
    clearWatch: vi.fn(),
  },
  filesystem: { getUri: vi.fn(), writeFile: vi.fn(), readFile: vi.fn() },
}));
// The native location code imports the plugin dynamically on each call, and this replacement
// serves that import as well, so no test loads the real plugin.
vi.mock("@capacitor/geolocation", () => ({ Geolocation: plugins.geolocation }));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: plugins.filesystem,
  Directory: { Cache: "CACHE" },
}));

/**
 * The altitude is extra on purpose of the comparison: `positionOf` copies three named coordinates
 * and the timestamp, so a fix handed on whole would no longer equal `POSITION`.
 */
const FIX = {
  coords: { latitude: 35.7219, longitude: 51.3347, accuracy: 12, altitude: 1200 },
  timestamp: 99,
};
const POSITION: Position = { latitude: 35.7219, longitude: 51.3347, accuracy: 12, timestamp: 99 };
/**
 * `as const` keeps `accuracy` as the literal "best" that `WatchOptions` demands; a plain object
 * would widen it to `string` and not compile. The 2000 ms reach the plugin's options but not the
 * browser's.
 */
const OPTIONS = { accuracy: "best", distanceFilter: 0, intervalMs: 2000 } as const;

/** A failure of the plugin, as Capacitor rejects with one: a message and a code. */
const pluginFailure = (code: string) => Object.assign(new Error(`plugin failed with ${code}`), { code });

// The plugin functions are shared by the whole module, so calls and queued answers must be dropped
// before each test; the reads of `mock.calls[0]` rely on the record starting empty.
beforeEach(() => vi.resetAllMocks());
// Tests replace `navigator` and `document` globally. Restoring them here keeps one test's browser
// from leaking into the next.
afterEach(() => vi.unstubAllGlobals());

describe("the browser's location service", () => {
  interface Browser {
    getCurrentPosition: ReturnType<typeof vi.fn>;
    watchPosition: ReturnType<typeof vi.fn>;
    clearWatch: ReturnType<typeof vi.fn>;
  }

  function browser(): Browser {
    // The browser's `watchPosition` returns a numeric id synchronously, unlike the plugin's
    // promise of one. The 7 is arbitrary and comes back in the watch test as the argument of
    // `clearWatch`.
    const geolocation = { getCurrentPosition: vi.fn(), watchPosition: vi.fn(() => 7), clearWatch: vi.fn() };
    vi.stubGlobal("navigator", { geolocation });
    return geolocation;
  }

  // The service compares `error.code` with the constant carried by the error itself. Without
  // `PERMISSION_DENIED` here, code 1 would be compared with undefined and a refusal would resolve
  // as "no position".
  const failure = (code: number) => ({ code, PERMISSION_DENIED: 1 });

  test("counts as on, since a browser cannot tell; a browser without one says so", async () => {
    browser();
    expect(await webLocationService.isServiceEnabled()).toBe(true);
    // With no `geolocation` on the navigator the shared lookup throws, and because both methods
    // called below are async, that throw arrives as a rejection.
    vi.stubGlobal("navigator", {});
    await expect(webLocationService.isServiceEnabled()).rejects.toThrow(FacilityUnavailableError);
    await expect(
      webLocationService.watchPosition(
        OPTIONS,
        () => {},
        () => {},
      ),
    ).rejects.toThrow("Location service is not available");
  });

  // Each row plays the browser by calling one of the two callbacks at once. Codes 3 and 2 differ
  // from `PERMISSION_DENIED`, so both resolve to undefined instead of rejecting.
  test.each([
    ["a fix the browser holds", (ok: (fix: unknown) => void) => ok(FIX), POSITION],
    ["none when it holds none", (_: unknown, fail: (e: unknown) => void) => fail(failure(3)), undefined],
    ["none when it cannot find one", (_: unknown, fail: (e: unknown) => void) => fail(failure(2)), undefined],
  ])("the last position is %s, asked without waiting for a new one", async (_case, answer, expected) => {
    const geolocation = browser();
    geolocation.getCurrentPosition.mockImplementation(answer);
    expect(await webLocationService.lastKnownPosition()).toEqual(expected);
    // Index 2 is the options argument, after the two callbacks. An unlimited age accepts whatever
    // fix is cached, and a timeout of 0 leaves no time to acquire another.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({ maximumAge: Infinity, timeout: 0 });
  });

  test("a refused last position fails with the browser's reason as its kind", async () => {
    // Code 1 is the one failure that rejects here: it matches `PERMISSION_DENIED`, and the error
    // class looks the number up in its table to get the kind.
    browser().getCurrentPosition.mockImplementation((_ok, fail) => fail(failure(1)));
    await expect(webLocationService.lastKnownPosition()).rejects.toMatchObject({
      name: "BrowserLocationFailure",
      kind: "permissionDenied",
    });
  });

  test("a watch with high accuracy hands on fixes and failures and is cleared by its handle", async () => {
    const geolocation = browser();
    const fixes: Position[] = [];
    const failures: unknown[] = [];
    const watch = await webLocationService.watchPosition(
      OPTIONS,
      (p) => fixes.push(p),
      (f) => failures.push(f),
    );
    // The mocked `watchPosition` never calls back by itself, so the test takes the callbacks from
    // the recorded call and fires them in the browser's place.
    const [onFix, onFailure, options] = geolocation.watchPosition.mock.calls[0];
    // The comparison is exact: passing the interval or distance filter on to the browser would
    // fail it.
    expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    onFix(FIX);
    onFailure(failure(2));
    expect(fixes).toEqual([POSITION]);
    // The caller receives the wrapped error, not the browser's raw object: code 2 is turned into a
    // real `Error` whose message and kind both name the reason.
    expect(failures).toEqual([new BrowserLocationFailure(2)]);
    expect(failures[0]).toMatchObject({ kind: "positionUnavailable" });
    await watch.cancel();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});

describe("the phone's location through the plugin", () => {
  const { geolocation } = plugins;

  // The second row is the approximate-only grant. Either grant is checked before the precise state
  // is translated; otherwise "denied" for the precise location would read as "deniedForever". That
  // result needs both grants to be absent, as in the last row.
  test.each([
    [{ location: "granted", coarseLocation: "granted" }, "whileInUse"],
    [{ location: "denied", coarseLocation: "granted" }, "whileInUse"],
    [{ location: "prompt", coarseLocation: "prompt" }, "denied"],
    [{ location: "prompt-with-rationale", coarseLocation: "prompt-with-rationale" }, "denied"],
    [{ location: "denied", coarseLocation: "denied" }, "deniedForever"],
  ])("the plugin's status %j reads as %s, checked and requested alike", async (status, expected) => {
    geolocation.checkPermissions.mockResolvedValue(status);
    geolocation.requestPermissions.mockResolvedValue(status);
    expect(await nativeLocationPermissions.checkPermission()).toBe(expected);
    expect(await nativeLocationPermissions.requestPermission()).toBe(expected);
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ["location"] });
  });

  test("the service is on when the permission check answers, off when it fails with the service-off code", async () => {
    // Each `Once` answer serves a single call, so the three phases queue their own outcome in
    // turn. The "prompt" status shows that the service counts as on even while permission is not
    // granted.
    geolocation.checkPermissions.mockResolvedValueOnce({ location: "prompt", coarseLocation: "prompt" });
    expect(await nativeLocationService.isServiceEnabled()).toBe(true);
    geolocation.checkPermissions.mockRejectedValueOnce(pluginFailure("OS-PLUG-GLOC-0007"));
    expect(await nativeLocationService.isServiceEnabled()).toBe(false);
    // Any code but the service-off one is rethrown, and `toBe` requires the very same error
    // object, so callers can still read its code.
    const other = pluginFailure("OS-PLUG-GLOC-0018");
    geolocation.checkPermissions.mockRejectedValueOnce(other);
    await expect(nativeLocationService.isServiceEnabled()).rejects.toBe(other);
  });

  test("the last position is the phone's fix of any age; none when it finds none in time; other failures pass", async () => {
    geolocation.getCurrentPosition.mockResolvedValueOnce(FIX);
    expect(await nativeLocationService.lastKnownPosition()).toEqual(POSITION);
    // The plugin takes a whole number for the age, hence the largest safe integer where the
    // browser form passes `Infinity`. The 5000 ms bound the search when no fix is held.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: false,
      maximumAge: Number.MAX_SAFE_INTEGER,
      timeout: 5000,
    });
    // Only this code means that no fix came in time and becomes undefined; the different code
    // below must reach the caller unchanged.
    geolocation.getCurrentPosition.mockRejectedValueOnce(pluginFailure("OS-PLUG-GLOC-0010"));
    expect(await nativeLocationService.lastKnownPosition()).toBeUndefined();
    const other = pluginFailure("OS-PLUG-GLOC-0002");
    geolocation.getCurrentPosition.mockRejectedValueOnce(other);
    await expect(nativeLocationService.lastKnownPosition()).rejects.toBe(other);
  });

  test("a watch every 2,000 ms at best accuracy hands on fixes and failures and is cleared by its id", async () => {
    geolocation.watchPosition.mockResolvedValue("watch-1");
    geolocation.clearWatch.mockResolvedValue(undefined);
    const fixes: Position[] = [];
    const failures: unknown[] = [];
    const watch = await nativeLocationService.watchPosition(
      OPTIONS,
      (p) => fixes.push(p),
      (f) => failures.push(f),
    );
    const [options, callback] = geolocation.watchPosition.mock.calls[0];
    // The single `intervalMs` of 2000 fills both the interval and the minimum update interval, and
    // "best" becomes the high-accuracy flag.
    expect(options).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      interval: 2000,
      minimumUpdateInterval: 2000,
    });
    const broken = pluginFailure("OS-PLUG-GLOC-0002");
    callback(FIX);
    // The plugin has one callback for both outcomes, and a null fix selects the failure branch.
    // Its error is handed on as it is, where the browser form wraps its own.
    callback(null, broken);
    expect(fixes).toEqual([POSITION]);
    expect(failures).toEqual([broken]);
    await watch.cancel();
    expect(geolocation.clearWatch).toHaveBeenCalledWith({ id: "watch-1" });
  });
});

describe("the browser's cameras", () => {
  interface Stream {
    getTracks(): { stop(): void }[];
  }

  function media(devices: Partial<MediaDeviceInfo & { facing: string[] }>[], refuse?: Error) {
    const stopped: string[] = [];
    const stream = (name: string): Stream => ({ getTracks: () => [{ stop: () => stopped.push(name) }] });
    // The stream is named "video" only when `audio` is exactly false. A later `stopped` of
    // ["video"] therefore proves both that the track was stopped and that no sound was requested.
    const getUserMedia = vi.fn((constraints: MediaStreamConstraints) =>
      refuse ? Promise.reject(refuse) : Promise.resolve(stream(constraints.audio === false ? "video" : "?")),
    );
    // The default `kind` comes before the spread, so a device's own kind overrides it, as the
    // microphone's does. A device without `facing` gets no `getCapabilities` function at all.
    const listed = devices.map(({ facing, ...device }) => ({
      kind: "videoinput",
      ...device,
      getCapabilities: facing ? () => ({ facingMode: facing }) : undefined,
    }));
    const enumerateDevices = vi.fn(() => Promise.resolve(listed));
    vi.stubGlobal("navigator", { mediaDevices: { getUserMedia, enumerateDevices } });
    return { getUserMedia, enumerateDevices, stopped };
  }

  /** A document whose video plays a 640 × 480 picture and whose canvas encodes it as the given bytes. */
  function drawing(bytes: number[]) {
    const encoded: unknown[][] = [];
    const video = {
      play: vi.fn(() => Promise.resolve()),
      videoWidth: 640,
      videoHeight: 480,
      srcObject: null,
    };
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage: vi.fn() }),
      toBlob: (done: (blob: Blob) => void, ...format: unknown[]) => {
        // The canvas starts at 0 × 0 and its size is recorded at the moment of encoding, so 640 ×
        // 480 appears only if the capture sized it from the video first.
        encoded.push([canvas.width, canvas.height, ...format]);
        done(new Blob([new Uint8Array(bytes)]));
      },
    };
    // Every call hands out the same two objects, so a change made to `video` by a test also
    // affects cameras opened later in it.
    vi.stubGlobal("document", { createElement: (tag: string) => (tag === "video" ? video : canvas) });
    return { video, encoded };
  }

  test("lists the video inputs after asking for the camera, which a browser wants before it names any", async () => {
    const { getUserMedia, enumerateDevices, stopped } = media([
      { deviceId: "a", label: "Back camera", facing: ["environment"] },
      { deviceId: "b", label: "Front camera", facing: ["user"] },
      { deviceId: "c", label: "USB camera" },
      { deviceId: "m", label: "Microphone", kind: "audioinput" },
    ]);
    expect(await webCamera.listCameras()).toEqual([
      { id: "a", name: "Back camera", lensDirection: "back", sensorOrientation: 0 },
      { id: "b", name: "Front camera", lensDirection: "front", sensorOrientation: 0 },
      { id: "c", name: "USB camera", lensDirection: "external", sensorOrientation: 0 },
    ]);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: false });
    expect(stopped).toEqual(["video"]);
    // `invocationCallOrder` counts across all mocks, so the smaller number is the earlier call:
    // access is requested before the devices are listed.
    expect(getUserMedia.mock.invocationCallOrder[0]).toBeLessThan(
      enumerateDevices.mock.invocationCallOrder[0],
    );
  });

  test("a refused camera fails the list; a page without camera access says so", async () => {
    const refused = new Error("Permission denied");
    media([{ deviceId: "a", label: "Back camera" }], refused);
    await expect(webCamera.listCameras()).rejects.toBe(refused);
    vi.stubGlobal("navigator", {});
    await expect(webCamera.listCameras()).rejects.toThrow(FacilityUnavailableError);
    await expect(
      webCamera.open({ id: "a", name: "", lensDirection: "back", sensorOrientation: 0 }),
    ).rejects.toThrow("Camera is not available");
  });

  test("opens the one camera at 640 × 480 ideally without sound, captures JPEG at 0.9 and stops on release", async () => {
    const { getUserMedia, stopped } = media([]);
    const { video, encoded } = drawing([0xff, 0xd8, 0xff, 0xd9]);
    const opened = await webCamera.open({
      id: "b",
      name: "Front",
      lensDirection: "front",
      sensorOrientation: 0,
    });
    // `exact` makes the browser fail rather than choose another camera, while `ideal` lets it
    // deliver a different size if it must.
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { deviceId: { exact: "b" }, width: { ideal: 640 }, height: { ideal: 480 } },
      audio: false,
    });
    expect(video.play).toHaveBeenCalled();
    expect(await opened.capture()).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(encoded).toEqual([[640, 480, PICTURE_TYPE, PICTURE_QUALITY]]);
    expect([PICTURE_TYPE, PICTURE_QUALITY]).toEqual(["image/jpeg", 0.9]);
    opened.release();
    expect(stopped).toEqual(["video"]);
    expect(video.srcObject).toBeNull();
  });

  test("a camera that has shown no picture yet captures nothing; one whose preview cannot play is released", async () => {
    const { stopped } = media([]);
    const { video } = drawing([1]);
    // A video element reports a width of 0 until it knows its picture's size; opening still
    // succeeds, and only the capture fails.
    video.videoWidth = 0;
    const opened = await webCamera.open({ id: "b", name: "", lensDirection: "front", sensorOrientation: 0 });
    await expect(opened.capture()).rejects.toThrow("no picture yet");
    video.play.mockRejectedValueOnce(new Error("cannot play"));
    await expect(
      webCamera.open({ id: "b", name: "", lensDirection: "front", sensorOrientation: 0 }),
    ).rejects.toThrow("cannot play");
    // One entry, not two: the first camera is never released in this test, so the stop belongs to
    // the second, whose failed `play` must not leave its stream running.
    expect(stopped).toEqual(["video"]);
  });
});

describe("temporary files", () => {
  test("in the browser: a directory of the run, files read back whole, a missing file fails", async () => {
    const directory = await webTemporaryFiles.temporaryDirectory();
    expect(directory).not.toMatch(/\/$/);
    const path = `${directory}/web-form-test.png`;
    const bytes = new Uint8Array([1, 2, 3]);
    await webTemporaryFiles.write(path, bytes);
    // Changing the caller's array after the write must not alter the file, so the read below still
    // expects 1 as its first byte.
    bytes[0] = 9;
    expect(await webTemporaryFiles.read(path)).toEqual(new Uint8Array([1, 2, 3]));
    await expect(webTemporaryFiles.read(`${directory}/missing.png`)).rejects.toThrow("no temporary file");
  });

  test("on the phone: the cache directory, bytes written and read as base64 at the full path", async () => {
    const { filesystem } = plugins;
    // The plugin's address ends in a slash while the expected directory does not, so paths can be
    // joined with a single "/".
    filesystem.getUri.mockResolvedValue({ uri: "file:///data/user/0/app/cache/" });
    filesystem.writeFile.mockResolvedValue({ uri: "file:///data/user/0/app/cache/a.png" });
    filesystem.readFile.mockResolvedValue({ data: toBase64(new Uint8Array([0xff, 0xd8, 0])) });
    expect(await nativeTemporaryFiles.temporaryDirectory()).toBe("file:///data/user/0/app/cache");
    expect(filesystem.getUri).toHaveBeenCalledWith({ directory: "CACHE", path: "" });
    const path = "file:///data/user/0/app/cache/a.png";
    await nativeTemporaryFiles.write(path, new Uint8Array([0xff, 0xd8, 0]));
    // Three bytes give four characters without padding: ff d8 00 splits into the six-bit values
    // 63, 61, 32 and 0, which are "/", "9", "g" and "A". No `directory` is passed, because the
    // path is already complete.
    expect(filesystem.writeFile).toHaveBeenCalledWith({ path, data: "/9gA" });
    expect(await nativeTemporaryFiles.read(path)).toEqual(new Uint8Array([0xff, 0xd8, 0]));
    expect(filesystem.readFile).toHaveBeenCalledWith({ path });
  });

  test("base64 as Node writes it, for every byte value and for pictures larger than one slice", () => {
    const every = Uint8Array.from({ length: 256 }, (_, i) => i);
    // This makes 65,541 bytes, two runs of 32,768 and 5 more. As 32,768 is not a multiple of 3,
    // pieces of that size encoded separately would put padding in the middle of the text.
    const large = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) % 256);
    for (const bytes of [new Uint8Array(), every, large]) {
      const text = Buffer.from(bytes).toString("base64");
      expect(toBase64(bytes)).toBe(text);
      // Decoding is checked against the original bytes, so a matching mistake in both directions
      // cannot pass: the text itself comes from Node's encoder.
      expect(Buffer.from(fromBase64(text)).equals(Buffer.from(bytes))).toBe(true);
    }
  });
});
