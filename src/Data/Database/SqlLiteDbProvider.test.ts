/*
 * Exercises the settings, help and user operations against an SQLite database file, and checks
 * both what a call returns and what the file's bytes hold afterwards. `beforeEach` replaces the
 * shared `store`, so a test's files start afresh; a test that needs existing content seeds it
 * before its first operation. Results are checked through a second connection opened on the saved
 * file, so a change that reached only the live database does not count as kept. The tests about
 * saving swap `store.files.write` to count, delay or fail the saves.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { HelpKey, SettingKey, TargetFramework } from "../../Common/Enums";
import { setSimulatedStorage } from "../../testing/SimulatedPlatform";
import { UserViewModel } from "../../ViewModel/UserViewModel";
import { DbProvider } from "./DbProvider";
import { SqlLiteDbProvider } from "./SqlLiteDbProvider";
import { freshStore, type FreshStore } from "../../testing/Store";

let store: FreshStore;
beforeEach(async () => {
  store = await freshStore();
});

/**
 * A new provider for each call: rows seen by a later call cannot come from fields of an earlier
 * provider object.
 */
const app = () => new DbProvider(TargetFramework.App);
/**
 * Seeds need the columns id, name and value, because the provider's statements name them and its
 * schema check looks for them.
 */
const CREATE = {
  User: "CREATE TABLE User (id INTEGER PRIMARY KEY, name TEXT, value TEXT)",
  Setting: "CREATE TABLE Setting (id INTEGER PRIMARY KEY, name TEXT, value TEXT)",
  Help: "CREATE TABLE Help (id INTEGER PRIMARY KEY, name TEXT, value TEXT)",
};

async function kept(): Promise<{ version: number; tables: string[]; settings: unknown[][] }> {
  const file = await store.openFile();
  // Turns an absent file into a clear failure instead of a null error further down.
  if (!file) throw new Error("no database file was written");
  try {
    const tables = file.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // The Setting table must exist or this throws. An existing but empty table gives no result set
    // at all, hence the fallback to an empty list below.
    const settings = file.exec("SELECT id, name, value FROM Setting");
    return {
      version: Number(file.exec("PRAGMA user_version")[0].values[0][0]),
      tables: tables[0].values.map((row) => String(row[0])),
      settings: settings[0]?.values ?? [],
    };
  } finally {
    file.close();
  }
}

describe("the database file and its version", () => {
  test("the first operation creates corvane.db with the three tables and version 2", async () => {
    expect(store.path).toMatch(/\/corvane\.db$/);
    expect(await app().getAllSetting()).toBeUndefined();
    expect(await kept()).toEqual({ version: 2, tables: ["Help", "Setting", "User"], settings: [] });
  });

  test("a version-1 file gains Help and keeps its rows", async () => {
    // The version has to be set here: at the default 0 the provider would take its create step,
    // and creating User a second time would fail. At 1 it runs only the upgrade step, which adds
    // Help and leaves the rows alone.
    await store.seed([
      CREATE.User,
      CREATE.Setting,
      "INSERT INTO Setting(name, value) VALUES('ServerAddress', 'http://old')",
      "INSERT INTO User(name, value) VALUES('User', 'x')",
      "PRAGMA user_version = 1",
    ]);
    expect(await app().getSetting(SettingKey.ServerAddress)).toBe("http://old");
    // Id 1 shows that the new Help table is there and empty.
    expect(await app().insertHelp(HelpKey.Drawer)).toBe(1);
    expect(await kept()).toEqual({
      version: 2,
      tables: ["Help", "Setting", "User"],
      settings: [[1, "ServerAddress", "http://old"]],
    });
  });

  test("a version-3 file gets no schema step, only the version 2", async () => {
    await store.seed([CREATE.User, CREATE.Setting, "CREATE TABLE Later (x)", "PRAGMA user_version = 3"]);
    expect(await app().getAllSetting()).toBeUndefined();
    expect(await kept()).toEqual({ version: 2, tables: ["Later", "Setting", "User"], settings: [] });
  });

  test("a failing statement reaches its caller and the next operation still runs", async () => {
    await store.seed([CREATE.User, CREATE.Setting, "PRAGMA user_version = 2"]);
    const results = await Promise.allSettled([
      app().getAllHelp(),
      app().insertSetting(SettingKey.Language, "tr"),
      app().updateHelp(HelpKey.Drawer),
      app().getSetting(SettingKey.Language),
    ]);
    expect(results.map((r) => (r.status === "fulfilled" ? r.value : String(r.reason)))).toEqual([
      expect.stringContaining("no such table: Help"),
      1,
      expect.stringContaining("no such table: Help"),
      "tr",
    ]);
  });

  test("a file that is not a database fails every operation, and is left as it is", async () => {
    store.files.files.set(store.path, new TextEncoder().encode("not a database, just some text here"));
    await expect(app().getAllSetting()).rejects.toThrow(/not a database/);
    await expect(app().insertSetting(SettingKey.Language, "en")).rejects.toThrow(/not a database/);
    expect(new TextDecoder().decode(store.bytes())).toBe("not a database, just some text here");
  });
});

