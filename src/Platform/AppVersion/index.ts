// The version of the app installed here, and the latest one its store offers.
import { facility } from "../Facility";

export interface AppVersion {
  /** The installed app's version string ("1.4.2"). */
  installedVersion(): Promise<string>;
  /** The latest version published in the platform's app store for this app; none when there is no answer. */
  publishedVersion(): Promise<string | undefined>;
}

export const APP_VERSION = "App version";

export const [appVersion, setAppVersion] = facility<AppVersion>(APP_VERSION);
