// Fills the app-wide state from the settings, the business layer and fresh help flags, one step after the
// other; the first failure ends it and keeps what was filled before.
import { HelpKey, memberName, memberOf, membersOf, SettingKey, TargetApi } from "../Common/Enums";
import { joinStoredAddress } from "../Common/ServerAddress";
import { StaticHelper, type HelpEntry } from "../Common/StaticHelper";
import type { StoreRow } from "../Data/Database/DbProvider";
import { asOnlyWriterAfter } from "../Data/Database/SqlLiteDbProvider";
import { TimeSheetViewModel } from "../ViewModel/TimeSheetViewModel";
import { GeneralBusiness } from "./GeneralBusiness";
import { HelpBusiness } from "./HelpBusiness";
import { SettingBusiness } from "./SettingBuisness";
import { UserBusiness } from "./UserBusiness";

export async function fillStaticHelper(helper: StaticHelper): Promise<void> {
  // The file is asked for as the filling starts and held from then to the last help insert: it is taken and
  // read back while the settings, the user and the help flags are read, and compared once, and no other tab's
  // filling can slip in between and leave its rows beside these.
  let stored: HelpEntry[] = [];
  await asOnlyWriterAfter(
    async () => {
      await fillFromStore(helper);
      stored = ((await new HelpBusiness().getAllHelp()) ?? []).map(helpEntry);
    },
    async () => {
      // Every start after the first finds the flags as a rewrite would leave them; rewritten, they would differ
      // only in their ids, which nothing goes by, at the cost of a save of the store. (Another tab's filling
      // that came in after they were read leaves them so too.)
      if (allFresh(stored)) {
        helper.helps = stored;
        return;
      }
      // The deletion leaves the table empty: every key's row goes in anew, in the keys' order, in the same
      // store operation and save. A refused row leaves the table as the deletion left it, and no entry.
      helper.helps = [];
      const keys = membersOf(HelpKey);
      const ids = await new HelpBusiness().replaceAll(keys);
      helper.helps = keys.map((key, index) => ({ id: ids[index], name: memberName(key), value: "false" }));
    },
  );
}

/** One "false" row for each help key, in the keys' order: what deleting them and inserting them all gives. */
function allFresh(helps: readonly HelpEntry[]): boolean {
  const keys = membersOf(HelpKey).map(memberName);
  return (
    helps.length === keys.length &&
    helps.every((entry, i) => entry.name === keys[i] && entry.value === "false")
  );
}

async function fillFromStore(helper: StaticHelper): Promise<void> {
  const settings = new SettingBusiness();
  for (const row of (await settings.getAllSetting()) ?? []) {
    await takeSetting(helper, settings, row);
  }
  helper.precardViewModels = undefined;
  helper.timeSheetViewModel = new TimeSheetViewModel();
  helper.personImageUrlBase = await new GeneralBusiness().getPersonImageUrl();
  helper.trafficImageUrlBase = await new GeneralBusiness().getTrafficImageUrl();
  helper.userViewModel = await new UserBusiness().getUser();
}

/** Sets `StaticHelper.initialize` to this filling. */
export function setUpStaticHelperFilling(): void {
  StaticHelper.setFilling(fillStaticHelper);
}

async function takeSetting(helper: StaticHelper, settings: SettingBusiness, row: StoreRow): Promise<void> {
  switch (memberOf(SettingKey, row.name)) {
    case SettingKey.ServerAddress: {
      const address = await settings.getSetting(SettingKey.ServerAddress);
      const port = await settings.getSetting(SettingKey.PortAddress);
      helper.serverAddress = address === undefined ? undefined : joinStoredAddress(address, port);
      break;
    }
    case SettingKey.ApiVersion:
      helper.apiVersion = await settings.getSetting(SettingKey.ApiVersion);
      break;
    // A position written as none is none, as the settings store puts it when it is written.
    case SettingKey.LastLatitude:
      helper.lastLatitude = row.value ?? undefined;
      break;
    case SettingKey.LastLongitude:
      helper.lastLongitude = row.value ?? undefined;
      break;
    case SettingKey.TargetAPI:
      helper.targetApi = memberOf(TargetApi, row.value);
      break;
    // A key stored as none (a sign-in reply without one) is no key: "null" would go out in every header.
    case SettingKey.UserKey:
      helper.userKey = row.value ?? "";
      break;
    default:
      break;
  }
}

function helpEntry(row: StoreRow): HelpEntry {
  return { id: row.id, name: row.name, value: row.value ?? "null" };
}
