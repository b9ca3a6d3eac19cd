// The signed-in person's profile.
import { Service } from "../Data/Service/Service";
import type { ProfileViewModel } from "../ViewModel/ProfileViewModel";

export class PersonBusiness {
  /**
   * No person is passed in, so a caller cannot ask for someone else's profile.
   */
  getProfile(): Promise<ProfileViewModel> {
    return new Service().getProfile();
  }
}
