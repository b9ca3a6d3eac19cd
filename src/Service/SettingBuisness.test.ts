/*
 * Exercises the settings layer against a store made anew for each test. Values are mostly written
 * through `SettingBusiness`; rows it would not leave itself are put in by
 * `SettingRepository.insert` or by seeding SQL. Results are then checked from up to three sides:
 * what the class reads back, what the row in the file holds, and what reached the app-wide
 * `staticHelper`. Row ids are part of many expectations, so they depend on the store starting
 * empty and on the order of the writes within a test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SettingKey } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { CURRENT_STORE, freshStore, type FreshStore } from "../testing/Store";
import { SettingRepository } from "../Data/SettingRepository";
import { SimulatedSecureKeyStorage } from "../Platform/SecureKey/simulated";
import { setSecureKeyStorage } from "../Platform/SecureKey";
import { SettingBusiness } from "./SettingBuisness";

let store: FreshStore;
beforeEach(async () => {
  store = await freshStore();
});
// Puts `console.warn` back even when the test that silenced it failed halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A new object at every call, so a value that reads back has come through the store and not from a
 * field of the writer.
 */
const settings = () => new SettingBusiness();
/**
 * One byte gives one character in this encoding, so the binary file can be searched for ASCII text
 * without a decoding error.
 */
const fileText = () => new TextDecoder("latin1").decode(store.bytes());
/**
 * Reads the row past the settings classes, so an encrypted value shows up as it is stored. SQL
 * that matches nothing gives no result set at all, hence the fallback to an empty list.
 */
const rowsOf = async (name: string) => {
  const file = await store.openFile();
  const rows = file!.exec("SELECT id, value FROM Setting WHERE name = ?", [name]);
  file!.close();
  return rows[0]?.values ?? [];
};

describe("reading", () => {
  test("an empty store gives no value, not an empty text or list", async () => {
    expect(await settings().getSetting(SettingKey.ServerAddress)).toBeUndefined();
    expect(await settings().getAllSetting()).toBeUndefined();
  });

  // The columns are the value written, what `getSetting` gives and what the row of `getAllSetting`
  // holds. Only the row tells none from the text "null": `getSetting` gives "null" for both.
  test.each([
    ["none", undefined, "null", null],
    ["the empty text", "", "", ""],
    ['the text "null"', "null", "null", "null"],
  ])("a value written as %s reads back", async (_, written, read, row) => {
    await settings().insert(SettingKey.PortAddress, written);
    expect(await settings().getSetting(SettingKey.PortAddress)).toBe(read);
    expect(await settings().getAllSetting()).toEqual([{ id: 1, name: "PortAddress", value: row }]);
  });

  test("values holding SQL or any text are bound, kept and read back unchanged", async () => {
    // The quote and bracket would end a value pasted into the statement, the NUL could cut the
    // text short, and the accented and Persian letters need a full Unicode round trip.
    const odd = 'x\'); DROP TABLE Setting; -- "é" \u0000 آدرس';
    await settings().insert(SettingKey.ServerAddress, odd);
    await settings().insert(SettingKey.Language, "fa");
    expect(await settings().getSetting(SettingKey.ServerAddress)).toBe(odd);
    expect(await settings().getAllSetting()).toEqual([
      { id: 1, name: "ServerAddress", value: odd },
      { id: 2, name: "Language", value: "fa" },
    ]);
  });
});

