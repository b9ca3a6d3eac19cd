// Month and week-day names, years and date texts in the calendar of the current language: Jalali for Persian,
// Gregorian for English, Turkish and Arabic. Nothing is kept; the language is read at each call.
import {
  getDate as getJalaliDate,
  getDay as getJalaliWeekDay,
  getMonth as getJalaliMonth,
  getYear as getJalaliYear,
} from "date-fns-jalali";
import { allTranslations } from "../all_translations";
import { DateFilterViewModel } from "../ViewModel/DateFilterViewModel";
import { CalenadarType, TranslationKey } from "./Enums";
import { MonthProxy } from "./Proxy/MonthProxy";

const MONTHS = [
  TranslationKey.FirstMonth,
  TranslationKey.SecondMonth,
  TranslationKey.ThreeMonth,
  TranslationKey.FourMonth,
  TranslationKey.FiveMonth,
  TranslationKey.SixMonth,
  TranslationKey.SevenMonth,
  TranslationKey.EightMonth,
  TranslationKey.NineMonth,
  TranslationKey.TenMonth,
  TranslationKey.ElevenMonth,
  TranslationKey.TwelveMonth,
] as const;

/** Week days by number, 1 first. */
const WEEK_DAYS: Record<CalenadarType, readonly TranslationKey[]> = {
  [CalenadarType.Jalali]: [
    TranslationKey.Saturday,
    TranslationKey.Sunday,
    TranslationKey.Monday,
    TranslationKey.Tuesday,
    TranslationKey.Wednesday,
    TranslationKey.Thursday,
    TranslationKey.Friday,
  ],
  [CalenadarType.Gregorian]: [
    TranslationKey.Monday,
    TranslationKey.Tuesday,
    TranslationKey.Wednesday,
    TranslationKey.Thursday,
    TranslationKey.Friday,
    TranslationKey.Saturday,
    TranslationKey.Sunday,
  ],
};

/** A date's fields in one calendar: month 1 to 12, week day by that calendar's numbering. */
interface CalendarDate {
  year: number;
  month: number;
  day: number;
  weekDay: number;
  calendar: CalenadarType;
}

// JavaScript numbers week days from 0 = Sunday; date-fns-jalali keeps that numbering and months from 0.
function jalali(date: Date): CalendarDate {
  return {
    year: getJalaliYear(date),
    month: getJalaliMonth(date) + 1,
    day: getJalaliDate(date),
    weekDay: ((getJalaliWeekDay(date) + 1) % 7) + 1,
    calendar: CalenadarType.Jalali,
  };
}

function gregorian(date: Date): CalendarDate {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    weekDay: date.getDay() === 0 ? 7 : date.getDay(),
    calendar: CalenadarType.Gregorian,
  };
}

function twoDigits(value: number): string {
  return value < 10 ? "0" + value : String(value);
}

function yearsAround(year: number): string[] {
  return Array.from({ length: 7 }, (_, i) => String(year - 5 + i));
}

// An ISO 8601 date, or date and time with an optional zone, as the server writes a deadline.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The calendar day of an ISO 8601 date or date-time, as a local date at noon; none for a text that is no date.
 * A time with a zone is that moment's day in UTC. Every field must exist as written: 2026-02-30, month 13,
 * 24:00 or a zone of +24:00 is no date, never rolled over into the next.
 */
export function isoDay(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", zone, sign, zh = "0", zm = "0"] = match;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  const fieldsExist =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    Number(zh) <= 23 &&
    Number(zm) <= 59;
  if (!fieldsExist) return undefined;
  const local = new Date(0);
  if (zone === undefined) {
    local.setFullYear(year, month - 1, day);
  } else {
    const offset = sign === undefined ? 0 : (sign === "-" ? -1 : 1) * (Number(zh) * 60 + Number(zm));
    const moment = new Date(0);
    moment.setUTCFullYear(year, month - 1, day);
    moment.setUTCHours(hour, minute - offset, second, 0);
    local.setFullYear(moment.getUTCFullYear(), moment.getUTCMonth(), moment.getUTCDate());
  }
  local.setHours(12, 0, 0, 0);
  return Number.isNaN(local.getTime()) ? undefined : local;
}

