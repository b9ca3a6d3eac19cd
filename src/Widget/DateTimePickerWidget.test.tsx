/*
 * Drives the two pickers through the real shell and dialogs, as a user would: open, press keys or
 * buttons, then look at what the callback received. Each opening helper returns the list of
 * reported values and the promise of the whole operation, and a test awaits that promise before it
 * checks the list, so a late or doubled report would show. The clock is set before the shell is
 * rendered, since the date picker starts at the current day. The tests cover the formatted day,
 * the minute count, time zones whose clocks skip an hour, the language of the texts and the ways
 * to dismiss a picker.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DateTimePickerWidget } from "./DateTimePickerWidget";
import { allClosed, dialogs, findLoaded, outside, renderShell } from "../testing/ShellTestBed";

// The picker views load lazily and animate: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  // Only the clock is fixed; timers run, so the dialogs animate as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
});

// The dialogs are unmounted while the date is still the fixed one; the real clock comes back after
// that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const picker = () => new DateTimePickerWidget();

/**
 * Starts the operation inside `act` without awaiting it, because its promise settles after the
 * dialog has closed. The braces of `void (...)` keep that promise from `act`, which would
 * otherwise wait for it. `done` goes back inside an object for the same reason: an async function
 * that returned the promise itself would not resolve until the dialog was closed.
 */
async function openDate(pattern?: string) {
  const calls: string[] = [];
  let done!: Promise<void>;
  act(() => void (done = picker().showDatePickerDialog((text) => calls.push(text), pattern)));
  // The calendar comes with a lazily loaded module, so the dialog is usable once its grid is
  // there.
  await findLoaded("grid");
  return { calls, done };
}

/**
 * Works as `openDate` does, but waits for the clock face, which is a listbox. The list admits
 * undefined because a dismissed time picker still calls back.
 */
async function openTime() {
  const calls: (string | undefined)[] = [];
  let done!: Promise<void>;
  act(() => void (done = picker().showTimePickerDialog((minutes) => calls.push(minutes))));
  await findLoaded("listbox");
  return { calls, done };
}

/**
 * Looks inside the dialog, so a button of the same name on the screen behind it cannot be hit. The
 * name is a parameter so that Cancel can be pressed the same way.
 */
const ok = (name = "OK") => userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name }));

describe("showDatePickerDialog", () => {
  test("in English a picked 5 March 2021 is reported as 03/05/2021 00:00:00, once", async () => {
    // Months count from 0, so 2 is March. The afternoon time is there to show that the time of day
    // does not reach the result, which ends in 00:00:00.
    vi.setSystemTime(new Date(2021, 2, 5, 15, 42, 7));
    await renderShell("en");
    const { calls, done } = await openDate();
    // No day is clicked in this test: today is already chosen, and OK accepts it.
    expect(screen.getByRole("gridcell", { name: "5" }).getAttribute("aria-current")).toBe("date");
    await ok();
    await done;
    expect(calls).toEqual(["03/05/2021 00:00:00"]);
    await allClosed();
  });

  // The first row leaves the pattern out and so gets the default one; the second brings its own.
  // The Arabic row also shows that the result has ASCII digits.
  test.each([
    ["tr", undefined, "31", "12/31/2021 00:00:00"],
    ["ar", "yyyy-MM-dd", "1", "2021-12-01"],
  ])("in %s with the pattern %s, the day %s of December 2021 gives %s", async (code, pattern, day, text) => {
    vi.setSystemTime(new Date(2021, 11, 15, 9, 30));
    await renderShell(code);
    const { calls, done } = await openDate(pattern);
    await userEvent.click(screen.getByRole("gridcell", { name: day }));
    // The confirming button is found by its place, last in the dialog, because its label changes
    // with the language.
    await userEvent.click(within(screen.getByRole("dialog")).getAllByRole("button").at(-1)!);
    await done;
    expect(calls).toEqual([text]);
  });

  // Days whose midnight the clocks skip: the day is still reported at 00:00:00.
  test.each([
    ["Africa/Cairo", "ar", [2023, 3, 28], "04/28/2023 00:00:00"],
    ["America/Santiago", "en", [2022, 8, 11], "09/11/2022 00:00:00"],
  ] as const)("in %s, in %s, the day %j is reported as %s", async (zone, code, [year, month, day], text) => {
    const zoneBefore = process.env.TZ;
    // The zone is set before any date is made in this test, so that both the fixed moment and the
    // picker's midnight are worked out in it.
    process.env.TZ = zone;
    try {
      // Nine in the morning exists on these days even though midnight does not. The month is
      // 0-based: [2023, 3, 28] is 28 April, reported as 04/28/2023.
      vi.setSystemTime(new Date(year, month, day, 9));
      await renderShell(code);
      const { calls, done } = await openDate();
      await userEvent.click(screen.getByRole("gridcell", { name: String(day) }));
      await userEvent.click(within(screen.getByRole("dialog")).getAllByRole("button").at(-1)!);
      await done;
      expect(calls).toEqual([text]);
    } finally {
      process.env.TZ = zoneBefore;
    }
  });

  test("the years offered run from 1900 to 2100", async () => {
    vi.setSystemTime(new Date(2021, 2, 5));
    await renderShell("en");
    await openDate();
    await userEvent.click(
      screen.getByRole("button", { name: /calendar view is open, switch to year view/i }),
    );
    // The years are radio buttons in ascending order, so the first and the last one give the
    // bounds of the range.
    const years = within(await screen.findByRole("radiogroup")).getAllByRole("radio");
    expect(years[0]!.textContent).toBe("1900");
    expect(years.at(-1)!.textContent).toBe("2100");
  });

  test("in Persian it shows nothing and calls nothing", async () => {
    await renderShell("fa");
    const calls: string[] = [];
    // Here the operation itself can be awaited inside `act`: for Persian it returns before it
    // loads the views, so there is no dialog that would have to be closed first.
    await act(() => picker().showDatePickerDialog((text) => calls.push(text)));
    expect(dialogs()).toHaveLength(0);
    expect(calls).toEqual([]);
  });
});

