// The setting rows, through the SQLite store.
import { TargetFramework, type SettingKey } from "../Common/Enums";
import { DbProvider, type StoreRow } from "./Database/DbProvider";

const store = () => new DbProvider(TargetFramework.App);

export class SettingRepository {
  getSetting(key: SettingKey): Promise<string | undefined> {
    return store().getSetting(key);
  }

  getAllSetting(): Promise<StoreRow[] | undefined> {
    return store().getAllSetting();
  }

  insert(key: SettingKey, value: string | undefined): Promise<number> {
    return store().insertSetting(key, value);
  }

  /** Removes every row of the key. */
  async delete(key: SettingKey): Promise<void> {
    await store().deleteSetting(key);
  }

  /** Deletes the key's rows and inserts the new one in one transaction: a failure keeps the old row. */
  replace(key: SettingKey, value: string | undefined): Promise<number> {
    return store().replaceSetting(key, value);
  }
}
