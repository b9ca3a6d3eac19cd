/*
 * Opens the confirmation dialog inside a rendered app and checks its look, its ways of closing and
 * its reading direction. Each test starts from a fresh English app, opens the dialog through one
 * helper, acts on it and waits for it to leave the page.
 */
import { readFile } from "node:fs/promises";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { allTranslations, rootBundle } from "../all_translations";
import { MessageType } from "../Common/Enums";
import { clearSnackBars, ToolkitApp } from "../Toolkit";
import { AlertDialogWidget } from "./AlertDialog";
import { MySnackbar } from "./MySnackbar";

// Translations are read from the public folder, relative to the directory the tests run in. The
// settings object stores nothing, so no language carries over through it.
beforeAll(() => {
  rootBundle.setLoader((path) => readFile(`public/${path}`, "utf8"));
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
});

// The language is reset before rendering because the last tests change it. Snack bars are cleared
// separately from the rendered tree.
beforeEach(async () => {
  cleanup();
  clearSnackBars();
  await allTranslations.setNewLanguage("en");
  render(<ToolkitApp title="t" fontFamily="Roboto" home={<p>home</p>} supportedLocales={["en"]} />);
});

afterAll(() => cleanup());

/**
 * The constructor shows the dialog by itself, so the new object is discarded. getByRole throws
 * unless exactly one dialog is present.
 */
function open(onOk: () => unknown) {
  act(() => void new AlertDialogWidget("Warning", "Are you sure you want to delete this request?", onOk));
  return screen.getByRole("dialog");
}

/**
 * Waits because the dialog plays a closing transition before it leaves the page.
 */
const gone = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

describe("AlertDialogWidget", () => {
  test("shows the title in bold, the message, then Cancel and Ok", () => {
    const dialog = open(() => {});
    const title = screen.getByText("Warning");
    expect(getComputedStyle(title).fontWeight).toBe("700");
    expect(getComputedStyle(title).fontSize).toBe("18px");
    expect(screen.getByText(/Are you sure/)).toBeTruthy();
    expect([...dialog.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["Cancel", "OK"]);
    expect(dialog.closest("[dir]")!.getAttribute("dir")).toBe("ltr");
  });

  // The operation's promise is held open until the dialog has gone, then finished by hand.
  // Finishing it earlier could catch the dialog still in its transition. closedAtOutcome begins
  // undefined, so the test also fails if the outcome is never reported.
  test("Ok calls the operation first, and the dialog is closed when its outcome is reported", async () => {
    let finish!: () => void;
    let closedAtOutcome: boolean | undefined;
    open(() =>
      new Promise<void>((resolve) => (finish = resolve)).then(() => {
        closedAtOutcome = screen.queryByRole("dialog") === null;
        new MySnackbar(MessageType.Success, "Deleted").show();
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await gone();
    await act(async () => finish());
    expect(closedAtOutcome).toBe(true);
    expect(screen.getByRole("alert").textContent).toContain("Deleted");
  });

  // A tap outside has to land on the container around the dialog's paper, which is looked up in
  // the document.
  test.each([
    ["Cancel", () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["a tap outside", () => userEvent.click(document.querySelector(".MuiDialog-container") as HTMLElement)],
    ["Back (Escape)", async () => void fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("%s closes it without calling the operation", async (_, dismiss) => {
    let called = false;
    open(() => (called = true));
    await dismiss();
    await gone();
    expect(called).toBe(false);
  });

  // The language changes before opening because the dialog takes its direction at that moment. The
  // title is passed in untranslated, so "Warning" can be found in each language.
  test.each([
    ["fa", "rtl", "17px"],
    ["ar", "rtl", "18px"],
    ["tr", "ltr", "18px"],
  ])("in %s it reads %s", async (code, dir, titleSize) => {
    await act(() => allTranslations.setNewLanguage(code));
    const dialog = open(() => {});
    expect(dialog.closest("[dir]")!.getAttribute("dir")).toBe(dir);
    expect(getComputedStyle(screen.getByText("Warning")).fontSize).toBe(titleSize);
  });
});
