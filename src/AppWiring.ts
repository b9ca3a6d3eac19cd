// Hands each lower layer the parts of higher ones it uses, so that no layer imports upward (lint holds the
// layers): the app's entry runs it first, the test set-up the same way.
import { allTranslations } from "./all_translations";
import { setAppHelpFlags, setPlaceholderTint, setRequestRemoval } from "./Common/HandedInParts";
import { log } from "./Common/Log";
import { StaticHelper } from "./Common/StaticHelper";
import { SqlLiteDbProvider } from "./Data/Database/SqlLiteDbProvider";
import { setErrorReport } from "./Platform/ErrorReport";
import { setStoredSecretsMove } from "./Platform/SecureKey";
import { HelpBusiness } from "./Service/HelpBusiness";
import { SettingBusiness } from "./Service/SettingBuisness";
import { describeMapProblem, reportMapProblemsTo } from "./Toolkit/MapProblems";
import { AppColors } from "./Toolkit/Theme";

const fillingCode = () => import("./Service/StaticHelperFilling");

/**
 * Starts loading the filling's code before the store has said which screen comes first, when a start hint
 * says a store file is kept: both the login screen and the home page fill the app-wide state first thing.
 */
export function fetchFillingCodeAhead(): void {
  // A failed load is met by the filling, which asks again.
  fillingCode().catch(() => undefined);
}

export function wireLayers(): void {
  // The platform and the toolkit report what they pass over through the app's logger.
  setErrorReport(log.error);
  // A phone's first start of a build with the phone's key store moves the stored secrets to that key.
  setStoredSecretsMove((from, to) => new SqlLiteDbProvider().changeSecretsKey(from, to));
  reportMapProblemsTo((problem) => log.warn(describeMapProblem(problem)));
  // The filling's business classes, and the server clients behind them, load with the first filling (or
  // ahead of it, see `fetchFillingCodeAhead`): a start on the settings screen runs none.
  StaticHelper.setFilling(async (helper) => (await fillingCode()).fillStaticHelper(helper));
  allTranslations.useSettings(new SettingBusiness());
  setAppHelpFlags(new HelpBusiness());
  // No screen of the first bundle deletes a request: the request business loads with the first that does.
  setRequestRemoval(async () => new (await import("./Service/RequestBusiness")).RequestBusiness());
  setPlaceholderTint(AppColors.icon);
}