export class CultureHelper {
  /** The date in the current language's calendar; none for a language other than the four. */
  private inCalendar(date: Date): CalendarDate | undefined {
    switch (allTranslations.currentLanguage) {
      case "fa":
        return jalali(date);
      case "en":
      case "tr":
      case "ar":
        return gregorian(date);
      default:
        return undefined;
    }
  }

  /** The calendar the current language shows and enters dates in: Jalali for fa, Gregorian otherwise. */
  getCurrentCalendarType(): CalenadarType {
    return allTranslations.currentLanguage === "fa" ? CalenadarType.Jalali : CalenadarType.Gregorian;
  }

  getMonthName(monthNumber: number): string | undefined {
    const key = Number.isInteger(monthNumber) ? MONTHS[monthNumber - 1] : undefined;
    return key && allTranslations.text(key);
  }

  getMonthNameList(): string[] {
    return MONTHS.map((key) => allTranslations.text(key));
  }

  /** 1 to 12; 0 when the name is no month name of the current language. */
  getMonthNumber(monthName: string | undefined): number {
    return this.getMonthNameList().indexOf(monthName as string) + 1;
  }

  getMonthNumberString(monthName: string | undefined): string {
    return twoDigits(this.getMonthNumber(monthName));
  }

  getWeekDay(weekDayNumber: number, calendar: CalenadarType): string | undefined {
    const key = Number.isInteger(weekDayNumber) ? WEEK_DAYS[calendar]?.[weekDayNumber - 1] : undefined;
    return key && allTranslations.text(key);
  }

  getCurrentYear(): string | undefined {
    const today = this.inCalendar(new Date());
    return today && String(today.year);
  }

  getCurrentMonthName(): string | undefined {
    const today = this.inCalendar(new Date());
    return today && this.getMonthName(today.month);
  }

  getGregorianYears(): string[] {
    return yearsAround(gregorian(new Date()).year);
  }

  getPersianYears(): string[] {
    return yearsAround(jalali(new Date()).year);
  }

  getNighYears(): string[] | undefined {
    switch (allTranslations.currentLanguage) {
      case "fa":
        return this.getPersianYears();
      case "en":
      case "tr":
      case "ar":
        return this.getGregorianYears();
      default:
        return undefined;
    }
  }

  /** Minutes after midnight as "HH:MM"; hours are not wrapped at 24 (1500 gives "25:00"). */
  intTimetoRealTime(minutes: number): string {
    const hours = Math.floor(minutes / 60);
    const rest = ((minutes % 60) + 60) % 60;
    return (minutes / 60 < 10 ? "0" + hours : String(hours)) + ":" + twoDigits(rest);
  }

  /** Week-day name, ", ", day, month name and year; the empty text for a language other than the four. */
  getFullStringDate(date: Date): string {
    const d = this.inCalendar(date);
    if (!d) return "";
    return `${this.getWeekDay(d.weekDay, d.calendar)}, ${d.day} ${this.getMonthName(d.month)} ${d.year}`;
  }

  /** Year, "/", month, "/", day without leading zeros; the empty text for a language other than the four. */
  getShortDate(date: Date): string {
    const d = this.inCalendar(date);
    return d ? `${d.year}/${d.month}/${d.day}` : "";
  }

  getCurrentDateFiltterViewModel(): DateFilterViewModel {
    const monthName = this.getCurrentMonthName();
    return new DateFilterViewModel(
      this.getCurrentYear(),
      new MonthProxy(monthName, this.getMonthNumber(monthName), this.getMonthNumberString(monthName)),
    );
  }
}

export const culturehelper = new CultureHelper();
