// The Jalali date picker that Persian screens open in a bottom sheet. Its calendar loads on first use.
import type { JalaliPick } from "./PickerDialogs";

/** The text field the picked day is written into. */
export interface JalaliDateTarget {
  text: string;
}

/**
 * Shows the Jalali calendar in a bottom sheet. A tap on a day writes it into `controller.text` as "yyyy/MM/dd"
 * (ASCII digits) and then reports the change to `onChange`, which closes the sheet with `closeSheet` (as the
 * screens do once they have taken the date). A tap outside or Back closes it with nothing written or reported.
 * Resolves when the sheet has closed.
 */
export async function showJalaliDatePicker(
  controller: JalaliDateTarget,
  onChange: JalaliPick,
): Promise<void> {
  const { openJalaliSheet } = await import("./PickerDialogs");
  await openJalaliSheet((text, closeSheet) => {
    controller.text = text;
    onChange(text, closeSheet);
  });
}
