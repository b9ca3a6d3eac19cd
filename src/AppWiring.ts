// Hands each lower layer the parts of higher ones it uses, so that no layer imports upward (lint holds the
// layers): the app's entry runs it first, the test set-up the same way.
import { allTranslations } from "./all_translations";
import { setRequestRemoval } from "./Common/ActionHelpers/RequestActionHelper";
import { setPlaceholderTint } from "./Common/ImageHelper";
import { setAppHelpFlags } from "./Common/Utility";
import { HelpBusiness } from "./Service/HelpBusiness";
import { SettingBusiness } from "./Service/SettingBuisness";
import { setUpStaticHelperFilling } from "./Service/StaticHelperFilling";
import { AppColors } from "./Toolkit/Theme";

export function wireLayers(): void {
  setUpStaticHelperFilling();
  allTranslations.useSettings(new SettingBusiness());
  setAppHelpFlags(new HelpBusiness());
  // No screen of the first bundle deletes a request: the request business loads with the first that does.
  setRequestRemoval(async () => new (await import("./Service/RequestBusiness")).RequestBusiness());
  setPlaceholderTint(AppColors.icon);
}
