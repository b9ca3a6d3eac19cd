/*
 * Checks the help flags through `HelpBusiness` on a store made anew for each test, so ids start at
 * 1 every time. The first tests look at single inserts and updates; the `replaceAll` group also
 * opens the saved file, because what is in memory and what was written could differ.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { HelpKey, membersOf } from "../Common/Enums";
import { CURRENT_STORE, freshStore, type FreshStore } from "../testing/Store";
import { HelpBusiness } from "./HelpBusiness";

let store: FreshStore;
beforeEach(async () => {
  store = await freshStore();
});

const helps = () => new HelpBusiness();

test("flags are the texts false and true; update counts every row of the key", async () => {
  expect(await helps().insert(HelpKey.Dashboard)).toBe(1);
  expect(await helps().insert(HelpKey.Cartable)).toBe(2);
  // A key may have several rows: the second Dashboard row gets its own id, 3, and the update below
  // therefore counts 2.
  expect(await helps().insert(HelpKey.Dashboard)).toBe(3);
  expect(await helps().update(HelpKey.Dashboard)).toBe(2);
  // A key without rows changes nothing and adds no row.
  expect(await helps().update(HelpKey.Requests)).toBe(0);
  expect(await helps().getAllHelp()).toEqual([
    { id: 1, name: "Dashboard", value: "true" },
    { id: 2, name: "Cartable", value: "false" },
    { id: 3, name: "Dashboard", value: "true" },
  ]);
});

test("a start rewrites every flag as not seen: all 19 rows false, in the members' order", async () => {
  await helps().insert(HelpKey.Drawer);
  await helps().update(HelpKey.Drawer);
  await helps().deleteAll();
  // An empty table reads as `undefined`, not as an empty list.
  expect(await helps().getAllHelp()).toBeUndefined();
  for (const key of membersOf(HelpKey)) await helps().insert(key);
  const rows = await helps().getAllHelp();
  expect(rows?.map((r) => r.name)).toEqual(Object.values(HelpKey));
  expect(new Set(rows?.map((r) => r.value))).toEqual(new Set(["false"]));
  // A new member of `HelpKey` needs this number raised.
  expect(rows).toHaveLength(19);
});

describe("replaceAll", () => {
  /** The help rows the file holds, as another page opening it would find them. */
  async function fileRows(): Promise<unknown[][]> {
    const database = await store.openFile();
    try {
      // No database and no result set both count as no rows.
      return database?.exec("SELECT * FROM Help")[0]?.values ?? [];
    } finally {
      database?.close();
    }
  }

  test("deletes every row, adds the keys' rows in their order as false, gives their ids, and saves once", async () => {
    await helps().insert(HelpKey.Drawer);
    await helps().update(HelpKey.Drawer);
    // Bound, because the replacement below calls it without its object.
    const write = store.files.write.bind(store.files);
    let saves = 0;
    // Installed after the two setup calls, so only the saves of `replaceAll` are counted.
    store.files.write = (path, bytes) => {
      saves++;
      return write(path, bytes);
    };
    // The ids start at 1 again after the deletion, and a repeated key gets a row each time.
    expect(await helps().replaceAll([HelpKey.Requests, HelpKey.Cartable, HelpKey.Requests])).toEqual([
      1, 2, 3,
    ]);
    expect(saves).toBe(1);
    const rows = [
      [1, "Requests", "false"],
      [2, "Cartable", "false"],
      [3, "Requests", "false"],
    ];
    expect(await fileRows()).toEqual(rows);
    expect(await helps().getAllHelp()).toEqual(rows.map(([id, name, value]) => ({ id, name, value })));
  });

  test("a refused row keeps none of them, the deletion is saved, and the store goes on working", async () => {
    // The trigger refuses the second of the three keys, so the Requests row added before it must
    // be undone, while the old Drawer row stays deleted.
    await store.seed([
      ...CURRENT_STORE,
      "INSERT INTO Help(name, value) VALUES('Drawer', 'true')",
      "CREATE TRIGGER refuse BEFORE INSERT ON Help WHEN NEW.name = 'Cartable' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    ]);
    await expect(helps().replaceAll([HelpKey.Requests, HelpKey.Cartable, HelpKey.Drawer])).rejects.toThrow(
      "refused",
    );
    expect(await helps().getAllHelp()).toBeUndefined();
    expect(await fileRows()).toEqual([]);
    expect(await helps().replaceAll([HelpKey.Drawer])).toEqual([1]);
    expect(await fileRows()).toEqual([[1, "Drawer", "false"]]);
  });
});
