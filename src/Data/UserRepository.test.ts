/*
 * Checks the stored user from two sides in a store made anew before each test: what UserRepository
 * gives back, and what the store's file holds. The file side reads rows by plain SQL and searches
 * the raw bytes, so text left in the clear shows up even where the repository would read it
 * correctly. Tests that need a plain, broken or refusing store seed it with SQL first, because the
 * repository's own writes cannot produce those states.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { SimulatedSecureKeyStorage } from "../Platform/SecureKey/simulated";
import { setSecureKeyStorage } from "../Platform/SecureKey";
import { parseJson } from "../Platform/Json/Parse";
import { TargetFramework } from "../Common/Enums";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { DbProvider } from "./Database/DbProvider";
import { CURRENT_STORE, freshStore, type FreshStore } from "../testing/Store";
import { UserRepository } from "./UserRepository";

/**
 * Assigned again before each test; the helpers below read it when called, so they look at the
 * running test's file.
 */
let store: FreshStore;
beforeEach(async () => {
  store = await freshStore();
});

/**
 * Distinctive enough that finding it in the file or in an error text means stored content has
 * leaked.
 */
const TOKEN = "eyJhbGciOi.token-8c41d2";
// As an older version wrote it: in the clear, with the alternative keys of the user name and barcode.
const PLAIN_USER =
  `{"Id":12.0,"UserName":"ali","Activated":true,"Token":"${TOKEN}","Company":"Acme","IsMobileUser":true,` +
  `"IsMobileAdmin":false,"Person":{"Id":7,"Barcode":null,"Code":"1001","Activated":true,"Deleted":false,` +
  `"FirstName":"Sara","LastName":"Karimi","IsForceCaptureImage":true}}`;
/**
 * An SQL text literal: quotes inside are doubled, so it's becomes 'it''s' and cannot end the
 * literal early.
 */
const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;
const users = () => new UserRepository();
/**
 * This decoding gives one character for each byte and never fails, so ASCII text stays searchable
 * among binary data.
 */
const fileText = () => new TextDecoder("latin1").decode(store.bytes());
/**
 * Opens the file by itself, past the repository. A query without a result counts as no rows, so an
 * empty table gives an empty list.
 */
const userRows = async () => {
  const file = await store.openFile();
  const rows = file!.exec("SELECT id, name FROM User")[0]?.values ?? [];
  file!.close();
  return rows;
};

/**
 * Goes through the JSON reader so that the user has a complete person; only the name and token
 * differ between users.
 */
function user(name: string, token = TOKEN): UserViewModel {
  const u = UserViewModel.fromJson(parseJson(PLAIN_USER));
  u.username = name;
  u.token = token;
  return u;
}

describe("the stored user", () => {
  test("none is stored: no value; deleting all of none succeeds", async () => {
    expect(await users().getUser()).toBeUndefined();
    await users().deleteAll();
    expect(await users().getUser()).toBeUndefined();
  });

  test("a plain row with the alternative keys reads, and is kept encrypted after the next write", async () => {
    await store.seed([
      ...CURRENT_STORE,
      `INSERT INTO User(name, value) VALUES('User', ${sqlText(PLAIN_USER)})`,
    ]);
    // The id keeps the number as written, "12.0". Barcode is null in the row, so the person's
    // barcode comes from Code, "1001".
    const read = await users().getUser();
    expect(read).toMatchObject({ id: "12.0", username: "ali", token: TOKEN, company: "Acme" });
    expect(read?.person).toMatchObject({
      id: "7",
      barcode: "1001",
      firstName: "Sara",
      isForceCaptureImage: true,
    });

    expect(await users().replace(read!)).toBe(1);
    // One text from the top level and one from the nested person. The whole file is searched,
    // since SQLite can leave a deleted row's bytes in its pages.
    expect(fileText()).not.toContain(TOKEN);
    expect(fileText()).not.toContain("Karimi");
    expect(await userRows()).toEqual([[1, "User"]]);
    expect(await users().getUser()).toEqual(read);
  });

  test("two inserts leave two rows and the first is read; replacing leaves one", async () => {
    await users().insert(user("first"));
    await users().insert(user("second"));
    expect((await users().getUser())?.username).toBe("first");
    expect(await userRows()).toHaveLength(2);

    // Started together on purpose: if their steps mixed as delete, delete, insert, insert, two
    // rows would remain. The one started last must win.
    await Promise.all([users().replace(user("third")), users().replace(user("fourth"))]);
    expect(await userRows()).toHaveLength(1);
    expect((await users().getUser())?.username).toBe("fourth");
  });

  test("a replacement that fails keeps the old user", async () => {
    // The trigger comes last in the seed; created earlier, it would refuse the seeded user as
    // well.
    await store.seed([
      ...CURRENT_STORE,
      `INSERT INTO User(name, value) VALUES('User', ${sqlText(PLAIN_USER)})`,
      "CREATE TRIGGER refuse BEFORE INSERT ON User BEGIN SELECT RAISE(ABORT, 'refused'); END",
    ]);
    // The trigger refuses the insert after the delete has run, so the old user survives only if
    // the delete is undone too.
    await expect(users().replace(user("new"))).rejects.toThrow("refused");
    expect((await users().getUser())?.username).toBe("ali");
    expect(await userRows()).toEqual([[1, "User"]]);
  });

  test("a row whose key is gone reads as no user, logged without its content", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await users().insert(user("ali"));
    // A new key storage does not hold the key that the row was just encrypted with.
    setSecureKeyStorage(new SimulatedSecureKeyStorage());
    expect(await users().getUser()).toBeUndefined();
    expect(warn.mock.calls.flat().join(" ")).not.toMatch(/enc1:|ali|token/);
    warn.mockRestore();
  });

  // Each second entry is an SQL expression with its own quotes, which lets NULL stand bare; it
  // goes into the statement without sqlText.
  test.each([
    ["not JSON", `'{"Token":"${TOKEN}"'`],
    ["a JSON list", `'["${TOKEN}"]'`],
    ["a record of the wrong kinds", `'{"Token":"${TOKEN}","Username":5,"Person":{}}'`],
    ["a record without its person", `'{"Token":"${TOKEN}"}'`],
    ["NULL", "NULL"],
  ])(
    "a stored value that is %s reads as no user; it stays until a sign-in replaces it",
    async (_, stored) => {
      await store.seed([...CURRENT_STORE, `INSERT INTO User(name, value) VALUES('User', ${stored})`]);
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // The store below fails with a fixed message, which quotes nothing stored.
      const failure = (await new DbProvider(TargetFramework.App)
        .getUser()
        .catch((error: unknown) => error)) as Error | UserViewModel | undefined;
      // Only a thrown error has texts to check. The stack and cause are included because a
      // parser's error may quote its input.
      if (failure instanceof Error) {
        expect(failure.message).toBe("The stored user could not be read");
        expect(`${failure.message} ${failure.stack} ${String(failure.cause)}`).not.toContain(TOKEN);
      }

      // Comparing the complete calls also proves that no error object is logged beside the fixed
      // text.
      expect(await users().getUser()).toBeUndefined();
      expect(warn.mock.calls).toEqual([
        ["The stored user could not be read and counts as no signed-in user"],
      ]);
      warn.mockRestore();
      expect(await userRows()).toEqual([[1, "User"]]);

      await users().replace(user("next"));
      expect(await userRows()).toHaveLength(1);
      expect((await users().getUser())?.username).toBe("next");
    },
  );
});
