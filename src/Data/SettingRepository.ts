// The setting rows, through the SQLite store. The two ZEM credentials are encrypted here, at the one door to
// the rows, so every caller gets the same rule.
import { SettingKey, TargetFramework } from "../Common/Enums";
import { DbProvider, type StoreRow } from "./Database/DbProvider";
import { decryptText, encryptText, keyForReading, type KeyAtRead } from "./Database/ValueProtection";

const store = () => new DbProvider(TargetFramework.App);

const PROTECTED: ReadonlySet<string> = new Set([SettingKey.AccessToken, SettingKey.UserKey]);

function readable(name: string, value: string, reading: KeyAtRead | undefined): Promise<string | undefined> {
  return PROTECTED.has(name) ? decryptText(value, `The setting ${name}`, reading) : Promise.resolve(value);
}

async function storable(key: SettingKey, value: string | undefined): Promise<string | undefined> {
  return value !== undefined && PROTECTED.has(key) ? encryptText(value) : value;
}

export class SettingRepository {
  /** The setting's value; none when it was never written. A value written as none reads as "null". */
  async getSetting(key: SettingKey): Promise<string | undefined> {
    const reading = PROTECTED.has(key) ? await keyForReading() : undefined;
    const value = await store().getSetting(key);
    return value === undefined ? undefined : readable(key, value, reading);
  }

  /** Every setting row, the credentials decrypted; none when there is no row. */
  async getAllSetting(): Promise<StoreRow[] | undefined> {
    const reading = await keyForReading();
    const rows = await store().getAllSetting();
    if (rows === undefined) return undefined;
    return Promise.all(
      rows.map(async (row) => ({
        ...row,
        value: row.value === null ? null : ((await readable(row.name, row.value, reading)) ?? null),
      })),
    );
  }

  async insert(key: SettingKey, value: string | undefined): Promise<number> {
    return store().insertSetting(key, await storable(key, value));
  }

  /** Removes every row of the key. */
  async delete(key: SettingKey): Promise<void> {
    await store().deleteSetting(key);
  }

  /** Deletes the key's rows and inserts the new one in one transaction: a failure keeps the old row. */
  async replace(key: SettingKey, value: string | undefined): Promise<number> {
    return store().replaceSetting(key, await storable(key, value));
  }
}
