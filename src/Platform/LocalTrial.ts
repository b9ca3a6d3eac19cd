// The local trial (`npm start`, development mode only): the phone's facilities are simulations with defaults
// that let every journey be tried from a desk against the sample servers. A query parameter of the page's
// address switches a default. The store stays the browser's own, so a trial keeps what it saved; a facility
// that is not the browser's own by the time the trial is set up (a test page's) is left as it is.
import { version as builtVersion } from "../../package.json";
import { appVersion, setAppVersion } from "./AppVersion";
import { SimulatedAppVersion } from "./AppVersion/simulated";
import { webAppVersion } from "./AppVersion/web";
import { bluetoothLe, setBluetoothLe } from "./Bluetooth";
import { SimulatedBluetoothLe } from "./Bluetooth/simulated";
import { webBluetoothLe } from "./Bluetooth/web";
import { bluetoothSerial, setBluetoothSerial } from "./BluetoothSerial";
import { SimulatedBluetoothSerial } from "./BluetoothSerial/simulated";
import { webBluetoothSerial } from "./BluetoothSerial/web";
import { camera, setCamera } from "./Camera";
import { SimulatedCamera } from "./Camera/simulated";
import { webCamera } from "./Camera/web";
import type { FacilityAccess } from "./Facility";
import {
  locationPermissions,
  locationService,
  setLocationPermissions,
  setLocationService,
  type LocationPermission,
  type Position,
  type PositionWatch,
  type WatchOptions,
} from "./Location";
import { SimulatedLocationPermissions, SimulatedLocationService } from "./Location/simulated";
import { webLocationPermissions, webLocationService } from "./Location/web";
import { mockLocation, setMockLocation } from "./MockLocation";
import { SimulatedMockLocation } from "./MockLocation/simulated";
import { webMockLocation } from "./MockLocation/web";
import { setTemporaryFiles, temporaryFiles } from "./TemporaryFiles";
import { SimulatedTemporaryFiles } from "./TemporaryFiles/simulated";
import { webTemporaryFiles } from "./TemporaryFiles/web";

/** Inside the sample's first clocking point (centre 35.7219, 51.3347, radius 150 m). */
export const TRIAL_POSITION = { latitude: 35.72195, longitude: 51.33475, accuracy: 8 };
/** About 2 km from every sample clocking point. */
export const TRIAL_POSITION_OUTSIDE = { latitude: 35.705, longitude: 51.355, accuracy: 8 };
/** The sample's Bluetooth LE reader, found by a scan half a second after it starts. */
export const TRIAL_READER = { id: "F0:C7:7F:12:9B:3E", name: "CRV-BLE-02", foundAfterMs: 500 };

const PERMISSIONS: Record<string, LocationPermission> = {
  granted: "whileInUse",
  denied: "denied",
  never: "deniedForever",
};

/** A location service whose streams report the trial's position at once and then at every interval. */
class TrialLocationService extends SimulatedLocationService {
  constructor(private readonly position: Omit<Position, "timestamp">) {
    super({ lastPosition: { ...position, timestamp: Date.now() } });
  }

  override async watchPosition(
    options: WatchOptions,
    onPosition: (position: Position) => void,
    onError: (failure: unknown) => void,
  ): Promise<PositionWatch> {
    const watch = await super.watchPosition(options, onPosition, onError);
    const fix = () => onPosition({ ...this.position, timestamp: Date.now() });
    const first = setTimeout(fix, 0);
    const every = setInterval(fix, Math.max(options.intervalMs, 1000));
    return {
      cancel: () => {
        clearTimeout(first);
        clearInterval(every);
        return watch.cancel();
      },
    };
  }
}

/** What a trial's query switches: the names and values the README lists. */
export interface TrialSettings {
  permission: LocationPermission;
  position: Omit<Position, "timestamp">;
  mocked: boolean;
  installed: string;
  published: string;
  cameras: number;
  bluetooth: "on" | "off";
}

/** The trial's settings: the defaults, each switched by its query parameter when it names a known value. */
export function trialSettings(query: string): TrialSettings {
  const params = new URLSearchParams(query);
  const installed = params.get("installed") ?? builtVersion;
  const cameras = Number(params.get("cameras") ?? "2");
  return {
    permission: PERMISSIONS[params.get("permission") ?? ""] ?? "whileInUse",
    position: params.get("position") === "outside" ? TRIAL_POSITION_OUTSIDE : TRIAL_POSITION,
    mocked: params.get("mock") === "yes",
    installed,
    published: params.get("published") ?? installed,
    cameras: Number.isInteger(cameras) && cameras >= 0 ? cameras : 2,
    bluetooth: params.get("bluetooth") === "off" ? "off" : "on",
  };
}

/**
 * One facility the trial simulates: it takes the place of the browser's own only, so that a page which set
 * a facility itself after the entry's set-up (a test's fixture page) keeps it.
 */
function inPlaceOfBrowsers<T>([get, set]: FacilityAccess<T>, browsers: T, simulated: () => T): void {
  if (get() === browsers) set(simulated());
}

/** Puts the trial's simulated facilities in place of the browser's; the store and HTTP stay the browser's. */
export function setUpLocalTrial(query: string): TrialSettings {
  const settings = trialSettings(query);
  const permission = settings.permission;
  inPlaceOfBrowsers(
    [locationPermissions, setLocationPermissions],
    webLocationPermissions,
    () => new SimulatedLocationPermissions({ status: permission, answer: permission }),
  );
  inPlaceOfBrowsers(
    [locationService, setLocationService],
    webLocationService,
    () => new TrialLocationService(settings.position),
  );
  inPlaceOfBrowsers(
    [mockLocation, setMockLocation],
    webMockLocation,
    () => new SimulatedMockLocation({ mocked: settings.mocked }),
  );
  inPlaceOfBrowsers(
    [appVersion, setAppVersion],
    webAppVersion,
    () => new SimulatedAppVersion({ installed: settings.installed, published: settings.published }),
  );
  inPlaceOfBrowsers(
    [camera, setCamera],
    webCamera,
    () => new SimulatedCamera({ cameraCount: settings.cameras }),
  );
  inPlaceOfBrowsers(
    [temporaryFiles, setTemporaryFiles],
    webTemporaryFiles,
    () => new SimulatedTemporaryFiles(),
  );
  inPlaceOfBrowsers(
    [bluetoothLe, setBluetoothLe],
    webBluetoothLe,
    () => new SimulatedBluetoothLe({ adapterState: settings.bluetooth, peripherals: [TRIAL_READER] }),
  );
  inPlaceOfBrowsers(
    [bluetoothSerial, setBluetoothSerial],
    webBluetoothSerial,
    () => new SimulatedBluetoothSerial(),
  );
  return settings;
}
