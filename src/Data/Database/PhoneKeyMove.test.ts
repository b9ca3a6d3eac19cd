// The first start of a phone build on a phone whose secrets are under the web view's key: they move to the
// phone's key store's key, all at once, and the web key is deleted after.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { SettingKey } from "../../Common/Enums";
import { parseJson } from "../../Platform/Json/Parse";
import { setSecureKeyStorage } from "../../Platform/SecureKey";
import { NativeSecureKeyStorage } from "../../Platform/SecureKey/native";
import { WebSecureKeyStorage } from "../../Platform/SecureKey/web";
import { phoneKeyStore } from "../../testing/PhoneKeyStore";
import { freshStore, type FreshStore } from "../../testing/Store";
import { UserViewModel } from "../../ViewModel/UserViewModel";
import { SettingRepository } from "../SettingRepository";
import { UserRepository } from "../UserRepository";
import { resetStore } from "./SharedDatabase";
import { SqlLiteDbProvider } from "./SqlLiteDbProvider";

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// an imported binding that would not be set yet.
vi.mock("capacitor-secure-storage-plugin", async () => ({
  SecureStoragePlugin: (await import("../../testing/PhoneKeyStore")).phoneKeyStorePlugin,
}));

const TOKEN = "tok-3f9a1c77e2";
const USER_KEY = "uk-55d0aa9b41";
const USER_TOKEN = "eyJhbGciOi.token-8c41d2";

let store: FreshStore;
// The web key lives outside the store's file, so a fresh store does not remove it. Left over from
// one test, it would give the next one a key to move from.
beforeEach(async () => {
  store = await freshStore();
  phoneKeyStore.reset();
  await new WebSecureKeyStorage().forget();
});

const settings = () => new SettingRepository();
const users = () => new UserRepository();

/** The rows as the file keeps them. */
async function storedValues(): Promise<string[]> {
  // Reading the file directly, past the repositories, shows the encrypted text itself and only
  // what a save has really written.
  const file = await store.openFile();
  try {
    // The user's row comes first, then the settings by id. That fixed order lets a test compare
    // two readings index by index; a table without rows adds nothing.
    return ["User", "Setting"].flatMap((table) =>
      (file!.exec(`SELECT value FROM ${table} ORDER BY id`)[0]?.values ?? []).map((row) => String(row[0])),
    );
  } finally {
    file!.close();
  }
}

/** What an earlier build left: the credentials and the user under the web view's key. */
async function earlierBuildsStore(): Promise<string[]> {
  // The web view's key has to be in place before the first write, as the values below are
  // encrypted under whichever key storage is set at that time.
  setSecureKeyStorage(new WebSecureKeyStorage());
  const user = UserViewModel.fromJson(
    parseJson(
      `{"Id":12.0,"UserName":"ali","Token":"${USER_TOKEN}","Person":{"Id":7,"Code":"1001","FirstName":"Sara"}}`,
    ),
  );
  await users().replace(user);
  await settings().insert(SettingKey.AccessToken, TOKEN);
  await settings().insert(SettingKey.UserKey, USER_KEY);
  await settings().insert(SettingKey.ServerAddress, "http://10.0.0.5:5050");
  const values = await storedValues();
  // Four rows are stored and three are encrypted: the user, the access token and the user key. The
  // server address stays plain, which gives the tests a value that a move must not touch.
  expect(values.filter((value) => value.startsWith("enc1:"))).toHaveLength(3);
  return values;
}

/**
 * The reads run one after another, in the order of EXPECTED. With a phone key storage newly set,
 * they are also what sets off the move, as nothing else in these tests asks for it.
 */
async function readable(): Promise<unknown[]> {
  return [
    (await users().getUser())?.token,
    await settings().getSetting(SettingKey.AccessToken),
    await settings().getSetting(SettingKey.UserKey),
    await settings().getSetting(SettingKey.ServerAddress),
  ];
}

const EXPECTED = [USER_TOKEN, TOKEN, USER_KEY, "http://10.0.0.5:5050"];

