// Which screen a start shows first, as the store says: the settings screen without a server address, the
// login screen without a signed-in user, else the home page. The home page's start-up checks and the app's
// entry decide with the same steps; the entry decides as soon as the store is open, so that a start without
// a signed-in user draws its screen at once instead of a frame of an empty home page first.
import type { ReactElement } from "react";
import { SettingKey } from "../Common/Enums";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { deviceInformation } from "../Platform/DeviceInfo";
import { SettingBusiness } from "../Service/SettingBuisness";
import { UserBusiness } from "../Service/UserBusiness";
import type { UserViewModel } from "../ViewModel/UserViewModel";

/** Stores the device record of this platform in the app-wide state: the first step of every start. */
export async function storeDeviceInformation(): Promise<void> {
  // Without the record the start goes on: a fresh install must still reach the settings screen.
  try {
    const device = deviceInformation();
    switch (device.platform()) {
      case "android":
        staticHelper.androidDeviceInfo = await device.androidInfo();
        break;
      case "ios":
        staticHelper.iosDeviceInfo = await device.iosInfo();
        break;
      default:
        break;
    }
  } catch (error) {
    log.error("The device information could not be read", error);
  }
}

export type FirstScreenChoice =
  { kind: "settings" } | { kind: "login" } | { kind: "home"; user: UserViewModel };

export async function chooseFirstScreen(): Promise<FirstScreenChoice> {
  const address = await new SettingBusiness().getSetting(SettingKey.ServerAddress);
  if (address === undefined || address === "") return { kind: "settings" };
  const user = await new UserBusiness().getUser();
  if (user === undefined || user.token === undefined) return { kind: "login" };
  return { kind: "home", user };
}

/** The code of the first screen could not be loaded (a failed download): the start cannot go on by itself. */
export class ScreenCodeError extends Error {
  constructor(options: ErrorOptions) {
    super("The first screen's code could not be loaded", options);
    this.name = "ScreenCodeError";
  }
}

/** A screen's code, whose failure to load is told apart from the start's other failures. */
export function screenCode<T>(load: Promise<T>): Promise<T> {
  return load.catch((cause: unknown) => {
    throw new ScreenCodeError({ cause });
  });
}

/**
 * A screen's code that a start hint lets be fetched before the store has said which screen comes first. The
 * start takes the fetch started ahead, or starts one; a failed fetch is not kept.
 */
function fetchedAhead<T>(load: () => Promise<T>) {
  let started: Promise<T> | undefined;
  return {
    ahead(): void {
      started ??= screenCode(load());
      // Met by the start that takes it.
      started.catch(() => undefined);
    },
    take(): Promise<T> {
      const fetch = started ?? screenCode(load());
      started = undefined;
      return fetch;
    },
  };
}

const settingsCode = fetchedAhead(() => import("./SettingPage"));
const loginCode = fetchedAhead(() => import("./LoginCloud/LoginPage"));

/** When a start hint says no store file is kept: the settings screen is then all but sure to come first. */
export function fetchSettingsCodeAhead(): void {
  settingsCode.ahead();
}

/** When the start hints say a store file is kept but no user: the login screen is then likely to come first. */
export function fetchLoginCodeAhead(): void {
  loginCode.ahead();
}

/**
 * The screen that takes the home page's place when no one is signed in, ready to draw: its code loaded (it
 * loads only on its own road, so a signed-in start does not carry it) and, before the login screen, the
 * app-wide state filled. Fails as the filling fails, or with a `ScreenCodeError` when its code does not load.
 */
export async function screenInPlaceOfHome(kind: "settings" | "login"): Promise<ReactElement> {
  if (kind === "settings") {
    const { SettingPage } = await settingsCode.take();
    return <SettingPage />;
  }
  // The code is fetched while the state is filled.
  const code = loginCode.take();
  code.catch(() => undefined);
  await staticHelper.initialize();
  const { LoginPage } = await code;
  return <LoginPage />;
}
