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
  expect(await helps().insert(HelpKey.Dashboard)).toBe(3);
  expect(await helps().update(HelpKey.Dashboard)).toBe(2);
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
  expect(await helps().getAllHelp()).toBeUndefined();
  for (const key of membersOf(HelpKey)) await helps().insert(key);
  const rows = await helps().getAllHelp();
  expect(rows?.map((r) => r.name)).toEqual(Object.values(HelpKey));
  expect(new Set(rows?.map((r) => r.value))).toEqual(new Set(["false"]));
  expect(rows).toHaveLength(19);
});

describe("insertAll", () => {
  test("adds the keys' rows in their order as false, gives their ids, and saves them once", async () => {
    await helps().insert(HelpKey.Drawer);
    const write = store.files.write.bind(store.files);
    let saves = 0;
    store.files.write = (path, bytes) => {
      saves++;
      return write(path, bytes);
    };
    expect(await helps().insertAll([HelpKey.Requests, HelpKey.Cartable, HelpKey.Requests])).toEqual([
      2, 3, 4,
    ]);
    expect(saves).toBe(1);
    expect(await helps().getAllHelp()).toEqual([
      { id: 1, name: "Drawer", value: "false" },
      { id: 2, name: "Requests", value: "false" },
      { id: 3, name: "Cartable", value: "false" },
      { id: 4, name: "Requests", value: "false" },
    ]);
    expect(await helps().insertAll([])).toEqual([]);
    expect(saves).toBe(1);
  });

  test("a refused row keeps none of them, and the store goes on working", async () => {
    await store.seed([
      ...CURRENT_STORE,
      "CREATE TRIGGER refuse BEFORE INSERT ON Help WHEN NEW.name = 'Cartable' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    ]);
    await expect(helps().insertAll([HelpKey.Requests, HelpKey.Cartable, HelpKey.Drawer])).rejects.toThrow(
      "refused",
    );
    expect(await helps().getAllHelp()).toBeUndefined();
    expect(await helps().insertAll([HelpKey.Drawer])).toEqual([1]);
  });
});
