import { FacilityUnavailableError } from "../FacilityUnavailableError";
import {
  LOCATION_PERMISSION,
  LOCATION_SERVICE,
  positionOf,
  type LocationPermission,
  type LocationPermissions,
  type LocationService,
} from "./index";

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

function geolocation(facility: string): Geolocation {
  if (typeof navigator === "undefined" || !navigator.geolocation) {
    throw new FacilityUnavailableError(facility, "this browser has no location service");
  }
  return navigator.geolocation;
}

/** How long a granted request may take to come back with a first fix before it is taken as answered. */
const REQUEST_FIX_TIMEOUT_MS = 10_000;

export const webLocationPermissions = {
  async checkPermission() {
    return (await browserStatus()) ?? "unableToDetermine";
  },
  async requestPermission() {
    const browser = geolocation(LOCATION_PERMISSION);
    // A browser asks for the permission when a position is first wanted.
    const answered = await new Promise<LocationPermission>((resolve) => {
      browser.getCurrentPosition(
        () => resolve("whileInUse"),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? "denied" : "whileInUse"),
        { maximumAge: Infinity, timeout: REQUEST_FIX_TIMEOUT_MS },
      );
    });
    // The browser's own status tells a dismissed prompt from a refusal for good.
    return (await browserStatus()) ?? answered;
  },
} satisfies LocationPermissions;

const FAILURE_KINDS: Record<number, string> = {
  1: "permissionDenied",
  2: "positionUnavailable",
  3: "timeout",
};

/** A failure the browser's location service reported (its own error is no `Error`). */
export class BrowserLocationFailure extends Error {
  readonly kind: string;

  constructor(code: number) {
    const kind = FAILURE_KINDS[code] ?? "unknown";
    super(`The browser could not give a position: ${kind}`);
    this.name = "BrowserLocationFailure";
    this.kind = kind;
  }
}

export const webLocationService = {
  // A browser cannot tell whether the device's service is on: it counts as on, and a stream simply stays quiet.
  async isServiceEnabled() {
    geolocation(LOCATION_SERVICE);
    return true;
  },
  lastKnownPosition() {
    const browser = geolocation(LOCATION_SERVICE);
    // Only a fix the browser already holds: with no time to look, it answers at once or times out.
    return new Promise((resolve, reject) => {
      browser.getCurrentPosition(
        (fix) => resolve(positionOf(fix)),
        (error) =>
          error.code === error.PERMISSION_DENIED
            ? reject(new BrowserLocationFailure(error.code))
            : resolve(undefined),
        { maximumAge: Infinity, timeout: 0 },
      );
    });
  },
  async watchPosition(options, onPosition, onError) {
    const browser = geolocation(LOCATION_SERVICE);
    // A browser has no interval or distance filter: it reports when the position changes.
    const id = browser.watchPosition(
      (fix) => onPosition(positionOf(fix)),
      (error) => onError(new BrowserLocationFailure(error.code)),
      { enableHighAccuracy: options.accuracy === "best", maximumAge: 0 },
    );
    return { cancel: async () => browser.clearWatch(id) };
  },
} satisfies LocationService;
