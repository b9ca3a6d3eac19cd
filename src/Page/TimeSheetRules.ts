// What the timesheet's three screens show of a day record or the month's totals, apart from their views: each
// screen's own blank rule, the request badge's colour, the weekend and alternate rows, the date cell's texts and
// colours, and the total rows with their pink icons. A text the server did not send counts as the empty text.
import { getDate as jalaliDay, getMonth as jalaliMonth, getYear as jalaliYear } from "date-fns-jalali";
import { allTranslations } from "../all_translations";
import { colorHelper, type Argb } from "../Common/ColorHelper";
import { culturehelper, isoDay } from "../Common/CultureHelper";
import { CalenadarType, memberOf, RequestState, TranslationKey } from "../Common/Enums";
import type { MonthlyReportViewModel } from "../ViewModel/MonthlyReportViewModel";
import type { RequestViewModel } from "../ViewModel/RequestViewModel";
import { twoDigits } from "../ViewModel/Parameter/ParameterValues";

/** A missing text is the empty text, so a blank rule applies and "undefined" never shows. */
export const textOf = (value: string | null | undefined): string => value ?? "";

const isBlank = (value: string | null | undefined): boolean => textOf(value).trim() === "";

export const NO_TEXT = "----";
const NO_TIME = "00:00";

/** The daily row's entrance and exit: "----" only for the empty text; a blank stays a blank. */
export const clockingText = (value: string | undefined): string => (textOf(value) === "" ? NO_TEXT : value!);

/** The daily row's overtime and hourly absence: "00:00" when blank after trimming. */
export const dailyTimeText = (value: string | undefined): string => (isBlank(value) ? NO_TIME : value!);

/** The daily row's day-state title, or the text of Normal for the empty text. */
export const dayStateTitleText = (value: string | undefined): string =>
  textOf(value) === "" ? allTranslations.text(TranslationKey.Normal) : value!;

/** A whole day of absence turns the daily row's title pink: neither blank nor "0" after trimming. */
export const isAbsentDay = (dailyAbsence: string | undefined): boolean => {
  const trimmed = textOf(dailyAbsence).trim();
  return trimmed !== "" && trimmed !== "0";
};

/** The hourly-absence icon is pink while that absence is not blank. */
export const hasHourlyAbsence = (value: string | undefined): boolean => !isBlank(value);

export const DAILY_BADGE_FALLBACK: Argb = 0xffe0e0e0;
export const DETAIL_BADGE_FALLBACK: Argb = 0xffe05655;

/** The request badge's colour by the requests' states (read without regard to case); the fallback otherwise. */
export function badgeColor(requests: readonly RequestViewModel[], fallback: Argb): Argb {
  const states = requests.map((request) => memberOf(RequestState, request.status));
  const all = (state: RequestState) => states.every((s) => s === state);
  if (all(RequestState.Confirmed)) return 0xff00bfa5;
  if (all(RequestState.Unconfirmed)) return 0xffe91e63;
  if (all(RequestState.Deleted)) return 0xff9e9e9e;
  if (states.includes(RequestState.UnderReview)) return 0xffffa726;
  return fallback;
}

export const WEEKEND_COLOR: Argb = 0xb3fde8ef;

/** The weekend's week day by language (0 Sunday to 6 Saturday): Friday in fa; Sunday in en, tr and ar. */
const WEEKEND_DAY: Readonly<Record<string, number>> = { fa: 5, en: 0, tr: 0, ar: 0 };

/** The day of a record's ISO `Date` as a local calendar day, whatever the device's time zone. */
export const dayOf = (record: MonthlyReportViewModel): Date | undefined => isoDay(textOf(record.date));

/** A daily row's background: the weekend colour over the alternate one; none is the theme's background. */
export function rowBackground(day: Date | undefined, index: number, language: string): Argb | undefined {
  if (day !== undefined && WEEKEND_DAY[language] === day.getDay()) return WEEKEND_COLOR;
  return index % 2 === 1 ? colorHelper.getAlternateItemColor() : undefined;
}

export interface DateCell {
  weekDay: string;
  day: string;
  monthYear: string;
  /** The three lines' colour; none keeps the theme's accent and text colours. */
  color?: Argb;
}

