// The version of the app installed here, and the latest one its store offers.
import { version as builtVersion } from "../../../package.json";
import { FacilityUnavailableError, NOT_SET_UP } from "../FacilityUnavailableError";

export interface AppVersion {
  /** The installed app's version string ("1.4.2"). */
  installedVersion(): Promise<string>;
  /** The latest version published in the platform's app store for this app; none when there is no answer. */
  publishedVersion(): Promise<string | undefined>;
}

const FACILITY = "App version";

/** A web build is the version it was built from; a browser has no app store, so nothing is published there. */
export const webAppVersion: AppVersion = {
  installedVersion: () => Promise.resolve(builtVersion),
  publishedVersion: () => Promise.resolve(undefined),
};

export const nativeAppVersion: AppVersion = {
  installedVersion: () =>
    import("@capacitor/app").then(({ App }) => App.getInfo()).then((info) => info.version),
  publishedVersion: () =>
    Promise.reject(
      new FacilityUnavailableError(
        FACILITY,
        "the app-store lookup needs a native plugin that this build does not carry",
      ),
    ),
};

const notSetUp: AppVersion = {
  installedVersion: () => Promise.reject(new FacilityUnavailableError(FACILITY, NOT_SET_UP)),
  publishedVersion: () => Promise.reject(new FacilityUnavailableError(FACILITY, NOT_SET_UP)),
};

let current: AppVersion = notSetUp;

export function appVersion(): AppVersion {
  return current;
}

export function setAppVersion(version: AppVersion): void {
  current = version;
}
