import { describe, expect, test } from "vitest";
import { argbHex } from "../Platform/StatusBar";
import { componentLabelsFor, loadComponentLabels, resolveToolkitLocale } from "./Locale";

const APP = ["en", "fa", "tr", "ar"];

describe("the toolkit's locale", () => {
  test.each([
    [["fa-IR", "en-US"], "fa"],
    [["de-DE", "tr-TR"], "tr"],
    [["ar_SA"], "ar"],
    [["de-DE", "fr"], "en"],
    [[], "en"],
  ])("device languages %j give %s", (device, expected) => {
    expect(resolveToolkitLocale(device, APP)).toBe(expected);
  });

  test("MUI's own labels follow it once loaded, English when it has none", async () => {
    await loadComponentLabels("fa");
    expect(componentLabelsFor("fa")).not.toBe(componentLabelsFor("en"));
    expect(componentLabelsFor("ar")).not.toBe(componentLabelsFor("fa"));
    expect(componentLabelsFor(undefined)).toBe(componentLabelsFor("en"));
  });
});

test("the status bar colour is written as #AARRGGBB", () => {
  expect(argbHex(0x1a000000)).toBe("#1A000000");
  expect(argbHex(0xff3f51b5)).toBe("#FF3F51B5");
});
