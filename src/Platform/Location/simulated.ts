// Tests and fixture pages: a permission status and a user's answer that the test chooses.
import { SIMULATED_MARKER } from "../Simulated";
import type { LocationPermission, LocationPermissions } from "./index";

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
