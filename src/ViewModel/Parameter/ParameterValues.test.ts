/*
 * Pins down how request bodies get their ids, digits, dates and bytes, mostly as tables of input
 * and expected result. The refusal cases matter as much as the accepted ones: parseIdNumber and
 * daysInMonth throw BodyValueError, while the day readers return undefined. One test goes through
 * a whole body, to show that the helpers are really applied there.
 */
import { describe, expect, test } from "vitest";
import { CalenadarType } from "../../Common/Enums";
import { stringifyJson } from "../../Platform/Json";
import { ZEMCartableParamaterViewModel } from "./ZEM/ZEMCartableParameterViewModel";
import {
  asciiDigits,
  BodyValueError,
  bytesJson,
  daysInMonth,
  gregorianDateTimeText,
  jalaliDateText,
  jalaliToGregorian,
  localDateTimeText,
  parseIdNumber,
  readMonthFirstDay,
  readYearFirstDay,
} from "./ParameterValues";

describe("parseIdNumber", () => {
  // Covers the optional parts of the pattern: a fraction, a leading minus and an exponent.
  test.each([
    ["12.0", 12],
    ["7", 7],
    ["12.5", 12.5],
    ["-3.0", -3],
    ["1e3", 1000],
  ])("%s is %d", (text, value) => {
    expect(parseIdNumber(text)).toBe(value);
  });

  // Number("") is 0 and parseFloat("12abc") is 12: neither may reach a server as an id.
  test.each([
    ["null"],
    [""],
    ["12abc"],
    [" 12"],
    ["12 "],
    ["0x1A"],
    ["Infinity"],
    ["1e999"],
    ["۱۲"],
    [undefined],
  ])("%j fails, naming the value's role and not the value", (text) => {
    // "1e999" passes the pattern but overflows to Infinity, so it reaches the separate range
    // check; the other texts fail at the pattern.
    expect(() => parseIdNumber(text, "person id")).toThrow(BodyValueError);
    // Anchored at the start and open at the end, because the two failures finish differently: "not
    // a decimal number" and "out of range".
    expect(() => parseIdNumber(text, "person id")).toThrow(/^The person id is/);
  });
});

test("asciiDigits turns Persian and Arabic-Indic digits into ASCII and leaves the rest", () => {
  expect(asciiDigits("۱۴۰۳/٠٧-x")).toBe("1403/07-x");
});

describe("daysInMonth", () => {
  // The leap rules are the point here. Jalali 1403 is a leap year and 1402 is not, so month 12 has
  // 30 and 29 days. Gregorian 2100 divides by 100 but not by 400 and keeps 28 days in February,
  // while 2000 gets 29.
  test.each([
    [1403, 1, CalenadarType.Jalali, 31],
    [1403, 6, CalenadarType.Jalali, 31],
    [1403, 7, CalenadarType.Jalali, 30],
    [1403, 11, CalenadarType.Jalali, 30],
    [1403, 12, CalenadarType.Jalali, 30],
    [1402, 12, CalenadarType.Jalali, 29],
    [2026, 2, CalenadarType.Gregorian, 28],
    [2024, 2, CalenadarType.Gregorian, 29],
    [2100, 2, CalenadarType.Gregorian, 28],
    [2000, 2, CalenadarType.Gregorian, 29],
    [2024, 4, CalenadarType.Gregorian, 30],
    [2024, 12, CalenadarType.Gregorian, 31],
  ])("%d/%d in the %s calendar has %d days", (year, month, calendar, days) => {
    expect(daysInMonth(year, month, calendar)).toBe(days);
  });

  test.each([
    [1403, 0],
    [1403, 13],
    [1403, 1.5],
    [0, 7],
    [Number.NaN, 7],
  ])("%d/%d is refused", (year, month) => {
    expect(() => daysInMonth(year, month, CalenadarType.Jalali)).toThrow(BodyValueError);
  });
});

