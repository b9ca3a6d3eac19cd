// A list row that grows in from no height and shrinks away, in 500 ms, by CSS alone: the paged month list's
// rows and the Bluetooth clocking screen's traffics.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Transition } from "react-transition-group";
import type { TransitionProps } from "react-transition-group/Transition";
import "./PagedMonthList.css";

/** How long a row takes to grow in or shrink away. */
export const ROW_ANIMATION_MS = 500;

/**
 * How a new row comes in: growing from no height, or, where the growing rows will fill the list's window,
 * hidden while those grow and then shown at its full height (out of sight by then, so it looks the same, and
 * the growth moves fewer rows in each frame).
 */
export type Entry = "grow" | "later";

/** Whether the row is in the window now; a row out of it leaves at once. */
function inWindow(node: HTMLElement | null): boolean {
  const box = node?.getBoundingClientRect();
  return box !== undefined && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

const grown = (event: Pick<Event, "target" | "currentTarget">) => {
  if (event.target === event.currentTarget) (event.currentTarget as Element).classList.remove("pml-new");
};
const shown = (event: Pick<Event, "target" | "currentTarget">) => {
  if (event.target === event.currentTarget) (event.currentTarget as Element).classList.remove("pml-later");
};

/**
 * A row as the transition group hands it on: it grows in by CSS alone, and shrinks away keeping its content.
 * Only a row just added grows: once grown it loses the class that starts it from no height, so a page shown
 * again after another bottom-bar page (its rows restyled from nothing) does not grow its rows a second time.
 */
export function AnimatedRow({
  children,
  entry,
  ...transition
}: Partial<TransitionProps<HTMLDivElement>> & { children: ReactNode; entry: Entry }) {
  const node = useRef<HTMLDivElement>(null);
  const [came] = useState(entry);
  // A growth the browser cancels (a busy page can drop it) is over as well as one that runs out.
  useEffect(() => {
    const row = node.current;
    if (!row) return;
    row.addEventListener("transitioncancel", grown);
    row.addEventListener("animationcancel", shown);
    return () => {
      row.removeEventListener("transitioncancel", grown);
      row.removeEventListener("animationcancel", shown);
    };
  }, []);
  return (
    <Transition {...transition} nodeRef={node} timeout={ROW_ANIMATION_MS}>
      {(state) => (
        <div
          ref={node}
          className={
            state === "exiting" || state === "exited"
              ? inWindow(node.current)
                ? "pml-row pml-leaving"
                : "pml-row pml-gone"
              : came === "grow"
                ? "pml-row pml-new"
                : "pml-row pml-later"
          }
          onTransitionEnd={grown}
          onAnimationEnd={shown}
        >
          <div className="pml-row-body">{children}</div>
        </div>
      )}
    </Transition>
  );
}
