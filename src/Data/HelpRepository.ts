// The help-flag rows, through the SQLite store.
import { TargetFramework, type HelpKey } from "../Common/Enums";
import { DbProvider, type StoreRow } from "./Database/DbProvider";

const store = () => new DbProvider(TargetFramework.App);

export class HelpRepository {
  getAllHelp(): Promise<StoreRow[] | undefined> {
    return store().getAllHelp();
  }

  async deleteAll(): Promise<void> {
    await store().deleteHelps();
  }

  insert(key: HelpKey): Promise<number> {
    return store().insertHelp(key);
  }

  replaceAll(keys: HelpKey[]): Promise<number[]> {
    return store().replaceHelps(keys);
  }

  update(key: HelpKey): Promise<number> {
    return store().updateHelp(key);
  }
}
