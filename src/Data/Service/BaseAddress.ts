// The primary server's base address and the photo addresses made of it. Nothing is sent for them, so they
// need no server client: the filling of the app-wide state takes the photo bases without loading one.
import { SettingKey } from "../../Common/Enums";
import { languageHelper } from "../../Common/LanguageHelper";
import { joinStoredAddress } from "../../Common/ServerAddress";
import { staticHelper } from "../../Common/StaticHelper";
import { SettingRepository } from "../SettingRepository";

export const PERSON_IMAGE_PATH = "/api/v1/Person/GetPersonImage/";
export const TRAFFIC_IMAGE_PATH = "/api/v2/Traffic/GetTrafficImage/";

/** The base address every path is appended to, Persian digits in ASCII; nothing is checked here. */
export async function serverBaseAddress(): Promise<string> {
  let address = staticHelper.serverAddress;
  if (address === undefined) {
    const settings = new SettingRepository();
    const server = await settings.getSetting(SettingKey.ServerAddress);
    const port = await settings.getSetting(SettingKey.PortAddress);
    if (server === undefined) throw new Error("No server address is stored");
    address = joinStoredAddress(server, port);
  }
  return languageHelper.replaceEnglishNumber(address);
}

export async function personImageUrl(): Promise<string> {
  return (await serverBaseAddress()) + PERSON_IMAGE_PATH;
}

export async function trafficImageUrl(): Promise<string> {
  return (await serverBaseAddress()) + TRAFFIC_IMAGE_PATH;
}
