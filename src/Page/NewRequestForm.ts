// The rules of the new-request form, apart from its view: which rows a precard shows, what must be filled
// before anything is sent, the request's kind and dates, and the body built from what the rows show.
import {
  CalenadarType,
  Language,
  PrecardGroupsName,
  RequestState,
  RequestType,
  TranslationKey,
} from "../Common/Enums";
import { TranslatedError } from "../Common/TranslatedError";
import type { DutyPlaceViewModel } from "../ViewModel/DutyPlaceViewModel";
import {
  jalaliToGregorian,
  monthFirstText,
  parseIdNumber,
  readMonthFirstDay,
  readYearFirstDay,
  yearFirstText,
} from "../ViewModel/Parameter/ParameterValues";
import type { PrecardViewModel } from "../ViewModel/PrecardViewModel";
import { RequestViewModel } from "../ViewModel/RequestViewModel";

/** What the employee has entered; hidden entries stay, so a switch back to their precard shows them again. */
export interface NewRequestEntries {
  fromDateText: string;
  toDateText: string;
  fromTimeText: string;
  toTimeText: string;
  descriptionText: string;
  selectedDutyPlace?: DutyPlaceViewModel;
}

export const EMPTY_ENTRIES: Readonly<NewRequestEntries> = {
  fromDateText: "",
  toDateText: "",
  fromTimeText: "",
  toTimeText: "",
  descriptionText: "",
};

/** The rows after the precard card: none without a precard, the daily rows for a daily one, else the hourly. */
export type PrecardRows = "none" | "daily" | "hourly";

export function rowsOf(precard: PrecardViewModel | undefined): PrecardRows {
  if (precard === undefined) return "none";
  return precard.isDaily === true ? "daily" : "hourly";
}

/** The mission-place row follows the other rows for a precard of the duty group only. */
export function asksMissionPlace(precard: PrecardViewModel | undefined): boolean {
  return precard?.precardGroupKey === PrecardGroupsName.duty;
}

/**
 * Whether the entries the shown rows ask for are filled. With the daily rows both dates; with the hourly rows
 * of an hourly precard the date and, for the code "0", one of the two times, for any other code both; and in
 * every case a from-date, since no request can be sent without one.
 */
export function entriesComplete(precard: PrecardViewModel | undefined, entries: NewRequestEntries): boolean {
  const rows = rowsOf(precard);
  if (precard === undefined || rows === "none") return false;
  const { fromDateText, toDateText, fromTimeText, toTimeText } = entries;
  if (fromDateText === "") return false;
  if (rows === "daily") return toDateText !== "";
  if (precard.isHourly !== true) return true;
  if (precard.code === "0") return fromTimeText !== "" || toTimeText !== "";
  return fromTimeText !== "" && toTimeText !== "";
}

/** Overtime first, also for a daily precard; then hourly; then daily; else none. */
export function requestKind(precard: PrecardViewModel): RequestType | undefined {
  if (precard.isOverWork === true) return RequestType.OverWork;
  if (precard.isHourly === true) return RequestType.Hourly;
  if (precard.isDaily === true) return RequestType.Daily;
  return undefined;
}

/**
 * A day's text as the request sends it. fa: a year-first Jalali day, sent as its Gregorian "MM/dd/yyyy".
 * en, tr, ar: a month-first day as the date picker gives it, or a year-first one as the day records hold
 * it (the four-digit year's place tells them apart), sent as "yyyy/MM/dd". None when the text is no real day.
 */
export function requestDateText(text: string, language: Language | undefined): string | undefined {
  if (language === Language.Fa) {
    const day = readYearFirstDay(text, CalenadarType.Jalali);
    return day && monthFirstText(jalaliToGregorian(day));
  }
  const day =
    readYearFirstDay(text, CalenadarType.Gregorian) ?? readMonthFirstDay(text, CalenadarType.Gregorian);
  return day && yearFirstText(day);
}

function sentDate(text: string, language: Language | undefined): string {
  const sent = requestDateText(text, language);
  if (sent === undefined) throw new TranslatedError(TranslationKey.DataIsInvalid);
  return sent;
}

/**
 * The request of complete entries, from what the shown rows hold: the daily rows send both dates and no
 * times; the hourly rows send the times and, for an hourly precard, the from-date as the to-date too. The
 * duty place goes out for a duty precard only. A date that is no real day fails with `DataIsInvalid`.
 */
export function newRequestBody(
  precard: PrecardViewModel,
  entries: NewRequestEntries,
  language: Language | undefined,
): RequestViewModel {
  const daily = rowsOf(precard) === "daily";
  const kind = requestKind(precard);
  const request = new RequestViewModel();
  request.fromTime = daily ? "" : entries.fromTimeText;
  request.toTime = daily ? "" : entries.toTimeText;
  request.description = entries.descriptionText;
  request.precardId = precard.id;
  const place = asksMissionPlace(precard) ? entries.selectedDutyPlace : undefined;
  request.dutyPlaceId = place === undefined ? 0 : parseIdNumber(place.id, "duty place id");
  request.requestType = kind;
  if (kind === RequestType.OverWork || kind === RequestType.Hourly) request.isHourly = true;
  if (kind === RequestType.Daily) request.isDaily = true;
  request.fromDate = sentDate(entries.fromDateText, language);
  const toDateText = daily ? entries.toDateText : precard.isHourly === true ? entries.fromDateText : "";
  if (toDateText !== "") request.toDate = sentDate(toDateText, language);
  request.status = RequestState.UnderReview;
  request.requestDate = request.fromDate;
  return request;
}
