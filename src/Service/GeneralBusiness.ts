// The general operations of the primary server, whatever the server kind: clock, versions, connection test,
// the address of a position and the photo-address bases.
import { Service, type ServerKindName } from "../Data/Service/Service";

export class GeneralBusiness {
  /** The server's date and time, as local time. */
  getServerDateTime(): Promise<Date> {
    return new Service().getServerDateTime();
  }

  /** The server's API version; a reply of any status but 200 is no version and fails. */
  getApiVersion(): Promise<string> {
    return new Service().getApiVersion({ statusTest: true });
  }

  /** The lowest accepted app version, "&" and its deadline; the platform is 0 on Android, 1 elsewhere. */
  getApplicationValidVersion(platform: number): Promise<string> {
    return new Service().getApplicationValidVersion(platform);
  }

  /** Which kind of server answers at the typed address (with ":" and the port when one was typed). */
  ping(address: string): Promise<ServerKindName> {
    return new Service().ping(address);
  }

  getLocationAddress(latitude: string, longitude: string): Promise<string> {
    return new Service().getLocationAddress(latitude, longitude);
  }

  /** The base address of person photos; nothing is sent. */
  getPersonImageUrl(): Promise<string> {
    return new Service().getPersonImageUrl();
  }

  /** The base address of clocking photos; nothing is sent. */
  getTrafficImageUrl(): Promise<string> {
    return new Service().getTrafficImageUrl();
  }
}
