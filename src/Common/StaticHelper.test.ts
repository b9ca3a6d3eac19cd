/*
 * Fills the app-wide record from a throwaway store and checks what the filling changes, keeps and
 * leaves undone when a step fails. Two things are shared by the tests: the single `staticHelper`
 * and the `store` that is made anew before each of them. Rows go in through the repositories or as
 * seeded SQL, `initialize` runs, and the result is read both from the record's fields and from the
 * stored file itself. Some tests replace the file's `read`, `write` or `exclusive` to count saves,
 * make one fail or play a second page. The last groups need no filling of the help rows: they
 * check the device identifier and the reading of the stored coordinates.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CURRENT_STORE, freshStore, type FreshStore } from "../testing/Store";
import { HelpRepository } from "../Data/HelpRepository";
import { SettingRepository } from "../Data/SettingRepository";
import { UserRepository } from "../Data/UserRepository";
import { setDeviceInformation } from "../Platform/DeviceInfo";
import { webDeviceInformation } from "../Platform/DeviceInfo/web";
import { SimulatedDeviceInfo } from "../Platform/DeviceInfo/simulated";
import { PersonViewModel } from "../ViewModel/PersonViewModel";
import { PrecardViewModel } from "../ViewModel/PrecardViewModel";
import { TimeSheetViewModel } from "../ViewModel/TimeSheetViewModel";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { HelpKey, membersOf, SettingKey, TargetApi } from "./Enums";
import { StaticHelper, staticHelper } from "./StaticHelper";

/**
 * The SDK number here is a filler: the tests that depend on it spread this record and set 26 or
 * 27, the two sides of the limit in `getDeviceId`.
 */
const ANDROID = { sdkInt: 30, brand: "Nokia", model: "G21", androidId: "9774d56d682e549c" };
const IOS = { model: "iPhone", identifierForVendor: "E621E1F8-C36C-495A-93FC-0C247A3E6E5F" };

/** The fields as a fresh instance has them. */
function resetHelper(): void {
  // The fields are overwritten on the same object because the constructor is private and importers
  // hold this one instance. A field added to the record has to be added here too, or its value
  // passes from one test to the next. The coordinates as numbers are missing on purpose: they are
  // getters worked out from the two texts.
  Object.assign(staticHelper, {
    userViewModel: undefined,
    personImageUrlBase: undefined,
    trafficImageUrlBase: undefined,
    timeSheetViewModel: new TimeSheetViewModel(),
    userKey: "",
    lastLatitude: undefined,
    lastLongitude: undefined,
    targetApi: undefined,
    serverAddress: undefined,
    apiVersion: undefined,
    precardViewModels: undefined,
    helps: undefined,
    ruleViewModels: undefined,
    androidDeviceInfo: undefined,
    iosDeviceInfo: undefined,
  });
}

let store: FreshStore;
beforeEach(async () => {
  store = await freshStore();
  resetHelper();
});
afterEach(() => {
  // The device information is module-wide, so a simulated device set by one test would otherwise
  // still answer in the next.
  setDeviceInformation(webDeviceInformation);
  resetHelper();
});

/**
 * An undefined value stores the setting as none. That is a different case from not calling this at
 * all, which leaves no row for the key.
 */
const setting = (key: SettingKey, value: string | undefined) => new SettingRepository().insert(key, value);

/**
 * Without an argument the user is stored with no token, a case the filling has to accept as well.
 */
function storedUser(token?: string): UserViewModel {
  const user = new UserViewModel();
  user.id = "5.0";
  user.username = "zahra";
  user.token = token;
  user.person = new PersonViewModel();
  user.person.id = "12.0";
  return user;
}

/**
 * Reads the saved file rather than asking `HelpRepository`, so a change that never reached the
 * file does not show. A query without rows gives no result set, hence the fallback to an empty
 * list. The order by id lets callers compare row by row.
 */
async function helpRows(): Promise<unknown[][]> {
  const file = await store.openFile();
  const rows = file!.exec("SELECT id, name, value FROM Help ORDER BY id")[0]?.values ?? [];
  file!.close();
  return rows;
}

describe("the one instance", () => {
  test("is the module's value; fresh fields are none but an empty key and an empty timesheet", () => {
    expect(StaticHelper.instance()).toBe(staticHelper);
    expect(staticHelper.userKey).toBe("");
    expect(staticHelper.timeSheetViewModel).toEqual(new TimeSheetViewModel());
  });
});

