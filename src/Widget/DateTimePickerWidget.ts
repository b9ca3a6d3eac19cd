// The date picker (en, tr, ar) and the 24-hour time picker. The calendar and clock views load with the first
// picker opened, not with the app.
import { Language } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";

export const DEFAULT_DATE_PATTERN = "MM/dd/yyyy HH:mm:ss";

const loadViews = () => import("./PickerDialogs");

/** Make one for each use and call one of its two operations; callers need not wait for them. */
export class DateTimePickerWidget {
  /**
   * en, tr, ar: the date picker from 1 January 1900 to 1 January 2100, starting at today; Ok calls `callback`
   * with the picked day at midnight formatted by `pattern` (date-fns tokens, ASCII digits). Cancel, a tap
   * outside and Back call nothing. Persian and no language show nothing: Persian screens open the Jalali sheet.
   */
  async showDatePickerDialog(
    callback: (text: string) => void,
    pattern: string = DEFAULT_DATE_PATTERN,
  ): Promise<void> {
    const language = languageHelper.getCurrentLanguage();
    if (language !== Language.En && language !== Language.Tr && language !== Language.Ar) return;
    const { openDatePicker } = await loadViews();
    const text = await openDatePicker(pattern);
    if (text !== undefined) callback(text);
  }

  /**
   * Any of the four languages: the 24-hour time picker at 12:00; Ok calls `callback` with the minutes after
   * midnight as a decimal text ("0" to "1439"), Cancel, a tap outside and Back with undefined. With no
   * current language nothing is shown and nothing is called.
   */
  async showTimePickerDialog(callback: (minutes: string | undefined) => void): Promise<void> {
    if (languageHelper.getCurrentLanguage() === undefined) return;
    const { openTimePicker } = await loadViews();
    callback(await openTimePicker());
  }
}
