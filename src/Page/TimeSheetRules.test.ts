/*
 * Pins down the rules that turn a report's texts into what the timesheet shows: cell texts, icons,
 * badge and row colours, the date cell and the year and month of a request. The rules are called
 * directly, without rendering, mostly through tables of input and expected output. Much turns on
 * whether a value is missing, empty, blank or zero, which the rules treat differently from cell to
 * cell. The texts come from the shared allTranslations, loaded in English once and put back to
 * English after a test that changes the language.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { loadAppTexts } from "../testing/ScreenTestBed";
import { MonthlyReportViewModel } from "../ViewModel/MonthlyReportViewModel";
import { RequestViewModel } from "../ViewModel/RequestViewModel";
import {
  badgeColor,
  clockingText,
  DAILY_BADGE_FALLBACK,
  dailyTimeText,
  dateCell,
  dayDetailRows,
  dayStateTitleText,
  DETAIL_BADGE_FALLBACK,
  hasHourlyAbsence,
  isAbsentDay,
  rowBackground,
  summaryRows,
  WEEKEND_COLOR,
  yearAndMonthOf,
} from "./TimeSheetRules";

beforeAll(async () => {
  // The stub answers reads with undefined and writes with 1, so no real settings store takes part.
  // It is in place before the texts are loaded.
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
  await loadAppTexts("en");
});
afterEach(async () => {
  // Later tables expect English words such as "Absence" and "Normal", so a language left over from
  // a date cell test would break them.
  if (allTranslations.currentLanguage !== "en") await allTranslations.setNewLanguage("en");
});

/**
 * Builds a real view model, so fields a test does not name keep the defaults of a new one.
 */
const day = (fields: Partial<MonthlyReportViewModel>) => Object.assign(new MonthlyReportViewModel(), fields);
/**
 * A function, because the texts are loaded in beforeAll, after this line has run; a constant would
 * look the word up too early.
 */
const DAY = () => allTranslations.text(TranslationKey.Day);

describe("the daily row's blank rules", () => {
  // The two rules part at a single blank: a clocking counts as empty only without any character,
  // while hours made of blanks become 00:00. Blanks around a real time are kept in both, so "
  // 01:10 " comes back unchanged.
  test.each<[string, string | undefined, string, string]>([
    // value, the entrance and exit cell, the overtime and hourly absence cell
    ["empty", "", "----", "00:00"],
    ["missing", undefined, "----", "00:00"],
    ["a single blank", " ", " ", "00:00"],
    ["a time", "07:35", "07:35", "07:35"],
    ["a time with blanks", " 01:10 ", " 01:10 ", " 01:10 "],
  ])("%s: clockings %j, hours %j", (_, value, clocking, hours) => {
    expect(clockingText(value)).toBe(clocking);
    expect(dailyTimeText(value)).toBe(hours);
  });

  // Like the clockings, the title falls back only when empty or missing; a blank is shown as it
  // is.
  test.each<[string | undefined, string]>([
    ["", "Normal"],
    [undefined, "Normal"],
    [" ", " "],
    ["Absent", "Absent"],
  ])("the day-state title %j shows %j", (title, shown) => {
    expect(dayStateTitleText(title)).toBe(shown);
  });

  // The value is judged without its outer blanks, so " 0 " counts as no absence just as "0" does.
  test.each<[string | undefined, boolean]>([
    ["", false],
    [undefined, false],
    ["0", false],
    [" 0 ", false],
    ["  ", false],
    ["1", true],
  ])("a daily absence of %j makes the title pink: %s", (value, pink) => {
    expect(isAbsentDay(value)).toBe(pink);
  });

  // What counts is that a text was sent, not its amount: "00:00" turns the icon pink. An empty
  // value also shows as 00:00 through dailyTimeText, so two cells with the same text can have
  // different icons.
  test.each<[string | undefined, boolean]>([
    ["", false],
    ["   ", false],
    [undefined, false],
    ["00:00", true],
    ["00:42", true],
  ])("an hourly absence of %j makes its icon pink: %s", (value, pink) => {
    expect(hasHourlyAbsence(value)).toBe(pink);
  });
});