/** Sets the clock's hours, then its minutes, by its keys. */
async function setClock(hourKeys: string[], minuteKeys: string[]) {
  // The listbox is looked up again for each key, so that the key goes to the element on screen at
  // that moment.
  for (const key of hourKeys) fireEvent.keyDown(screen.getByRole("listbox"), { key });
  // Enter accepts the hour and moves the clock on to the minutes. The label has to name the
  // minutes before the next keys are sent, or they would still turn the hour.
  fireEvent.keyDown(screen.getByRole("listbox"), { key: "Enter" });
  await waitFor(() => expect(screen.getByRole("listbox").getAttribute("aria-label")).toMatch(/minutes/i));
  for (const key of minuteKeys) fireEvent.keyDown(screen.getByRole("listbox"), { key });
}

describe("showTimePickerDialog", () => {
  test("opens at 12:00 in the 24-hour form", async () => {
    await renderShell("en");
    await openTime();
    // The label carries the time shown. No AM or PM and an option for 23 hours together prove the
    // 24-hour form.
    expect(screen.getByRole("listbox").getAttribute("aria-label")).toMatch(/12:00/);
    expect(screen.queryByText(/^(AM|PM)$/)).toBeNull();
    expect(screen.getByRole("option", { name: "23 hours" })).toBeTruthy();
  });

  // The picker starts at 12:00. Home twice gives 00:00, which is 0; no hour key and six PageUp of
  // five minutes each give 12:30, which is 12 * 60 + 30 = 750; End twice gives 23:59, which is 23
  // * 60 + 59 = 1439.
  test.each([
    [["Home"], ["Home"], "0"],
    [[], ["PageUp", "PageUp", "PageUp", "PageUp", "PageUp", "PageUp"], "750"],
    [["End"], ["End"], "1439"],
  ])("hours %j and minutes %j report %s", async (hourKeys, minuteKeys, minutes) => {
    await renderShell("en");
    const { calls, done } = await openTime();
    await setClock(hourKeys, minuteKeys);
    await ok();
    await done;
    expect(calls).toEqual([minutes]);
  });

  // The hour the clocks skip that day exists on the picker's face all the same.
  test.each([
    ["America/New_York", [2021, 2, 14], "150"],
    ["Europe/Berlin", [2021, 2, 28], "150"],
    ["America/New_York", [2021, 10, 7], "150"],
  ] as const)("in %s on %j, 02:30 reports %s", async (zone, [year, month, day], minutes) => {
    const zoneBefore = process.env.TZ;
    process.env.TZ = zone;
    try {
      vi.setSystemTime(new Date(year, month, day, 9));
      await renderShell("en");
      const { calls, done } = await openTime();
      // Two PageDown of five hours each go from 12 to 2, and six PageUp bring the minutes to 30.
      // The result is 2 * 60 + 30 = 150, also on the days when the clocks jump over 02:30 or pass
      // an hour twice.
      await setClock(["PageDown", "PageDown"], ["PageUp", "PageUp", "PageUp", "PageUp", "PageUp", "PageUp"]);
      await ok();
      await done;
      expect(calls).toEqual([minutes]);
    } finally {
      process.env.TZ = zoneBefore;
    }
  });

  // With the app in Turkish or Persian the labels follow the app. With the app in English they
  // follow the device, so a Persian device gets Persian buttons, while the direction stays that of
  // the app. The two Persian labels for OK are spelled differently, so one row cannot pass with
  // the text of the other.
  test.each([
    ["a device in English", ["en-GB"], "tr", "Tamam", "İptal", "ltr"],
    ["a device in English", ["en-US"], "fa", "تأیید", "لغو", "rtl"],
    ["a device in Persian", ["fa-IR"], "en", "تایید", "لغو", "ltr"],
  ])("on %s in %s the buttons read %s and %s", async (_, device, code, okLabel, cancelLabel, dir) => {
    await renderShell(code, device);
    await openTime();
    const dialog = screen.getByRole("dialog");
    expect(dialog.closest("[dir]")!.getAttribute("dir")).toBe(dir);
    const labels = within(dialog)
      .getAllByRole("button")
      .slice(-2)
      .map((button) => button.textContent);
    // Cancel comes before OK in document order in both directions; a right-to-left layout mirrors
    // the display, not the order of the elements.
    expect(labels).toEqual([cancelLabel, okLabel]);
  });
});

