import { FacilityUnavailableError } from "../FacilityUnavailableError";
import { MOCK_LOCATION, type MockLocation } from "./index";

export const nativeMockLocation = {
  isMockLocation: () =>
    Promise.reject(
      new FacilityUnavailableError(MOCK_LOCATION, "the mock-location plugin is not part of this build"),
    ),
} satisfies MockLocation;
