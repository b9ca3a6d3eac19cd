/*
 * Checks what `setUpLocalTrial` installs for a given query string, by using the facilities through
 * their getters. The facilities are state shared by all tests here, so the browser forms are put
 * back before each test, and only then does the test run the set-up. Order matters: a facility
 * replaced between those two steps counts as the page's own choice. Positions are judged against
 * the coverage circles of the sample's location clocks, not against fixed coordinates.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { version } from "../../package.json";
import { BLUETOOTH_CLOCKS_JSON, LOCATION_CLOCKS_JSON } from "../../test-server/routes/corvaneSample";
import { appVersion, setAppVersion } from "./AppVersion";
import { webAppVersion } from "./AppVersion/web";
import { bluetoothLe, setBluetoothLe } from "./Bluetooth";
import { webBluetoothLe } from "./Bluetooth/web";
import { setBluetoothSerial } from "./BluetoothSerial";
import { webBluetoothSerial } from "./BluetoothSerial/web";
import { camera, setCamera } from "./Camera";
import { webCamera } from "./Camera/web";
import {
  locationPermissions,
  locationService,
  setLocationPermissions,
  setLocationService,
  type Position,
} from "./Location";
import { SimulatedLocationPermissions } from "./Location/simulated";
import { webLocationPermissions, webLocationService } from "./Location/web";
import { setUpLocalTrial } from "./LocalTrial";
import { mockLocation, setMockLocation } from "./MockLocation";
import { webMockLocation } from "./MockLocation/web";
import { setTemporaryFiles } from "./TemporaryFiles";
import { webTemporaryFiles } from "./TemporaryFiles/web";

interface Clock {
  Latitude: string;
  Longitude: string;
  CoverageRadius: number;
}
/**
 * The sample gives coordinates as text, hence the `Number` calls in `inside`; the radius is
 * already a number, compared with metres.
 */
const clocks = JSON.parse(LOCATION_CLOCKS_JSON) as Clock[];

/** Metres between two positions on the earth's mean sphere. */
function metres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // The haversine formula: `h` is the squared sine of half the angle between the positions, which
  // the arc sine turns back into an arc length. One degree of latitude alone comes to about
  // 111,195 m.
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}
/**
 * One clock's circle is enough, and a position exactly on its edge counts as outside.
 */
const inside = (position: Position) =>
  clocks.some(
    (c) =>
      metres(position, { latitude: Number(c.Latitude), longitude: Number(c.Longitude) }) < c.CoverageRadius,
  );

/** The first fix a stream reports. */
async function firstFix(): Promise<Position> {
  // The promise's executor runs at once, so `resolve` is set before it is handed over as the
  // position callback. Later fixes change nothing, because a promise settles only once.
  let resolve!: (position: Position) => void;
  const fix = new Promise<Position>((r) => (resolve = r));
  const watch = await locationService().watchPosition(
    { accuracy: "best", distanceFilter: 0, intervalMs: 1000 },
    resolve,
    () => {},
  );
  // Errors go to an empty callback, so a stream that reports no fix leaves this waiting until the
  // test times out.
  const position = await fix;
  await watch.cancel();
  return position;
}

// Runs after a failed test too, so fake timers cannot stall the tests that follow on the real
// clock.
afterEach(() => vi.useRealTimers());

/** The browser's own facilities, as the entry's set-up leaves them before the trial. */
function browsers(): void {
  setAppVersion(webAppVersion);
  setBluetoothLe(webBluetoothLe);
  setBluetoothSerial(webBluetoothSerial);
  setCamera(webCamera);
  setLocationPermissions(webLocationPermissions);
  setLocationService(webLocationService);
  setMockLocation(webMockLocation);
  setTemporaryFiles(webTemporaryFiles);
}
// The set-up leaves a facility alone when a page has set its own, so without this reset one test's
// simulated phone could carry over into the next.
beforeEach(browsers);

