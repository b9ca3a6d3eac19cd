import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { allTranslations, rootBundle } from "../all_translations";
import { freshStore } from "../testing/Store";
import { HelpBusiness } from "../Service/HelpBusiness";
import { HelpKey } from "./Enums";
import { staticHelper } from "./StaticHelper";
import type { HelpFlags } from "./HandedInParts";
import { Utility, utility } from "./Utility";

beforeAll(async () => {
  // Only four texts exist, so a state whose key is not among them shows up as the "not found"
  // text. The loader and the settings have to be in place before the language is set.
  rootBundle.setLoader(async () =>
    JSON.stringify({ Confirm: "Confirmed!", Compelete: "Done", Delete: "Deleted!", UnKnown: "?" }),
  );
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
  await allTranslations.setNewLanguage("en");
});

describe("getRequestState", () => {
  // Case does not matter, and the state's name is not always the key: "Confirmed" uses Confirm and
  // "Terminated" uses Terminate. Approve and Deny are members of `RequestState` but have no label,
  // just like a text that is no state.
  test.each([
    ["confirmed", "Confirmed!"],
    ["COMPLETE", "Done"],
    ["Deleted", "Deleted!"],
    ["unknown", "?"],
    ["Cancel", "** TranslationKey.Cancel not found"],
    ["Terminated", "** TranslationKey.Terminate not found"],
    ["Approve", undefined],
    ["Deny", undefined],
    ["Pending", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j gives %j", (state, label) => {
    expect(utility.getRequestState(state)).toBe(label);
  });
});

describe("convertDoubleToStringByRemoveDecimal", () => {
  // Minus zero loses its sign, and 1e21 is written out in full, where JavaScript's own conversion
  // would give "1e+21".
  test.each([
    [12, "12"],
    [100, "100"],
    [0, "0"],
    [-0, "0"],
    [-7, "-7"],
    [1e21, "1000000000000000000000"],
  ])("%d gives %s", (value, text) => {
    expect(utility.convertDoubleToStringByRemoveDecimal(value)).toBe(text);
  });

  test.each([2.5, 10.05, 0.1, NaN, Infinity])("%d fails as an invalid argument", (value) => {
    expect(() => utility.convertDoubleToStringByRemoveDecimal(value)).toThrow(RangeError);
  });
});

describe("calculateDistance", () => {
  // The sign is taken from the degrees and applied to the whole, so minutes lead away from zero:
  // -37, 57, 3.7203 gives about -37.95103. Zero degrees would give 0 whatever the minutes.
  const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

  // The earth is taken as flattened: a degree along the meridian is 110574 metres, along the
  // equator 111319. From 179.5 to -179.5 is one degree across the date line, not 359.
  test.each([
    [
      "the classic geodetic test line",
      [dms(-37, 57, 3.7203), dms(144, 25, 29.5244), dms(-37, 39, 10.1561), dms(143, 55, 35.3839)],
      54972,
    ],
    ["one degree along a meridian at the equator", [0, 0, 1, 0], 110574],
    ["one degree along the equator", [0, 0, 0, 1], 111319],
    ["pole to pole", [90, 0, -90, 0], 20003931],
    ["the same point twice", [35.6892, 51.389, 35.6892, 51.389], 0],
    ["across the date line", [0, 179.5, 0, -179.5], 111319],
    ["a short walk", [35.6892, 51.389, 35.6902, 51.389], 111],
  ])("%s", (_, [lat1, lon1, lat2, lon2], metres) => {
    const distance = utility.calculateDistance(lat1, lon1, lat2, lon2);
    expect(distance).toBe(metres);
    expect(Number.isInteger(distance)).toBe(true);
  });

  test("the distance is the same both ways", () => {
    expect(utility.calculateDistance(51.5, 0, 38.9, -77)).toBe(utility.calculateDistance(38.9, -77, 51.5, 0));
  });

  // NaN has a case of its own because it is neither above nor below a limit, so a plain comparison
  // with the limits would let it pass.
  test.each([
    [90.0001, 0, 0, 0],
    [0, 0, -91, 0],
    [0, 180.5, 0, 0],
    [0, 0, 0, -181],
    [NaN, 0, 0, 0],
  ])("an out-of-range position fails as an invalid argument: %j", (lat1, lon1, lat2, lon2) => {
    expect(() => utility.calculateDistance(lat1, lon1, lat2, lon2)).toThrow(RangeError);
  });

  // The calculation raises an error here instead of giving a doubtful distance, although pole to
  // pole, also opposite points, does give a result above.
  test.each([
    [0, 0, 0.5, 179.7],
    [0, 0, 0, 180],
    [10, 0, -10, 179.9],
  ])("nearly opposite points fail to converge: %j", (lat1, lon1, lat2, lon2) => {
    expect(() => utility.calculateDistance(lat1, lon1, lat2, lon2)).toThrow(
      "Distance calculation faild to converge!",
    );
  });
});

describe("initializeHelp", () => {
  // Only the Dashboard value varies; the Cartable entry stays false to show that no other entry
  // gets marked.
  const entries = (value: string) => [
    { id: 1, name: HelpKey.Cartable, value: "false" },
    { id: 2, name: HelpKey.Dashboard, value },
  ];

  test("an unseen flag is written to the store, then marked in the app-wide list", async () => {
    const updates: HelpKey[] = [];
    staticHelper.helps = entries("false");
    let valueDuringWrite: string | undefined;
    const flags: HelpFlags = {
      update: async (key) => {
        updates.push(key);
        // Reads the entry while the store is still writing: it must be false until the write has
        // succeeded.
        valueDuringWrite = staticHelper.helps![1].value;
        return 1;
      },
    };
    await new Utility(flags).initializeHelp(HelpKey.Dashboard);
    expect(updates).toEqual([HelpKey.Dashboard]);
    expect(valueDuringWrite).toBe("false");
    expect(staticHelper.helps.map((h) => h.value)).toEqual(["false", "true"]);
  });

  test("a flag already seen writes nothing", async () => {
    const updates: HelpKey[] = [];
    staticHelper.helps = entries("true");
    await new Utility({ update: async (key) => (updates.push(key), 1) }).initializeHelp(HelpKey.Dashboard);
    expect(updates).toEqual([]);
  });

  // Fails both when the list lacks the key and when there is no list at all.
  test("a key without an entry fails", async () => {
    staticHelper.helps = entries("false");
    await expect(new Utility({ update: async () => 1 }).initializeHelp(HelpKey.Drawer)).rejects.toThrow();
    staticHelper.helps = undefined;
    await expect(new Utility({ update: async () => 1 }).initializeHelp(HelpKey.Drawer)).rejects.toThrow();
  });

  test("a failed store write fails and the entry keeps false", async () => {
    staticHelper.helps = entries("false");
    const failing = new Utility({ update: () => Promise.reject(new Error("disk I/O error")) });
    await expect(failing.initializeHelp(HelpKey.Dashboard)).rejects.toThrow("disk I/O error");
    // As the entry stays unseen, a later call tries the write again.
    expect(staticHelper.helps[1].value).toBe("false");
  });

  describe("with the app's help store", () => {
    beforeEach(async () => {
      await freshStore();
    });

    test("the help row becomes true", async () => {
      const helps = new HelpBusiness();
      const id = await helps.insert(HelpKey.Requests);
      // The entry takes the id of the stored row, so list and store describe the same flag.
      staticHelper.helps = [{ id, name: HelpKey.Requests, value: "false" }];
      await utility.initializeHelp(HelpKey.Requests);
      expect(await helps.getAllHelp()).toEqual([{ id, name: "Requests", value: "true" }]);
      expect(staticHelper.helps[0].value).toBe("true");
    });
  });
});
