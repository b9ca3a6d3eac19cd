// The phone's location through the location plugin, loaded with the first call.
import type { PermissionState } from "@capacitor/core";
import type { PermissionStatus } from "@capacitor/geolocation";
import { positionOf, type LocationPermission, type LocationPermissions, type LocationService } from "./index";

const plugin = async () => (await import("@capacitor/geolocation")).Geolocation;

/** The plugin's error codes (its README's table). */
const SERVICE_OFF = "OS-PLUG-GLOC-0007";
const NO_FIX_IN_TIME = "OS-PLUG-GLOC-0010";

const codeOf = (failure: unknown): unknown =>
  typeof failure === "object" && failure !== null ? (failure as { code?: unknown }).code : undefined;

// "prompt-with-rationale" is Android's state after one refusal: the app may still ask. "denied" is a refusal
// the system no longer asks about.
function fromPluginState(state: PermissionState): LocationPermission {
  switch (state) {
    case "granted":
      return "whileInUse";
    case "denied":
      return "deniedForever";
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
  }
}

// On Android 12 the user may grant the approximate location only; that is a grant too.
const fromPluginStatus = (status: PermissionStatus): LocationPermission =>
  status.location === "granted" || status.coarseLocation === "granted"
    ? "whileInUse"
    : fromPluginState(status.location);

export const nativeLocationPermissions = {
  async checkPermission() {
    return fromPluginStatus(await (await plugin()).checkPermissions());
  },
  async requestPermission() {
    return fromPluginStatus(await (await plugin()).requestPermissions({ permissions: ["location"] }));
  },
} satisfies LocationPermissions;

/** Any age: the last fix the phone holds, however old. A whole number, as the plugin reads it. */
const ANY_AGE_MS = Number.MAX_SAFE_INTEGER;
/** With no fix held, the plugin looks for a new one this long before it gives up. */
const LAST_FIX_TIMEOUT_MS = 5_000;

export const nativeLocationService = {
  // The plugin has no query of its own: its permission check fails with SERVICE_OFF while the service is off.
  async isServiceEnabled() {
    try {
      await (await plugin()).checkPermissions();
      return true;
    } catch (failure) {
      if (codeOf(failure) === SERVICE_OFF) return false;
      throw failure;
    }
  },
  async lastKnownPosition() {
    try {
      const options = { enableHighAccuracy: false, maximumAge: ANY_AGE_MS, timeout: LAST_FIX_TIMEOUT_MS };
      return positionOf(await (await plugin()).getCurrentPosition(options));
    } catch (failure) {
      if (codeOf(failure) === NO_FIX_IN_TIME) return undefined;
      throw failure;
    }
  },
  async watchPosition(options, onPosition, onError) {
    const geolocation = await plugin();
    // The plugin has no distance filter: it reports every fix, which is a filter of 0 m.
    const id = await geolocation.watchPosition(
      {
        enableHighAccuracy: options.accuracy === "best",
        maximumAge: 0,
        interval: options.intervalMs,
        minimumUpdateInterval: options.intervalMs,
      },
      (fix, failure: unknown) => (fix ? onPosition(positionOf(fix)) : onError(failure)),
    );
    return { cancel: () => geolocation.clearWatch({ id }) };
  },
} satisfies LocationService;