describe("date texts", () => {
  // The Date constructor counts months from 0, so 2 is March. The first two moments are one minute
  // apart and fall on either side of the Jalali new year. Dates are built from local parts, so the
  // results hold in any time zone.
  test.each([
    [new Date(2025, 2, 20, 23, 59), "1403/12/30"],
    [new Date(2025, 2, 21, 0, 0), "1404/01/01"],
    [new Date(2024, 0, 1), "1402/10/11"],
  ])("the Jalali day of %s is %s", (date, text) => {
    expect(jalaliDateText(date)).toBe(text);
  });

  test("Gregorian date and time, two digits everywhere", () => {
    expect(gregorianDateTimeText(new Date(2024, 0, 2, 3, 4, 5))).toBe("01/02/2024 03:04:05");
  });

  test("the local date-time text keeps three fraction digits", () => {
    expect(localDateTimeText(new Date(2024, 0, 2, 13, 4, 5, 0))).toBe("2024-01-02 13:04:05.000");
    // 42 milliseconds must be padded to "042"; written as ".42" they would read as 420.
    expect(localDateTimeText(new Date(2024, 11, 31, 23, 59, 59, 42))).toBe("2024-12-31 23:59:59.042");
  });
});

test("a Persian-digit year goes out in ASCII digits", () => {
  // The end date depends on the year being understood as a number: 1402 is not a leap year, so
  // month 12 ends on day 29.
  const body = ZEMCartableParamaterViewModel.forMonth("۱۴۰۲", 12, CalenadarType.Jalali);
  expect(body.startDate).toBe("1402/12/01");
  expect(body.endDate).toBe("1402/12/29");
});

test("bytes are written as integers 0 to 255 in order", () => {
  expect(stringifyJson(bytesJson(new Uint8Array([0, 128, 255])))).toBe("[0,128,255]");
  // Absent bytes give null, which differs from an empty array of bytes.
  expect(bytesJson(undefined)).toBeNull();
});

describe("strict day readers", () => {
  const { Gregorian, Jalali } = CalenadarType;
  // Either separator is accepted, and a time part after a space or a "T" is dropped from the
  // result.
  test.each([
    ["2021/03/15", Gregorian, [2021, 3, 15]],
    ["2021-03-15", Gregorian, [2021, 3, 15]],
    ["2021-03-15T08:30:00", Gregorian, [2021, 3, 15]],
    ["2024/02/29 00:00:00", Gregorian, [2024, 2, 29]],
    ["1399/05/12", Jalali, [1399, 5, 12]],
    ["1403/12/30", Jalali, [1403, 12, 30]],
    ["۱۳۹۹/۰۵/۱۲", Jalali, [1399, 5, 12]],
  ])("year first: %s in the %s calendar", (text, calendar, [year, month, day]) => {
    expect(readYearFirstDay(text, calendar)).toEqual({ year, month, day });
  });

  test.each([
    ["03/15/2021", [2021, 3, 15]],
    ["03/15/2021 00:00:00", [2021, 3, 15]],
    ["12/31/1999 23:59", [1999, 12, 31]],
  ])("month first: %s", (text, [year, month, day]) => {
    expect(readMonthFirstDay(text, Gregorian)).toEqual({ year, month, day });
  });

  // A reader that rolled over (new Date(y, m - 1, d)) would send 2 March for 30 February.
  test.each([
    ["2021/02/29", Gregorian],
    ["2021/13/01", Gregorian],
    ["2021/00/10", Gregorian],
    ["2021/04/31", Gregorian],
    ["2021/03/15x", Gregorian],
    ["2021/03-15", Gregorian],
    ["21/03/15", Gregorian],
    ["03/15/2021", Gregorian],
    ["1399/13/01", Jalali],
    ["1402/12/30", Jalali],
    ["1399/07/31", Jalali],
    ["", Jalali],
  ])("year first refuses %j (%s)", (text, calendar) => {
    expect(readYearFirstDay(text, calendar)).toBeUndefined();
  });

  // Month and day need two digits each, and so does the hour of a time part, which is why
  // "3/15/2021" and "0:00" fail.
  test.each([
    ["02/30/2021"],
    ["13/01/2021"],
    ["00/10/2021"],
    ["3/15/2021"],
    ["2021/03/15"],
    ["03/15/2021 0:00"],
  ])("month first refuses %j", (text) => {
    expect(readMonthFirstDay(text, Gregorian)).toBeUndefined();
  });

  // The last two pairs are consecutive days across the Jalali new year, the same boundary the date
  // text tests cross in the other direction.
  test.each([
    [
      [1399, 5, 12],
      [2020, 8, 2],
    ],
    [
      [1403, 12, 30],
      [2025, 3, 20],
    ],
    [
      [1404, 1, 1],
      [2025, 3, 21],
    ],
  ])("the Jalali day %j is the Gregorian day %j", ([year, month, day], [gy, gm, gd]) => {
    expect(jalaliToGregorian({ year, month, day })).toEqual({ year: gy, month: gm, day: gd });
  });
});
