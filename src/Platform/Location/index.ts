// The app's permission to use the device's location: its status and the platform's request dialog.
import { FacilityUnavailableError, NOT_SET_UP } from "../FacilityUnavailableError";

/**
 * "denied": not granted, the app may still ask; "deniedForever": refused for good, asking shows nothing;
 * "unableToDetermine": the platform cannot say.
 */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

export interface LocationPermissions {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (the platform's own dialog) and gives the status that follows. */
  requestPermission(): Promise<LocationPermission>;
}

const FACILITY = "Location permission";

function fromPermissionState(state: PermissionState): LocationPermission {
  switch (state) {
    case "granted":
      return "whileInUse";
    case "prompt":
      return "denied";
    case "denied":
      // A page that was refused cannot ask again: only the browser's own settings can change it.
      return "deniedForever";
  }
}

async function browserStatus(): Promise<LocationPermission | undefined> {
  if (typeof navigator === "undefined" || !navigator.permissions?.query) return undefined;
  const status = await navigator.permissions.query({ name: "geolocation" });
  return fromPermissionState(status.state);
}

/** How long a granted request may take to come back with a first fix before it is taken as answered. */
const REQUEST_FIX_TIMEOUT_MS = 10_000;

export const webLocationPermissions: LocationPermissions = {
  async checkPermission() {
    return (await browserStatus()) ?? "unableToDetermine";
  },
  async requestPermission() {
    if (typeof navigator === "undefined" || !navigator.geolocation) {
      throw new FacilityUnavailableError(FACILITY, "this browser has no location service");
    }
    // A browser asks for the permission when a position is first wanted.
    const answered = await new Promise<LocationPermission>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve("whileInUse"),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? "denied" : "whileInUse"),
        { maximumAge: Infinity, timeout: REQUEST_FIX_TIMEOUT_MS },
      );
    });
    // The browser's own status tells a dismissed prompt from a refusal for good.
    return (await browserStatus()) ?? answered;
  },
};

export const nativeLocationPermissions: LocationPermissions = {
  checkPermission: () =>
    Promise.reject(new FacilityUnavailableError(FACILITY, "the location plugin is not part of this build")),
  requestPermission: () =>
    Promise.reject(new FacilityUnavailableError(FACILITY, "the location plugin is not part of this build")),
};

const notSetUp: LocationPermissions = {
  checkPermission: () => Promise.reject(new FacilityUnavailableError(FACILITY, NOT_SET_UP)),
  requestPermission: () => Promise.reject(new FacilityUnavailableError(FACILITY, NOT_SET_UP)),
};

let current: LocationPermissions = notSetUp;

export function locationPermissions(): LocationPermissions {
  return current;
}

export function setLocationPermissions(permissions: LocationPermissions): void {
  current = permissions;
}
