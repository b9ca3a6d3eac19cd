// Tests and fixture pages: the phone's own facilities (device record, app versions, location permission,
// mock-location check) as simulations the test drives. Never imported by the app itself.
import { setAppVersion } from "./AppVersion";
import { SimulatedAppVersion } from "./AppVersion/SimulatedAppVersion";
import { setDeviceInformation } from "./DeviceInfo";
import { SimulatedDeviceInfo } from "./DeviceInfo/SimulatedDeviceInfo";
import { setLocationPermissions } from "./Location";
import { SimulatedLocationPermissions } from "./Location/SimulatedLocationPermissions";
import { setMockLocation } from "./MockLocation";
import { SimulatedMockLocation } from "./MockLocation/SimulatedMockLocation";

export interface SimulatedDevice {
  device: SimulatedDeviceInfo;
  version: SimulatedAppVersion;
  permissions: SimulatedLocationPermissions;
  mock: SimulatedMockLocation;
}

/** Puts fresh simulations in place (a browser-like device unless one is given) and gives them to the test. */
export function setSimulatedDevice(device: SimulatedDeviceInfo = new SimulatedDeviceInfo()): SimulatedDevice {
  const simulated = {
    device,
    version: new SimulatedAppVersion(),
    permissions: new SimulatedLocationPermissions(),
    mock: new SimulatedMockLocation(),
  };
  setDeviceInformation(simulated.device);
  setAppVersion(simulated.version);
  setLocationPermissions(simulated.permissions);
  setMockLocation(simulated.mock);
  return simulated;
}
