/*
 * Checks that the comment dialog passes its text on for Ok alone. `open` constructs the dialog,
 * which shows it, and collects each callback text in `calls`; the rows of the first test differ
 * only in how they close it.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { allClosed, outside, renderShell } from "../testing/ShellTestBed";
import { CommentDialog } from "./CommentDialog";

afterEach(() => cleanup());

function open(initial: string): { calls: string[]; dialog: CommentDialog } {
  const calls: string[] = [];
  let dialog!: CommentDialog;
  // Constructing is the act of showing, hence the `act`; it runs synchronously, so `dialog` is set
  // before the return.
  act(() => void (dialog = new CommentDialog("Comment", initial, (text) => calls.push(text))));
  return { calls, dialog };
}

describe("CommentDialog", () => {
  test.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string[]]>([
    [
      "Ok hands over the emptied field",
      (user) => user.click(screen.getByRole("button", { name: "OK" })),
      [""],
    ],
    ["Cancel calls nothing", (user) => user.click(screen.getByRole("button", { name: "Cancel" })), []],
    ["a tap outside calls nothing", (user) => user.click(outside()), []],
  ])("%s", async (_name, close, calls) => {
    await renderShell("en");
    const user = userEvent.setup();
    const opened = open("first draft");
    const field = screen.getByRole("textbox", { name: "Comment" });
    expect((field as HTMLInputElement).value).toBe("first draft");
    // Emptying the field first proves that Ok passes on an empty text, neither skipping it nor
    // falling back to "first draft".
    await user.clear(field);
    await close(user);
    // Waiting for the close lets a late callback still be counted against the rows that expect
    // none.
    await opened.dialog.closed;
    expect(opened.calls).toEqual(calls);
    await allClosed();
  });

  test("the field is one line, in the language's direction, with Cancel before Ok", async () => {
    await renderShell("fa");
    open("");
    expect(screen.getByRole("textbox").tagName).toBe("INPUT");
    expect(screen.getByRole("dialog").closest("[dir]")!.getAttribute("dir")).toBe("rtl");
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["لغو", "تأیید"]);
  });
});