/** The daily row's date cell: week day, two-digit day, month and year in the language's calendar. */
export function dateCell(record: MonthlyReportViewModel, language: string): DateCell {
  const day = dayOf(record);
  const code = textOf(record.dayHolidayStateBc);
  const color =
    code === "" || code.toLowerCase() === "black" ? undefined : colorHelper.getMonthlyReportColors(code);
  if (day === undefined) return { weekDay: "", day: "", monthYear: "", color };
  const weekDay =
    culturehelper.getWeekDay(day.getDay() === 0 ? 7 : day.getDay(), CalenadarType.Gregorian) ?? "";
  const shown =
    language === "fa"
      ? { year: jalaliYear(day), month: jalaliMonth(day) + 1, date: jalaliDay(day) }
      : ["en", "tr", "ar"].includes(language)
        ? { year: day.getFullYear(), month: day.getMonth() + 1, date: day.getDate() }
        : undefined;
  if (shown === undefined) return { weekDay, day: "", monthYear: "", color };
  return {
    weekDay,
    day: twoDigits(shown.date),
    monthYear: `${culturehelper.getMonthName(shown.month) ?? ""} ${shown.year}`,
    color,
  };
}

export type TotalIcon = "clock" | "calendar" | "alarmOff";

export interface TotalCell {
  icon: TotalIcon;
  text: string;
  /** In the absence colour; else the theme's icon colour. */
  pink: boolean;
}

export interface TotalRow {
  label: TranslationKey;
  cells: readonly [TotalCell, TotalCell];
}

const dayCount = (value: string | undefined) => `${value} ${allTranslations.text(TranslationKey.Day)}`;

/** The summary's hourly rule: as sent, or "----" when blank. */
const hourly = (value: string | undefined): string => (isBlank(value) ? NO_TEXT : value!);

/** The summary's daily rule: "----" for "0" or blank, else the count and the word for days. */
const summaryDaily = (value: string | undefined): string =>
  isBlank(value) || textOf(value).trim() === "0" ? NO_TEXT : dayCount(value);

/** The day detail's daily rule: "----" when blank, else the count and the word for days ("0" included). */
const detailDaily = (value: string | undefined): string => (isBlank(value) ? NO_TEXT : dayCount(value));

const cell = (icon: TotalIcon, text: string, pink = false): TotalCell => ({ icon, text, pink });

/** The four rows shared by the summary and the day detail, with the screen's daily rule. */
function totalRows(totals: MonthlyReportViewModel, daily: (value: string | undefined) => string): TotalRow[] {
  return [
    {
      label: TranslationKey.Absence,
      cells: [
        cell("clock", hourly(totals.hourlyUnallowableAbsence), !isBlank(totals.hourlyUnallowableAbsence)),
        // The calendar follows the untrimmed text: "0" and a blank both mark it.
        cell("calendar", daily(totals.dailyAbsence), textOf(totals.dailyAbsence) !== ""),
      ],
    },
    {
      label: TranslationKey.Leave,
      cells: [
        cell("clock", hourly(totals.hourlyMeritoriouslyLeave)),
        cell("calendar", daily(totals.dailyMeritoriouslyLeave)),
      ],
    },
    {
      label: TranslationKey.Mission,
      cells: [cell("clock", hourly(totals.hourlyMission)), cell("calendar", daily(totals.dailyMission))],
    },
    {
      label: TranslationKey.Overwork,
      cells: [
        cell("clock", hourly(totals.allowableOverTime)),
        cell("alarmOff", hourly(totals.unallowableOverTime), !isBlank(totals.unallowableOverTime)),
      ],
    },
  ];
}

/** The summary tab's rows of the month's totals. */
export const summaryRows = (totals: MonthlyReportViewModel): TotalRow[] => totalRows(totals, summaryDaily);

/** The day detail's five rows: the clockings as sent, then the day's totals. */
export const dayDetailRows = (day: MonthlyReportViewModel): TotalRow[] => [
  {
    label: TranslationKey.Traffic,
    cells: [cell("clock", textOf(day.firstEntrance)), cell("clock", textOf(day.lastExit))],
  },
  ...totalRows(day, detailDaily),
];

/**
 * The year and month texts of a day record's `TheDate` for deleting or cancelling one of its requests: a
 * four-digit year, one separator and a two-digit month; none for any other text.
 */
export function yearAndMonthOf(theDate: string | undefined): { year: string; month: string } | undefined {
  const match = /^(\d{4})\D(\d{2})/.exec(textOf(theDate));
  return match ? { year: match[1], month: match[2] } : undefined;
}
