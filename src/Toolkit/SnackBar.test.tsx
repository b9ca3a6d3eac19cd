/*
 * Puts two messages in the queue at once through a mounted ToolkitApp and follows them to the
 * screen: the second may appear only after the first has been pressed and has gone.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import { clearSnackBars, showSnackBar } from "./SnackBar";
import { ToolkitApp } from "./ToolkitApp";

afterEach(() => {
  // The queue lives in the module and outlives a render, so unmounting alone would leave its
  // messages there.
  clearSnackBars();
  cleanup();
});

test("snack bars show one at a time, each after the one before has gone", async () => {
  render(<ToolkitApp title="t" fontFamily="Roboto" home={<p>home</p>} supportedLocales={["en"]} />);
  const pressed: string[] = [];
  act(() => {
    showSnackBar({ content: "first", action: { label: "Close", onPressed: () => pressed.push("first") } });
    showSnackBar({ content: "second", backgroundColor: "#F44336" });
  });
  expect(screen.getByRole("alert").textContent).toContain("first");
  expect(screen.queryByText("second")).toBeNull();

  await userEvent.click(screen.getByRole("button", { name: "Close" }));
  expect(pressed).toEqual(["first"]);
  // The press does not swap the messages at once, hence the wait.
  await waitFor(() => expect(screen.getByText("second")).toBeTruthy());
  expect(screen.queryByText("first")).toBeNull();
  // The DOM gives the colour back in decimal: F4 is 244, 43 is 67, 36 is 54.
  expect((screen.getByRole("alert") as HTMLElement).style.backgroundColor).toBe("rgb(244, 67, 54)");
});
