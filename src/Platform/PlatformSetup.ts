// Picks the implementation of every device and system facility, once, at start.
import { Capacitor } from "@capacitor/core";
import { loadedOnFirstUse } from "./Facility";
import { setAppVersion } from "./AppVersion";
import { setCamera } from "./Camera";
import { webCamera } from "./Camera/web";
import { nativeAppVersion } from "./AppVersion/native";
import { webAppVersion } from "./AppVersion/web";
import { setBackButton } from "./BackButton";
import { nativeBackButton } from "./BackButton/native";
import { webBackButton } from "./BackButton/web";
import { setBluetoothLe } from "./Bluetooth";
import { NativeBluetoothLe } from "./Bluetooth/native";
import { webBluetoothLe } from "./Bluetooth/web";
import { setBluetoothSerial } from "./BluetoothSerial";
import { nativeBluetoothSerial } from "./BluetoothSerial/native";
import { webBluetoothSerial } from "./BluetoothSerial/web";
import { setDatabaseFiles } from "./Database";
import { preloadSqlEngine, setSqlEngineLoader } from "./Database/SqlEngine";
import { IndexedDbDatabaseFiles, loadWebSqlEngine } from "./Database/web";
import { setDeviceInformation } from "./DeviceInfo";
import { nativeDeviceInformation } from "./DeviceInfo/native";
import { webDeviceInformation } from "./DeviceInfo/web";
import { setHttpTransport } from "./Http";
import { FetchHttpTransport } from "./Http/web";
import { setLocationPermissions, setLocationService } from "./Location";
import { nativeLocationPermissions, nativeLocationService } from "./Location/native";
import { webLocationPermissions, webLocationService } from "./Location/web";
import { setMockLocation } from "./MockLocation";
import { nativeMockLocation } from "./MockLocation/native";
import { webMockLocation } from "./MockLocation/web";
import { setSecureKeyStorage } from "./SecureKey";
import { WebSecureKeyStorage } from "./SecureKey/web";
import { setStatusBar } from "./StatusBar";
import { nativeStatusBar } from "./StatusBar/native";
import { webStatusBar } from "./StatusBar/web";
import { setTemporaryFiles } from "./TemporaryFiles";
import { nativeTemporaryFiles } from "./TemporaryFiles/native";
import { webTemporaryFiles } from "./TemporaryFiles/web";

/**
 * The phones' web views offer the same IndexedDB, Web Crypto and getUserMedia as browsers; the key and HTTP
 * do not stay in the web view there.
 */
export function setupPlatform(): void {
  const native = Capacitor.isNativePlatform();
  setDatabaseFiles(new IndexedDbDatabaseFiles());
  setSqlEngineLoader(loadWebSqlEngine);
  // An earlier build kept the key in the web view: the phone's key store takes over from it.
  setSecureKeyStorage(
    native
      ? loadedOnFirstUse(
          async () =>
            new (await import("./SecureKey/native")).NativeSecureKeyStorage(new WebSecureKeyStorage()),
        )
      : new WebSecureKeyStorage(),
  );
  // The web view's fetch would meet CORS and refuse "http://" from its secure origin.
  const phone = Capacitor.getPlatform() === "ios" ? "ios" : "android";
  setHttpTransport(
    native
      ? loadedOnFirstUse(async () => new (await import("./Http/native")).NativeHttpTransport(phone))
      : new FetchHttpTransport(),
  );
  setStatusBar(native ? nativeStatusBar : webStatusBar);
  setBackButton(native ? nativeBackButton : webBackButton);
  setDeviceInformation(native ? nativeDeviceInformation : webDeviceInformation);
  setAppVersion(native ? nativeAppVersion : webAppVersion);
  setLocationPermissions(native ? nativeLocationPermissions : webLocationPermissions);
  setLocationService(native ? nativeLocationService : webLocationService);
  setMockLocation(native ? nativeMockLocation : webMockLocation);
  setBluetoothLe(native ? new NativeBluetoothLe() : webBluetoothLe);
  setBluetoothSerial(native ? nativeBluetoothSerial : webBluetoothSerial);
  setCamera(webCamera);
  setTemporaryFiles(native ? nativeTemporaryFiles : webTemporaryFiles);

  // The store is read before the first screen: start fetching the engine now.
  preloadSqlEngine();
}
