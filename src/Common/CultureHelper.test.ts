/*
 * Checks names, years, date texts and ISO day parsing through the real translation lookup, fed by
 * two small in-memory language files. speak picks the language and today fixes the clock. Both
 * change shared state, the allTranslations singleton and the global Date, so a test that depends
 * on either sets it before calling the helper. afterEach undoes spies and the clock but not a
 * chosen language.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { allTranslations, rootBundle } from "../all_translations";
import { CultureHelper, culturehelper, isoDay } from "./CultureHelper";
import { CalenadarType } from "./Enums";

/**
 * Both lists start at Saturday, in step with dayKeys, because file pairs keys and names by index.
 */
const weekDays = {
  en: ["Saturday", "Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday"],
  fa: ["شنبه", "یکشنبه", "دوشنبه", "سه‌شنبه", "چهارشنبه", "پنجشنبه", "جمعه"],
};
const months = {
  en: "January February March April May June July August September October November December".split(" "),
  fa: "فروردین اردیبهشت خرداد تیر مرداد شهریور مهر آبان آذر دی بهمن اسفند".split(" "),
};
/**
 * Gives FirstMonth to TwelveMonth, which must match the TranslationKey members that MONTHS looks
 * up.
 */
const monthKeys = "First Second Three Four Five Six Seven Eight Nine Ten Eleven Twelve"
  .split(" ")
  .map((n) => n + "Month");
const dayKeys = ["Saturday", "Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday"];

function file(lang: "en" | "fa") {
  const entries = [
    ...dayKeys.map((key, i) => [key, weekDays[lang][i]]),
    ...monthKeys.map((key, i) => [key, months[lang][i]]),
  ];
  return JSON.stringify(Object.fromEntries(entries));
}

beforeAll(() => {
  // A path without "_fa" gets the English names, which is why the tr and ar cases below expect
  // English words.
  rootBundle.setLoader(async (path) => (path.includes("_fa") ? file("fa") : file("en")));
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
});
// Without this, a fixed date or a spied language getter would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function speak(code: string) {
  // Drops a spy left by an earlier speak in the same test, which would otherwise keep hiding the
  // language set next.
  vi.restoreAllMocks();
  // The getter is spied on instead of loading a language, which sends inCalendar and getNighYears
  // to their default branch.
  if (code === "") vi.spyOn(allTranslations, "currentLanguage", "get").mockReturnValue("");
  else await allTranslations.setNewLanguage(code);
}

function today(year: number, month: number, day: number) {
  // Only Date is faked, so real timers still run for code awaited after this call, as in the
  // year-list test.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(year, month - 1, day, 12));
}

/**
 * Months count from 1 here. The helper reads local fields, so a local date gives the same result
 * in whatever time zone the tests run.
 */
const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

describe("intTimetoRealTime", () => {
  // 599 and 600 straddle the padding limit: 599 / 60 is below 10 and gets a leading zero, 600 / 60
  // is not. 605 leaves 5 minutes, padded to "05".
  test.each([
    [0, "00:00"],
    [75, "01:15"],
    [570, "09:30"],
    [599, "09:59"],
    [600, "10:00"],
    [605, "10:05"],
    [1439, "23:59"],
    [1440, "24:00"],
    [1500, "25:00"],
    [6000, "100:00"],
  ])("%i minutes give %s", (minutes, text) => {
    expect(culturehelper.intTimetoRealTime(minutes)).toBe(text);
  });
});

describe("month names", () => {
  test("numbers and names go both ways in the current language", async () => {
    await speak("fa");
    expect(culturehelper.getMonthNameList()).toEqual(months.fa);
    expect(culturehelper.getMonthName(12)).toBe("اسفند");
    expect(culturehelper.getMonthNumber("اسفند")).toBe(12);
    // The ninth and tenth months sit on either side of the two-digit limit.
    expect(culturehelper.getMonthNumberString("آذر")).toBe("09");
    expect(culturehelper.getMonthNumberString("دی")).toBe("10");
    // An English name is no Persian month name.
    expect(culturehelper.getMonthNumber("March")).toBe(0);
    expect(culturehelper.getMonthNumberString("March")).toBe("00");
    expect(culturehelper.getMonthNumber(undefined)).toBe(0);
  });

  // 0 and 13 fall outside the array, while 1.5 and NaN are stopped by the integer check. No text
  // is looked up, so no language has to be set.
  test.each([0, 13, -1, 1.5, NaN])("month %d has no name", (n) => {
    expect(culturehelper.getMonthName(n)).toBeUndefined();
  });
});

