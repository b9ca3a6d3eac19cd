// The help flags: "false" until a bubble has been seen, then "true".
import type { HelpKey } from "../Common/Enums";
import type { StoreRow } from "../Data/Database/DbProvider";
import { HelpRepository } from "../Data/HelpRepository";

export class HelpBusiness {
  getAllHelp(): Promise<StoreRow[] | undefined> {
    return new HelpRepository().getAllHelp();
  }

  deleteAll(): Promise<void> {
    return new HelpRepository().deleteAll();
  }

  /** Adds a "false" row for the key and gives its id. */
  insert(key: HelpKey): Promise<number> {
    return new HelpRepository().insert(key);
  }

  /**
   * Deletes every row, then adds a "false" row for each key, in order, all of them or none, and gives their
   * ids; the deletion is kept when a row is refused.
   */
  replaceAll(keys: HelpKey[]): Promise<number[]> {
    return new HelpRepository().replaceAll(keys);
  }

  /** Sets every row of the key to "true" and gives how many rows changed. */
  update(key: HelpKey): Promise<number> {
    return new HelpRepository().update(key);
  }
}
