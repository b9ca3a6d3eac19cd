// Whether the platform reports the current location as mocked (a fake-location app on Android).
import { facility } from "../Facility";

export interface MockLocation {
  /** True or false when the platform can tell; none when it cannot (a browser). */
  isMockLocation(): Promise<boolean | undefined>;
}

export const MOCK_LOCATION = "Mock-location check";

export const [mockLocation, setMockLocation] = facility<MockLocation>(MOCK_LOCATION);