describe("the request badge's colour", () => {
  const requests = (...states: Array<string | undefined>) =>
    states.map((status) => Object.assign(new RequestViewModel(), { status }));

  // One UnderReview outranks the rest. Otherwise the requests must share one known state, compared
  // without regard to case, to get its colour; a mixture, an unknown state or a missing one gives
  // the caller's fallback. Hence two Confirmed and one Deleted differ between the daily row and
  // the detail.
  test.each<[string, Array<string | undefined>, number, number]>([
    ["two Confirmed and one Deleted", ["Confirmed", "Confirmed", "Deleted"], 0xffe0e0e0, 0xffe05655],
    ["with one UnderReview", ["Confirmed", "Confirmed", "Deleted", "UnderReview"], 0xffffa726, 0xffffa726],
    ["all Confirmed, in any case", ["Confirmed", "CONFIRMED", "confirmed"], 0xff00bfa5, 0xff00bfa5],
    ["all Unconfirmed", ["Unconfirmed", "unconfirmed"], 0xffe91e63, 0xffe91e63],
    ["all Deleted", ["Deleted"], 0xff9e9e9e, 0xff9e9e9e],
    ["a state that names no member", ["Approved"], 0xffe0e0e0, 0xffe05655],
    ["a missing state beside a Confirmed one", [undefined, "Confirmed"], 0xffe0e0e0, 0xffe05655],
  ])("%s: daily %s, detail %s", (_, states, daily, detail) => {
    // Compared as hexadecimal text so that a failure shows readable alpha, red, green and blue
    // pairs.
    expect(badgeColor(requests(...states), DAILY_BADGE_FALLBACK).toString(16)).toBe(daily.toString(16));
    expect(badgeColor(requests(...states), DETAIL_BADGE_FALLBACK).toString(16)).toBe(detail.toString(16));
  });
});

// The weekend depends on the language: Friday for fa, Sunday for en, ar and tr, while de gives
// Sunday no weekend colour. It wins over the stripes, and other odd rows are grey, so a Sunday in
// fa at row 1 gets 0xfff5f5f5.
describe("the daily row's background", () => {
  // 2024-07-19 is a Friday, 2024-07-21 a Sunday, 2024-07-22 a Monday.
  test.each<[string, string, number, number | undefined]>([
    ["fa", "2024-07-19", 0, WEEKEND_COLOR],
    ["fa", "2024-07-19", 1, WEEKEND_COLOR],
    ["fa", "2024-07-21", 1, 0xfff5f5f5],
    ["fa", "2024-07-22", 0, undefined],
    ["en", "2024-07-21", 1, WEEKEND_COLOR],
    ["en", "2024-07-19", 0, undefined],
    ["ar", "2024-07-21", 0, WEEKEND_COLOR],
    ["tr", "2024-07-21T00:00:00", 0, WEEKEND_COLOR],
    ["tr", "2024-07-22", 3, 0xfff5f5f5],
    ["de", "2024-07-21", 0, undefined],
  ])("in %s, %s at row %i", (language, date, index, color) => {
    // Cutting to ten characters drops the time that the first tr case carries. A date with a time
    // but no zone is read as local, so noon keeps the intended week day wherever the test runs.
    expect(rowBackground(new Date(`${date.slice(0, 10)}T12:00:00`), index, language)).toBe(color);
  });
});

describe("the date cell", () => {
  // The day and month follow the language's calendar: 5 July 2024 is 15 Tir 1403. The day is
  // padded to two digits, and a time part after the date changes nothing.
  test.each<[string, string, { weekDay: string; day: string; monthYear: string }]>([
    ["en", "2024-07-05", { weekDay: "Friday", day: "05", monthYear: "July 2024" }],
    ["fa", "2024-07-05", { weekDay: "جمعه", day: "15", monthYear: "تیر 1403" }],
    ["en", "2024-07-15T00:00:00", { weekDay: "Monday", day: "15", monthYear: "July 2024" }],
  ])("in %s, %s", async (language, date, shown) => {
    await allTranslations.setNewLanguage(language);
    expect(dateCell(day({ date, dayHolidayStateBc: "black" }), language)).toEqual({
      ...shown,
      color: undefined,
    });
  });

  // Undefined leaves the theme's colour in place. A text that is no colour gives 0 instead, a
  // number whose alpha is zero, so a caller must compare with undefined and not test for
  // truthiness.
  test.each<[string | undefined, number | undefined]>([
    ["BLACK", undefined],
    ["black", undefined],
    ["", undefined],
    [undefined, undefined],
    ["#F18093", 0xfff8bbd0],
    ["#Transparent", 0xffe0e0e0],
    ["no colour", 0],
  ])("the holiday code %j colours the date lines %s", (code, color) => {
    expect(dateCell(day({ date: "2024-07-05", dayHolidayStateBc: code }), "en").color).toBe(color);
  });

  test("another language shows the week day alone", () => {
    expect(dateCell(day({ date: "2024-07-05" }), "de")).toMatchObject({ day: "", monthYear: "" });
  });

  // A date-only text read as UTC would fall on the day before west of UTC.
  test.each(["America/Los_Angeles", "America/Sao_Paulo", "Pacific/Honolulu"])(
    "in %s a date-only Date keeps its week day",
    (zone) => {
      const before = process.env.TZ;
      // Node applies a new TZ to the Date calls that follow, so it has to be set before the
      // record's date is read.
      process.env.TZ = zone;
      try {
        // Midnight UTC on 15 July is 17:00 on the 14th in Los Angeles, which would show Sunday 14
        // instead of Monday 15.
        const record = day({ date: "2024-07-15" });
        expect(dateCell(record, "en")).toMatchObject({ weekDay: "Monday", day: "15" });
        expect(rowBackground(new Date(2024, 6, 14, 12), 0, "en")).toBe(WEEKEND_COLOR);
        // Without a date there is no week day to judge, and the even index adds no stripe.
        expect(rowBackground(undefined, 0, "en")).toBeUndefined();
      } finally {
        process.env.TZ = before;
      }
    },
  );
});

