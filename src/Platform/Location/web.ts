import { FacilityUnavailableError } from "../FacilityUnavailableError";
import { LOCATION_PERMISSION, type LocationPermission, type LocationPermissions } from "./index";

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

export const webLocationPermissions = {
  async checkPermission() {
    return (await browserStatus()) ?? "unableToDetermine";
  },
  async requestPermission() {
    if (typeof navigator === "undefined" || !navigator.geolocation) {
      throw new FacilityUnavailableError(LOCATION_PERMISSION, "this browser has no location service");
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
} satisfies LocationPermissions;
