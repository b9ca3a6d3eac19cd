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

/** The browser's own record of the permission, or none where it has no Permissions API. */
async function permissionStatus(): Promise<PermissionStatus | undefined> {
  if (typeof navigator === "undefined" || !navigator.permissions?.query) return undefined;
  return navigator.permissions.query({ name: "geolocation" });
}

async function browserStatus(): Promise<LocationPermission | undefined> {
  const status = await permissionStatus();
  return status && fromPermissionState(status.state);
}

function geolocation(facility: string): Geolocation {
  if (typeof navigator === "undefined" || !navigator.geolocation) {
    throw new FacilityUnavailableError(facility, "this browser has no location service");
  }
  return navigator.geolocation;
}

/** How long a browser without a permission record may take to answer the position request that asks. */
const REQUEST_ANSWER_TIMEOUT_MS = 10_000;

export const webLocationPermissions = {
  async checkPermission() {
    return (await browserStatus()) ?? "unableToDetermine";
  },
  async requestPermission() {
    const browser = geolocation(LOCATION_PERMISSION);
    const status = await permissionStatus();
    // Granted or refused for good: nothing to ask.
    if (status !== undefined && status.state !== "prompt") return fromPermissionState(status.state);
    // A browser asks when a position is first wanted. The answer is the permission's change, or the position
    // request's failure for a dismissed prompt; a fix, which may never come, is not waited for.
    const answered = await new Promise<LocationPermission>((resolve) => {
      const done = (answer: LocationPermission) => {
        status?.removeEventListener?.("change", changed);
        resolve(answer);
      };
      const changed = () => {
        if (status !== undefined && status.state !== "prompt") done(fromPermissionState(status.state));
      };
      status?.addEventListener?.("change", changed);
      browser.getCurrentPosition(
        () => done("whileInUse"),
        (error) => done(error.code === error.PERMISSION_DENIED ? "denied" : "whileInUse"),
        { maximumAge: Infinity, timeout: REQUEST_ANSWER_TIMEOUT_MS },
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
