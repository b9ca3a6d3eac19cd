// The local trial (`npm start`, development mode only): the phone's facilities are simulations with defaults
// that let every journey be tried from a desk against the sample servers. A query parameter of the page's
// address switches a default. The store stays the browser's own, so a trial keeps what it saved.
import { version as builtVersion } from "../../package.json";
import { setAppVersion } from "./AppVersion";
import { SimulatedAppVersion } from "./AppVersion/simulated";
import { setBluetoothLe } from "./Bluetooth";
import { SimulatedBluetoothLe } from "./Bluetooth/simulated";
import { setBluetoothSerial } from "./BluetoothSerial";
import { SimulatedBluetoothSerial } from "./BluetoothSerial/simulated";
import { setCamera } from "./Camera";
import { SimulatedCamera } from "./Camera/simulated";
import {
  setLocationPermissions,
  setLocationService,
  type LocationPermission,
  type Position,
  type PositionWatch,
  type WatchOptions,
} from "./Location";
import { SimulatedLocationPermissions, SimulatedLocationService } from "./Location/simulated";
import { setMockLocation } from "./MockLocation";
import { SimulatedMockLocation } from "./MockLocation/simulated";
import { setTemporaryFiles } from "./TemporaryFiles";
import { SimulatedTemporaryFiles } from "./TemporaryFiles/simulated";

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

/** Puts the trial's simulated facilities in place of the phone's; the store and HTTP stay the browser's. */
export function setUpLocalTrial(query: string): TrialSettings {
  const settings = trialSettings(query);
  setLocationPermissions(
    new SimulatedLocationPermissions({ status: settings.permission, answer: settings.permission }),
  );
  setLocationService(new TrialLocationService(settings.position));
  setMockLocation(new SimulatedMockLocation({ mocked: settings.mocked }));
  setAppVersion(new SimulatedAppVersion({ installed: settings.installed, published: settings.published }));
  setCamera(new SimulatedCamera({ cameraCount: settings.cameras }));
  setTemporaryFiles(new SimulatedTemporaryFiles());
  setBluetoothLe(new SimulatedBluetoothLe({ adapterState: settings.bluetooth, peripherals: [TRIAL_READER] }));
  setBluetoothSerial(new SimulatedBluetoothSerial());
  return settings;
}
