// The month part of a date filter, in the calendar of the current language.
import type { FilterMonth } from "../../ViewModel/DateFilterViewModel";

export class MonthProxy implements FilterMonth {
  constructor(
    /** The month's name in the current language. */
    public monthName?: string,
    /** 1 to 12; 0 when the name was no month name. */
    public monthNumber?: number,
    /** "01" to "12"; "00" when the name was no month name. */
    public monthNumberString?: string,
  ) {}
}