describe("moving the stored secrets to the phone's key", () => {
  test("every value is readable after, under the new key, and the web key is gone", async () => {
    const before = await earlierBuildsStore();
    setSecureKeyStorage(new NativeSecureKeyStorage(new WebSecureKeyStorage()));

    expect(await readable()).toEqual(EXPECTED);
    const after = await storedValues();
    // Each encrypted value was written anew in the "enc1:" form; the plain one is as it was.
    after.forEach((value, i) => {
      // The prefix alone would also fit a value that was never touched; only the differing text
      // shows that it was encrypted again.
      if (before[i].startsWith("enc1:")) {
        expect(value).toMatch(/^enc1:/);
        expect(value).not.toBe(before[i]);
      } else {
        expect(value).toBe(before[i]);
      }
    });
    expect(await new WebSecureKeyStorage().storedKey()).toBeUndefined();

    // The next start reads them with the phone's key alone.
    await resetStore();
    // The reset makes the next read load the file, and the new storage object carries over no key
    // from the last one. The values can then come only from what was kept.
    setSecureKeyStorage(new NativeSecureKeyStorage(new WebSecureKeyStorage()));
    expect(await readable()).toEqual(EXPECTED);
  });

  test("a phone with no web key moves nothing and keeps no web key", async () => {
    setSecureKeyStorage(new NativeSecureKeyStorage(new WebSecureKeyStorage()));
    await settings().insert(SettingKey.AccessToken, TOKEN);
    expect(await settings().getSetting(SettingKey.AccessToken)).toBe(TOKEN);
    // Looking for a web key to move from must not create one as a side effect.
    expect(await new WebSecureKeyStorage().storedKey()).toBeUndefined();
  });

  test("a save that fails part-way leaves the old values and the web key, and the next start moves them", async () => {
    const before = await earlierBuildsStore();
    // Bound before the spy takes its place, this still reaches the real write, with `store.files`
    // as its receiver.
    const write = store.files.write.bind(store.files);
    const failing = vi.spyOn(store.files, "write").mockRejectedValueOnce(new Error("disk full"));
    setSecureKeyStorage(new NativeSecureKeyStorage(new WebSecureKeyStorage()));

    // The move's failure reaches the caller through an ordinary read, which waits for the move's
    // save.
    await expect(settings().getSetting(SettingKey.AccessToken)).rejects.toThrow("disk full");
    failing.mockImplementation(write);
    // The failed save leaves the database in memory marked broken, so later turns read the file
    // again. That is why this test needs no reset between its tries.
    expect(await storedValues()).toEqual(before);
    expect(await new WebSecureKeyStorage().storedKey()).toBeInstanceOf(CryptoKey);
    // The old values are still readable by the web key.
    setSecureKeyStorage(new WebSecureKeyStorage());
    expect(await readable()).toEqual(EXPECTED);

    // A new storage object stands for the next start and tries the whole move again, this time
    // with writes that succeed.
    setSecureKeyStorage(new NativeSecureKeyStorage(new WebSecureKeyStorage()));
    expect(await readable()).toEqual(EXPECTED);
    expect(await new WebSecureKeyStorage().storedKey()).toBeUndefined();
  });

  test("a value already under the phone's key, from a try cut short before the web key was deleted, stays", async () => {
    await earlierBuildsStore();
    // The move committed, then the app stopped before the web key was deleted.
    const phone = new NativeSecureKeyStorage();
    await new SqlLiteDbProvider().changeSecretsKey(
      (await new WebSecureKeyStorage().storedKey())!,
      await phone.appKey(),
    );
    expect(await new WebSecureKeyStorage().storedKey()).toBeInstanceOf(CryptoKey);

    // This start finds a web key although the values are already under the phone's key. It has to
    // leave them readable and still finish the deletion.
    setSecureKeyStorage(new NativeSecureKeyStorage(new WebSecureKeyStorage()));
    expect(await readable()).toEqual(EXPECTED);
    expect(await new WebSecureKeyStorage().storedKey()).toBeUndefined();
  });

  test("a web key that cannot be read now is tried again at the next start, keeping what was written meanwhile", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    await earlierBuildsStore();
    // Only the two calls that the move makes on the web storage are replaced, and both fail. The
    // real web key stays where it is for the later start.
    const unreadable = {
      storedKey: () => Promise.reject(new Error("IndexedDB gone")),
      forget: () => Promise.reject(new Error("IndexedDB gone")),
    };
    setSecureKeyStorage(new NativeSecureKeyStorage(unreadable));
    // The three encrypted values read as absent instead of failing the call, while the plain
    // address comes through as usual.
    expect(await readable()).toEqual([undefined, undefined, undefined, "http://10.0.0.5:5050"]);
    // The file now mixes keys: this value is under the phone's key, while the user and the access
    // token are still under the web view's.
    await settings().replace(SettingKey.UserKey, "uk-new");

    await resetStore();
    setSecureKeyStorage(new NativeSecureKeyStorage(new WebSecureKeyStorage()));
    // The later move brings back the user's token and the access token, and keeps "uk-new" instead
    // of the user key it replaced.
    expect(await readable()).toEqual([USER_TOKEN, TOKEN, "uk-new", "http://10.0.0.5:5050"]);
    expect(await new WebSecureKeyStorage().storedKey()).toBeUndefined();
  });

  test("a refused key store moves nothing and deletes nothing", async () => {
    const before = await earlierBuildsStore();
    // Set only after the earlier build's values are written, so that the refusal meets the move
    // and not the preparation.
    phoneKeyStore.refuseReads = true;
    setSecureKeyStorage(new NativeSecureKeyStorage(new WebSecureKeyStorage()));
    // Unlike an unreadable web key, which lets reads go on with absent values, a refused phone key
    // store fails the read itself.
    await expect(settings().getSetting(SettingKey.UserKey)).rejects.toThrow(
      "the phone's key store could not be read",
    );
    expect(await storedValues()).toEqual(before);
    expect(await new WebSecureKeyStorage().storedKey()).toBeInstanceOf(CryptoKey);
  });
});