describe("writing replaces the row", () => {
  // SQLite gives a new row the id after the highest one left: a replaced last row gets its old id again.
  test("a second write leaves one row with the newer value under the id SQLite gives", async () => {
    // ApiVersion gets 1 and Language 2. The second ApiVersion write removes row 1, the highest id
    // left is 2, so the new row gets 3.
    expect(await settings().insert(SettingKey.ApiVersion, "1.0")).toBe(1);
    expect(await settings().insert(SettingKey.Language, "en")).toBe(2);
    expect(await settings().insert(SettingKey.ApiVersion, "2.0")).toBe(3);
    expect(await rowsOf("ApiVersion")).toEqual([[3, "2.0"]]);
    expect(await settings().getSetting(SettingKey.ApiVersion)).toBe("2.0");
  });

  test("writes of one key that overlap still leave one row", async () => {
    // All four calls are made before one is awaited. The result is "d" under id 1: the writes take
    // effect in call order, and each removes the row before it, leaving the table empty for the
    // next.
    await Promise.all(["a", "b", "c", "d"].map((v) => settings().insert(SettingKey.Language, v)));
    expect(await rowsOf("Language")).toEqual([[1, "d"]]);
  });

  test("two rows left by an earlier run: reads give the first, a write removes both", async () => {
    // The repository's `insert` adds a row without removing the old one, which is how two rows of
    // one key come about here.
    await new SettingRepository().insert(SettingKey.TargetAPI, "ZEM");
    await new SettingRepository().insert(SettingKey.TargetAPI, "Corvane");
    expect(await settings().getSetting(SettingKey.TargetAPI)).toBe("ZEM");
    await settings().insert(SettingKey.TargetAPI, "Corvane");
    // Id 1 shows that both rows were gone before the new one went in; with one left, the id would
    // be higher.
    expect(await rowsOf("TargetAPI")).toEqual([[1, "Corvane"]]);
  });

  test("a replacement that fails keeps the old row, and the store goes on working", async () => {
    // The trigger refuses just this one value, so the deletion of the old row can succeed while
    // the insert after it fails. The old address can then survive only if both are undone
    // together.
    await store.seed([
      ...CURRENT_STORE,
      "INSERT INTO Setting(name, value) VALUES('ServerAddress', 'http://old')",
      "CREATE TRIGGER refuse BEFORE INSERT ON Setting WHEN NEW.value = 'http://bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    ]);
    await expect(settings().insert(SettingKey.ServerAddress, "http://bad")).rejects.toThrow("refused");
    expect(await settings().getSetting(SettingKey.ServerAddress)).toBe("http://old");
    await settings().insert(SettingKey.ServerAddress, "http://new");
    expect(await rowsOf("ServerAddress")).toEqual([[1, "http://new"]]);
  });
});

describe("the last map position", () => {
  // `staticHelper` outlives a test, so a position left by an earlier one could otherwise satisfy
  // these checks.
  beforeEach(() => {
    staticHelper.lastLatitude = undefined;
    staticHelper.lastLongitude = undefined;
  });

  test("reaches the app-wide state at once, before the store is written", async () => {
    // Not awaited on purpose: `insert` sets the app-wide state before it calls the repository, so
    // both values must be there as soon as the calls return.
    const latitude = settings().insert(SettingKey.LastLatitude, "35.7");
    const longitude = settings().insert(SettingKey.LastLongitude, "51.4");
    expect([staticHelper.lastLatitude, staticHelper.lastLongitude]).toEqual(["35.7", "51.4"]);
    // No bytes yet means the store has not been saved, which proves the order and not just the
    // outcome.
    expect(store.bytes()).toBeUndefined();
    await Promise.all([latitude, longitude]);
    expect(await settings().getSetting(SettingKey.LastLatitude)).toBe("35.7");
  });

  test("stays in the app-wide state when the write fails", async () => {
    // The state is set before the write and is not rolled back, so the position stays known in
    // memory though the store lacks it.
    store.files.write = () => Promise.reject(new Error("disk full"));
    await expect(settings().insert(SettingKey.LastLatitude, "1.5")).rejects.toThrow("disk full");
    expect(staticHelper.lastLatitude).toBe("1.5");
  });

  test("other keys leave the app-wide state alone", async () => {
    // A copy of the fields, since comparing the object with itself later would succeed whatever
    // had changed.
    const before = { ...staticHelper };
    for (const key of Object.values(SettingKey)) {
      if (key !== SettingKey.LastLatitude && key !== SettingKey.LastLongitude)
        await settings().insert(key, "9");
    }
    expect({ ...staticHelper }).toEqual(before);
  });
});

describe("the ZEM credentials at rest", () => {
  const token = "tok-3f9a1c77e2";
  const userKey = "uk-55d0aa9b41";

  test("are kept encrypted and read back in the clear; other settings stay plain", async () => {
    await settings().insert(SettingKey.AccessToken, token);
    await settings().insert(SettingKey.UserKey, userKey);
    await settings().insert(SettingKey.ServerAddress, "http://10.0.0.5");

    expect(fileText()).not.toContain(token);
    expect(fileText()).not.toContain(userKey);
    // Finding the plain address shows that stored text is visible to this search, which gives the
    // two absences above their meaning.
    expect(fileText()).toContain("http://10.0.0.5");
    // Index 1 is the value column; the prefix marks an encrypted value.
    expect((await rowsOf("UserKey"))[0][1]).toMatch(/^enc1:/);

    expect(await settings().getSetting(SettingKey.UserKey)).toBe(userKey);
    expect(await settings().getSetting(SettingKey.AccessToken)).toBe(token);
    expect(await settings().getAllSetting()).toEqual([
      { id: 1, name: "AccessToken", value: token },
      { id: 2, name: "UserKey", value: userKey },
      { id: 3, name: "ServerAddress", value: "http://10.0.0.5" },
    ]);
  });

  test("a value stored in plain text is still read as it is; none stays none", async () => {
    // Written by the repository's `insert`, which stores the text as given, so the row has no
    // prefix and is read without decryption.
    await new SettingRepository().insert(SettingKey.UserKey, "plain-key");
    await settings().insert(SettingKey.AccessToken, undefined);
    expect(await settings().getSetting(SettingKey.UserKey)).toBe("plain-key");
    // None is not encrypted: the row holds null, which `getSetting` gives as "null" and
    // `getAllSetting` as null.
    expect(await settings().getSetting(SettingKey.AccessToken)).toBe("null");
    expect((await settings().getAllSetting())?.map((r) => r.value)).toEqual(["plain-key", null]);
  });

  test("a value whose key is gone reads as no value, logged without its content", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await settings().insert(SettingKey.UserKey, userKey);
    await settings().insert(SettingKey.Language, "en");
    // The new key storage lacks the key that UserKey was encrypted with, while the row itself
    // stays in the file.
    setSecureKeyStorage(new SimulatedSecureKeyStorage());

    expect(await settings().getSetting(SettingKey.UserKey)).toBeUndefined();
    // The unreadable row keeps its place and id with a null value, and does not stop the plain row
    // after it from being read.
    expect(await settings().getAllSetting()).toEqual([
      { id: 1, name: "UserKey", value: null },
      { id: 2, name: "Language", value: "en" },
    ]);
    const logged = warn.mock.calls.flat().join(" ");
    expect(logged).toContain("UserKey");
    expect(logged).not.toContain("enc1:");
    expect(logged).not.toContain(userKey);

    // Losing the old key does not block the setting: a new write replaces the row and can be read
    // again.
    await settings().insert(SettingKey.UserKey, "fresh");
    expect(await settings().getSetting(SettingKey.UserKey)).toBe("fresh");
  });
});