describe("initialize", () => {
  test("fills every field from the settings and the store, and rewrites the 19 help rows as not seen", async () => {
    await setting(SettingKey.Language, "fa");
    await setting(SettingKey.ServerAddress, "http://10.0.0.5");
    await setting(SettingKey.PortAddress, "5050");
    await setting(SettingKey.ApiVersion, "1.6.8");
    await setting(SettingKey.LastLatitude, "35.7");
    await setting(SettingKey.LastLongitude, "51.4");
    await setting(SettingKey.TargetAPI, "ZEM");
    await setting(SettingKey.AccessToken, "zem-token");
    await setting(SettingKey.UserKey, "user-key-1");
    await new UserRepository().insert(storedUser("token-1"));
    const helps = new HelpRepository();
    // The starting rows differ from a fresh set in several ways: Drawer is there twice, most keys
    // are missing, and the next line marks Drawer as seen.
    for (const key of [HelpKey.Drawer, HelpKey.Cartable, HelpKey.Drawer]) await helps.insert(key);
    await helps.update(HelpKey.Drawer);
    // Kept so that the test can tell a new empty timesheet from the old one left in place, as both
    // would compare equal by content.
    const oldTimesheet = staticHelper.timeSheetViewModel;
    // These three are set beforehand to tell clearing from leaving alone: the filling drops the
    // precards, so that they load again, but keeps the device record and the rule templates.
    staticHelper.precardViewModels = [new PrecardViewModel()];
    staticHelper.iosDeviceInfo = IOS;
    staticHelper.ruleViewModels = [];

    await staticHelper.initialize();

    expect(staticHelper).toMatchObject({
      serverAddress: "http://10.0.0.5:5050",
      apiVersion: "1.6.8",
      lastLatitude: "35.7",
      lastLongitude: "51.4",
      targetApi: TargetApi.Zem,
      userKey: "user-key-1",
      personImageUrlBase: "http://10.0.0.5:5050/api/v1/Person/GetPersonImage/",
      trafficImageUrlBase: "http://10.0.0.5:5050/api/v2/Traffic/GetTrafficImage/",
      precardViewModels: undefined,
      iosDeviceInfo: IOS,
      ruleViewModels: [],
    });
    expect(staticHelper.userViewModel).toMatchObject({ username: "zahra", token: "token-1" });
    expect(staticHelper.timeSheetViewModel).not.toBe(oldTimesheet);
    expect(staticHelper.timeSheetViewModel).toEqual(new TimeSheetViewModel());

    const rows = await helpRows();
    // The rows have to follow the order of the enumeration's members, not just hold the same
    // names.
    expect(rows.map(([, name, value]) => [name, value])).toEqual(membersOf(HelpKey).map((k) => [k, "false"]));
    // The entries in memory carry the ids of the stored rows, so the list is compared with the
    // rows as they were read back.
    expect(staticHelper.helps).toEqual(rows.map(([id, name, value]) => ({ id, name, value })));
  });

  test("a second filling rewrites the help rows again, all false", async () => {
    await setting(SettingKey.ServerAddress, "http://10.0.0.5");
    await staticHelper.initialize();
    // One seen flag is enough to have the whole set written again.
    await new HelpRepository().update(HelpKey.Dashboard);
    await staticHelper.initialize();
    expect((await helpRows()).map(([, , value]) => value)).toEqual(Array(19).fill("false"));
    expect(staticHelper.helps).toHaveLength(19);
  });

  test.each([
    ["with a port", "5050", "http://10.0.0.5:5050"],
    ["with no port row", undefined, "http://10.0.0.5"],
    ["with the empty port", "", "http://10.0.0.5:"],
  ])("the server address %s", async (_, port, address) => {
    await setting(SettingKey.ServerAddress, "http://10.0.0.5");
    if (port !== undefined) await setting(SettingKey.PortAddress, port);
    await staticHelper.initialize();
    expect(staticHelper.serverAddress).toBe(address);
    expect(staticHelper.personImageUrlBase).toBe(`${address}/api/v1/Person/GetPersonImage/`);
  });

  // The stored name is matched without regard to case, and a name that is no known kind gives
  // none.
  test.each([
    ["ZEM", TargetApi.Zem],
    ["zem", TargetApi.Zem],
    ["corvane", TargetApi.Corvane],
    ["Other", undefined],
  ])("the TargetAPI setting %s gives the server kind %s", async (stored, kind) => {
    // A kind is already set, so the "Other" case shows that an unknown name clears the old kind
    // instead of leaving it.
    staticHelper.targetApi = TargetApi.Corvane;
    await setting(SettingKey.ServerAddress, "http://10.0.0.5");
    await setting(SettingKey.TargetAPI, stored);
    await staticHelper.initialize();
    expect(staticHelper.targetApi).toBe(kind);
  });

  test("settings stored as none: no user key, no map position, never the text null", async () => {
    await setting(SettingKey.ServerAddress, "http://10.0.0.5");
    await setting(SettingKey.UserKey, undefined);
    await setting(SettingKey.LastLatitude, undefined);
    await setting(SettingKey.LastLongitude, undefined);
    // An old key is in place to show that a setting stored as none replaces it with the empty
    // text. The key is never undefined, while the coordinates are.
    staticHelper.userKey = "old-key";
    await staticHelper.initialize();
    expect(staticHelper.userKey).toBe("");
    expect(staticHelper.lastLatitude).toBeUndefined();
    expect(staticHelper.lastLongitude).toBeUndefined();
  });

  test("a stored user without a token still becomes the signed-in user; no stored user gives none", async () => {
    await setting(SettingKey.ServerAddress, "http://10.0.0.5");
    await new UserRepository().insert(storedUser(undefined));
    await staticHelper.initialize();
    expect(staticHelper.userViewModel).toMatchObject({ username: "zahra", token: undefined });

    // The user from the first filling is still in the record here, so the second filling has to
    // clear it, not just find nothing to set.
    await new UserRepository().deleteAll();
    await staticHelper.initialize();
    expect(staticHelper.userViewModel).toBeUndefined();
  });

  test("no setting rows: the settings part is passed over and the rest is filled", async () => {
    // With no rows at all the address already in the record survives, and the photo address is
    // built from it. This differs from the next test, where rows exist but none of them holds an
    // address.
    staticHelper.serverAddress = "http://10.0.0.9";
    await staticHelper.initialize();
    expect(staticHelper.serverAddress).toBe("http://10.0.0.9");
    expect(staticHelper.personImageUrlBase).toBe("http://10.0.0.9/api/v1/Person/GetPersonImage/");
    expect(staticHelper.helps).toHaveLength(19);
  });

  test("a failure part-way ends the filling: what was filled stays, the later steps do not run", async () => {
    // No address anywhere: the settings are taken, then the photo base cannot be built.
    await setting(SettingKey.TargetAPI, "Corvane");
    await setting(SettingKey.ApiVersion, "1.6.8");
    await new UserRepository().insert(storedUser("token-1"));
    // A seen flag in the file, and the matching list in memory below, show whether the help step
    // ran: it would have turned both to false.
    await new HelpRepository().insert(HelpKey.Drawer);
    await new HelpRepository().update(HelpKey.Drawer);
    staticHelper.precardViewModels = [];
    staticHelper.personImageUrlBase = "http://old/api/v1/Person/GetPersonImage/";
    staticHelper.helps = [{ id: 1, name: "Drawer", value: "true" }];

    await expect(staticHelper.initialize()).rejects.toThrow("No server address is stored");

    // The values show the order of the steps. The settings are taken and the precards dropped
    // before the photo address fails; the user comes after it, so it stays undefined although one
    // is stored.
    expect(staticHelper).toMatchObject({
      targetApi: TargetApi.Corvane,
      apiVersion: "1.6.8",
      precardViewModels: undefined,
      personImageUrlBase: "http://old/api/v1/Person/GetPersonImage/",
      userViewModel: undefined,
      helps: [{ id: 1, name: "Drawer", value: "true" }],
    });
    expect(await helpRows()).toEqual([[1, "Drawer", "true"]]);
  });

  test("the help rows' deletion and inserts share one save; a failed save ends the filling and keeps the file's rows", async () => {
    await setting(SettingKey.ServerAddress, "http://10.0.0.5");
    // Bound to its object because it is called on its own later, after the property has been
    // replaced.
    const write = store.files.write.bind(store.files);
    let saves = 0;
    // A device's file takes a while to write, as IndexedDB does.
    const slowly = () => new Promise((resolve) => setTimeout(resolve, 2));
    // Put in place after the setting is stored, so that only the saves of the filling are counted.
    store.files.write = async (path, bytes) => {
      saves++;
      await slowly();
      return write(path, bytes);
    };
    await staticHelper.initialize();
    // No help row was there to delete; the nineteen inserts share one save.
    expect(saves).toBe(1);

    // A flag seen since: the next filling rewrites them all, the deletion and the inserts in one save.
    await new HelpRepository().update(HelpKey.Dashboard);
    // The rows with the one seen flag, as the file holds them before the save that fails.
    const seen = await helpRows();
    saves = 0;
    store.files.write = async () => {
      await slowly();
      saves++;
      throw new Error("quota exceeded");
    };
    await expect(staticHelper.initialize()).rejects.toThrow("quota exceeded");
    store.files.write = write;
    expect(saves).toBe(1);
    // Nothing of the failed rewrite reached the file, and what the app reads next is what the file holds.
    expect(await helpRows()).toEqual(seen);
    // The repository is asked as well as the file: the deletion and inserts that could not be
    // saved must not linger in what it reads from.
    expect(
      (await new HelpRepository().getAllHelp())?.map(({ id, name, value }) => [id, name, value]),
    ).toEqual(seen);
    // Makes sure the comparison above means something: the kept rows do include the seen flag,
    // which a completed rewrite would have set to false.
    expect(seen.filter(([, , value]) => value === "true")).toHaveLength(1);
    // The list held nineteen entries after the first filling, so a failed rewrite leaves it empty
    // instead of keeping the old ones.
    expect(staticHelper.helps).toEqual([]);
  });
});