describe("rows", () => {
  // Nothing makes a name unique, and `insertSetting` is a plain insert, unlike `replaceSetting`. A
  // read takes the first row its statement steps to, here "en" with id 1, while a delete matches
  // by name and so removes both rows.
  test("two inserts of one name make two rows; reads give the first in the order returned", async () => {
    expect(await app().insertSetting(SettingKey.Language, "en")).toBe(1);
    expect(await app().insertSetting(SettingKey.Language, "fa")).toBe(2);
    expect(await app().getSetting(SettingKey.Language)).toBe("en");
    expect(await app().getAllSetting()).toEqual([
      { id: 1, name: "Language", value: "en" },
      { id: 2, name: "Language", value: "fa" },
    ]);
    await app().deleteSetting(SettingKey.Language);
    expect(await app().getSetting(SettingKey.Language)).toBeUndefined();
  });

  test("a key's name is the member name; deleting one key leaves the others", async () => {
    await app().insertSetting(SettingKey.ServerAddress, "a");
    // Only a missing value becomes NULL, so an empty string is stored and read back as an empty
    // string.
    await app().insertSetting(SettingKey.PortAddress, "");
    await app().deleteSetting(SettingKey.ServerAddress);
    expect(await app().getAllSetting()).toEqual([{ id: 2, name: "PortAddress", value: "" }]);
  });

  test("a user row whose value is no JSON object fails without quoting it", async () => {
    await store.seed([
      CREATE.User,
      CREATE.Setting,
      CREATE.Help,
      `INSERT INTO User(name, value) VALUES('User', '["tok-secret"]')`,
      "PRAGMA user_version = 2",
    ]);
    // The rejection is caught as a value so that its message and its own properties can both be
    // checked. Had the read succeeded, the instance check below would fail.
    const failure = await app()
      .getUser()
      .catch((error: unknown) => error as Error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe("The stored user could not be read");
    // Serializing an error leaves out its message but includes enumerable properties added to it,
    // so this would show stored text attached as an extra field.
    expect(JSON.stringify(failure)).not.toContain("tok-secret");
  });
});

describe("saving", () => {
  test("a change is in the file when its operation resolves; a read writes nothing", async () => {
    await app().getAllSetting();
    const afterCreate = store.bytes();
    await app().getSetting(SettingKey.Language);
    expect(store.bytes()).toEqual(afterCreate);
    // A write marks its lease as changed when rows were modified, then awaits the release before
    // it resolves. That is why the file can be opened straight after this line.
    await app().insertSetting(SettingKey.Language, "ar");
    expect((await kept()).settings).toEqual([[1, "Language", "ar"]]);
  });

  test("writes that finish together share saves, and every one of them is kept", async () => {
    let writes = 0;
    // Bound before the property is replaced, so the wrapper below can still call the real write on
    // its own object.
    const write = store.files.write.bind(store.files);
    // A write that takes as long as a real one lets the next operations run meanwhile.
    store.files.write = async (path, bytes) => {
      writes++;
      await new Promise((resolve) => setTimeout(resolve, 5));
      return write(path, bytes);
    };
    const ids = await Promise.all(
      Array.from({ length: 20 }, (_, i) => app().insertSetting(SettingKey.ApiVersion, String(i))),
    );
    // Ids follow call order, 1 to 20, which shows that the overlapping operations ran one after
    // another in the order they were started.
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect((await kept()).settings).toHaveLength(20);
    // The bound is loose because how many operations share a save depends on timing.
    expect(writes).toBeLessThan(20);
  });

  test("a burst of writes costs one save; a turn that waits for an earlier write does not hold it up", async () => {
    // Runs before the counter is installed, so nothing written by the first opening of the store
    // is counted.
    await app().getAllSetting();
    let writes = 0;
    const write = store.files.write.bind(store.files);
    store.files.write = (path, bytes) => {
      writes++;
      return write(path, bytes);
    };
    await Promise.all(
      Array.from({ length: 15 }, (_, i) => app().insertSetting(SettingKey.ApiVersion, String(i))),
    );
    expect(writes).toBe(1);
    expect((await kept()).settings).toHaveLength(15);

    // The holder's turn waits behind the insert; holding it, the holder waits for the insert to be saved.
    const insert = app().insertSetting(SettingKey.Language, "fa");
    const holder = new SqlLiteDbProvider();
    await holder.open();
    // The holder still has its turn here. If saving the insert needed that turn, neither could go
    // on and the test would time out.
    await insert;
    // Gives the turn back before the next read, which needs one of its own.
    await holder.close();
    expect(await app().getSetting(SettingKey.Language)).toBe("fa");
    // One save for the burst of 15 and one for the single insert; the holder changed nothing and
    // adds none.
    expect(writes).toBe(2);
  });

  test("the connection keeps its lock and journal in memory, also after a save; the file stays a plain one", async () => {
    const modes = async () => {
      // These settings belong to a connection, so they must be asked of the live one, which
      // `database` exposes only between `open` and `close`.
      const holder = new SqlLiteDbProvider();
      await holder.open();
      try {
        return ["locking_mode", "journal_mode"].map(
          (name) => holder.database!.exec(`PRAGMA ${name}`)[0].values[0][0],
        );
      } finally {
        await holder.close();
      }
    };
    expect(await modes()).toEqual(["exclusive", "memory"]);
    await app().insertSetting(SettingKey.Language, "tr");
    // Asked again because sql.js closes and reopens its database when exporting it, which resets
    // settings of this kind.
    expect(await modes()).toEqual(["exclusive", "memory"]);
    expect((await kept()).settings).toEqual([[1, "Language", "tr"]]);
    const file = (await store.openFile())!;
    // A separate connection reports SQLite's default mode, so the memory journal did not carry
    // over into the file.
    expect(file.exec("PRAGMA journal_mode")[0].values[0][0]).toBe("delete");
    file.close();
  });

  test("when the file cannot be written the change fails and is not read back", async () => {
    await app().insertSetting(SettingKey.Language, "en");
    const write = store.files.write.bind(store.files);
    store.files.write = async () => {
      // The delay gives the other inserts time to run before the first save fails.
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error("quota exceeded");
    };
    const results = await Promise.allSettled(
      ["a", "b", "c"].map((value) => app().insertSetting(SettingKey.ServerAddress, value)),
    );
    expect(results.map((r) => r.status === "rejected" && String(r.reason))).toEqual(
      Array(3).fill("Error: quota exceeded"),
    );
    // The real write is put back before reading. The three rows had been inserted in the database
    // before their saves failed, so finding only "en" shows that they were dropped there too.
    store.files.write = write;
    expect(await app().getAllSetting()).toEqual([{ id: 1, name: "Language", value: "en" }]);
  });
});

describe("deleted rows leave no copy in the file", () => {
  const user = () => Object.assign(new UserViewModel(), { id: 3, token: "tok-5b1e9c7d2f4a6e8b0c3d" });
  /** The stored value of the first row of `table`, as the file holds it. */
  async function storedValue(table: string): Promise<string> {
    // The text is taken from the file because the user is encrypted before it is stored; searching
    // for the plain token would find nothing even before the deletion.
    const file = (await store.openFile())!;
    try {
      return String(file.exec(`SELECT value FROM ${table}`)[0].values[0][0]);
    } finally {
      file.close();
    }
  }
  /** Every piece of 12 characters of `value` that the file's bytes still hold. */
  function piecesLeft(value: string): string[] {
    // Latin-1 gives one character for every byte, so ASCII text can be found anywhere in the
    // binary file.
    const file = new TextDecoder("latin1").decode(store.bytes());
    // Overlapping windows find a remnant even when part of the value was overwritten. The
    // 33-character key below gives 33 - 11 = 22 pieces, starting at 0 to 21. A value shorter than
    // 12 characters would give none and prove nothing.
    const pieces = Array.from({ length: value.length - 11 }, (_, i) => value.slice(i, i + 12));
    return pieces.filter((piece) => file.includes(piece));
  }

  test.each([
    ["a signed-out user", "User", () => app().replaceUser(user()), () => app().deleteUsers()],
    [
      "a deleted user key",
      "Setting",
      () => app().replaceSetting(SettingKey.UserKey, "enc1:a2V5LW9uZS0zZjhhOWM0ZDEyZTU="),
      () => app().deleteSetting(SettingKey.UserKey),
    ],
  ])("%s", async (_name, table, write, remove) => {
    await write();
    const value = await storedValue(table);
    // Proves that the search can find the value while its row exists; without this, the empty
    // result after the deletion could mean a broken search.
    expect(piecesLeft(value)).not.toEqual([]);
    await remove();
    expect(piecesLeft(value)).toEqual([]);
  });
});

test("new memory platform facilities alone start an empty store, as tests of screens use them", async () => {
  await app().insertSetting(SettingKey.Language, "fa");
  // Only the platform storage is replaced, without a new `freshStore`, so "fa" would still be read
  // if the open database outlived its files.
  setSimulatedStorage();
  expect(await app().getSetting(SettingKey.Language)).toBeUndefined();
});

describe("Web stores nothing", () => {
  test("every operation completes at once with its fixed answer and touches no file", async () => {
    const web = new DbProvider(TargetFramework.Web);
    const user = new UserViewModel();
    // Results come back in call order. An absent setting is an empty string here, where the app's
    // store gives undefined.
    expect(
      await Promise.all([
        web.getAllHelp(),
        web.deleteHelps(),
        web.insertHelp(HelpKey.Drawer),
        web.updateHelp(HelpKey.Drawer),
        web.getAllSetting(),
        web.getSetting(SettingKey.Language),
        web.deleteSetting(SettingKey.Language),
        web.insertSetting(SettingKey.Language, "en"),
        web.getUser(),
        web.deleteUsers(),
        web.insertUser(user),
      ]),
    ).toEqual([undefined, 0, 0, 0, undefined, "", 0, 0, undefined, 0, 0]);
    expect(store.files.files.size).toBe(0);
  });
});
