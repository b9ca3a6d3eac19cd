// The values request bodies are filled with: ids parsed back from their text form, and date texts in
// each operation's own format, always with ASCII digits whatever the language.
import { getDaysInMonth as gregorianDaysInMonth } from "date-fns";
import {
  getDate as jalaliDay,
  getDaysInMonth as jalaliDaysInMonth,
  getMonth as jalaliMonthIndex,
  getYear as jalaliYear,
  newDate as newJalaliDate,
} from "date-fns-jalali";
import { CalenadarType } from "../../Common/Enums";
import { integer, type JsonOut } from "../../Platform/Json";

/** A value a body cannot be filled with. The message names the value's role, never the value. */
export class BodyValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BodyValueError";
  }
}

// A number as the text form writes one: "12.0", "7", "-3", "1.5e3". No blanks, no hex, no trailing text.
const DECIMAL_TEXT = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * The number an id's text form stands for ("12.0" gives 12, "7" gives 7). Anything else, "null" and ""
 * included, fails before anything is sent.
 */
export function parseIdNumber(idText: string | undefined, what = "id"): number {
  if (idText === undefined || !DECIMAL_TEXT.test(idText)) {
    throw new BodyValueError(`The ${what} is not a decimal number`);
  }
  const value = Number(idText);
  if (!Number.isFinite(value)) throw new BodyValueError(`The ${what} is out of range`);
  return value;
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits turned into ASCII digits; every other character stays. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** A whole number given as text (a year such as "1403", digits in any script). */
export function parseWholeNumber(text: string | undefined, what: string): number {
  const ascii = text === undefined ? "" : asciiDigits(text);
  if (!/^\d+$/.test(ascii)) throw new BodyValueError(`The ${what} is not a whole number`);
  return Number(ascii);
}

/** 7 → "07"; numbers of two or more digits stay as they are. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

function checkMonth(month: number): void {
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw new BodyValueError("The month is not a month number from 1 to 12");
  }
}

/** The number of days of a month (1 to 12) of the given calendar's year. */
export function daysInMonth(year: number, month: number, calendar: CalenadarType): number {
  checkMonth(month);
  if (!Number.isInteger(year) || year < 1) throw new BodyValueError("The year is not a year number");
  if (calendar === CalenadarType.Jalali) return jalaliDaysInMonth(newJalaliDate(year, month - 1, 1));
  const first = new Date(2000, month - 1, 1);
  first.setFullYear(year); // the Date constructor would read years below 100 as 19xx
  return gregorianDaysInMonth(first);
}

/** The date's Jalali day as "yyyy/MM/dd". */
export function jalaliDateText(date: Date): string {
  return `${jalaliYear(date)}/${twoDigits(jalaliMonthIndex(date) + 1)}/${twoDigits(jalaliDay(date))}`;
}

/** The date's Gregorian day as "MM/dd/yyyy". */
export function gregorianDateText(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${date.getFullYear()}`;
}

/** The date and time as "MM/dd/yyyy HH:mm:ss", Gregorian. */
export function gregorianDateTimeText(date: Date): string {
  return `${gregorianDateText(date)} ${timeText(date)}`;
}

/**
 * The date and time as "yyyy-MM-dd HH:mm:ss.SSS", Gregorian. Six fraction digits would be written when the
 * microseconds are not zero; a JavaScript date has none.
 */
export function localDateTimeText(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, "0")}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${day} ${timeText(date)}.${String(date.getMilliseconds()).padStart(3, "0")}`;
}

function timeText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

/** Bytes as a body writes them: a JSON array of their values 0 to 255, in order; none is null. */
export function bytesJson(bytes: Uint8Array | undefined): JsonOut {
  return bytes === undefined ? null : Array.from(bytes, (value) => integer(value));
}

/** A photo as a body carries it: only when one was taken and holds at least one byte. */
export function photoOrNone(bytes: Uint8Array | undefined): Uint8Array | undefined {
  return bytes !== undefined && bytes.length > 0 ? bytes : undefined;
}

/** A calendar day as read from a text, in the calendar it was read in. */
export interface DayOfCalendar {
  year: number;
  month: number;
  day: number;
}

// After the day, nothing or a time of day: "00:00:00", "13:05", "T08:30:00.000".
const TIME_PART = "(?:[ T]\\d{2}:\\d{2}(?::\\d{2}(?:\\.\\d{1,7})?)?)?";
const YEAR_FIRST = new RegExp(`^(\\d{4})([/-])(\\d{2})\\2(\\d{2})${TIME_PART}$`);
const MONTH_FIRST = new RegExp(`^(\\d{2})/(\\d{2})/(\\d{4})${TIME_PART}$`);

function dayIfReal(
  year: number,
  month: number,
  day: number,
  calendar: CalenadarType,
): DayOfCalendar | undefined {
  if (year < 1 || month < 1 || month > 12 || day < 1) return undefined;
  if (day > daysInMonth(year, month, calendar)) return undefined;
  return { year, month, day };
}

/**
 * A year-first day, "yyyy/MM/dd" or "yyyy-MM-dd" (a time part may follow), in `calendar`. Strict: digits
 * only, a month 1 to 12 and a day that month has; anything else is none, never a day rolled over into another.
 */
export function readYearFirstDay(text: string, calendar: CalenadarType): DayOfCalendar | undefined {
  const match = YEAR_FIRST.exec(asciiDigits(text));
  if (!match) return undefined;
  return dayIfReal(Number(match[1]), Number(match[3]), Number(match[4]), calendar);
}

/** A month-first day, "MM/dd/yyyy" (a time part may follow), in `calendar`; as strict as `readYearFirstDay`. */
export function readMonthFirstDay(text: string, calendar: CalenadarType): DayOfCalendar | undefined {
  const match = MONTH_FIRST.exec(asciiDigits(text));
  if (!match) return undefined;
  return dayIfReal(Number(match[3]), Number(match[1]), Number(match[2]), calendar);
}

/** A Jalali day as the same day of the Gregorian calendar. */
export function jalaliToGregorian({ year, month, day }: DayOfCalendar): DayOfCalendar {
  const date = newJalaliDate(year, month - 1, day);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "MM/dd/yyyy" of a day. */
export function monthFirstText({ year, month, day }: DayOfCalendar): string {
  return `${twoDigits(month)}/${twoDigits(day)}/${String(year).padStart(4, "0")}`;
}

/** "yyyy/MM/dd" of a day. */
export function yearFirstText({ year, month, day }: DayOfCalendar): string {
  return `${String(year).padStart(4, "0")}/${twoDigits(month)}/${twoDigits(day)}`;
}