describe("initialize, the help flags", () => {
  test("found all fresh, as the filling before left them, they are kept as stored and nothing is saved", async () => {
    await setting(SettingKey.ServerAddress, "http://10.0.0.5");
    await staticHelper.initialize();
    const before = await helpRows();
    const write = store.files.write.bind(store.files);
    // Counting starts after the first filling, which did save. The second finds the same names in
    // the same order, all false, and leaves the file alone, so even the ids stay.
    let saves = 0;
    store.files.write = (path, bytes) => {
      saves++;
      return write(path, bytes);
    };
    await staticHelper.initialize();
    store.files.write = write;
    expect(saves).toBe(0);
    expect(await helpRows()).toEqual(before);
    expect(staticHelper.helps).toEqual(before.map(([id, name, value]) => ({ id, name, value })));
  });

  const keys = membersOf(HelpKey);
  // Builds one insert per name, in the order given; only the name passed as `seen` gets "true".
  const rows = (names: readonly string[], seen?: string) =>
    names.map(
      (name) => `INSERT INTO Help(name, value) VALUES('${name}', '${name === seen ? "true" : "false"}')`,
    );
  // Each case breaks one condition for keeping the rows: a value, a missing name, a name too many,
  // or the order. In the last one every name is there once and every flag is false, yet the rows
  // are still rewritten.
  test.each([
    ["one seen", rows(keys, HelpKey.Dashboard)],
    ["one missing", rows(keys.filter((key) => key !== HelpKey.Drawer))],
    ["one twice", rows([...keys, HelpKey.Drawer])],
    ["in another order", rows([...keys].reverse())],
  ])("found with %s, they are all rewritten as not seen", async (_, help) => {
    await store.seed([
      ...CURRENT_STORE,
      "INSERT INTO Setting(name, value) VALUES('ServerAddress', 'http://10.0.0.5')",
      ...help,
    ]);
    await staticHelper.initialize();
    expect((await helpRows()).map(([, name, value]) => [name, value])).toEqual(
      keys.map((key) => [key, "false"]),
    );
  });

  test("another page that asks for the file while they are rewritten gets it once all nineteen rows are in", async () => {
    await setting(SettingKey.ServerAddress, "http://10.0.0.5");
    await new HelpRepository().insert(HelpKey.Drawer);
    // Pages take the file one at a time, as the browser's locks give it.
    let holder: Promise<unknown> = Promise.resolve();
    let takes = 0;
    // Each piece of work is chained behind the one before it. The chain swallows a failure so that
    // the next in line still gets its turn, while the caller receives the promise that does
    // reject.
    store.files.exclusive = (_path, work) => {
      takes++;
      const run = holder.then(work);
      holder = run.catch(() => undefined);
      return run;
    };
    // The other page asks as soon as the filling has the file and is about to delete the rows.
    const read = store.files.read.bind(store.files);
    let otherPage: Promise<unknown[][]> | undefined;
    // The other page is queued once, at the first read; later reads, its own included, find the
    // promise already there.
    store.files.read = (path) => {
      otherPage ??= store.files.exclusive(path, helpRows);
      return read(path);
    };

    await staticHelper.initialize();

    // The other page could run only after the filling let go of the file. Had the deletion and the
    // inserts been two separate holds, it would have come between them and found no rows. The ids
    // start at 1 again although a Drawer row was there before.
    expect(await otherPage).toEqual(membersOf(HelpKey).map((key, index) => [index + 1, key, "false"]));
    // The filling took the file once for the deletion and the inserts; the other page once.
    expect(takes).toBe(2);
  });

  test("a refused insert ends the filling with no new row and no entry", async () => {
    // The trigger refuses just the Language row and lets the others through, so the failure comes
    // from a single insert and carries the text "refused".
    await store.seed([
      ...CURRENT_STORE,
      "INSERT INTO Setting(name, value) VALUES('ServerAddress', 'http://10.0.0.5')",
      "INSERT INTO Help(name, value) VALUES('Drawer', 'true')",
      "CREATE TRIGGER refuse BEFORE INSERT ON Help WHEN NEW.name = 'Language' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    ]);
    await expect(staticHelper.initialize()).rejects.toThrow("refused");
    expect(staticHelper.helps).toEqual([]);
    // The old Drawer row is gone too: the deletion stands while none of the inserts does. After a
    // failed save, by contrast, the file keeps its old rows.
    expect(await helpRows()).toEqual([]);
  });
});

describe("initialize, while another page holds the file", () => {
  /**
   * Pages take the file one at a time, as the browser's locks give it; the other page holds it from the start
   * until `release`. Gives what a later page, asking after everything else, gets.
   */
  function otherPageHolds(): { release: () => void; lastPage: () => Promise<string> } {
    let holder: Promise<unknown> = Promise.resolve();
    store.files.exclusive = (_path, work) => {
      const run = holder.then(work);
      holder = run.catch(() => undefined);
      return run;
    };
    let release!: () => void;
    // The work ends only when `release` is called, which keeps everyone else waiting. `release`
    // gets its value when this work starts, a moment after the call, so at least one await has to
    // come before it is used.
    void store.files.exclusive(store.path, () => new Promise<void>((resolve) => (release = resolve)));
    return {
      // Wrapped in a function so that the variable is read when called; at this point it has no
      // value yet.
      release: () => release(),
      lastPage: () => store.files.exclusive(store.path, () => Promise.resolve("taken")),
    };
  }

  /** What the other page writes while it holds the file: one setting row more. */
  async function otherPageWrites(name: string, value: string): Promise<void> {
    // Writes straight to the file without asking for it: this page already holds it, and asking
    // again would wait for its own release.
    const file = (await store.openFile())!;
    file.run("INSERT INTO Setting(name, value) VALUES(?,?)", [name, value]);
    await store.files.write(store.path, file.export());
    file.close();
  }

  test("the settings and the user are read meanwhile; the help rows go into the file the other page wrote", async () => {
    await setting(SettingKey.ServerAddress, "http://10.0.0.5");
    await new UserRepository().insert(storedUser("token-1"));
    const other = otherPageHolds();

    const filling = staticHelper.initialize();
    try {
      // The filling cannot be awaited here, since it will not finish while the file is held.
      // Polling for the token shows that the user was read without the file being free.
      await vi.waitFor(() => expect(staticHelper.userViewModel?.token).toBe("token-1"));
      expect(staticHelper.helps).toBeUndefined();
      // The write falls between the filling's reads and its help rows. A filling that saved a copy
      // read earlier would lose this setting, which the query below looks for.
      await otherPageWrites("ApiVersion", "1.7.0");
    } finally {
      // Released even when an expectation above fails, so that the filling is not left waiting.
      other.release();
    }
    await filling;

    const file = (await store.openFile())!;
    expect(file.exec("SELECT value FROM Setting WHERE name = 'ApiVersion'")[0]?.values).toEqual([["1.7.0"]]);
    file.close();
    expect(await helpRows()).toEqual(membersOf(HelpKey).map((key, index) => [index + 1, key, "false"]));
  });

  test("a filling that fails before the help rows gives the file up, also when it had not got it yet", async () => {
    // No address anywhere: the photo base cannot be built.
    await setting(SettingKey.TargetAPI, "Corvane");
    const other = otherPageHolds();

    // The filling fails while the other page still has the file, so its own turn, if it asked for
    // one, comes only after the release and has to end at once.
    await expect(staticHelper.initialize()).rejects.toThrow("No server address is stored");
    other.release();

    // A file that is never given up would leave `lastPage` pending; after 200 ms this answer wins
    // the race and the test fails with a clear value.
    const stillHeld = new Promise((resolve) => setTimeout(() => resolve("still held"), 200));
    await expect(Promise.race([other.lastPage(), stillHeld])).resolves.toBe("taken");
    expect(await helpRows()).toEqual([]);
  });
});

describe("getDeviceId", () => {
  // SDK 26 and 27 lie on either side of the limit. The device has a MAC address in both cases, so
  // the version alone decides. In the last case both records are stored and the answer is still
  // none, because the platform is asked first.
  test.each([
    [
      "Android SDK 26 gives the MAC address",
      SimulatedDeviceInfo.android({ ...ANDROID, sdkInt: 26 }, "02:00:5e:10:00:01"),
      { ...ANDROID, sdkInt: 26 },
      undefined,
      "02:00:5e:10:00:01",
    ],
    [
      "Android SDK 27 gives the Android id",
      SimulatedDeviceInfo.android({ ...ANDROID, sdkInt: 27 }, "02:00:5e:10:00:01"),
      { ...ANDROID, sdkInt: 27 },
      undefined,
      ANDROID.androidId,
    ],
    [
      "iOS gives the identifier for vendor",
      SimulatedDeviceInfo.ios(IOS),
      undefined,
      IOS,
      IOS.identifierForVendor,
    ],
    ["any other platform gives none", new SimulatedDeviceInfo(), ANDROID, IOS, undefined],
  ])("%s", async (_, device, android, ios, id) => {
    setDeviceInformation(device);
    staticHelper.androidDeviceInfo = android;
    staticHelper.iosDeviceInfo = ios;
    expect(await staticHelper.getDeviceId()).toBe(id);
  });

  test("iOS never asks for a MAC address", async () => {
    const device = SimulatedDeviceInfo.ios(IOS);
    // With the device set to fail, getting the identifier shows that the stored record was enough.
    device.failure = new Error("asked the device");
    setDeviceInformation(device);
    staticHelper.iosDeviceInfo = IOS;
    expect(await staticHelper.getDeviceId()).toBe(IOS.identifierForVendor);
  });

  // Three failures in turn: Android without its record, Android 26 with the record but a device
  // given no MAC address, and iOS while only the Android record is stored. A record of the other
  // platform does not help.
  test("fails before the device record is stored, and with the MAC facility's failure", async () => {
    setDeviceInformation(SimulatedDeviceInfo.android({ ...ANDROID, sdkInt: 26 }));
    await expect(staticHelper.getDeviceId()).rejects.toThrow("has not been stored");
    staticHelper.androidDeviceInfo = { ...ANDROID, sdkInt: 26 };
    await expect(staticHelper.getDeviceId()).rejects.toThrow("no MAC address");
    setDeviceInformation(SimulatedDeviceInfo.ios(IOS));
    await expect(staticHelper.getDeviceId()).rejects.toThrow("has not been stored");
  });
});

describe("the last map position as numbers", () => {
  // The pattern is stricter than `Number`, which would read "" as 0 and "0x10" as 16; both count
  // as unset here. "1e999" does match the pattern but becomes Infinity, so the finite check turns
  // it away. "1.5e1" gives 15 and " 51.40 " gives 51.4. Each coordinate is judged alone: "abc"
  // beside "51.4" loses only the latitude.
  test.each([
    ["35.7", "51.4", 35.7, 51.4],
    ["-37.42796133580664", "-122.085749655962", -37.42796133580664, -122.085749655962],
    ["35", " 51.40 ", 35, 51.4],
    ["1.5e1", ".5", 15, 0.5],
    ["abc", "51.4", undefined, 51.4],
    ["35.7", "null", 35.7, undefined],
    ["", "35,7", undefined, undefined],
    ["NaN", "Infinity", undefined, undefined],
    ["0x10", "1e999", undefined, undefined],
    ["35.7.1", "+", undefined, undefined],
  ])("stored %j and %j read as %s and %s", async (latitude, longitude, readLatitude, readLongitude) => {
    await setting(SettingKey.ServerAddress, "http://10.0.0.5");
    await setting(SettingKey.LastLatitude, latitude);
    await setting(SettingKey.LastLongitude, longitude);
    await staticHelper.initialize();
    expect([staticHelper.lastMapLatitude, staticHelper.lastMapLongitude]).toEqual([
      readLatitude,
      readLongitude,
    ]);
    // The stored texts themselves stay as they were.
    expect([staticHelper.lastLatitude, staticHelper.lastLongitude]).toEqual([latitude, longitude]);
  });

  test("unset coordinates read as none", () => {
    expect([staticHelper.lastMapLatitude, staticHelper.lastMapLongitude]).toEqual([undefined, undefined]);
  });
});
