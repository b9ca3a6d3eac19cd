// The store's entry: App runs every operation on the SQLite store; Web stores nothing and answers at once.
// Every caller in the app uses App, the browser build included.
import { TargetFramework, type HelpKey, type SettingKey } from "../../Common/Enums";
import type { UserViewModel } from "../../ViewModel/UserViewModel";
import { SqlLiteDbProvider, type StoreRow } from "./SqlLiteDbProvider";

export type { StoreRow } from "./SqlLiteDbProvider";

/**
 * The framework given at construction decides where each call goes, and an App call makes its own
 * SqlLiteDbProvider, so no state is kept here between calls.
 */
export class DbProvider {
  constructor(readonly targetFramework: TargetFramework) {}

  /**
   * Any framework other than App takes the storeless answers, not Web alone.
   */
  private get app(): boolean {
    return this.targetFramework === TargetFramework.App;
  }

  /**
   * Off App the answer is undefined and not an empty list, so a caller has to handle a missing
   * list before it goes through the rows.
   */
  getAllHelp(): Promise<StoreRow[] | undefined> {
    return this.app ? new SqlLiteDbProvider().getAllHelp() : Promise.resolve(undefined);
  }

  /**
   * Being async, it wraps the plain 0 in a promise, so both branches reach the caller the same
   * way.
   */
  async deleteHelps(): Promise<number | void> {
    return this.app ? new SqlLiteDbProvider().deleteHelps() : 0;
  }

  insertHelp(key: HelpKey): Promise<number> {
    return this.app ? new SqlLiteDbProvider().insertHelp(key) : Promise.resolve(0);
  }

  /**
   * Off App the answer still has one number per key, in step with `keys`: three keys give [0, 0,
   * 0] and an empty list gives [].
   */
  replaceHelps(keys: HelpKey[]): Promise<number[]> {
    return this.app ? new SqlLiteDbProvider().replaceHelps(keys) : Promise.resolve(keys.map(() => 0));
  }

  updateHelp(key: HelpKey): Promise<number> {
    return this.app ? new SqlLiteDbProvider().updateHelp(key) : Promise.resolve(0);
  }

  getAllSetting(): Promise<StoreRow[] | undefined> {
    return this.app ? new SqlLiteDbProvider().getAllSetting() : Promise.resolve(undefined);
  }

  getSetting(key: SettingKey): Promise<string | undefined> {
    return this.app ? new SqlLiteDbProvider().getSetting(key) : Promise.resolve("");
  }

  async deleteSetting(key: SettingKey): Promise<number | void> {
    return this.app ? new SqlLiteDbProvider().deleteSetting(key) : 0;
  }

  insertSetting(key: SettingKey, value: string | undefined): Promise<number> {
    return this.app ? new SqlLiteDbProvider().insertSetting(key, value) : Promise.resolve(0);
  }

  /**
   * Off App the value is dropped and the promise still resolves, so a resolved call alone does not
   * prove that anything was kept.
   */
  replaceSetting(key: SettingKey, value: string | undefined): Promise<number> {
    return this.app ? new SqlLiteDbProvider().replaceSetting(key, value) : Promise.resolve(0);
  }

  getUser(): Promise<UserViewModel | undefined> {
    return this.app ? new SqlLiteDbProvider().getUser() : Promise.resolve(undefined);
  }

  async deleteUsers(): Promise<number | void> {
    return this.app ? new SqlLiteDbProvider().deleteUsers() : 0;
  }

  insertUser(user: UserViewModel): Promise<number> {
    return this.app ? new SqlLiteDbProvider().insertUser(user) : Promise.resolve(0);
  }

  replaceUser(user: UserViewModel): Promise<number> {
    return this.app ? new SqlLiteDbProvider().replaceUser(user) : Promise.resolve(0);
  }
}
