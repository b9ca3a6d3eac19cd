import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { PlainRadioGroup, type RadioOption } from "./PlainRadioGroup";

const LANGUAGES: RadioOption[] = ["English", "Türkçe", "العربية", "فارسی"].map((label, i) => ({
  value: ["en", "tr", "ar", "fa"][i]!,
  label: <span>{label}</span>,
}));

/**
 * A group whose value the test keeps, as a screen's state does; `accept` false keeps the value whatever is
 * chosen. Each change is written down in `changes`.
 */
function KeptGroup({
  initial,
  changes,
  accept = true,
}: {
  initial: string;
  changes: string[];
  accept?: boolean;
}) {
  const [value, setValue] = useState(initial);
  return (
    <PlainRadioGroup
      value={value}
      options={LANGUAGES}
      onChange={(code) => {
        changes.push(code);
        if (accept) setValue(code);
      }}
    />
  );
}

afterEach(() => cleanup());

/** The group's radios by their label, each with its checked state. */
function checkedStates(group: HTMLElement = screen.getByRole("radiogroup")): Record<string, boolean> {
  return Object.fromEntries(
    within(group)
      .getAllByRole("radio")
      .map((radio) => [radio.closest("label")!.textContent, (radio as HTMLInputElement).checked]),
  );
}

const only = (label: string) =>
  Object.fromEntries(["English", "Türkçe", "العربية", "فارسی"].map((name) => [name, name === label]));

describe("the plain radio group", () => {
  test("is a radio group of real radio inputs, each named by its label, the given value checked", () => {
    render(<KeptGroup initial="ar" changes={[]} />);
    const radios = screen.getAllByRole("radio");
    expect(radios.map((radio) => [radio.tagName, radio.getAttribute("type")])).toEqual(
      Array(4).fill(["INPUT", "radio"]),
    );
    expect((screen.getByRole("radio", { name: "العربية" }) as HTMLInputElement).checked).toBe(true);
    expect(checkedStates()).toEqual(only("العربية"));
    // One name for the whole group, which the browser's own moves between its radios follow.
    expect(new Set(radios.map((radio) => (radio as HTMLInputElement).name)).size).toBe(1);
    expect((radios[0] as HTMLInputElement).name).not.toBe("");
  });

  test("a tap on a row's text checks its radio and reports its value once", async () => {
    const changes: string[] = [];
    render(<KeptGroup initial="en" changes={changes} />);
    await userEvent.click(screen.getByText("فارسی"));
    expect(changes).toEqual(["fa"]);
    expect(checkedStates()).toEqual(only("فارسی"));
    // The checked one again: nothing changes.
    await userEvent.click(screen.getByText("فارسی"));
    expect(changes).toEqual(["fa"]);
  });

  test("shows the value it is given, not the tap, when the screen keeps its value", async () => {
    const changes: string[] = [];
    render(<KeptGroup initial="en" changes={changes} accept={false} />);
    await userEvent.click(screen.getByRole("radio", { name: "Türkçe" }));
    expect(changes).toEqual(["tr"]);
    expect(checkedStates()).toEqual(only("English"));
  });

  test.each([
    ["{ArrowDown}", "en", "Türkçe", ["tr"]],
    ["{ArrowRight}", "tr", "العربية", ["ar"]],
    ["{ArrowUp}", "tr", "English", ["en"]],
    ["{ArrowLeft}", "ar", "Türkçe", ["tr"]],
    // Past either end the move comes round to the other.
    ["{ArrowUp}", "en", "فارسی", ["fa"]],
    ["{ArrowDown}", "fa", "English", ["en"]],
    ["{ArrowDown}{ArrowDown}", "en", "العربية", ["tr", "ar"]],
  ])("%s from %s moves the focus and the check to %s", async (keys, initial, label, changed) => {
    const changes: string[] = [];
    render(<KeptGroup initial={initial} changes={changes} />);
    const start = screen.getAllByRole("radio").find((radio) => (radio as HTMLInputElement).checked)!;
    start.focus();
    await userEvent.keyboard(keys);
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: label }));
    expect(checkedStates()).toEqual(only(label));
    expect(changes).toEqual(changed);
  });

  test("Space checks the focused radio", async () => {
    const changes: string[] = [];
    render(<KeptGroup initial="en" changes={changes} />);
    screen.getByRole("radio", { name: "العربية" }).focus();
    await userEvent.keyboard(" ");
    expect(changes).toEqual(["ar"]);
    expect(checkedStates()).toEqual(only("العربية"));
  });

  test("two groups on one screen: the arrow keys stay within each", async () => {
    const [first, second]: string[][] = [[], []];
    render(
      <>
        <KeptGroup initial="fa" changes={first} />
        <KeptGroup initial="en" changes={second} />
      </>,
    );
    const [a, b] = screen.getAllByRole("radiogroup") as [HTMLElement, HTMLElement];
    within(a).getByRole("radio", { name: "فارسی" }).focus();
    await userEvent.keyboard("{ArrowDown}");
    expect([checkedStates(a), checkedStates(b)]).toEqual([only("English"), only("English")]);
    expect(document.activeElement).toBe(within(a).getByRole("radio", { name: "English" }));
    expect([first, second]).toEqual([["en"], []]);
  });
});
