// The general operations of the primary server, whatever the server kind: clock, versions, connection test,
// the address of a position and the photo-address bases.
import { personImageUrl, trafficImageUrl } from "../Data/Service/BaseAddress";
import type { ServerKindName } from "../Data/Service/Service";
import { corvaneClient } from "./ServerClients";

export class GeneralBusiness {
  /** The server's date and time, as local time. */
  async getServerDateTime(): Promise<Date> {
    return (await corvaneClient()).getServerDateTime();
  }

  /** The server's API version; a reply of any status but 200 is no version and fails. */
  async getApiVersion(): Promise<string> {
    return (await corvaneClient()).getApiVersion({ statusTest: true });
  }

  /** The lowest accepted app version, "&" and its deadline; the platform is 0 on Android, 1 elsewhere. */
  async getApplicationValidVersion(platform: number): Promise<string> {
    return (await corvaneClient()).getApplicationValidVersion(platform);
  }

  /** Which kind of server answers at the typed address (with ":" and the port when one was typed). */
  async ping(address: string): Promise<ServerKindName> {
    return (await corvaneClient()).ping(address);
  }

  async getLocationAddress(latitude: string, longitude: string): Promise<string> {
    return (await corvaneClient()).getLocationAddress(latitude, longitude);
  }

  /** The base address of person photos; nothing is sent, so no server client is loaded for it. */
  getPersonImageUrl(): Promise<string> {
    return personImageUrl();
  }

  /** The base address of clocking photos; nothing is sent. */
  getTrafficImageUrl(): Promise<string> {
    return trafficImageUrl();
  }
}
