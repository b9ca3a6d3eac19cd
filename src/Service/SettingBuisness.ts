// The settings as the app reads and writes them. The two ZEM credentials are encrypted at rest; the last
// map position also goes into the app-wide state at every write.
import { SettingKey } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import type { StoreRow } from "../Data/Database/DbProvider";
import { decryptText, encryptText } from "../Data/Database/ValueProtection";
import { SettingRepository } from "../Data/SettingRepository";

export type SettingRow = StoreRow;

const PROTECTED: ReadonlySet<string> = new Set([SettingKey.AccessToken, SettingKey.UserKey]);

function readable(name: string, value: string): Promise<string | undefined> {
  return PROTECTED.has(name) ? decryptText(value, `The setting ${name}`) : Promise.resolve(value);
}

export class SettingBusiness {
  /** The setting's value; none when it was never written. A value written as none reads as "null". */
  async getSetting(key: SettingKey): Promise<string | undefined> {
    const value = await new SettingRepository().getSetting(key);
    return value === undefined ? undefined : readable(key, value);
  }

  /** Every setting row, the credentials decrypted; none when there is no row. */
  async getAllSetting(): Promise<SettingRow[] | undefined> {
    const rows = await new SettingRepository().getAllSetting();
    if (rows === undefined) return undefined;
    return Promise.all(
      rows.map(async (row) => ({
        ...row,
        value: row.value === null ? null : ((await readable(row.name, row.value)) ?? null),
      })),
    );
  }

  /** Replaces the setting's row and gives the new row's id. */
  async insert(key: SettingKey, value: string | undefined): Promise<number> {
    this.updateStaticHelper(key, value);
    const stored = value !== undefined && PROTECTED.has(key) ? await encryptText(value) : value;
    return new SettingRepository().replace(key, stored);
  }

  updateStaticHelper(key: SettingKey, value: string | undefined): void {
    if (key === SettingKey.LastLatitude) staticHelper.lastLatitude = value;
    else if (key === SettingKey.LastLongitude) staticHelper.lastLongitude = value;
  }
}
