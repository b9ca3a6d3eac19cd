import type { AppUpdateInfo } from "@capawesome/capacitor-app-update";
import type { AppVersion } from "./index";

// The plugin's "update availability" values that mean the store answered.
const UPDATE_NOT_AVAILABLE = 1;
const UPDATE_AVAILABLE = 2;
const UPDATE_IN_PROGRESS = 3;

/**
 * The published version from the store's answer. The App Store names it. Google Play names an update by its
 * version code alone, so there the installed version's name stands for the store's answer once it has
 * answered: the start-up check needs only that the lookup had a result.
 */
export function publishedVersionOf(info: AppUpdateInfo): string | undefined {
  if (info.availableVersionName) return info.availableVersionName;
  const answered = [UPDATE_NOT_AVAILABLE, UPDATE_AVAILABLE, UPDATE_IN_PROGRESS].includes(
    info.updateAvailability,
  );
  return answered && info.currentVersionName ? info.currentVersionName : undefined;
}

export const nativeAppVersion = {
  installedVersion: () =>
    import("@capacitor/app").then(({ App }) => App.getInfo()).then((info) => info.version),
  // The plugin's own failures (an app not installed from the store among them) are passed on.
  publishedVersion: () =>
    import("@capawesome/capacitor-app-update")
      .then(({ AppUpdate }) => AppUpdate.getAppUpdateInfo())
      .then(publishedVersionOf),
} satisfies AppVersion;
