/*
 * Runs the general, profile and user operations over HTTP against two test servers, one Corvane
 * and one ZEM, and checks the results together with the requests each server received. The calls
 * read their server kind, address, token and API version from the shared `staticHelper`, so a test
 * sets what it needs there before it calls. `sent` turns a server's journal into "METHOD path"
 * texts, so an expected list fixes the number and order of the requests as well as their paths.
 */
import { describe, expect, test } from "vitest";
import type { TestServer } from "../../test-server";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { ZEM_SAMPLE_USER } from "../../test-server/routes/zem";
import { CorvaneException } from "../Common/CorvaneException";
import { SettingKey, TargetApi } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { SettingRepository } from "../Data/SettingRepository";
import { startBusinessServers } from "../testing/BusinessServers";
import { LoginParameterViewModel } from "../ViewModel/Parameter/LoginParameterViewModel";
import { UserInfoParameterViewModel } from "../ViewModel/Parameter/UserInfoParameterViewModel";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { GeneralBusiness } from "./GeneralBusiness";
import { PersonBusiness } from "./PersonBusiness";
import { UserBusiness } from "./UserBusiness";

/**
 * The exact journal lists below hold only when each test starts with empty journals; nothing in
 * these tests clears them.
 */
const servers = startBusinessServers();

const general = () => new GeneralBusiness();
/**
 * Bodies and headers are left out, so these lists say nothing about what a request carried.
 */
const sent = (server: TestServer) => server.journal().map((entry) => `${entry.method} ${entry.path}`);

describe("every general operation asks the primary server, whatever the server kind", () => {
  // `undefined` is the app before a server kind is known; the general operations must still work
  // then.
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
    // 0 is falsy, so a truthiness test on the platform would lose it from the path.
    await general().getApplicationValidVersion(0);
    expect(sent(servers.corvane)).toEqual(["GET /api/v2/ping/GetAppValidVersion/0"]);
  });

  test("the profile comes from the primary server with the signed-in token", async () => {
    const user = new UserViewModel();
    user.token = CORVANE_SAMPLE.token;
    staticHelper.userViewModel = user;
    // Only the kind says ZEM here; the address is still that of the Corvane server, and the
    // address decides where the request goes.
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
    // Both places that hold an address, the one in memory and the saved setting, point away from
    // the typed server, so a ping that used either could not give the expected journal.
    staticHelper.serverAddress = "http://127.0.0.1:9";
    await new SettingRepository().replace(SettingKey.ServerAddress, "http://127.0.0.1");
    expect(await general().ping(typed.url)).toBe(answer);
    expect(sent(typed)).toEqual(["GET /api/v2/ping/ping"]);
  });
});

describe("the photo-address bases", () => {
  test("are the server address and the photo paths, with nothing sent", async () => {
    // The port has to survive in front of the path, and both bases end in a slash.
    staticHelper.serverAddress = "http://10.0.0.5:8080";
    expect(await general().getPersonImageUrl()).toBe("http://10.0.0.5:8080/api/v1/Person/GetPersonImage/");
    expect(await general().getTrafficImageUrl()).toBe("http://10.0.0.5:8080/api/v2/Traffic/GetTrafficImage/");
    expect(sent(servers.corvane)).toEqual([]);
  });
});

describe("a ZEM server answers what the app sends it on the primary paths", () => {
  // The name and new password are fixed, so the current password alone decides whether the server
  // accepts the change.
  const password = (current: string) =>
    Object.assign(new LoginParameterViewModel(), {
      username: ZEM_SAMPLE_USER.username,
      password: current,
      newPassword: "Zem@5678",
    });

  test.each([
    ["as issued", undefined],
    ["in the form of API version 1.6.8", "1.6.8"],
  ])("with the token %s", async (_, apiVersion) => {
    await servers.arrange(TargetApi.Zem, "zem");
    // The same six requests must succeed whether or not a version is set.
    staticHelper.apiVersion = apiVersion;
    expect(await general().getApiVersion()).toBe(CORVANE_SAMPLE.apiVersion);
    expect(await general().getApplicationValidVersion(0)).toContain("&");
    expect(await general().getServerDateTime()).toBeInstanceOf(Date);
    const profile = await new PersonBusiness().getProfile();
    expect([profile.firstName, profile.lastName, profile.barcode]).toEqual(["مریم", "احمدی", "1001"]);
    const device = UserInfoParameterViewModel.forDevice({
      userName: ZEM_SAMPLE_USER.username,
      deviceId: "d",
    });
    expect(await new UserBusiness().updateUserInfo(device)).toBe(true);
    // The second case sends the same current password and must succeed too, so this change must
    // not outlive the test.
    expect(await new UserBusiness().changePassword(password(ZEM_SAMPLE_USER.password))).toBe(true);
    expect(sent(servers.zem)).toEqual([
      "GET /api/v2/ping/GetApiVersion",
      "GET /api/v2/ping/GetAppValidVersion/0",
      "GET /api/v2/Ping/GetDateTime",
      "POST /api/v1/Person/GetPersonProfile",
      "POST /api/v2/User/UpdateFcmToken",
      "POST /api/v2/User/ChangePassword",
    ]);
    expect(sent(servers.corvane)).toEqual([]);
  });

  test("a wrong current password is refused with the server's text; a token of no sign-in with 401", async () => {
    await servers.arrange(TargetApi.Zem, "zem");
    // `toThrow` with a text looks for it inside the message.
    await expect(new UserBusiness().changePassword(password("wrong"))).rejects.toThrow(
      "رمز عبور فعلی صحیح نیست",
    );
    // The `!` relies on `arrange` having signed a user in; the token is spoiled only afterwards.
    staticHelper.userViewModel!.token = "forged.token";
    await expect(new PersonBusiness().getProfile()).rejects.toBeInstanceOf(CorvaneException);
    // The request is in the journal, so the refusal came from the server and not from a check in
    // the app.
    expect(servers.zem.journal().at(-1)?.path).toBe("/api/v1/Person/GetPersonProfile");
  });
});
