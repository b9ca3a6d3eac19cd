// The month filter of the list screens: a year and a month in the calendar of the current language.

/** The month of a filter as the culture helper names it (its `MonthProxy` is one). */
export interface FilterMonth {
  monthName?: string;
  monthNumber?: number;
  monthNumberString?: string;
}

export class DateFilterViewModel {
  constructor(
    /** The year number as text: Jalali for Persian, Gregorian otherwise. */
    public year?: string,
    public month?: FilterMonth,
  ) {}
}
