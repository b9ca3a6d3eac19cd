import { describe, expect, test } from "vitest";
import { argbHex } from "../Platform/StatusBar";
import { enUS } from "@mui/material/locale";
import { createTheme } from "@mui/material/styles";
import { componentLabelsFor, loadComponentLabels, resolveToolkitLocale, withComponentLabels } from "./Locale";
import { createAppTheme } from "./AppTheme";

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

test.each(APP)(
  "the %s labels laid over the app's theme give what making the theme anew with them gives",
  async (locale) => {
    await loadComponentLabels(locale);
    const labels = componentLabelsFor(locale) ?? enUS;
    const theme = createAppTheme("Vazirmatn");
    const laid = withComponentLabels(theme, labels);
    const made = createTheme(theme, labels);
    type Defaults = Record<string, { defaultProps?: object } | undefined>;
    const [laidDefaults, madeDefaults] = [laid.components, made.components] as Defaults[];
    const names = new Set([...Object.keys(madeDefaults), ...Object.keys(laidDefaults)]);
    for (const name of names) {
      expect([name, laidDefaults[name]?.defaultProps]).toEqual([name, madeDefaults[name]?.defaultProps]);
    }
    // The app's own component settings and the rest of the theme stay as they were.
    expect(laid.components?.MuiButton?.defaultProps).toEqual({ color: "primary" });
    expect(laid.components?.MuiSvgIcon?.styleOverrides).toBe(theme.components?.MuiSvgIcon?.styleOverrides);
    expect([laid.palette, laid.typography, laid.spacing(2)]).toEqual([
      made.palette,
      made.typography,
      made.spacing(2),
    ]);
  },
);

test("the status bar colour is written as #AARRGGBB", () => {
  expect(argbHex(0x1a000000)).toBe("#1A000000");
  expect(argbHex(0xff3f51b5)).toBe("#FF3F51B5");
});
