// Signing in, the stored user, the password and the user and device information.
import { memberOf, SettingKey, TargetApi } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { SettingRepository } from "../Data/SettingRepository";
import { UserRepository } from "../Data/UserRepository";
import { queueUserWrite } from "../Data/UserWriteQueue";
import type { LoginParameterViewModel } from "../ViewModel/Parameter/LoginParameterViewModel";
import type { UserInfoParameterViewModel } from "../ViewModel/Parameter/UserInfoParameterViewModel";
import type { UserViewModel } from "../ViewModel/UserViewModel";
import { corvaneClient, zemClient } from "./ServerClients";
import { SettingBusiness } from "./SettingBuisness";

export class UserBusiness {
  /**
   * Signs in on the server kind of the stored `TargetAPI` setting (any letter case); none, and nothing sent,
   * when no kind is stored or the text names none.
   */
  async login(username: string, password: string): Promise<UserViewModel | undefined> {
    const stored = await new SettingBusiness().getSetting(SettingKey.TargetAPI);
    switch (memberOf(TargetApi, stored)) {
      case TargetApi.Corvane:
        return (await corvaneClient()).login(username, password);
      case TargetApi.Zem:
        return (await zemClient()).login(username, password);
      default:
        return undefined;
    }
  }

  /** The stored user, or none. */
  getUser(): Promise<UserViewModel | undefined> {
    return new UserRepository().getUser();
  }

  /**
   * Makes this user the only stored one, in one transaction: a failure keeps the user stored before. Queued
   * with every other change of the stored user, so a token renewed by a late reply cannot slip in between.
   */
  insert(user: UserViewModel): Promise<number> {
    return queueUserWrite(() => new UserRepository().replace(user));
  }

  /** Deletes every stored user, after any change of the stored user queued before. */
  deleteAll(): Promise<void> {
    return queueUserWrite(() => new UserRepository().deleteAll());
  }

  /**
   * Forgets who was signed in: the stored user, the ZEM credentials in the store and the user key in memory,
   * in the stored user's queue, so no renewal or sign-in queued before can write one of them back after.
   */
  signOut(): Promise<void> {
    return queueUserWrite(async () => {
      await new UserRepository().deleteAll();
      const settings = new SettingRepository();
      await settings.delete(SettingKey.AccessToken);
      await settings.delete(SettingKey.UserKey);
      staticHelper.userKey = "";
    });
  }

  async changePassword(body: LoginParameterViewModel): Promise<boolean> {
    return (await corvaneClient()).changePassword(body);
  }

  async updateUserInfo(body: UserInfoParameterViewModel): Promise<boolean> {
    return (await corvaneClient()).updateUserInfo(body);
  }
}
