// Whether the platform reports the current location as mocked (a fake-location app on Android).
import { FacilityUnavailableError, NOT_SET_UP } from "../FacilityUnavailableError";

export interface MockLocation {
  /** True or false when the platform can tell; none when it cannot (a browser). */
  isMockLocation(): Promise<boolean | undefined>;
}

const FACILITY = "Mock-location check";

export const webMockLocation: MockLocation = { isMockLocation: () => Promise.resolve(undefined) };

export const nativeMockLocation: MockLocation = {
  isMockLocation: () =>
    Promise.reject(
      new FacilityUnavailableError(FACILITY, "the mock-location plugin is not part of this build"),
    ),
};

const notSetUp: MockLocation = {
  isMockLocation: () => Promise.reject(new FacilityUnavailableError(FACILITY, NOT_SET_UP)),
};

let current: MockLocation = notSetUp;

export function mockLocation(): MockLocation {
  return current;
}

export function setMockLocation(check: MockLocation): void {
  current = check;
}
