// The app's permission to use the device's location: its status and the platform's request dialog.
import { facility } from "../Facility";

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

export const LOCATION_PERMISSION = "Location permission";

export const [locationPermissions, setLocationPermissions] =
  facility<LocationPermissions>(LOCATION_PERMISSION);
