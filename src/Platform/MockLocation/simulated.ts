// Tests and fixture pages: a mock-location answer that the test chooses.
import { SIMULATED_MARKER } from "../Simulated";
import type { MockLocation } from "./index";

export class SimulatedMockLocation implements MockLocation {
  readonly simulated = SIMULATED_MARKER;
  mocked?: boolean;
  failure?: Error;
  queries = 0;

  constructor(values: Partial<Pick<SimulatedMockLocation, "mocked" | "failure">> = {}) {
    Object.assign(this, values);
  }

  isMockLocation(): Promise<boolean | undefined> {
    this.queries++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.mocked);
  }
}
