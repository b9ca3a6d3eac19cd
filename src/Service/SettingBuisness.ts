// The settings as the app reads and writes them. The store encrypts the two ZEM credentials; the last map
// position also goes into the app-wide state at every write.
import { SettingKey } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import type { StoreRow } from "../Data/Database/DbProvider";
import { SettingRepository } from "../Data/SettingRepository";

export type SettingRow = StoreRow;

export class SettingBusiness {
  /** The setting's value; none when it was never written. A value written as none reads as "null". */
  getSetting(key: SettingKey): Promise<string | undefined> {
    return new SettingRepository().getSetting(key);
  }

  /** Every setting row, the credentials decrypted; none when there is no row. */
  getAllSetting(): Promise<SettingRow[] | undefined> {
    return new SettingRepository().getAllSetting();
  }

  /** Replaces the setting's row and gives the new row's id. */
  insert(key: SettingKey, value: string | undefined): Promise<number> {
    this.updateStaticHelper(key, value);
    return new SettingRepository().replace(key, value);
  }

  updateStaticHelper(key: SettingKey, value: string | undefined): void {
    if (key === SettingKey.LastLatitude) staticHelper.lastLatitude = value;
    else if (key === SettingKey.LastLongitude) staticHelper.lastLongitude = value;
  }
}
