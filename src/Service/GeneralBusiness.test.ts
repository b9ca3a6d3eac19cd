import { describe, expect, test } from "vitest";
import type { TestServer } from "../../test-server";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { SettingKey, TargetApi } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { SettingRepository } from "../Data/SettingRepository";
import { startBusinessServers } from "../testing/BusinessServers";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { GeneralBusiness } from "./GeneralBusiness";
import { PersonBusiness } from "./PersonBusiness";

const servers = startBusinessServers();

const general = () => new GeneralBusiness();
const sent = (server: TestServer) => server.journal().map((entry) => `${entry.method} ${entry.path}`);

describe("every general operation asks the primary server, whatever the server kind", () => {
  test.each([TargetApi.Corvane, TargetApi.Zem, undefined])("server kind %s", async (kind) => {
    staticHelper.targetApi = kind;
    expect(await general().getApiVersion()).toBe(CORVANE_SAMPLE.apiVersion);
    expect(await general().getApplicationValidVersion(1)).toBe(
      `${CORVANE_SAMPLE.minimumAppVersion}&${CORVANE_SAMPLE.appVersionDeadline}`,
    );
    expect(await general().getServerDateTime()).toBeInstanceOf(Date);
    expect(sent(servers.corvane)).toEqual([
      "GET /api/v2/ping/GetApiVersion",
      "GET /api/v2/ping/GetAppValidVersion/1",
      "GET /api/v2/Ping/GetDateTime",
    ]);
    expect(sent(servers.zem)).toEqual([]);
  });

  test("the platform number goes into the path unchanged", async () => {
    await general().getApplicationValidVersion(0);
    expect(sent(servers.corvane)).toEqual(["GET /api/v2/ping/GetAppValidVersion/0"]);
  });

  test("the profile comes from the primary server with the signed-in token", async () => {
    const user = new UserViewModel();
    user.token = CORVANE_SAMPLE.token;
    staticHelper.userViewModel = user;
    staticHelper.targetApi = TargetApi.Zem;
    const profile = await new PersonBusiness().getProfile();
    expect(profile).toBeDefined();
    expect(sent(servers.corvane)).toEqual(["POST /api/v1/Person/GetPersonProfile"]);
  });
});

describe("the connection test", () => {
  test.each([
    ["corvane", "Corvane"],
    ["zem", "ZEM"],
  ] as const)("pings the typed address of a %s server, not the stored one", async (kind, answer) => {
    const typed = servers[kind];
    staticHelper.serverAddress = "http://127.0.0.1:9";
    await new SettingRepository().replace(SettingKey.ServerAddress, "http://127.0.0.1");
    expect(await general().ping(typed.url)).toBe(answer);
    expect(sent(typed)).toEqual(["GET /api/v2/ping/ping"]);
  });
});

describe("the photo-address bases", () => {
  test("are the server address and the photo paths, with nothing sent", async () => {
    staticHelper.serverAddress = "http://10.0.0.5:8080";
    expect(await general().getPersonImageUrl()).toBe("http://10.0.0.5:8080/api/v1/Person/GetPersonImage/");
    expect(await general().getTrafficImageUrl()).toBe("http://10.0.0.5:8080/api/v2/Traffic/GetTrafficImage/");
    expect(sent(servers.corvane)).toEqual([]);
  });
});
