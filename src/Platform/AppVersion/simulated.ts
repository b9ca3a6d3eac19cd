// Tests and fixture pages: an installed version and a store answer that the test chooses.
import { SIMULATED_MARKER } from "../Simulated";
import type { AppVersion } from "./index";

export class SimulatedAppVersion implements AppVersion {
  readonly simulated = SIMULATED_MARKER;
  installed = "1.0.0";
  /** The store's answer; none gives a lookup without result. */
  published?: string;
  /** When set, the store lookup fails with it. */
  lookupFailure?: Error;
  lookups = 0;

  constructor(values: Partial<Pick<SimulatedAppVersion, "installed" | "published" | "lookupFailure">> = {}) {
    Object.assign(this, values);
  }

  installedVersion(): Promise<string> {
    return Promise.resolve(this.installed);
  }

  publishedVersion(): Promise<string | undefined> {
    this.lookups++;
    return this.lookupFailure ? Promise.reject(this.lookupFailure) : Promise.resolve(this.published);
  }
}
