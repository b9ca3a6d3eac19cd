// The one record of state the whole app shares. It survives an app restart: only its filling changes it.
import { TargetApi } from "./Enums";
import { deviceInformation, type AndroidDeviceInfo, type IosDeviceInfo } from "../Platform/DeviceInfo";
import type { PrecardViewModel } from "../ViewModel/PrecardViewModel";
import { TimeSheetViewModel } from "../ViewModel/TimeSheetViewModel";
import type { UserViewModel } from "../ViewModel/UserViewModel";
import type { ZEMRuleViewModel } from "../ViewModel/ZEM/ZEMRuleViewModel";

/** One help flag as the store holds it: "value" is "false" or "true". */
export interface HelpEntry {
  id: number;
  name: string;
  value: string;
}

export type { AndroidDeviceInfo, IosDeviceInfo } from "../Platform/DeviceInfo";

/** Fills the record from the store and the business layer. */
export type StaticHelperFilling = (helper: StaticHelper) => Promise<void>;

/** A decimal number as the store writes one ("35.7", "-122.085749655962", "1.5e-3"), blanks around allowed. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number a stored text holds; none when it is unset or not a decimal number. */
export function storedDecimal(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The Android version below which the device is known by its MAC address. */
const ANDROID_ID_SDK = 27;

export class StaticHelper {
  private static _singleton?: StaticHelper;
  // The filling needs the business layer, which reads this record: the app's entry hands it in, so that
  // this module depends on nothing above it.
  private static filling?: StaticHelperFilling;

  userViewModel?: UserViewModel;
  personImageUrlBase?: string;
  trafficImageUrlBase?: string;
  /** The month's timesheet; empty until the first load, so the summary can show a month at once. */
  timeSheetViewModel: TimeSheetViewModel = new TimeSheetViewModel();
  userKey = "";
  /** The last map position as stored; read it as numbers with `lastMapLatitude` and `lastMapLongitude`. */
  lastLatitude?: string;
  lastLongitude?: string;
  targetApi?: TargetApi;
  serverAddress?: string;
  apiVersion?: string;
  /** Loaded on first use; none means load again. */
  precardViewModels?: PrecardViewModel[];
  helps?: HelpEntry[];
  /** The rule templates of the add-rule-group screen, built on its first opening and kept for the run. */
  ruleViewModels?: ZEMRuleViewModel[];
  androidDeviceInfo?: AndroidDeviceInfo;
  iosDeviceInfo?: IosDeviceInfo;

  private constructor() {}

  private static _internal(): StaticHelper {
    return new StaticHelper();
  }

  static instance(): StaticHelper {
    StaticHelper._singleton ??= StaticHelper._internal();
    return StaticHelper._singleton;
  }

  // A stored coordinate that is no decimal number counts as unset, each one alone: the map then opens at its
  // default place instead of failing to open at all.
  /** The last map position's latitude; none when unset or not a decimal number. */
  get lastMapLatitude(): number | undefined {
    return storedDecimal(this.lastLatitude);
  }

  /** The last map position's longitude; none when unset or not a decimal number. */
  get lastMapLongitude(): number | undefined {
    return storedDecimal(this.lastLongitude);
  }

  /** Sets how `initialize` fills the record; the app's entry does this once, before the first screen. */
  static setFilling(filling: StaticHelperFilling): void {
    StaticHelper.filling = filling;
  }

  /** Fills the record from the settings, the stored user and fresh help flags; fails at the first failed step. */
  initialize(): Promise<void> {
    const filling = StaticHelper.filling;
    if (filling === undefined) {
      return Promise.reject(new Error("The filling of the app-wide state has not been set up"));
    }
    return filling(this);
  }

  /**
   * The identifier the server knows this device by: the MAC address on Android before SDK 27, else the
   * Android id; the identifier for vendor on iOS; none elsewhere. Fails while the running platform's device
   * record has not been stored.
   */
  async getDeviceId(): Promise<string | undefined> {
    const platform = deviceInformation().platform();
    if (platform === "android") {
      const android = this.androidDeviceInfo;
      if (android === undefined) throw new Error("The Android device record has not been stored");
      return android.sdkInt < ANDROID_ID_SDK ? deviceInformation().macAddress() : android.androidId;
    }
    if (platform === "ios") {
      const ios = this.iosDeviceInfo;
      if (ios === undefined) throw new Error("The iOS device record has not been stored");
      return ios.identifierForVendor;
    }
    return undefined;
  }
}

export const staticHelper = StaticHelper.instance();

/** The server kind now, none when no kind (or no known kind) is stored. */
export function currentServerKind(): TargetApi | undefined {
  const kind = staticHelper.targetApi;
  return kind === TargetApi.Corvane || kind === TargetApi.Zem ? kind : undefined;
}