/**
 * Starts from empty texts, as opposed to a new view model's defaults. The spread comes last so
 * that a test's own fields win.
 */
const totals = (fields: Partial<MonthlyReportViewModel>) =>
  day({
    hourlyUnallowableAbsence: "",
    dailyAbsence: "",
    hourlyMeritoriouslyLeave: "",
    dailyMeritoriouslyLeave: "",
    hourlyMission: "",
    dailyMission: "",
    allowableOverTime: "",
    unallowableOverTime: "",
    ...fields,
  });

/** Each row as its label and its two cells' texts, a "*" after a pink icon's text. */
const shown = (rows: ReturnType<typeof summaryRows>) =>
  rows.map((row) => [row.label, ...row.cells.map((cell) => `${cell.text}${cell.pink ? "*" : ""}`)]);

describe("the summary's rows", () => {
  test("before any load every cell shows ---- beside a plain icon", () => {
    expect(shown(summaryRows(new MonthlyReportViewModel()))).toEqual([
      ["Absence", "----", "----"],
      ["Leave", "----", "----"],
      ["Mission", "----", "----"],
      ["Overwork", "----", "----"],
    ]);
  });

  // Hours show any text that is not blank, even 00:00, whereas a daily "0" or " 0 " becomes
  // "----". The absence icon does not follow the shown text: a daily "0" reads "----" and is still
  // pink. A leave of "3" gets the word for days and a plain icon.
  test("the hourly rule, the daily rule, and the icons", () => {
    const month = totals({
      hourlyUnallowableAbsence: "00:00",
      dailyAbsence: "0",
      hourlyMeritoriouslyLeave: " ",
      dailyMeritoriouslyLeave: "3",
      hourlyMission: "11:00",
      dailyMission: " 0 ",
      allowableOverTime: "15:25",
      unallowableOverTime: "02:10",
    });
    expect(shown(summaryRows(month))).toEqual([
      ["Absence", "00:00*", "----*"],
      ["Leave", "----", `3 ${DAY()}`],
      ["Mission", "11:00", "----"],
      ["Overwork", "15:25", "02:10*"],
    ]);
    // The second overwork cell holds hours, not days, so 02:10 has a different icon and no word
    // for days.
    expect(summaryRows(month).map((row) => row.cells.map((cell) => cell.icon))).toEqual([
      ["clock", "calendar"],
      ["clock", "calendar"],
      ["clock", "calendar"],
      ["clock", "alarmOff"],
    ]);
  });

  test("a blank unallowable overtime keeps its icon plain", () => {
    expect(shown(summaryRows(totals({ unallowableOverTime: "  " })))[3]).toEqual([
      "Overwork",
      "----",
      "----",
    ]);
  });
});

describe("the day detail's rows", () => {
  // Differs from the summary in two places: a daily "0" is shown as a number of days, and the
  // clockings stay raw, without the "----" that clockingText puts in the daily row. A daily
  // absence of two blanks reads "----" beside a pink icon, while a blank hourly one stays plain.
  test("the clockings as sent, the daily cells with the word for days, and the icons", () => {
    const record = totals({
      firstEntrance: "",
      lastExit: " ",
      hourlyUnallowableAbsence: " ",
      dailyAbsence: "  ",
      dailyMeritoriouslyLeave: "0",
      hourlyMission: "05:30",
      dailyMission: "",
      unallowableOverTime: "00:20",
    });
    expect(shown(dayDetailRows(record))).toEqual([
      ["Traffic", "", " "],
      ["Absence", "----", "----*"],
      ["Leave", "----", `0 ${DAY()}`],
      ["Mission", "05:30", "----"],
      ["Overwork", "----", "00:20*"],
    ]);
  });

  test("texts the server did not send show ----, and the clockings nothing", () => {
    // The cells are joined into one text to catch a missing value that slipped into a template and
    // came out as the word "undefined" or "null".
    expect(shown(dayDetailRows(new MonthlyReportViewModel())).flat().join(" ")).not.toMatch(/undefined|null/);
    expect(shown(dayDetailRows(new MonthlyReportViewModel()))[0]).toEqual(["Traffic", "", ""]);
  });
});

describe("the year and month a request action sends", () => {
  // The text must start with a four-digit year and a two-digit month, split by a slash or a
  // hyphen; what follows the day is ignored. "1403/7/15" therefore gives undefined, and "07" keeps
  // its zero because both parts remain text.
  test.each<[string | undefined, { year: string; month: string } | undefined]>([
    ["1403/07/15", { year: "1403", month: "07" }],
    ["2024-12-01", { year: "2024", month: "12" }],
    ["1403/07/15 00:00:00", { year: "1403", month: "07" }],
    ["03/07/15", undefined],
    ["1403/7/15", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("from %j: %j", (theDate, expected) => {
    expect(yearAndMonthOf(theDate)).toEqual(expected);
  });
});
