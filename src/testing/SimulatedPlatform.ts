// Tests and fixture pages: the device's facilities as simulations the test drives. The store's (database
// files, key) run in memory with the real engine; the phone's own (device record, app versions, location
// permission and service, mock-location check, camera, temporary files, Bluetooth LE and classic serial)
// answer what the test sets.
import initSqlJs from "sql.js";
import { setAppVersion } from "../Platform/AppVersion";
import { SimulatedAppVersion } from "../Platform/AppVersion/simulated";
import { setBluetoothLe } from "../Platform/Bluetooth";
import { SimulatedBluetoothLe } from "../Platform/Bluetooth/simulated";
import { setBluetoothSerial } from "../Platform/BluetoothSerial";
import { SimulatedBluetoothSerial } from "../Platform/BluetoothSerial/simulated";
import { setCamera } from "../Platform/Camera";
import { SimulatedCamera } from "../Platform/Camera/simulated";
import { setDatabaseFiles } from "../Platform/Database";
import { SimulatedDatabaseFiles } from "../Platform/Database/simulated";
import { preloadSqlEngine, setSqlEngineLoader } from "../Platform/Database/SqlEngine";
import { setDeviceInformation } from "../Platform/DeviceInfo";
import { SimulatedDeviceInfo } from "../Platform/DeviceInfo/simulated";
import { setLocationPermissions, setLocationService } from "../Platform/Location";
import { SimulatedLocationPermissions, SimulatedLocationService } from "../Platform/Location/simulated";
import { setMockLocation } from "../Platform/MockLocation";
import { SimulatedMockLocation } from "../Platform/MockLocation/simulated";
import { setSecureKeyStorage } from "../Platform/SecureKey";
import { SimulatedSecureKeyStorage } from "../Platform/SecureKey/simulated";
import { setTemporaryFiles } from "../Platform/TemporaryFiles";
import { SimulatedTemporaryFiles } from "../Platform/TemporaryFiles/simulated";

export interface SimulatedStorage {
  files: SimulatedDatabaseFiles;
  keys: SimulatedSecureKeyStorage;
}

let engineSet = false;

/**
 * Sets empty database files and a fresh key, and gives them to the test: the store starts empty. In Node,
 * sql.js reads its WebAssembly file from beside itself in node_modules.
 */
export function setSimulatedStorage(): SimulatedStorage {
  const storage = { files: new SimulatedDatabaseFiles(), keys: new SimulatedSecureKeyStorage() };
  setDatabaseFiles(storage.files);
  setSecureKeyStorage(storage.keys);
  // The engine is the same for every test of a file: compiling it once is enough. Asked for at once, as a
  // start with a kept store file does, so that an empty store is opened with its tables.
  if (!engineSet) {
    setSqlEngineLoader(() => initSqlJs());
    preloadSqlEngine();
    engineSet = true;
  }
  return storage;
}

export interface SimulatedDevice {
  device: SimulatedDeviceInfo;
  version: SimulatedAppVersion;
  permissions: SimulatedLocationPermissions;
  location: SimulatedLocationService;
  mock: SimulatedMockLocation;
  camera: SimulatedCamera;
  files: SimulatedTemporaryFiles;
  bluetooth: SimulatedBluetoothLe;
  serial: SimulatedBluetoothSerial;
}

/** Puts fresh simulations in place (a browser-like device unless one is given) and gives them to the test. */
export function setSimulatedDevice(device: SimulatedDeviceInfo = new SimulatedDeviceInfo()): SimulatedDevice {
  const simulated = {
    device,
    version: new SimulatedAppVersion(),
    permissions: new SimulatedLocationPermissions(),
    location: new SimulatedLocationService(),
    mock: new SimulatedMockLocation(),
    camera: new SimulatedCamera(),
    files: new SimulatedTemporaryFiles(),
    bluetooth: new SimulatedBluetoothLe(),
    serial: new SimulatedBluetoothSerial(),
  };
  setDeviceInformation(simulated.device);
  setAppVersion(simulated.version);
  setLocationPermissions(simulated.permissions);
  setLocationService(simulated.location);
  setMockLocation(simulated.mock);
  setCamera(simulated.camera);
  setTemporaryFiles(simulated.files);
  setBluetoothLe(simulated.bluetooth);
  setBluetoothSerial(simulated.serial);
  return simulated;
}
