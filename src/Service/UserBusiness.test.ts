/*
 * Runs sign-in, the stored user and the account requests against two local test servers and a
 * fresh store. The stored TargetAPI setting decides which server a sign-in goes to, while the
 * address comes from the app-wide `staticHelper`, so a sign-in test sets both before it calls. The
 * servers' journals then show which requests arrived and in what order, and the store shows which
 * user is left.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { TestServer } from "../../test-server";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { ZEM_SAMPLE_USER, ZEM_SAMPLE_USER_KEY } from "../../test-server/routes/zem";
import { SettingKey } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { freshStore, type FreshStore } from "../testing/Store";
import { startTestServers } from "../testing/TestServers";
import { SettingRepository } from "../Data/SettingRepository";
import { UserRepository } from "../Data/UserRepository";
import { queueUserWrite } from "../Data/UserWriteQueue";
import { LoginParameterViewModel } from "../ViewModel/Parameter/LoginParameterViewModel";
import { UserInfoParameterViewModel } from "../ViewModel/Parameter/UserInfoParameterViewModel";
import { PersonViewModel } from "../ViewModel/PersonViewModel";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { UserBusiness } from "./UserBusiness";

const servers = startTestServers();
let corvane: TestServer;
let zem: TestServer;
let store: FreshStore;

beforeEach(async () => {
  // Taken from `servers` before each test and not once at load, so a test uses the handles the
  // object holds at that moment.
  ({ corvane, zem } = servers);
  store = await freshStore();
});
// The app-wide state outlives a test; an address or user left in it would carry over into the next
// one.
afterEach(() => {
  staticHelper.serverAddress = undefined;
  staticHelper.userViewModel = undefined;
});

const users = () => new UserBusiness();
/**
 * Comparing the whole list checks number and order of the requests at once, and an empty list
 * proves that the server heard nothing.
 */
const paths = (server: TestServer) => server.journal().map((entry) => `${entry.method} ${entry.path}`);
/**
 * Reads the ids from the file itself, so a surplus row that `getUser` would not show is seen. The
 * rows [[1], [2]] become [1, 2].
 */
const userRows = async () => {
  const file = await store.openFile();
  const rows = file!.exec("SELECT id FROM User")[0]?.values ?? [];
  file!.close();
  return rows.flat();
};

/**
 * Every user made here has the same id, so the name tells them apart; `user("ali")` gets the token
 * "token-of-ali".
 */
function user(name: string, token = `token-of-${name}`): UserViewModel {
  const made = new UserViewModel();
  made.id = "5.0";
  made.username = name;
  made.token = token;
  made.person = new PersonViewModel();
  made.person.id = "12.0";
  return made;
}

describe("login picks the server kind of the stored TargetAPI setting", () => {
  const CORVANE_LOGIN = ["POST /api/v2/user/login"];
  // A ZEM sign-in takes two requests in this order, where Corvane needs one.
  const ZEM_LOGIN = ["POST /api/v1/base/user/login", "POST /api/v1/base/user/getuserbyusername"];

  test.each([
    ["Corvane", "corvane", CORVANE_LOGIN, []],
    ["CORVANE", "corvane", CORVANE_LOGIN, []],
    ["ZEM", "zem", [], ZEM_LOGIN],
    ["zem", "zem", [], ZEM_LOGIN],
  ] as const)("%s signs in on the %s server", async (stored, kind, corvanePaths, zemPaths) => {
    // The kind is stored in different letter cases, and each must lead to the same server as its
    // usual spelling.
    await new SettingRepository().replace(SettingKey.TargetAPI, stored);
    const server = kind === "corvane" ? corvane : zem;
    staticHelper.serverAddress = server.url;
    const account = kind === "corvane" ? CORVANE_SAMPLE : ZEM_SAMPLE_USER;

    const signedIn = await users().login(account.username, account.password);

    expect(signedIn?.token).toEqual(expect.any(String));
    expect(signedIn?.username).toBe(account.username);
    expect(paths(corvane)).toEqual(corvanePaths);
    expect(paths(zem)).toEqual(zemPaths);
    // The first request carries the credentials on both servers. Spreading the parsed form into
    // pairs also fixes their order and rules out further fields.
    const form = new URLSearchParams(server.journal()[0].body.toString("utf8"));
    expect([...form]).toEqual([
      ["username", account.username],
      ["password", account.password],
    ]);
  });

  test("the ZEM sign-in stores its user key, which the first request's reply gave", async () => {
    await new SettingRepository().replace(SettingKey.TargetAPI, "ZEM");
    staticHelper.serverAddress = zem.url;
    await users().login(ZEM_SAMPLE_USER.username, ZEM_SAMPLE_USER.password);
    expect(await new SettingRepository().getSetting(SettingKey.UserKey)).toBe(ZEM_SAMPLE_USER_KEY);
  });

  test.each([
    ["no TargetAPI setting", undefined],
    ["a text that names no server kind", "Other"],
    ["a setting written as none", null],
  ])("%s gives none and sends nothing", async (_, stored) => {
    // Undefined leaves the setting without a row, while null writes a row holding none. That row
    // reads back as "null", which names no server kind, so both end in the same branch of `login`.
    if (stored !== undefined)
      await new SettingRepository().replace(SettingKey.TargetAPI, stored ?? undefined);
    // A working address is set, so the empty journals are due to the missing kind and not to a
    // missing server.
    staticHelper.serverAddress = corvane.url;
    expect(await users().login(CORVANE_SAMPLE.username, CORVANE_SAMPLE.password)).toBeUndefined();
    expect(paths(corvane)).toEqual([]);
    expect(paths(zem)).toEqual([]);
  });

  test("a primary server that refuses the sign-in gives none, not an error", async () => {
    await new SettingRepository().replace(SettingKey.TargetAPI, "Corvane");
    staticHelper.serverAddress = corvane.url;
    expect(await users().login(CORVANE_SAMPLE.username, "wrong")).toBeUndefined();
    // The request did go out: none comes from the refusal here, not from a skipped sign-in as
    // above.
    expect(paths(corvane)).toEqual(["POST /api/v2/user/login"]);
  });
});

