// The calendar and clock views of the pickers, each in a dialog or sheet of our own, so that a tap outside
// cancels (the pickers' own dialogs would accept the draft). Loaded on first use only: keep it out of the
// app's first bundle by importing it dynamically.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import Typography from "@mui/material/Typography";
import { createTheme, ThemeProvider, type Theme } from "@mui/material/styles";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { AdapterDateFnsJalali } from "@mui/x-date-pickers/AdapterDateFnsJalali";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import { enUS, faIR, trTR } from "@mui/x-date-pickers/locales";
import { constructFromSymbol } from "date-fns/constants";
import { format } from "date-fns/format";
import { ar as arDates } from "date-fns/locale/ar";
import { enUS as enDates } from "date-fns/locale/en-US";
import { faIR as faDates } from "date-fns/locale/fa-IR";
import { tr as trDates } from "date-fns/locale/tr";
import type { Locale } from "date-fns";
import { getDate, getMonth, getYear } from "date-fns-jalali";
import { faIR as jalaliDates } from "date-fns-jalali/locale/fa-IR";
import { useState } from "react";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import {
  CancelButtonLocalization,
  CustomLocalizationDelegateextends,
  type DialogButtonLabels,
} from "../Infrastructure/CustomLocalizationDelegate";
import { ARABIC_PICKER_TEXTS } from "./ArabicPickerTexts";
import {
  currentToolkitLocale,
  fontStack,
  showDialog,
  showModalBottomSheet,
  type ClosePopup,
} from "../Toolkit";

export const FIRST_DATE = new Date(1900, 0, 1);
export const LAST_DATE = new Date(2100, 0, 1);

type PickerLocaleText = typeof enUS.components.MuiLocalizationProvider.defaultProps.localeText;

/** The pickers' own texts in the toolkit's locale; the toolkit has none of its own for Arabic. */
const PICKER_TEXTS: Record<string, PickerLocaleText> = {
  en: enUS.components.MuiLocalizationProvider.defaultProps.localeText,
  fa: faIR.components.MuiLocalizationProvider.defaultProps.localeText,
  tr: trTR.components.MuiLocalizationProvider.defaultProps.localeText,
};

/**
 * Every text of a picker in the language of its buttons: the toolkit's own texts where the buttons are the
 * toolkit's, else the current language's (our own in Arabic, which the toolkit lacks) around the app's buttons.
 */
function pickerTexts(code: string, labels: DialogButtonLabels): PickerLocaleText {
  const own = !(labels instanceof CancelButtonLocalization);
  const language = allTranslations.currentLanguage;
  const texts = own
    ? PICKER_TEXTS[code]
    : (PICKER_TEXTS[language] ??
      (language === "ar" ? { ...PICKER_TEXTS.en, ...ARABIC_PICKER_TEXTS } : undefined));
  return {
    ...(texts ?? PICKER_TEXTS.en!),
    okButtonLabel: labels.okButtonLabel,
    cancelButtonLabel: labels.cancelButtonLabel,
  };
}

const DATE_LOCALES: Record<string, Locale> = { en: enDates, fa: faDates, tr: trDates, ar: arDates };

function toolkitCode(): string {
  return currentToolkitLocale() ?? "en";
}

/** The toolkit's own OK and Cancel, or the app's texts where the toolkit has none. */
function toolkitLabels(code: string): DialogButtonLabels {
  const texts = PICKER_TEXTS[code];
  if (!texts?.okButtonLabel || !texts.cancelButtonLabel) return new CancelButtonLocalization();
  return { okButtonLabel: texts.okButtonLabel, cancelButtonLabel: texts.cancelButtonLabel };
}

/** The time picker's texts: the app's own OK and Cancel where its delegate takes the toolkit's locale. */
function timePickerTexts(code: string): { labels: DialogButtonLabels; localeText: PickerLocaleText } {
  const delegate = new CustomLocalizationDelegateextends();
  const labels = delegate.isSupported(code) ? delegate.load(code) : toolkitLabels(code);
  return { labels, localeText: pickerTexts(code, labels) };
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * A date whose local fields are its UTC fields, for formatting a wall-clock day: where the clocks skip a
 * day's midnight, a local date of that day can't read 00:00:00. The formatter's copies stay wall-clock dates.
 */
function wallClockDate(value: Date | number): Date {
  const utc = Date.prototype;
  return Object.assign(new Date(value), {
    getFullYear: utc.getUTCFullYear,
    getMonth: utc.getUTCMonth,
    getDate: utc.getUTCDate,
    getDay: utc.getUTCDay,
    getHours: utc.getUTCHours,
    getMinutes: utc.getUTCMinutes,
    getSeconds: utc.getUTCSeconds,
    getMilliseconds: utc.getUTCMilliseconds,
    setFullYear: utc.setUTCFullYear,
    setMonth: utc.setUTCMonth,
    setDate: utc.setUTCDate,
    setHours: utc.setUTCHours,
    setMinutes: utc.setUTCMinutes,
    setSeconds: utc.setUTCSeconds,
    setMilliseconds: utc.setUTCMilliseconds,
    getTimezoneOffset: () => 0,
    [constructFromSymbol]: wallClockDate,
  });
}

/** The picked day at 00:00:00, formatted by `pattern`. */
export function formatPickedDay(day: Date, pattern: string): string {
  return format(wallClockDate(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())), pattern);
}

