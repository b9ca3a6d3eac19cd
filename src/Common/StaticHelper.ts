// The one record of state the whole app shares. It survives an app restart: only its filling changes it.
import type { TargetApi } from "./Enums";
import type { AndroidDeviceInfo, IosDeviceInfo } from "../Platform/DeviceInfo";
import type { PrecardViewModel } from "../ViewModel/PrecardViewModel";
import { TimeSheetViewModel } from "../ViewModel/TimeSheetViewModel";
import type { UserViewModel } from "../ViewModel/UserViewModel";

/** One help flag as the store holds it: "value" is "false" or "true". */
export interface HelpEntry {
  id: number;
  name: string;
  value: string;
}

export type { AndroidDeviceInfo, IosDeviceInfo } from "../Platform/DeviceInfo";

export class StaticHelper {
  private static _singleton?: StaticHelper;

  userViewModel?: UserViewModel;
  personImageUrlBase?: string;
  trafficImageUrlBase?: string;
  /** The month's timesheet; empty until the first load, so the summary can show a month at once. */
  timeSheetViewModel: TimeSheetViewModel = new TimeSheetViewModel();
  userKey = "";
  lastLatitude?: string;
  lastLongitude?: string;
  targetApi?: TargetApi;
  serverAddress?: string;
  apiVersion?: string;
  /** Loaded on first use; none means load again. */
  precardViewModels?: PrecardViewModel[];
  helps?: HelpEntry[];
  ruleViewModels?: unknown[];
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
}

export const staticHelper = StaticHelper.instance();
