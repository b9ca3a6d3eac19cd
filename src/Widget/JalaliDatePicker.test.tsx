import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { showJalaliDatePicker, type JalaliDateTarget } from "./JalaliDatePicker";
import { findLoaded, outside, renderShell } from "../testing/ShellTestBed";

// The picker views load lazily and animate: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const sheet = () => document.querySelector<HTMLElement>('[data-key="jalaliDatePicker"]');

async function open(closeOnChange = true) {
  const controller: JalaliDateTarget = { text: "" };
  const changes: { text: string; field: string }[] = [];
  let done!: Promise<void>;
  act(() => {
    done = showJalaliDatePicker(controller, (text, closeSheet) => {
      changes.push({ text, field: controller.text });
      if (closeOnChange) closeSheet();
    });
  });
  await findLoaded("grid");
  return { controller, changes, done };
}

const days = () =>
  screen
    .getAllByRole("gridcell")
    .map((cell) => cell.textContent)
    .filter((text) => text !== "");

describe("showJalaliDatePicker", () => {
  test("opens in today's Jalali month; a tapped day is written as yyyy/MM/dd before the change is reported", async () => {
    vi.setSystemTime(new Date(2025, 2, 15, 10)); // 1403/12/25
    await renderShell("fa");
    const { controller, changes, done } = await open();
    expect(screen.getByText("اسفند 1403")).toBeTruthy();
    await userEvent.click(screen.getByRole("gridcell", { name: "7" }));
    await done;
    expect(changes).toEqual([{ text: "1403/12/07", field: "1403/12/07" }]);
    expect(controller.text).toBe("1403/12/07");
    await waitFor(() => expect(sheet()).toBeNull());
  });

  test.each([
    ["a leap year", new Date(2025, 2, 15), "1403", "30", "1403/12/30"],
    ["a common year", new Date(2024, 2, 10), "1402", "29", "1402/12/29"],
  ])("the last month of %s ends on its own last day", async (_, today, year, lastDay, text) => {
    vi.setSystemTime(today);
    await renderShell("fa");
    const { controller, done } = await open();
    expect(screen.getByText(`اسفند ${year}`)).toBeTruthy();
    expect(days().at(-1)).toBe(lastDay);
    await userEvent.click(screen.getByRole("gridcell", { name: lastDay }));
    await done;
    expect(controller.text).toBe(text);
  });

  test("the month after the last one is the first of the next year", async () => {
    vi.setSystemTime(new Date(2025, 2, 15));
    await renderShell("fa");
    const { controller, done } = await open();
    await userEvent.click(screen.getByRole("button", { name: "ماه آینده" }));
    await screen.findByText("فروردین 1404");
    // The old month slides out first.
    await waitFor(() => expect(screen.getAllByRole("gridcell", { name: "1" })).toHaveLength(1));
    await userEvent.click(screen.getByRole("gridcell", { name: "1" }));
    await done;
    expect(controller.text).toBe("1404/01/01");
  });

  test("the sheet stays open until the change handler closes it; a tap outside closes it with nothing written", async () => {
    vi.setSystemTime(new Date(2025, 2, 15));
    await renderShell("fa");
    const { controller, changes, done } = await open(false);
    await userEvent.click(screen.getByRole("gridcell", { name: "3" }));
    await userEvent.click(screen.getByRole("gridcell", { name: "4" }));
    expect(sheet()).not.toBeNull();
    expect(changes.map((c) => c.text)).toEqual(["1403/12/03", "1403/12/04"]);

    await userEvent.click(outside());
    await done;
    const second = await open();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await second.done;
    expect(second.changes).toEqual([]);
    expect(second.controller.text).toBe("");
    expect(controller.text).toBe("1403/12/04");
  });
});
