import { beforeEach, expect, test } from "vitest";
import { HelpKey, membersOf } from "../Common/Enums";
import { freshStore } from "../testing/Store";
import { HelpBusiness } from "./HelpBusiness";

beforeEach(async () => {
  await freshStore();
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
