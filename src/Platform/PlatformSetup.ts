// Picks the implementation of every device and system facility, once, at start. Only the store's files and
// key are used before the first screen: every other form, and every native one with its plugin, is loaded
// on its first use, so that the first script carries none of them.
import { loadedOnFirstUse } from "./Facility";
import { setAppVersion } from "./AppVersion";
import { webAppVersion } from "./AppVersion/web";
import { setBackButton } from "./BackButton";
import { nativeBackButton } from "./BackButton/native";
import { webBackButton } from "./BackButton/web";
import { setBluetoothLe } from "./Bluetooth";
import { setBluetoothSerial } from "./BluetoothSerial";
import { webBluetoothSerial } from "./BluetoothSerial/web";
import { setCamera } from "./Camera";
import { setDatabaseFiles } from "./Database";
import { setSqlEngineLoader } from "./Database/SqlEngine";
import { IndexedDbDatabaseFiles, loadWebSqlEngine } from "./Database/web";
import { setDeviceInformation, type DeviceInformation } from "./DeviceInfo";
import { webDeviceInformation } from "./DeviceInfo/web";
import { fetchTransport, setHttpTransport } from "./Http";
import { setLocationPermissions, setLocationService } from "./Location";
import { setMockLocation } from "./MockLocation";
import { webMockLocation } from "./MockLocation/web";
import { phoneShell, type PhoneKind } from "./PhoneShell";
import { setSecureKeyStorage } from "./SecureKey";
import { WebSecureKeyStorage } from "./SecureKey/web";
import { setStatusBar } from "./StatusBar";
import { webStatusBar } from "./StatusBar/web";
import { setTemporaryFiles } from "./TemporaryFiles";

/** The phone's device record, loaded with its first read; which phone it is is known at once. */
function phoneDeviceInformation(phone: PhoneKind): DeviceInformation {
  const records = loadedOnFirstUse<Omit<DeviceInformation, "platform">>(
    async () => (await import("./DeviceInfo/native")).nativeDeviceInformation,
  );
  return {
    platform: () => phone,
    androidInfo: () => records.androidInfo(),
    iosInfo: () => records.iosInfo(),
    macAddress: () => records.macAddress(),
  };
}

/**
 * The phones' web views offer the same IndexedDB, Web Crypto and getUserMedia as browsers; the key and HTTP
 * do not stay in the web view there.
 */
export function setupPlatform(): void {
  const phone = phoneShell();
  setDatabaseFiles(new IndexedDbDatabaseFiles());
  setSqlEngineLoader(loadWebSqlEngine);
  // An earlier build kept the key in the web view: the phone's key store takes over from it.
  setSecureKeyStorage(
    phone
      ? loadedOnFirstUse(
          async () =>
            new (await import("./SecureKey/native")).NativeSecureKeyStorage(new WebSecureKeyStorage()),
        )
      : new WebSecureKeyStorage(),
  );
  // The web view's fetch would meet CORS and refuse "http://" from its secure origin.
  setHttpTransport(
    phone
      ? loadedOnFirstUse(async () => new (await import("./Http/native")).NativeHttpTransport(phone))
      : fetchTransport(),
  );
  // The toolkit listens to the back button from its first frame, without waiting: its forms stay at hand.
  setBackButton(phone ? nativeBackButton : webBackButton);
  setDeviceInformation(phone ? phoneDeviceInformation(phone) : webDeviceInformation);
  // The browser's forms that answer at once are smaller than a loader of their own.
  setStatusBar(
    phone ? loadedOnFirstUse(async () => (await import("./StatusBar/native")).nativeStatusBar) : webStatusBar,
  );
  setAppVersion(
    phone
      ? loadedOnFirstUse(async () => (await import("./AppVersion/native")).nativeAppVersion)
      : webAppVersion,
  );
  setMockLocation(
    phone
      ? loadedOnFirstUse(async () => (await import("./MockLocation/native")).nativeMockLocation)
      : webMockLocation,
  );
  setBluetoothSerial(
    phone
      ? loadedOnFirstUse(async () => (await import("./BluetoothSerial/native")).nativeBluetoothSerial)
      : webBluetoothSerial,
  );
  setLocationPermissions(
    loadedOnFirstUse(async () =>
      phone
        ? (await import("./Location/native")).nativeLocationPermissions
        : (await import("./Location/web")).webLocationPermissions,
    ),
  );
  setLocationService(
    loadedOnFirstUse(async () =>
      phone
        ? (await import("./Location/native")).nativeLocationService
        : (await import("./Location/web")).webLocationService,
    ),
  );
  setBluetoothLe(
    loadedOnFirstUse(async () =>
      phone
        ? new (await import("./Bluetooth/native")).NativeBluetoothLe()
        : (await import("./Bluetooth/web")).webBluetoothLe,
    ),
  );
  setCamera(loadedOnFirstUse(async () => (await import("./Camera/web")).webCamera));
  setTemporaryFiles(
    loadedOnFirstUse(async () =>
      phone
        ? (await import("./TemporaryFiles/native")).nativeTemporaryFiles
        : (await import("./TemporaryFiles/web")).webTemporaryFiles,
    ),
  );
}
