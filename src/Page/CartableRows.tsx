// What the cartable and its history share: the list body of a month, the texts of a row's lines and the lines
// themselves. A row is a photo beside its lines, drawn in plain elements: fifty of them come in at once.
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { culturehelper } from "../Common/CultureHelper";
import {
  CalenadarType,
  memberOf,
  PrecardGroupsName,
  RequestType,
  TargetApi,
  TranslationKey,
} from "../Common/Enums";
import { iconHelper } from "../Common/IconHelper";
import { imageHelper } from "../Common/ImageHelper";
import { languageHelper } from "../Common/LanguageHelper";
import { staticHelper } from "../Common/StaticHelper";
import type { DateFilterViewModel } from "../ViewModel/DateFilterViewModel";
import { CartableParameterViewModel } from "../ViewModel/Parameter/CartableParameterViewModel";
import { asciiDigits, jalaliToGregorian, readYearFirstDay } from "../ViewModel/Parameter/ParameterValues";
import { ZEMCartableParamaterViewModel } from "../ViewModel/Parameter/ZEM/ZEMCartableParameterViewModel";
import type { UICartableViewModel } from "../ViewModel/UIViewModels/UICartableViewModel";
import { usePhotoShown } from "../Widget/RowPhotos";
import "./CartableRow.css";

/** One page of a month's cartable or history, in the body of the server kind read now. */
export function cartableListBody(
  filter: DateFilterViewModel,
  pageIndex: number,
): CartableParameterViewModel | ZEMCartableParamaterViewModel {
  const year = filter.year ?? "";
  const month = filter.month?.monthNumber ?? 0;
  if (staticHelper.targetApi === TargetApi.Zem) {
    return ZEMCartableParamaterViewModel.forMonth(year, month, culturehelper.getCurrentCalendarType());
  }
  return CartableParameterViewModel.forMonth(
    year,
    month,
    pageIndex,
    languageHelper.getCurrentLanguageSentenceCase(),
  );
}

/** A row's identity among a month's rows. */
export const cartableRowKey = (row: UICartableViewModel): string =>
  `${row.requestId ?? ""}|${row.requestSubstituteId ?? ""}|${row.managerFlowId ?? ""}`;

const t = (key: TranslationKey) => allTranslations.text(key);

/** The calendar a language reads the rows' dates in; none for a language other than the four. */
function calendarOf(language: string): CalenadarType | undefined {
  if (language === "fa") return CalenadarType.Jalali;
  return ["en", "ar", "tr"].includes(language) ? CalenadarType.Gregorian : undefined;
}

const DAY_FORM = /^\d{4}\/\d{2}\/\d{2}$/;

/**
 * A date as a row shows it: week-day name, ", ", day number, " " and month name, in the language's calendar.
 * `raw` (the date as the row holds it) when `pure` is absent or not a real "yyyy/MM/dd" day.
 */
export function dayText(pure: string | undefined, raw: string | undefined): string {
  const calendar = calendarOf(allTranslations.currentLanguage);
  if (pure == null || !DAY_FORM.test(asciiDigits(pure))) return raw ?? "";
  if (calendar === undefined) return "";
  const day = readYearFirstDay(pure, calendar);
  if (day === undefined) return raw ?? "";
  const gregorian = calendar === CalenadarType.Jalali ? jalaliToGregorian(day) : day;
  const date = new Date(2000, gregorian.month - 1, gregorian.day, 12);
  date.setFullYear(gregorian.year);
  // Sunday is 0; the Jalali week starts on Saturday (1), the Gregorian on Monday (1).
  const weekDay = calendar === CalenadarType.Jalali ? ((date.getDay() + 1) % 7) + 1 : date.getDay() || 7;
  const name = culturehelper.getWeekDay(weekDay, calendar) ?? "";
  return `${name}, ${day.day} ${culturehelper.getMonthName(day.month) ?? ""}`;
}

/** Whether a row counts in hours: its times are shown. */
function isHourly(row: UICartableViewModel): boolean {
  const type = memberOf(RequestType, row.requestType);
  return type === RequestType.Hourly || type === RequestType.OverWork;
}

/** The time line's texts: the duration with its unit, and for an hourly row its times. */
export function timeTexts(row: UICartableViewModel): { duration: string; times?: string } {
  return isHourly(row)
    ? {
        duration: `${row.duration ?? ""} ${t(TranslationKey.Hour)}`,
        times: `${row.fromTime ?? ""} - ${row.toTime ?? ""}`,
      }
    : { duration: `${row.duration ?? ""} ${t(TranslationKey.Day)}` };
}

/** The history's date line: the start, or start and end for a daily row of more than one day and overtime. */
export function historyDateText(row: UICartableViewModel): string {
  const start = dayText(row.pureFromDate, row.fromDate);
  const type = memberOf(RequestType, row.requestType);
  const range = (type === RequestType.Daily && row.duration !== "1") || type === RequestType.OverWork;
  return range ? `${start}  |  ${dayText(row.pureToDate, row.toDate)}` : start;
}

const DESCRIPTION =
  "M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z";
const ALARM =
  "m22 5.72-4.6-3.86-1.29 1.53 4.6 3.86zM7.88 3.39 6.6 1.86 2 5.71l1.29 1.53zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9c4.97 0 9-4.03 9-9s-4.03-9-9-9m0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7";

function svg(path: string) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor">
      <path d={path} />
    </svg>
  );
}

/**
 * A row's photo beside its lines. `applicatorEnd` closes the first line; `dateText` is the date line's text;
 * `extra` lines follow the time line.
 */
export function CartableRowBody({
  row,
  applicatorEnd,
  dateText,
  extra,
}: {
  row: UICartableViewModel;
  applicatorEnd?: ReactNode;
  dateText: string;
  extra?: ReactNode;
}) {
  const photoShown = usePhotoShown();
  const time = timeTexts(row);
  return (
    <>
      <div className="cr-photo">
        {photoShown ? imageHelper.getPersonImageWidget(row.barcode) : <div className="cr-no-photo" />}
      </div>
      <div className="cr-lines">
        <div className="cr-line">
          <span className="cr-bold">{`${row.applicator ?? ""} - `}</span>
          <span className="cr-bold" data-key="barcode">
            {row.barcode ?? ""}
          </span>
          {applicatorEnd}
        </div>
        <div className="cr-line">
          {iconHelper.getRequestTypeSvg(memberOf(PrecardGroupsName, row.precardGroup))}
          <span>{row.precardName ?? ""}</span>
        </div>
        <div className="cr-line cr-date" dir="rtl">
          {svg(DESCRIPTION)}
          <span data-key="dateLine">{dateText}</span>
        </div>
        <div className="cr-line">
          {svg(ALARM)}
          <span data-key="durationLine">{time.duration}</span>
          {time.times === undefined ? null : <span data-key="timesLine">{time.times}</span>}
        </div>
        {extra}
      </div>
    </>
  );
}
