/*
 * Drives the button with simulated pointer events and counts its two callbacks, then reads the
 * ring's value from the drawn progress bar. Each test renders its own button through one helper,
 * whose progress stays fixed because its subscription never reports a change.
 */
import { fireEvent, render } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { HoldButton } from "./HoldButton";

// jsdom has no pointer events: a mouse event carrying the pointer's id and type stands in.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // MouseEvent drops these two init fields, yet the button compares the id on release and reads
    // the type on press.
    this.pointerId = init.pointerId ?? 0;
    this.pointerType = init.pointerType ?? "";
  }
}
if (typeof window.PointerEvent === "undefined") {
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

function button(progress = 0) {
  const onPress = vi.fn();
  const onRelease = vi.fn();
  const view = render(
    <HoldButton
      dataKey="enterButton"
      label="Clock in"
      color={0xffa2d354}
      busy={false}
      progress={() => progress}
      subscribe={() => () => {}}
      onPress={onPress}
      onRelease={onRelease}
    />,
  );
  const root = view.container.querySelector<HTMLElement>('[data-key="enterButton"]')!;
  return { root, onPress, onRelease, view };
}

test.each([
  ["a lift", "pointerUp"],
  ["a cancel", "pointerCancel"],
  ["a lost capture", "lostPointerCapture"],
] as const)("one pointer's press, then %s, is one press and one release", (_name, end) => {
  const { root, onPress, onRelease } = button();
  fireEvent.pointerDown(root, { pointerId: 1, pointerType: "touch" });
  fireEvent.pointerDown(root, { pointerId: 2, pointerType: "touch" });
  // The second finger's press was ignored while pointer 1 was held, so its end must not release
  // either.
  fireEvent[end](root, { pointerId: 2, pointerType: "touch" });
  expect([onPress.mock.calls.length, onRelease.mock.calls.length]).toEqual([1, 0]);
  fireEvent[end](root, { pointerId: 1, pointerType: "touch" });
  // A browser can send several end events for one pointer; the first cleared the held id, so this
  // one matches nothing.
  fireEvent.pointerUp(root, { pointerId: 1, pointerType: "touch" });
  expect([onPress.mock.calls.length, onRelease.mock.calls.length]).toEqual([1, 1]);
});

test("a long touch opens no menu, and a right mouse button holds nothing", () => {
  const { root, onPress } = button();
  // fireEvent returns false when a handler prevented the default, which here keeps the menu shut.
  expect(fireEvent.contextMenu(root)).toBe(false);
  fireEvent.pointerDown(root, { pointerId: 1, pointerType: "mouse", button: 2 });
  expect(onPress).not.toHaveBeenCalled();
});

// Progress is capped at 1 before it is multiplied by 100, so 1.09 gives 100.
test.each([
  [0.9999999999999999, "99.99999999999999"],
  [1.0999999999999999, "100"],
  [0.5, "50"],
])("a progress of %f shows a ring of %s %", (progress, ring) => {
  const { root } = button(progress);
  expect(root.querySelector('[role="progressbar"]')?.getAttribute("aria-valuenow")).toBe(ring);
});