function Actions({
  labels,
  onCancel,
  onOk,
}: {
  labels: DialogButtonLabels;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <DialogActions>
      <Button variant="text" onClick={onCancel}>
        {labels.cancelButtonLabel}
      </Button>
      <Button variant="text" onClick={onOk}>
        {labels.okButtonLabel}
      </Button>
    </DialogActions>
  );
}

function DatePickerView({ pattern, close }: { pattern: string; close: ClosePopup<string> }) {
  const [draft, setDraft] = useState<Date>(startOfToday);
  const code = toolkitCode();
  const labels = toolkitLabels(code);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={DATE_LOCALES[code] ?? enDates}
      localeText={pickerTexts(code, labels)}
    >
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={draft}
        onChange={(value) => {
          if (value && !Number.isNaN(value.getTime())) setDraft(value);
        }}
        minDate={FIRST_DATE}
        maxDate={LAST_DATE}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <Actions labels={labels} onCancel={() => close()} onOk={() => close(formatPickedDay(draft, pattern))} />
    </LocalizationProvider>
  );
}

/** The date picker; resolves with the picked day at midnight formatted by `pattern`, or undefined. */
export function openDatePicker(pattern: string): Promise<string | undefined> {
  return showDialog<string>((close) => <DatePickerView pattern={pattern} close={close} />, {
    barrierDismissible: true,
    direction: languageHelper.getCurrentDirection(),
    dataKey: "datePickerDialog",
  });
}

/**
 * 12:00 on a day without a clock change: on the day clocks are put forward, the skipped hour could not be
 * picked and would read as the next one.
 */
function atNoon(): Date {
  return new Date(2000, 0, 1, 12, 0, 0, 0);
}

function TimePickerView({ close }: { close: ClosePopup<string> }) {
  const [draft, setDraft] = useState<Date>(atNoon);
  const code = toolkitCode();
  const { labels, localeText } = timePickerTexts(code);
  const withFont = (outer: Theme) =>
    createTheme(outer, { typography: { fontFamily: fontStack(languageHelper.getCurrentFont()) } });
  return (
    <ThemeProvider theme={withFont}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={DATE_LOCALES[code] ?? enDates}
        localeText={localeText}
      >
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          ampm={false}
          views={["hours", "minutes"]}
          value={draft}
          onChange={(value) => {
            if (value && !Number.isNaN(value.getTime())) setDraft(value);
          }}
          slotProps={{ actionBar: { actions: [] } }}
        />
        <Actions
          labels={labels}
          onCancel={() => close()}
          onOk={() => close(String(draft.getHours() * 60 + draft.getMinutes()))}
        />
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/** The 24-hour time picker at 12:00; resolves with the minutes after midnight as text, or undefined. */
export function openTimePicker(): Promise<string | undefined> {
  return showDialog<string>((close) => <TimePickerView close={close} />, {
    barrierDismissible: true,
    direction: languageHelper.getCurrentDirection(),
    dataKey: "timePickerDialog",
  });
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** A day as the Jalali sheet writes it: "yyyy/MM/dd" in ASCII digits. */
export function jalaliDateText(day: Date): string {
  return `${String(getYear(day)).padStart(4, "0")}/${twoDigits(getMonth(day) + 1)}/${twoDigits(getDate(day))}`;
}

/** The week days' initials as Persian calendars head their columns, Sunday first as `Date.getDay` counts. */
const PERSIAN_WEEK_DAY_INITIALS = ["ی", "د", "س", "چ", "پ", "ج", "ش"];

/** Gets the tapped day's text and the function that closes the sheet. */
export type JalaliPick = (text: string, closeSheet: () => void) => void;

function JalaliSheetView({ onPick, close }: { onPick: JalaliPick; close: ClosePopup<never> }) {
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFnsJalali}
      adapterLocale={jalaliDates}
      localeText={PICKER_TEXTS.fa}
    >
      <Box dir="rtl" sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: languageHelper.getCurrentFontSizeBig() }}>
          {allTranslations.text(TranslationKey.Date)}
        </Typography>
        <DateCalendar
          defaultValue={null}
          referenceDate={startOfToday()}
          dayOfWeekFormatter={(day) => PERSIAN_WEEK_DAY_INITIALS[day.getDay()] ?? ""}
          onChange={(value, selectionState) => {
            // A year chosen in the header only moves the view; a tapped day is the pick.
            if (selectionState === "finish" && value && !Number.isNaN(value.getTime())) {
              onPick(jalaliDateText(value), () => close());
            }
          }}
        />
      </Box>
    </LocalizationProvider>
  );
}

/**
 * The Jalali calendar in a bottom sheet. Each tapped day goes to `onPick` as "yyyy/MM/dd"; the sheet stays
 * open until `onPick` closes it (or a tap outside or Back does). Resolves when the sheet has closed.
 */
export async function openJalaliSheet(onPick: JalaliPick): Promise<void> {
  await showModalBottomSheet<never>((close) => <JalaliSheetView onPick={onPick} close={close} />, {
    barrierDismissible: true,
    direction: "rtl",
    dataKey: "jalaliDatePicker",
  });
}
