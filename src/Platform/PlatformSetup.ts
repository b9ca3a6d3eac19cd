// Picks the implementation of every device and system facility, once, at start.
import { Capacitor } from "@capacitor/core";
import { nativeAppVersion, setAppVersion, webAppVersion } from "./AppVersion";
import { nativeBackButton, setBackButton, webBackButton } from "./BackButton";
import { setDatabaseFiles } from "./Database/DatabaseFiles";
import { IndexedDbDatabaseFiles } from "./Database/IndexedDbDatabaseFiles";
import { preloadSqlEngine, setSqlEngineLoader } from "./Database/SqlEngine";
import { loadWebSqlEngine } from "./Database/WebSqlEngine";
import { nativeDeviceInformation, setDeviceInformation, webDeviceInformation } from "./DeviceInfo";
import { FetchHttpTransport, setHttpTransport } from "./Http/HttpTransport";
import { nativeLocationPermissions, setLocationPermissions, webLocationPermissions } from "./Location";
import { nativeMockLocation, setMockLocation, webMockLocation } from "./MockLocation";
import { setSecureKeyStorage } from "./SecureKey/SecureKeyStorage";
import { WebSecureKeyStorage } from "./SecureKey/WebSecureKeyStorage";
import { nativeStatusBar, setStatusBar, webStatusBar } from "./StatusBar";

/** The web implementations; the phones' web views offer the same IndexedDB and Web Crypto. */
export function setupPlatform(): void {
  setDatabaseFiles(new IndexedDbDatabaseFiles());
  setSqlEngineLoader(loadWebSqlEngine);
  setSecureKeyStorage(new WebSecureKeyStorage());
  setHttpTransport(new FetchHttpTransport());
  const native = Capacitor.isNativePlatform();
  setStatusBar(native ? nativeStatusBar : webStatusBar);
  setBackButton(native ? nativeBackButton : webBackButton);
  setDeviceInformation(native ? nativeDeviceInformation : webDeviceInformation);
  setAppVersion(native ? nativeAppVersion : webAppVersion);
  setLocationPermissions(native ? nativeLocationPermissions : webLocationPermissions);
  setMockLocation(native ? nativeMockLocation : webMockLocation);

  // The store is read before the first screen: start fetching the engine now.
  preloadSqlEngine();
}
