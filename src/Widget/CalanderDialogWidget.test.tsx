/*
 * Drives the year-and-month dialog through its own buttons and checks what its caller gets back.
 * Each test renders the shell in one language first, then `open` shows the dialog and `pick`
 * changes a value through the nested pick-one dialog. The dialog is closed by Ok, Cancel or
 * Escape, and `closed` is awaited before the widget's `confirmAction` and `dateFilter` are read,
 * because those two fields carry the result.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { culturehelper } from "../Common/CultureHelper";
import { ConfirmAction } from "../Common/Enums";
import { MonthProxy } from "../Common/Proxy/MonthProxy";
import { DateFilterViewModel } from "../ViewModel/DateFilterViewModel";
import { CalandarDialogWidget } from "./CalanderDialogWidget";
import { dialogs, outside, renderShell } from "../testing/ShellTestBed";

// The picker views load lazily and animate: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

afterEach(() => cleanup());

function open(filter: DateFilterViewModel) {
  const widget = new CalandarDialogWidget(ConfirmAction.ACCEPT, filter);
  let closed!: Promise<ConfirmAction | undefined>;
  // `act` runs its callback synchronously, so `closed` is assigned before the return. The `void`
  // keeps the promise from being returned to `act`, which would otherwise wait for a dialog that
  // nobody has closed yet.
  act(() => void (closed = widget.show()));
  return { widget, closed };
}

/** The dialog in front: the toolkit hides the ones it covers from the accessibility tree. */
const topDialog = () => screen.getByRole("dialog");
/**
 * The inner picker is told from the outer dialog by its `[data-list]` element. With `false` this
 * waits until the front dialog is the one without a list; `waitFor` also retries while `getByRole`
 * throws during the change of dialogs.
 */
const innerPickerShown = (shown: boolean) =>
  waitFor(() => expect(topDialog().querySelector("[data-list]") !== null).toBe(shown));

/** Opens the inner picker of a row by its pencil and taps `choice` in it. */
async function pick(label: string, choice: string) {
  await userEvent.click(screen.getByRole("button", { name: label }));
  await innerPickerShown(true);
  // Searching inside the front dialog matters: `getByText` does not skip hidden elements, so a
  // choice equal to the value already drawn in the covered row would match twice.
  await userEvent.click(within(topDialog()).getByText(choice));
  await innerPickerShown(false);
}

describe("CalandarDialogWidget", () => {
  test("Ok gives ACCEPT and a new filter of the chosen year and the month's position in the list", async () => {
    await renderShell("en");
    const given = new DateFilterViewModel("2021", new MonthProxy("March", 3, "03"));
    const { widget, closed } = open(given);
    expect(screen.getByRole("dialog").closest("[data-key]")!.getAttribute("data-key")).toBe(
      "calandarDialogWidget",
    );
    const years = culturehelper.getGregorianYears();
    await pick("Year", years[0]!);
    await pick("Month", "November");
    expect(screen.getByText(years[0]!)).toBeTruthy();
    expect(screen.getByText("November")).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(closed).resolves.toBe(ConfirmAction.ACCEPT);
    expect(widget.confirmAction).toBe(ConfirmAction.ACCEPT);
    // Ok must build a new record, so identity and content are checked apart: not the given object,
    // yet equal to the first offered year with November as 11 and "11".
    expect(widget.dateFilter).not.toBe(given);
    expect(widget.dateFilter).toEqual(
      new DateFilterViewModel(years[0], new MonthProxy("November", 11, "11")),
    );
  });

  test("Cancel after changes gives CANCEL and the caller's own record, unchanged", async () => {
    await renderShell("en");
    const given = new DateFilterViewModel("2021", new MonthProxy("March", 3, "03"));
    const { widget, closed } = open(given);
    await pick("Month", "December");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(closed).resolves.toBe(ConfirmAction.CANCEL);
    expect(widget.confirmAction).toBe(ConfirmAction.CANCEL);
    // The picked December lived only in the dialog's state. `toBe` shows that the caller's object
    // is still in place, and the next check that it was not changed in place.
    expect(widget.dateFilter).toBe(given);
    expect(given).toEqual(new DateFilterViewModel("2021", new MonthProxy("March", 3, "03")));
  });

  test("Back leaves both fields as given; a tap outside does not close it", async () => {
    await renderShell("en");
    const given = new DateFilterViewModel("2021", new MonthProxy("March", 3, "03"));
    const { widget, closed } = open(given);
    await userEvent.click(outside());
    expect(dialogs()).toHaveLength(1);
    await pick("Month", "May");
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await expect(closed).resolves.toBeUndefined();
    // ACCEPT here is just the value given to the constructor. After Back only the promise's
    // `undefined` tells that nothing was confirmed.
    expect(widget.confirmAction).toBe(ConfirmAction.ACCEPT);
    expect(widget.dateFilter).toBe(given);
  });

  test("in Persian the inner pickers offer the Jalali years and the Persian month names", async () => {
    await renderShell("fa");
    const { widget, closed } = open(culturehelper.getCurrentDateFiltterViewModel());
    expect(topDialog().closest("[dir]")!.getAttribute("dir")).toBe("rtl");
    await userEvent.click(screen.getByRole("button", { name: "سال" }));
    await innerPickerShown(true);
    const offered = [...topDialog().querySelectorAll("[data-list] [role=button]")].map((r) => r.textContent);
    expect(offered).toEqual(culturehelper.getPersianYears());
    // Guards the helper's own list, which the line above takes as its measure: Jalali years lie in
    // the 1400s, Gregorian ones above 2000. `Number` gives NaN for Persian digits, so the check
    // also needs Latin ones.
    expect(Number(offered[5])).toBeLessThan(1500);
    // Leaves the picker by its own Cancel; the outer dialog must stay open for the month pick that
    // follows.
    await userEvent.click(within(topDialog()).getByRole("button", { name: "لغو" }));
    await innerPickerShown(false);

    await pick("ماه", "اسفند");
    await userEvent.click(screen.getByRole("button", { name: "تأیید" }));
    await closed;
    expect(widget.dateFilter.month).toEqual(new MonthProxy("اسفند", 12, "12"));
  });
});
