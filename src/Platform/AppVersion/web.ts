import { version as builtVersion } from "../../../package.json";
import type { AppVersion } from "./index";

/** A web build is the version it was built from; a browser has no app store, so nothing is published there. */
export const webAppVersion = {
  installedVersion: () => Promise.resolve(builtVersion),
  publishedVersion: () => Promise.resolve(undefined),
} satisfies AppVersion;
