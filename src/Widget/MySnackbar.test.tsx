import { readFile } from "node:fs/promises";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { allTranslations, rootBundle } from "../all_translations";
import { MessageType } from "../Common/Enums";
import { clearSnackBars, ToolkitApp } from "../Toolkit";
import { MySnackbar } from "./MySnackbar";

beforeAll(async () => {
  rootBundle.setLoader((path) => readFile(`public/${path}`, "utf8"));
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
  await allTranslations.setNewLanguage("en");
});

afterEach(() => {
  clearSnackBars();
  cleanup();
});

describe("MySnackbar", () => {
  test.each([
    [MessageType.Success, "#8BC34A"],
    [MessageType.Warning, "#FF9800"],
    [MessageType.Error, "#F44336"],
    [undefined, undefined],
  ])("%s shows in %s for 5 seconds with a Close action", (type, color) => {
    const snack = new MySnackbar(type, "Saved").getInstance();
    expect(snack).toMatchObject({ content: "Saved", backgroundColor: color, duration: 5000 });
    expect(snack.action?.label).toBe("Close");
  });

  test("two calls on one object share the Close action made the first time", () => {
    const made = new MySnackbar(MessageType.Success, "a");
    const first = made.getInstance();
    const second = made.getInstance();
    expect(first).not.toBe(second);
    expect(second.action).toBe(first.action);
    expect(made.action).toBe(first.action);
  });

  test.each([undefined, "", "   "])(
    "an error without a message (%j) shows the general server error",
    (message) => {
      expect(new MySnackbar(MessageType.Error, message).getInstance().content).toBe(
        "The operation could not be completed. Please try again.",
      );
    },
  );

  test("a warning keeps its message as given", () => {
    expect(new MySnackbar(MessageType.Warning, "").getInstance().content).toBe("");
  });

  test.each([
    [MessageType.Warning, ""],
    [MessageType.Success, undefined],
    [undefined, ""],
  ])("a %s bar without a text is not shown", async (type, message) => {
    render(<ToolkitApp title="t" fontFamily="Roboto" home={<p>home</p>} supportedLocales={["en"]} />);
    act(() => new MySnackbar(type, message).show());
    act(() => new MySnackbar(MessageType.Success, "Saved").show());
    // The next one in the queue shows at once: nothing empty was put before it.
    expect(screen.getByRole("alert").textContent).toContain("Saved");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  test("shown in the app: the message with Close, which only closes it", async () => {
    render(<ToolkitApp title="t" fontFamily="Roboto" home={<p>home</p>} supportedLocales={["en"]} />);
    act(() => new MySnackbar(MessageType.Error, "No connection").show());
    const bar = screen.getByRole("alert");
    expect(bar.textContent).toContain("No connection");
    expect(bar.style.backgroundColor).toBe("rgb(244, 67, 54)");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(screen.getByText("home")).toBeTruthy();
  });
});