describe("every text of a picker is in the language of its buttons", () => {
  // The toolbar title is the picker's most visible text of its own.
  test.each([
    ["the time picker", ["en-US"], "ar", openTime, "اختر الوقت", "موافق"],
    ["the time picker", ["ar-SA"], "ar", openTime, "اختر الوقت", "موافق"],
    ["the time picker", ["en-US"], "fa", openTime, "زمان را انتخاب کنید", "تأیید"],
    ["the time picker", ["en-US"], "tr", openTime, "Saat seç", "Tamam"],
    ["the date picker", ["ar-SA"], "ar", openDate, "اختر التاريخ", "موافق"],
    ["the time picker", ["fa-IR"], "en", openTime, "زمان را انتخاب کنید", "تایید"],
  ] as const)("%s on a device in %j, in %s, is titled %j", async (_, device, code, open, title, okLabel) => {
    await renderShell(code, device);
    await open();
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText(title)).toBeTruthy();
    // Catches an English title left over beside the translated one. In the last row the app is in
    // English but the device in Persian, and there too no English title may appear.
    expect(dialog.textContent).not.toMatch(/Select (time|date)/i);
    expect(within(dialog).getByRole("button", { name: okLabel })).toBeTruthy();
  });
});

/**
 * The functions run at the time of the test, not when the table is built, because the dialog they
 * act on does not exist before that. Back is sent as Escape.
 */
const DISMISSALS = [
  ["Cancel", () => ok("Cancel")],
  ["a tap outside", () => userEvent.click(outside())],
  ["Back", async () => void fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
] as const;

// The two pickers differ on dismissal: the date picker stays silent, which is an empty list, while
// the time picker calls once with undefined, which is a list of one element.
describe.each([
  ["the date picker", openDate, []],
  ["the time picker", openTime, [undefined]],
] as const)("%s", (_, open, reported) => {
  test.each(DISMISSALS)(`%s closes it and reports ${JSON.stringify(reported)}`, async (_, dismiss) => {
    await renderShell("en");
    const { calls, done } = await open();
    await dismiss();
    // The operation has to end after a dismissal as well; once it has, no further call can follow
    // and the list is final.
    await done;
    expect(calls).toEqual(reported);
    await allClosed();
  });
});