describe("the stored user", () => {
  test("none is stored: getUser gives none and deleteAll succeeds", async () => {
    expect(await users().getUser()).toBeUndefined();
    await users().deleteAll();
    expect(await users().getUser()).toBeUndefined();
  });

  test("insert on a store holding two users leaves exactly the given one", async () => {
    // The repository's `insert` adds a row and keeps the others, unlike `UserBusiness.insert`,
    // which replaces them.
    await new UserRepository().insert(user("old-1"));
    await new UserRepository().insert(user("old-2"));
    const id = await users().insert(user("zahra"));
    expect(await userRows()).toEqual([id]);
    expect((await users().getUser())?.username).toBe("zahra");
  });

  test("a failed insert keeps the user stored before", async () => {
    await users().insert(user("zahra"));
    // Fails while the row's text is made, after the old user could have been deleted.
    const broken = user("ali");
    // Set on this one object, it hides the class's own method, so other users can still be
    // written.
    (broken as unknown as { toJson: () => never }).toJson = () => {
      throw new Error("cannot be written");
    };
    await expect(users().insert(broken)).rejects.toThrow("cannot be written");
    expect((await users().getUser())?.username).toBe("zahra");
  });

  // The last column is the name expected afterwards. The insert's id is dropped so that both
  // changes have the same result type.
  test.each([
    ["deleteAll", () => users().deleteAll(), undefined],
    [
      "insert",
      () =>
        users()
          .insert(user("zahra"))
          .then(() => undefined),
      "zahra",
    ],
  ])("%s waits for a change of the stored user queued before it", async (_, change, left) => {
    // The promise runs its function at once, so `open` is assigned before it is called below.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Enters the queue first and then stands still at the gate, holding up whatever is queued
    // after it.
    const renewal = queueUserWrite(async () => {
      await gate;
      await new UserRepository().replace(user("renewed"));
    });
    // Called while the renewal is still waiting. Once the gate opens, "renewed" is written first;
    // then `deleteAll` leaves none, or the insert leaves "zahra".
    const changed = change();
    open();
    await Promise.all([renewal, changed]);
    // Run at once, the change would be undone by the renewal that was under way.
    expect((await users().getUser())?.username).toBe(left);
  });
});

describe("password and user information go to the primary server", () => {
  beforeEach(() => {
    staticHelper.serverAddress = corvane.url;
    // Carries the sample account's token instead of the made-up default.
    staticHelper.userViewModel = user("zahra", CORVANE_SAMPLE.token);
  });

  test("changePassword sends the body and gives true", async () => {
    const body = new LoginParameterViewModel();
    body.username = CORVANE_SAMPLE.username;
    body.password = CORVANE_SAMPLE.password;
    body.newPassword = "5678";
    expect(await users().changePassword(body)).toBe(true);
    expect(paths(corvane)).toEqual(["POST /api/v2/User/ChangePassword"]);
    // The body's field names differ from the property names: `newPassword` is sent as
    // "NewPassword", and `deviceId` in the next test as "DeviceID".
    expect(corvane.journal()[0].body.toString("utf8")).toContain('"NewPassword":"5678"');
  });

  test("updateUserInfo sends the body and gives true", async () => {
    const body = UserInfoParameterViewModel.forDevice({ userName: "zahra", deviceId: "a1b2" });
    expect(await users().updateUserInfo(body)).toBe(true);
    // The path names only the token, but the same request carries the device information.
    expect(paths(corvane)).toEqual(["POST /api/v2/User/UpdateFcmToken"]);
    expect(corvane.journal()[0].body.toString("utf8")).toContain('"DeviceID":"a1b2"');
  });
});
