/*
 * Exercises the field through its rendered label, input and surrounding box. The label's
 * data-shrink attribute and Mui-focused class reveal the two states behind its look, focus and
 * filled, which the tests change by typing, focusing, simulated autofill and a parent's new value.
 * Further cases cover the first commit with autofocus, clicks beside the input and blocked
 * copying.
 */
import { act, cleanup, createEvent, fireEvent, render, screen } from "@testing-library/react";
import { useLayoutEffect, useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { IconTextField } from "./IconTextField";

/** A field whose text the test keeps, as a screen's state does; `setText` stands for the screen's own change. */
function KeptField({ initial, autoFocus }: { initial: string; autoFocus?: boolean }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <IconTextField label="Address" value={text} onChange={setText} autoFocus={autoFocus} />
      <button onClick={() => setText("http://10.0.0.5")}>load</button>
      <button onClick={() => setText("")}>clear</button>
    </>
  );
}

afterEach(() => cleanup());

const labelOf = () => screen.getByText("Address", { selector: "label" });
/**
 * The component writes this attribute as focused or filled, so it can be true without focus.
 */
const floated = () => labelOf().getAttribute("data-shrink") === "true";
const focused = () => labelOf().classList.contains("Mui-focused");

/** The browser's autofill start (`mui-auto-fill`) or end (`mui-auto-fill-cancel`), as the style sheet runs it. */
function animationStart(input: HTMLElement, animationName: string) {
  const event = createEvent.animationStart(input);
  // The handler tells an autofill's start from its end by this name alone, so it is set on the
  // event itself before dispatch.
  Object.defineProperty(event, "animationName", { value: animationName });
  fireEvent(input, event);
}

describe("the text field's label", () => {
  test("names its input, and floats while the field has focus or text", () => {
    render(<KeptField initial="" />);
    const input = screen.getByLabelText("Address");
    expect([floated(), focused()]).toEqual([false, false]);

    act(() => input.focus());
    expect([floated(), focused()]).toEqual([true, true]);
    fireEvent.change(input, { target: { value: "h" } });
    act(() => input.blur());
    // Focus is gone, but the typed "h" keeps the field filled and the label up.
    expect([floated(), focused()]).toEqual([true, false]);

    fireEvent.change(input, { target: { value: "" } });
    expect(floated()).toBe(false);
  });

  test.each([
    ["the screen fills it in", "", "load", true],
    ["the screen empties it", "http://", "clear", false],
  ])("follows the text when %s", (_, initial, button, expected) => {
    render(<KeptField initial={initial} />);
    // Before the click the label must be in the opposite state; otherwise a label that never moved
    // would pass.
    expect(floated()).toBe(!expected);
    fireEvent.click(screen.getByText(button));
    expect(floated()).toBe(expected);
  });

  test("of a field that keeps its own text follows what is typed", () => {
    render(<IconTextField label="Address" />);
    // With no value prop there is no new value to follow, so the change handler itself must update
    // the filled state.
    fireEvent.change(screen.getByLabelText("Address"), { target: { value: "x" } });
    expect(floated()).toBe(true);
    fireEvent.change(screen.getByLabelText("Address"), { target: { value: "" } });
    expect(floated()).toBe(false);
  });

  test("floats over what the browser fills in, whose text cannot be read, until its filling ends", () => {
    render(<KeptField initial="" />);
    const input = screen.getByLabelText("Address");
    // The input's value stays empty here, so only the animation name can raise the label; at the
    // cancel the empty value lowers it again.
    animationStart(input, "mui-auto-fill");
    expect(floated()).toBe(true);
    animationStart(input, "mui-auto-fill-cancel");
    expect(floated()).toBe(false);
  });

  test("is focused from its first drawing on a field that takes the focus as it opens", () => {
    // What the screen's first frame shows: the label as the first commit left it, before any redraw.
    const firstDrawn: string[] = [];
    function FirstCommit() {
      // Layout effects run within the commit, before React redraws for state set in them, so this
      // records the class names of the first render even if the field's own effect changes its
      // focus state.
      useLayoutEffect(() => void firstDrawn.push(labelOf().className), []);
      return null;
    }
    render(
      <>
        <KeptField initial="" autoFocus />
        <FirstCommit />
      </>,
    );
    expect(document.activeElement).toBe(screen.getByLabelText("Address"));
    expect([floated(), focused()]).toEqual([true, true]);
    // The final state checked above could also come from a later redraw; the recorded class names
    // rule that out.
    expect(firstDrawn[0]).toContain("Mui-focused");
    expect(firstDrawn[0]).toContain("MuiInputLabel-shrink");
  });

  test("drops the focused look when the focus did not come as it opened", () => {
    // A page out of the document takes no focus.
    const page = document.createElement("div");
    // The container is never attached to the document, so the input cannot become the active
    // element. The field starts out focused because of autoFocus, and its layout effect then finds
    // another active element and resets that.
    render(<KeptField initial="" autoFocus />, { container: page });
    const label = page.querySelector("label")!;
    expect(document.activeElement).not.toBe(page.querySelector("input"));
    expect(label.className).not.toContain("Mui-focused");
    expect(label.dataset.shrink).toBe("false");
  });
});

test("a tap beside the input, on the underline's space, focuses it", () => {
  render(<IconTextField label="Address" />);
  const input = screen.getByLabelText("Address");
  // The click is fired on the box itself, since the handler focuses the input only when the
  // event's target is the box.
  fireEvent.click(input.parentElement!);
  expect(document.activeElement).toBe(input);
});

test.each([
  [true, true],
  [false, false],
])("a field that refuses copying (%s) stops the copy and the cut", (noCopy, refused) => {
  render(<IconTextField label="Password" type="password" noCopy={noCopy} />);
  const input = screen.getByLabelText("Password");
  // fireEvent gives false for a prevented event, so noCopy expects [false, false] and a plain
  // field [true, true].
  expect([fireEvent.copy(input), fireEvent.cut(input)]).toEqual([!refused, !refused]);
});
