/*
 * Drives the list dialog through the rendered shell, from opening to the value its `show()`
 * promise resolves with. The tests cover three ways through it: choosing a row, pressing Close and
 * a selection callback that throws. Each opens the dialog with the `open` helper, acts on it, and
 * then awaits the returned promise.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ConfirmAction } from "../Common/Enums";
import { SimpleListProxy } from "../Common/Proxy/SimpleListProxy";
import { SimpleListViewDialogWidget } from "./SimpleListViewDialogWidget";
import { allClosed, dialogs, outside, renderShell } from "../testing/ShellTestBed";

afterEach(() => cleanup());

const ENTRIES = [
  new SimpleListProxy("1", "Hourly leave", { id: 1 }),
  new SimpleListProxy("2", "Daily leave", { id: 2 }),
  new SimpleListProxy("3", "Mission", { id: 3 }),
];

function open(onSelected: (row: HTMLElement, item: SimpleListProxy<{ id: number }>) => void) {
  // The `!` is needed because the assignment happens inside the callback, where TypeScript does
  // not track it.
  let closed!: Promise<ConfirmAction | undefined>;
  // `void` keeps the promise from `act`, which would otherwise treat the callback as asynchronous,
  // although the promise settles only when the dialog closes.
  act(() => void (closed = new SimpleListViewDialogWidget(ENTRIES, "Precards", onSelected).show()));
  return closed;
}

describe("SimpleListViewDialogWidget", () => {
  test("a tap on a row hands the row and its entry over while the dialog is open, then closes with ACCEPT", async () => {
    await renderShell("en");
    const calls: { name: string; row: string | null; open: boolean }[] = [];
    // `open` is computed during the callback, so it proves that the selection is reported before
    // the dialog goes away.
    const closed = open((row, item) =>
      calls.push({ name: item.name, row: row.textContent, open: dialogs().length === 1 }),
    );
    expect(screen.getByText("Precards")).toBeTruthy();
    await userEvent.click(screen.getByText("Daily leave"));
    await expect(closed).resolves.toBe(ConfirmAction.ACCEPT);
    expect(calls).toEqual([{ name: "Daily leave", row: "Daily leave", open: true }]);
    await allClosed();
  });

  test("Close gives CANCEL and calls nothing; a tap outside does not close it", async () => {
    await renderShell("ar");
    let called = false;
    const closed = open(() => (called = true));
    expect(screen.getByRole("dialog").closest("[dir]")!.getAttribute("dir")).toBe("rtl");
    await userEvent.click(outside());
    // The dialog must still be there after the outside tap, so that the CANCEL below can come only
    // from the button.
    expect(dialogs()).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "إغلاق" }));
    await expect(closed).resolves.toBe(ConfirmAction.CANCEL);
    expect(called).toBe(false);
  });

  test("a failing selection still closes the dialog", async () => {
    await renderShell("en");
    const closed = open(() => {
      throw new Error("the caller broke");
    });
    // Silences the expected error output and records it, so the test can also check that the
    // failure was reported.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    fireEvent.click(screen.getByText("Mission"));
    await expect(closed).resolves.toBe(ConfirmAction.ACCEPT);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
