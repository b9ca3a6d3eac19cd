import { afterEach, describe, expect, test, vi } from "vitest";
import { ColorHelper, colorHelper, cssColor, TRANSPARENT } from "./ColorHelper";

afterEach(() => vi.restoreAllMocks());

describe("constants", () => {
  test("each constant has its colour, pairs share one", () => {
    const c = colorHelper;
    expect({
      absence: c.getAbsenceIconColor(),
      treeView: c.getTreeViewIconColor(),
      slide2: c.gerSlideButton2(),
      appBar: c.gerappBar(),
      dataLabel: c.getDataLabelColor(),
      slide1: c.gerSlideButton1(),
      pressedExit: c.getPressedExitButtonColor(),
      pressedEnter: c.getPressedEnterButtonColor(),
      exit: c.getExitButtonColor(),
      enter: c.getEnterButtonColor(),
      alternate: c.getAlternateItemColor(),
      secondBackground: c.getSecondBackgroundColor(),
    }).toEqual({
      absence: 0xfff06292,
      treeView: 0xff9e9e9e,
      slide2: 0xff303f9f,
      appBar: 0xff303f9f,
      dataLabel: 0xff3f51b5,
      slide1: 0xff3f51b5,
      pressedExit: 0xffffb6b6,
      pressedEnter: 0xffc1e075,
      exit: 0xffe0e0e0,
      enter: 0xffa2d354,
      alternate: 0xfff5f5f5,
      secondBackground: 0xfff5f5f5,
    });
  });
});

describe("getFlowStateTypeColor", () => {
  test.each([
    ["confirmed", 0xff00bfa5],
    ["Complete", 0xff00bfa5],
    ["UNCONFIRMED", 0xffe91e63],
    ["cancel", 0xffe91e63],
    ["underreview", 0xffffa726],
    ["Start", 0xffffa726],
    ["Normal", 0xffffa726],
    ["Deleted", 0xff9e9e9e],
    ["Terminated", 0xff9e9e9e],
    ["Denied", 0xff9e9e9e],
    ["UnKnown", 0xff9e9e9e],
    ["Approve", undefined],
    ["Deny", undefined],
    ["Pending", undefined],
    [undefined, undefined],
  ])("%j", (state, color) => {
    expect(colorHelper.getFlowStateTypeColor(state)).toBe(color);
  });
});

describe("getMonthlyReportColors", () => {
  test.each([
    ["black", 0xff3f51b5],
    ["BLACK", 0xff3f51b5],
    ["#Transparent", 0xffe0e0e0],
    ["#TRANSPARENT", 0xffe0e0e0],
    ["", TRANSPARENT],
    ["Transparent", TRANSPARENT],
    ["#FF0000", 0xfff06292],
    ["#ff0000", 0xfff06292],
    ["#f18093", 0xfff8bbd0],
    ["#009900", 0xff00d4c2],
    ["#ffff40", 0xffffee58],
    ["#6666ff", 0xff01bff4],
    // Not in the table: the digits as an opaque colour.
    ["#123ABC", 0xff123abc],
    ["#00ff00", 0xff00ff00],
    ["##00FF00", 0xff00ff00],
    ["00FF00", 0xff00ff00],
    // Eight digits: the low 32 bits are the colour, so the code's own alpha wins.
    ["#80112233", 0x80112233],
  ])("%j", (code, color) => {
    expect(colorHelper.getMonthlyReportColors(code)).toBe(color);
  });

  test.each([["transparent"], ["#GG0000"], ["red"], ["#12 34 56"], ["-1"], [undefined]])(
    "%j cannot be read: transparent, logged once",
    (code) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const helper = new ColorHelper();
      expect(helper.getMonthlyReportColors(code)).toBe(TRANSPARENT);
      expect(helper.getMonthlyReportColors(code)).toBe(TRANSPARENT);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );
});

describe("cssColor", () => {
  test.each([
    [0xff3f51b5, "#3f51b5"],
    [0xff000000, "#000000"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x80112233, "rgba(17, 34, 51, 0.502)"],
  ])("%i gives %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