describe("getWeekDay", () => {
  // The same number means different days: 3 is Monday in the Jalali numbering and Wednesday in the
  // Gregorian one.
  test.each([
    [CalenadarType.Jalali, ["Saturday", "Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday"]],
    [CalenadarType.Gregorian, ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"]],
  ])("%s numbers 1 to 7", async (calendar, names) => {
    await speak("en");
    expect([1, 2, 3, 4, 5, 6, 7].map((n) => culturehelper.getWeekDay(n, calendar))).toEqual(names);
  });

  test.each([0, 8, 2.5])("%d is no week day", (n) => {
    expect(culturehelper.getWeekDay(n, CalenadarType.Jalali)).toBeUndefined();
    expect(culturehelper.getWeekDay(n, CalenadarType.Gregorian)).toBeUndefined();
  });
});

describe("getFullStringDate", () => {
  // 4 March 2024 has getDay() 1. Jalali makes it (1 + 1) % 7 + 1 = 3 and Gregorian keeps 1, and
  // both must come out as Monday.
  test.each([
    ["en", noon(2024, 3, 4), "Monday, 4 March 2024"],
    ["fa", noon(2024, 3, 4), "دوشنبه, 14 اسفند 1402"],
    // The Jalali year's last month: 29 days in 1402, 30 in the leap year 1403.
    ["fa", noon(2024, 3, 19), "سه‌شنبه, 29 اسفند 1402"],
    ["fa", noon(2024, 3, 20), "چهارشنبه, 1 فروردین 1403"],
    ["fa", noon(2025, 3, 20), "پنجشنبه, 30 اسفند 1403"],
    ["fa", noon(2025, 3, 21), "جمعه, 1 فروردین 1404"],
    ["en", noon(2024, 12, 31), "Tuesday, 31 December 2024"],
    ["ar", noon(2025, 1, 1), "Wednesday, 1 January 2025"],
  ])("%s %s", async (code, date, text) => {
    await speak(code);
    expect(culturehelper.getFullStringDate(date)).toBe(text);
  });

  // A whole week covers the wrap-around points: Saturday (6) becomes Jalali 1, and Sunday (0)
  // becomes Gregorian 7.
  test("both calendars name the real week day of every day of a week", async () => {
    const week = [2, 3, 4, 5, 6, 7, 8].map((day) => noon(2024, 3, day)); // Saturday to Friday
    await speak("en");
    expect(week.map((d) => culturehelper.getFullStringDate(d).split(",")[0])).toEqual(weekDays.en);
    await speak("fa");
    expect(week.map((d) => culturehelper.getFullStringDate(d).split(",")[0])).toEqual(weekDays.fa);
  });

  test("another language gives the empty text", async () => {
    await speak("");
    expect(culturehelper.getFullStringDate(noon(2024, 3, 4))).toBe("");
  });
});

describe("getShortDate", () => {
  test.each([
    ["en", noon(2025, 6, 1), "2025/6/1"],
    ["tr", noon(2024, 12, 31), "2024/12/31"],
    ["fa", noon(2025, 3, 20), "1403/12/30"],
    ["fa", noon(2026, 4, 4), "1405/1/15"],
    ["", noon(2025, 6, 1), ""],
  ])("%s %s", async (code, date, text) => {
    await speak(code);
    expect(culturehelper.getShortDate(date)).toBe(text);
  });
});

describe("the current date", () => {
  // The two Persian rows lie on either side of the Jalali new year, so the year changes within one
  // Gregorian month.
  test.each([
    // today, language, year, month name, number, number text
    [[2025, 3, 15], "fa", "1403", "اسفند", 12, "12"],
    [[2025, 3, 21], "fa", "1404", "فروردین", 1, "01"],
    [[2025, 3, 15], "en", "2025", "March", 3, "03"],
    [[2024, 12, 31], "tr", "2024", "December", 12, "12"],
  ])("on %j in %s", async ([y, m, d], code, year, monthName, number, numberText) => {
    await speak(code);
    today(y, m, d);
    expect(culturehelper.getCurrentYear()).toBe(year);
    expect(culturehelper.getCurrentMonthName()).toBe(monthName);
    // A new instance must agree with the shared one, as the class holds no state.
    const filter = new CultureHelper().getCurrentDateFiltterViewModel();
    expect(filter.year).toBe(year);
    // The number is found by looking the month name up again in the current language's list, so
    // this also checks that round trip.
    expect(filter.month).toEqual({ monthName, monthNumber: number, monthNumberString: numberText });
  });

  test("before a language is chosen the filter is empty", async () => {
    await speak("");
    expect(culturehelper.getCurrentYear()).toBeUndefined();
    expect(culturehelper.getCurrentMonthName()).toBeUndefined();
    const filter = culturehelper.getCurrentDateFiltterViewModel();
    expect(filter.year).toBeUndefined();
    // The missing name has index -1 in the month list, and adding 1 gives 0.
    expect(filter.month).toEqual({ monthName: undefined, monthNumber: 0, monthNumberString: "00" });
  });
});

describe("year lists", () => {
  test("seven years from five before to one after, in each calendar", async () => {
    // Mid-March falls before the Jalali new year, so the Persian list centres on 1402: 1402 - 5 =
    // 1397 up to 1403.
    today(2024, 3, 15);
    expect(culturehelper.getGregorianYears()).toEqual([
      "2019",
      "2020",
      "2021",
      "2022",
      "2023",
      "2024",
      "2025",
    ]);
    expect(culturehelper.getPersianYears()).toEqual(["1397", "1398", "1399", "1400", "1401", "1402", "1403"]);
    await speak("fa");
    expect(culturehelper.getNighYears()).toEqual(culturehelper.getPersianYears());
    await speak("ar");
    expect(culturehelper.getNighYears()).toEqual(culturehelper.getGregorianYears());
    await speak("");
    expect(culturehelper.getNighYears()).toBeUndefined();
  });
});

describe("isoDay", () => {
  // Includes the hour to pin the result to local noon; undefined passes straight through.
  const day = (date: Date | undefined) =>
    date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

  // With a zone, the offset is subtracted before the UTC day is taken: 01:00 at +03:00 is 22:00 on
  // 31 May, and 23:30 at -01:00 is 00:30 on 1 January. Without a zone the written day stands and
  // the time is dropped.
  test.each([
    ["a date", "2025-06-01", [2025, 6, 1, 12]],
    ["the basic format", "20250601", [2025, 6, 1, 12]],
    ["a local date and time", "2025-06-01T09:00:00", [2025, 6, 1, 12]],
    ["a fraction of a second and blanks around", " 2025-06-01 23:59:59.999 ", [2025, 6, 1, 12]],
    ["a time in UTC", "2025-06-01T00:30Z", [2025, 6, 1, 12]],
    ["a zone ahead of UTC on the day before in UTC", "2025-06-01T01:00:00+03:00", [2025, 5, 31, 12]],
    ["a zone behind UTC on the day after in UTC", "2025-12-31T23:30-01:00", [2026, 1, 1, 12]],
    ["the leap day of a leap year", "2024-02-29", [2024, 2, 29, 12]],
    ["the leap day of a year divisible by 400", "2000-02-29", [2000, 2, 29, 12]],
    ["the last day of a long month", "2026-01-31", [2026, 1, 31, 12]],
  ])("%s: %j", (_, text, expected) => {
    expect(day(isoDay(text))).toEqual(expected);
  });

  // Each is a day or time that does not exist: none, where a date sum would roll it into the next.
  test.each([
    ["February 30", "2026-02-30"],
    ["February 29 of a common year", "2025-02-29"],
    ["February 29 of a century year not divisible by 400", "1900-02-29"],
    ["April 31", "2026-04-31"],
    ["month 13", "2026-13-01"],
    ["month 0", "2026-00-10"],
    ["day 0", "2026-01-00"],
    ["day 32", "2026-01-32"],
    ["hour 24", "2026-01-01T24:00"],
    ["minute 60", "2026-01-01T23:60"],
    ["second 60", "2026-01-01T12:00:60"],
    ["a zone of 24 hours", "2026-01-01T12:00+24:00"],
    ["a zone of 60 minutes", "2026-01-01T12:00+01:60"],
    ["one digit for the month", "2026-6-01"],
    ["one digit for the hour", "2026-06-01T9:00"],
    ["words", "next week"],
    ["nothing", ""],
  ])("%s (%j) is no date", (_, text) => {
    // Single digits, words and the empty text fail the pattern. The other rows match it and are
    // rejected by the range checks, 1900 because it divides by 100 but not by 400.
    expect(isoDay(text)).toBeUndefined();
  });
});
