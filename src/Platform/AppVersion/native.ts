import { FacilityUnavailableError } from "../FacilityUnavailableError";
import { APP_VERSION, type AppVersion } from "./index";

export const nativeAppVersion = {
  installedVersion: () =>
    import("@capacitor/app").then(({ App }) => App.getInfo()).then((info) => info.version),
  publishedVersion: () =>
    Promise.reject(
      new FacilityUnavailableError(
        APP_VERSION,
        "the app-store lookup needs a native plugin that this build does not carry",
      ),
    ),
} satisfies AppVersion;
