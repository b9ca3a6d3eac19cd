// The month filter of the list screens: a year and a month in the calendar of the current language.
import type { MonthProxy } from "../Common/Proxy/MonthProxy";

export class DateFilterViewModel {
  constructor(
    /** The year number as text: Jalali for Persian, Gregorian otherwise. */
    public year?: string,
    public month?: MonthProxy,
  ) {}
}
