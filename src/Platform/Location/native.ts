import { FacilityUnavailableError } from "../FacilityUnavailableError";
import { LOCATION_PERMISSION, type LocationPermissions } from "./index";

const noPlugin = () =>
  Promise.reject(
    new FacilityUnavailableError(LOCATION_PERMISSION, "the location plugin is not part of this build"),
  );

export const nativeLocationPermissions = {
  checkPermission: noPlugin,
  requestPermission: noPlugin,
} satisfies LocationPermissions;
