// The device's location: the app's permission to use it (its status and the platform's request dialog), and
// the location service itself (whether it is on, the last known position, a stream of positions).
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

/** One fix, in degrees; accuracy in metres and time in milliseconds since the epoch where the platform gives them. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp?: number;
}

/** How a position stream is asked for: the accuracy wanted, metres between fixes, milliseconds between fixes. */
export interface WatchOptions {
  accuracy: "best";
  distanceFilter: number;
  intervalMs: number;
}

/** An open position stream. */
export interface PositionWatch {
  /** Ends the stream; completes when the platform has ended it. Call it once. */
  cancel(): Promise<void>;
}

export interface LocationService {
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  /** The position the platform last knew, or none. */
  lastKnownPosition(): Promise<Position | undefined>;
  /** Opens a stream: `onPosition` for every fix, `onError` for a failure the stream reports while open. */
  watchPosition(
    options: WatchOptions,
    onPosition: (position: Position) => void,
    onError: (failure: unknown) => void,
  ): Promise<PositionWatch>;
}

export const LOCATION_SERVICE = "Location service";

export const [locationService, setLocationService] = facility<LocationService>(LOCATION_SERVICE);

/** A fix as the browser and the location plugin both give it. */
export interface CoordinatesFix {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

export function positionOf(fix: CoordinatesFix): Position {
  const { latitude, longitude, accuracy } = fix.coords;
  return { latitude, longitude, accuracy, timestamp: fix.timestamp };
}
