// Tests that hold a plain button to MUI's: what a person's presses, touches and keys leave drawn on each.
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { StyledScope } from "../Toolkit/StyledLayer";

export type Step = (button: HTMLElement) => void;

export const press: Step = (b) => fireEvent.mouseDown(b, { clientX: 30, clientY: 20 });
export const release: Step = (b) => fireEvent.mouseUp(b, { clientX: 30, clientY: 20 });
export const touch: Step = (b) => fireEvent.touchStart(b, { touches: [{ clientX: 30, clientY: 20 }] });
export const lift: Step = (b) => fireEvent.touchEnd(b);
export const slide: Step = (b) => fireEvent.touchMove(b, { touches: [{ clientX: 40, clientY: 20 }] });
export const leave: Step = (b) => fireEvent.mouseLeave(b);
export const drag: Step = (b) => fireEvent.dragLeave(b);
export const menu: Step = (b) => fireEvent.contextMenu(b);
export const focus: Step = (b) => b.focus();
export const blur: Step = (b) => b.blur();
export const spaceDown: Step = (b) => fireEvent.keyDown(b, { key: " " });
export const spaceUp: Step = (b) => fireEvent.keyUp(b, { key: " " });
export const heldSpace: Step = (b) => fireEvent.keyDown(b, { key: " ", repeat: true });
export const enter: Step = (b) => fireEvent.keyDown(b, { key: "Enter" });

/**
 * The button as drawn, without the classes of its own look: the generated one of MUI's, and `own`, the plain
 * one's.
 */
function drawn(container: HTMLElement, own: readonly string[]): string {
  const button = container.querySelector("button")!.cloneNode(true) as HTMLElement;
  button.classList.remove(
    ...[...button.classList].filter((name) => name.startsWith("mui-") || own.includes(name)),
  );
  return button.outerHTML;
}

/**
 * What `steps` leave drawn on MUI's button and on the plain one (whose look has the classes `own`), each step
 * given time to take effect. Both are drawn in the styled layer, as MUI's parts are in the app.
 */
export async function drawnAfter(
  steps: Step[],
  [mui, plain]: [ReactElement, ReactElement],
  own: readonly string[],
): Promise<[string, string]> {
  const results: string[] = [];
  for (const element of [mui, plain]) {
    const { container, unmount } = render(<StyledScope>{element}</StyledScope>);
    const button = container.querySelector("button")!;
    for (const step of steps) {
      await act(async () => {
        step(button);
        // Past the ripple's delay for a touch.
        await new Promise((resolve) => setTimeout(resolve, 120));
      });
    }
    results.push(drawn(container, own));
    unmount();
  }
  return results as [string, string];
}
