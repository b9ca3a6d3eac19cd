// The stored user, through the SQLite store; its row is encrypted at rest.
import { TargetFramework } from "../Common/Enums";
import { log } from "../Common/Log";
import type { UserViewModel } from "../ViewModel/UserViewModel";
import { DbProvider } from "./Database/DbProvider";
import { StoredUserError } from "./Database/SqlLiteDbProvider";

const store = () => new DbProvider(TargetFramework.App);

export class UserRepository {
  /** Adds a row; older rows stay. Gives the new row's id. */
  insert(user: UserViewModel): Promise<number> {
    return store().insertUser(user);
  }

  /**
   * The user of the first row, or none when there is no row. A row that cannot be read as a user counts as
   * none, so that the app asks to sign in (as it does for a user without a token); it stays until a sign-in
   * replaces it.
   */
  async getUser(): Promise<UserViewModel | undefined> {
    try {
      return await store().getUser();
    } catch (error) {
      if (!(error instanceof StoredUserError)) throw error;
    }
    log.warn("The stored user could not be read and counts as no signed-in user");
    return undefined;
  }

  async deleteAll(): Promise<void> {
    await store().deleteUsers();
  }

  /** Deletes every stored user and inserts this one in one transaction: a failure keeps the old user. */
  replace(user: UserViewModel): Promise<number> {
    return store().replaceUser(user);
  }
}
