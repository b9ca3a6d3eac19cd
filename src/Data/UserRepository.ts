// The stored user, through the SQLite store; its row is encrypted at rest.
import { TargetFramework } from "../Common/Enums";
import type { UserViewModel } from "../ViewModel/UserViewModel";
import { DbProvider } from "./Database/DbProvider";

const store = () => new DbProvider(TargetFramework.App);

export class UserRepository {
  /** Adds a row; older rows stay. Gives the new row's id. */
  insert(user: UserViewModel): Promise<number> {
    return store().insertUser(user);
  }

  /** The user of the first row, or none when there is no row. */
  getUser(): Promise<UserViewModel | undefined> {
    return store().getUser();
  }

  async deleteAll(): Promise<void> {
    await store().deleteUsers();
  }

  /** Deletes every stored user and inserts this one in one transaction: a failure keeps the old user. */
  replace(user: UserViewModel): Promise<number> {
    return store().replaceUser(user);
  }
}
