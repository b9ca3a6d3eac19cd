// Tests and fixture pages: a permission status and a user's answer that the test chooses, and a location
// service whose fixes the test emits.
import { SIMULATED_MARKER } from "../Simulated";
import type {
  LocationPermission,
  LocationPermissions,
  LocationService,
  Position,
  PositionWatch,
  WatchOptions,
} from "./index";

export class SimulatedLocationPermissions implements LocationPermissions {
  readonly simulated = SIMULATED_MARKER;
  status: LocationPermission = "denied";
  /** What the user answers in the request dialog. */
  answer: LocationPermission = "whileInUse";
  /** When set, both operations fail with it. */
  failure?: Error;
  /** Every call in order: "check" or "request". */
  readonly calls: string[] = [];

  constructor(values: Partial<Pick<SimulatedLocationPermissions, "status" | "answer" | "failure">> = {}) {
    Object.assign(this, values);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push("check");
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.status);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push("request");
    if (this.failure) return Promise.reject(this.failure);
    this.status = this.answer;
    return Promise.resolve(this.status);
  }
}

/** Tests and fixture pages: a service switch, a last position, and fixes and stream failures the test emits. */
export class SimulatedLocationService implements LocationService {
  readonly simulated = SIMULATED_MARKER;
  enabled = true;
  lastPosition?: Position;
  /** When set, every operation fails with it. */
  failure?: Error;
  /** The options of every watch opened, in order. */
  readonly watchOptions: WatchOptions[] = [];
  private readonly watches = new Set<{ onPosition: (p: Position) => void; onError: (f: unknown) => void }>();

  constructor(values: Partial<Pick<SimulatedLocationService, "enabled" | "lastPosition" | "failure">> = {}) {
    Object.assign(this, values);
  }

  /** How many watches are open now. */
  get openWatches(): number {
    return this.watches.size;
  }

  isServiceEnabled(): Promise<boolean> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.enabled);
  }

  lastKnownPosition(): Promise<Position | undefined> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.lastPosition);
  }

  watchPosition(
    options: WatchOptions,
    onPosition: (position: Position) => void,
    onError: (failure: unknown) => void,
  ): Promise<PositionWatch> {
    if (this.failure) return Promise.reject(this.failure);
    this.watchOptions.push(options);
    const watch = { onPosition, onError };
    this.watches.add(watch);
    return Promise.resolve({
      cancel: () => {
        this.watches.delete(watch);
        return Promise.resolve();
      },
    });
  }

  /** Hands a fix to every open watch. */
  emit(position: Position): void {
    for (const watch of [...this.watches]) watch.onPosition(position);
  }

  /** Reports a stream failure to every open watch. */
  fail(failure: unknown): void {
    for (const watch of [...this.watches]) watch.onError(failure);
  }
}
