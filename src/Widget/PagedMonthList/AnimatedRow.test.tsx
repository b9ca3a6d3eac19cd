import { render } from "@testing-library/react";
import { TransitionGroup } from "react-transition-group";
import { describe, expect, test } from "vitest";
import { AnimatedRow } from "./AnimatedRow";

function rowOf(entry: "grow" | "later"): HTMLElement {
  const { container } = render(
    <TransitionGroup component={null} enter={false}>
      <AnimatedRow key="a" entry={entry}>
        <span>row</span>
      </AnimatedRow>
    </TransitionGroup>,
  );
  return container.querySelector(".pml-row") as HTMLElement;
}

describe("a row's entry is over once the browser ends it or drops it", () => {
  test.each([
    ["grow", "transitionend", "pml-new"],
    ["grow", "transitioncancel", "pml-new"],
    ["later", "animationend", "pml-later"],
    ["later", "animationcancel", "pml-later"],
  ] as const)("%s: %s takes %s off", (entry, event, name) => {
    const row = rowOf(entry);
    expect(row.classList.contains(name)).toBe(true);
    // An event of the row's content is not the row's own.
    row.querySelector("span")!.dispatchEvent(new Event(event, { bubbles: true }));
    expect(row.classList.contains(name)).toBe(true);
    row.dispatchEvent(new Event(event, { bubbles: true }));
    expect(row.className).toBe("pml-row");
  });
});
