import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import type { TextDirection, TextDirectionSource } from "./TextDirection";
import { showDialog, showModalBottomSheet } from "./Dialogs";
import { Navigator } from "./Navigator";
import { ToolkitApp } from "./ToolkitApp";

let direction: TextDirection = "ltr";
const listeners = new Set<() => void>();
const source: TextDirectionSource = {
  current: () => direction,
  subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
};

function renderApp() {
  render(
    <ToolkitApp
      title="Test"
      fontFamily="Roboto"
      home={<p>home</p>}
      supportedLocales={["en"]}
      directionSource={source}
    />,
  );
}

afterEach(() => {
  cleanup();
  direction = "ltr";
});

/** The area around the dialog's paper, where a tap counts as outside. */
const outside = () => document.querySelector(".MuiDialog-container, .MuiBackdrop-root") as HTMLElement;

describe("showDialog", () => {
  test("resolves with the value the dialog closes with, and the dialog goes", async () => {
    renderApp();
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>((close) => <button onClick={() => close("yes")}>Yes</button>);
    });
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    await expect(result).resolves.toBe("yes");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  test.each([
    [true, "closes with no result"],
    [false, "stays open"],
  ])("barrierDismissible %s: a tap outside %s", async (barrierDismissible) => {
    renderApp();
    let settled = false;
    act(() => {
      void showDialog(() => <p>pick one</p>, { barrierDismissible }).then((v) => {
        settled = true;
        expect(v).toBeUndefined();
      });
    });
    await userEvent.click(outside());
    await act(async () => {});
    expect(settled).toBe(barrierDismissible);
    if (barrierDismissible) await waitFor(() => expect(screen.queryByText("pick one")).toBeNull());
    else expect(screen.getByText("pick one")).toBeTruthy();
  });

  test("takes the text direction current when it opens, unless told otherwise", async () => {
    renderApp();
    direction = "rtl";
    act(() => void showDialog(() => <p>rtl</p>, { dataKey: "first" }));
    act(() => void showDialog(() => <p>ltr</p>, { dataKey: "second", direction: "ltr" }));
    expect(document.querySelector('[data-key="first"]')!.getAttribute("dir")).toBe("rtl");
    expect(document.querySelector('[data-key="second"]')!.getAttribute("dir")).toBe("ltr");
  });

  test("Navigator.pop inside a dialog closes the dialog, not the screen under it", async () => {
    renderApp();
    let page!: Promise<unknown>;
    act(() => void (page = Navigator.push(<p>second</p>)));
    let dialog!: Promise<number | undefined>;
    act(
      () => void (dialog = showDialog<number>(() => <button onClick={() => Navigator.pop(3)}>done</button>)),
    );
    await userEvent.click(screen.getByRole("button", { name: "done" }));
    await expect(dialog).resolves.toBe(3);
    expect(screen.getByText("second")).toBeTruthy();
    act(() => void Navigator.pop());
    await expect(page).resolves.toBeUndefined();
  });
});

describe("showModalBottomSheet", () => {
  test("resolves with its value; a tap outside dismisses it", async () => {
    renderApp();
    let result!: Promise<string | undefined>;
    act(
      () =>
        void (result = showModalBottomSheet<string>((close) => (
          <button onClick={() => close("a")}>A</button>
        ))),
    );
    await userEvent.click(screen.getByRole("button", { name: "A" }));
    await expect(result).resolves.toBe("a");

    act(() => void (result = showModalBottomSheet<string>(() => <p>sheet</p>)));
    const backdrops = document.querySelectorAll<HTMLElement>(".MuiBackdrop-root");
    await userEvent.click(backdrops[backdrops.length - 1]!);
    await expect(result).resolves.toBeUndefined();
  });
});
