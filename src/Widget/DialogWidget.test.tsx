/*
 * Checks the pick-one dialog with the twelve month names: where its list starts to scroll, which
 * row is marked, and what each way of closing it gives. The helper `open` shows a dialog and hands
 * back both the widget and the promise of its result, because a caller learns the outcome from two
 * places, the promise and `selectedItem`. Tests that look at the result act on the dialog first
 * and then await the promise.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { ConfirmAction } from "../Common/Enums";
import { DialogWidget, startOffset, type DialogWidgetResult } from "./DialogWidget";
import { allClosed, outside, renderShell } from "../testing/ShellTestBed";

afterEach(() => cleanup());

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * Not async: the dialog is shown within `act`, and `closed` stays pending until something closes
 * it.
 */
function open(selected: string | undefined) {
  const widget = new DialogWidget("Month", MONTHS, selected);
  let closed!: Promise<DialogWidgetResult | undefined>;
  act(() => void (closed = widget.show()));
  return { widget, closed };
}

/**
 * From the text up to its row, the element that takes the tap and carries the background.
 */
const rowOf = (text: string) => screen.getByText(text).closest<HTMLElement>("[role=button]")!;

describe("DialogWidget", () => {
  // Index 4 gives 4 / 4 * (170 - 2) = 168, and index 11 gives 11 / 4 * (170 - 5.5) = 452.375.
  test.each([
    [0, 0],
    [4, 168],
    [11, 452.375],
  ])("the list of a preselected text at %i starts at %f", (index, offset) => {
    expect(startOffset(index)).toBe(offset);
  });

  // A text that is not in the list has index -1, which gives -0.25 * 170.5 = -42.625; the dialog
  // raises that to 0.
  test.each([
    ["Jan", 0],
    ["May", 168],
    ["not a month", 0],
  ])("preselecting %s scrolls the list to %i after the first frame", async (selected, scrollTop) => {
    await renderShell();
    open(selected);
    const list = document.querySelector<HTMLElement>("[data-list]")!;
    await waitFor(() => expect(list.scrollTop).toBe(scrollTop));
  });

  test("only the preselected row is grey; a tap closes at once with the tapped text", async () => {
    await renderShell();
    const { widget, closed } = open("Mar");
    expect(screen.getByRole("dialog").closest("[data-key]")!.getAttribute("data-key")).toBe("dialogWidget");
    // Rows that are not selected set no background at all, so an empty style tells them apart.
    const grey = MONTHS.filter((m) => rowOf(m).style.backgroundColor !== "");
    expect(grey).toEqual(["Mar"]);
    expect(rowOf("Mar").style.backgroundColor).toBe("rgb(219, 219, 219)");

    await userEvent.click(screen.getByText("Jul"));
    await expect(closed).resolves.toBe("Jul");
    expect(widget.selectedItem).toBe("Jul");
    await allClosed();
  });

  test("Cancel closes with CANCEL and Back with nothing; the preselected text stays", async () => {
    await renderShell();
    const first = open("Mar");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(first.closed).resolves.toBe(ConfirmAction.CANCEL);
    expect(first.widget.selectedItem).toBe("Mar");
    await allClosed();

    // The first dialog must be gone by now, or the lookup of a single dialog below would find two.
    const second = open("Apr");
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await expect(second.closed).resolves.toBeUndefined();
    expect(second.widget.selectedItem).toBe("Apr");
  });

  test("a tap outside does not close it", async () => {
    await renderShell();
    open("Mar");
    await userEvent.click(outside());
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
