import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { settledSide, SwipeActionRow, type SwipeAction } from "./SwipeActionRow";

// Unmounting matters beyond the DOM: a row's unmount effect also clears the module-wide closer of
// the open row, so no test starts with another's row still registered.
afterEach(cleanup);

// The test DOM has mouse events but no pointer events: a pointer event here is a mouse event with its id.
if (typeof window.PointerEvent === "undefined") {
  // Extending MouseEvent keeps `button`, `clientX` and `clientY`, which the row's handlers read;
  // only the id, by which a drag recognises its own pointer, has to be added.
  class PointerEventWithId extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  window.PointerEvent = PointerEventWithId as unknown as typeof PointerEvent;
}

const action = (label: string, onTap: () => void = vi.fn()): SwipeAction => ({
  label,
  icon: null,
  color: "red",
  onTap,
});

/**
 * Two start actions and one end action give sides of 160 and 80 px, the numbers behind each
 * expected transform below. The name within the labels keeps the buttons of two rows apart.
 */
function Row({ name, onDelete }: { name: string; onDelete?: () => void }) {
  return (
    <SwipeActionRow
      startActions={[action(`Delete ${name}`, onDelete), action(`Cancel ${name}`)]}
      endActions={[action(`Detail ${name}`)]}
    >
      <span>{name}</span>
    </SwipeActionRow>
  );
}

/**
 * The span's parent is the element that takes the focus and is moved; its own parent is the row
 * that listens for pointers.
 */
const content = (name: string) => screen.getByText(name).parentElement!;

describe("where a swipe that ends comes to rest", () => {
  // Half of 160 is 80 and half of 80 is 40, so the cases stand one pixel to each side of both
  // thresholds.
  test.each([
    [0, undefined],
    [79, undefined],
    [81, "start"],
    [160, "start"],
    [-39, undefined],
    [-41, "end"],
  ] as const)("at %i px", (offset, side) => {
    expect(settledSide(offset, 160, 80)).toBe(side);
  });

  test("a side without actions never opens", () => {
    // With a width of 0 the threshold would be 0 and an offset of 100 would pass it; the check for
    // a positive width is what keeps the side closed.
    expect(settledSide(100, 0, 80)).toBeUndefined();
  });
});

describe("from the keyboard", () => {
  test("the actions come after the row's content; focusing one opens its side, Escape closes it", async () => {
    const user = userEvent.setup();
    render(<Row name="a" />);
    expect(screen.queryByRole("button")).toBeNull();
    // Focusing the content is what gets the action buttons rendered, so the second Tab has a
    // button to reach.
    await user.tab();
    expect(document.activeElement).toBe(content("a"));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Delete a" }));
    expect(content("a").style.transform).toBe("translateX(160px)");
    await user.keyboard("{Escape}");
    expect(content("a").style.transform).toBe("");
  });

  test("an action runs once and closes its row", async () => {
    const user = userEvent.setup();
    const onDelete = vi.fn();
    render(<Row name="a" onDelete={onDelete} />);
    await user.tab();
    await user.tab();
    await user.keyboard("{Enter}");
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(content("a").style.transform).toBe("");
  });
});

describe("by touch", () => {
  /** A finger from x 100 moved by `dx` on the row, as the pointer events a touch gives. */
  function swipe(name: string, dx: number): void {
    const row = content(name).parentElement!;
    // `button` must be 0 or the row ignores the press, and the constant `clientY` keeps the
    // movement from being taken for a vertical scroll.
    const at = (x: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: 50 });
    fireEvent.pointerDown(row, at(100));
    // For 120 the moves reach 30, 60, 90 and 120 px. The first already exceeds the 8 px slop and
    // starts the drag; the last one sets the offset that counts, as the release reads no position.
    for (const step of [0.25, 0.5, 0.75, 1]) fireEvent.pointerMove(row, at(100 + dx * step));
    fireEvent.pointerUp(row, at(100 + dx));
  }

  test("towards the end opens the start side, towards the start the end side; one row is open at a time", () => {
    render(
      <>
        <Row name="a" />
        <Row name="b" />
      </>,
    );
    swipe("a", 120);
    expect(content("a").style.transform).toBe("translateX(160px)");
    swipe("b", -60);
    // -60 is past -40, so the end side opens to its full 80 px.
    expect(content("b").style.transform).toBe("translateX(-80px)");
    // Row b's effect calls the closer that row a registered when it opened.
    expect(content("a").style.transform).toBe("");
  });

  test("a swipe shorter than half a side's width closes again", () => {
    render(<Row name="a" />);
    // 60 px stays below the threshold of 80, so the row settles back to 0.
    swipe("a", 60);
    expect(content("a").style.transform).toBe("");
  });
});