describe("the local trial's simulated phone", () => {
  test("by default every journey can be tried from a desk", async () => {
    setUpLocalTrial("");
    expect(await locationPermissions().checkPermission()).toBe("whileInUse");
    expect(await locationPermissions().requestPermission()).toBe("whileInUse");
    expect(await locationService().isServiceEnabled()).toBe(true);
    expect(await mockLocation().isMockLocation()).toBe(false);
    expect(await appVersion().installedVersion()).toBe(version);
    expect(await appVersion().publishedVersion()).toBe(version);
    expect(await camera().listCameras()).toHaveLength(2);
    const fix = await firstFix();
    expect(inside(fix)).toBe(true);
    // A fix without a timestamp fails here as well: the difference is then NaN, which is not less
    // than 1000.
    expect(Math.abs(fix.timestamp! - Date.now())).toBeLessThan(1000);
    expect(inside((await locationService().lastKnownPosition())!)).toBe(true);
  });

  test("a stream keeps reporting fresh fixes until it is cancelled", async () => {
    // The clock must be faked before the stream starts its timer, or advancing it below would not
    // move the stream.
    vi.useFakeTimers();
    setUpLocalTrial("");
    const fixes: Position[] = [];
    const watch = await locationService().watchPosition(
      { accuracy: "best", distanceFilter: 0, intervalMs: 2000 },
      (p) => fixes.push(p),
      () => {},
    );
    // Three fixes fit into 4100 ms at a 2000 ms interval only when the first comes near the start,
    // for example at 0, 2000 and 4000.
    await vi.advanceTimersByTimeAsync(4100);
    expect(fixes).toHaveLength(3);
    await watch.cancel();
    // Time for five more intervals passes, so a stream still running would raise the count.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fixes).toHaveLength(3);
  });

  test("a scan finds the sample's Bluetooth reader", async () => {
    setUpLocalTrial("");
    // Each reader is turned back into text so that the found id can be looked up whichever field
    // holds it. The quotes around the id below make it match a whole text value, not part of a
    // longer one.
    const readers = (JSON.parse(BLUETOOTH_CLOCKS_JSON) as unknown[]).map((c) => JSON.stringify(c));
    const found: string[] = [];
    const scan = await bluetoothLe().scan(1000, (device) => found.push(device.id));
    // Devices arrive through the callback while the scan runs, so they are counted only after it
    // has ended.
    await scan.ended;
    expect(found).toHaveLength(1);
    expect(readers.some((reader) => reader.includes(`"${found[0]!}"`))).toBe(true);
  });

  test.each([
    ["permission=denied", async () => expect(await locationPermissions().checkPermission()).toBe("denied")],
    [
      "permission=never",
      async () => expect(await locationPermissions().requestPermission()).toBe("deniedForever"),
    ],
    ["position=outside", async () => expect(inside(await firstFix())).toBe(false)],
    ["mock=yes", async () => expect(await mockLocation().isMockLocation()).toBe(true)],
    [
      "installed=0.9.0",
      async () =>
        expect([await appVersion().installedVersion(), await appVersion().publishedVersion()]).toEqual([
          "0.9.0",
          "0.9.0",
        ]),
    ],
    ["cameras=1", async () => expect(await camera().listCameras()).toHaveLength(1)],
  ])("?%s switches that default", async (query, check) => {
    // The row's check runs after the set-up because its getters must see what the set-up
    // installed. In the row with 0.9.0 the published version is expected to follow the installed
    // one.
    setUpLocalTrial(`?${query}`);
    await check();
  });

  test("a facility a page set itself after the entry's set-up is left as it is", () => {
    // The status differs from the default "whileInUse", and the check below compares identity, so
    // even an equal replacement would fail.
    const own = new SimulatedLocationPermissions({ status: "deniedForever" });
    setLocationPermissions(own);
    setUpLocalTrial("");
    expect(locationPermissions()).toBe(own);
    // This facility was still the browser's own and is replaced, which shows that the choice is
    // made for each facility separately.
    expect(mockLocation()).not.toBe(webMockLocation);
  });

  test("an unknown value keeps the default", async () => {
    // A count of -3 reads as a number but is no possible count, so it falls back to two cameras
    // just as the unknown words fall back to their defaults.
    setUpLocalTrial("?permission=maybe&position=moon&cameras=-3");
    expect(await locationPermissions().checkPermission()).toBe("whileInUse");
    expect(inside(await firstFix())).toBe(true);
    expect(await camera().listCameras()).toHaveLength(2);
  });
});
