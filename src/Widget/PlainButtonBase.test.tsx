import { act, cleanup, fireEvent, render } from "@testing-library/react";
import ButtonBase from "@mui/material/ButtonBase";
import { afterEach, describe, expect, test } from "vitest";
import { PlainButtonBase } from "./PlainButtonBase";

afterEach(cleanup);

type Step = (button: HTMLElement) => void;

const press: Step = (b) => fireEvent.mouseDown(b, { clientX: 30, clientY: 20 });
const release: Step = (b) => fireEvent.mouseUp(b, { clientX: 30, clientY: 20 });
const touch: Step = (b) => fireEvent.touchStart(b, { touches: [{ clientX: 30, clientY: 20 }] });
const lift: Step = (b) => fireEvent.touchEnd(b);
const slide: Step = (b) => fireEvent.touchMove(b, { touches: [{ clientX: 40, clientY: 20 }] });
const leave: Step = (b) => fireEvent.mouseLeave(b);
const drag: Step = (b) => fireEvent.dragLeave(b);
const menu: Step = (b) => fireEvent.contextMenu(b);
const focus: Step = (b) => b.focus();
const blur: Step = (b) => b.blur();
const spaceDown: Step = (b) => fireEvent.keyDown(b, { key: " " });
const spaceUp: Step = (b) => fireEvent.keyUp(b, { key: " " });
const heldSpace: Step = (b) => fireEvent.keyDown(b, { key: " ", repeat: true });
const enter: Step = (b) => fireEvent.keyDown(b, { key: "Enter" });

/** The button as drawn, without the class of its own look (a generated one for MUI's, ours for the plain one). */
function drawn(container: HTMLElement): string {
  const button = container.querySelector("button")!.cloneNode(true) as HTMLElement;
  const own = [...button.classList].filter(
    (name) => name.startsWith("css-") || name === "pbb" || name === "look",
  );
  button.classList.remove(...own);
  return button.outerHTML;
}

/** What `steps` leave drawn on MUI's button base and on the plain one, each step given time to take effect. */
async function after(steps: Step[], focusRipple: boolean): Promise<[string, string]> {
  const results: string[] = [];
  for (const kind of ["mui", "plain"] as const) {
    const { container, unmount } = render(
      kind === "mui" ? (
        <ButtonBase focusRipple={focusRipple} onClick={() => undefined}>
          tile
        </ButtonBase>
      ) : (
        <PlainButtonBase className="look" focusRipple={focusRipple} onClick={() => undefined}>
          tile
        </PlainButtonBase>
      ),
    );
    const button = container.querySelector("button")!;
    for (const step of steps) {
      await act(async () => {
        step(button);
        // Past the ripple's delay for a touch.
        await new Promise((resolve) => setTimeout(resolve, 120));
      });
    }
    results.push(drawn(container));
    unmount();
  }
  return results as [string, string];
}

describe("the plain button base draws as MUI's", () => {
  test.each<[string, Step[]]>([
    ["untouched: no ripple mounted", []],
    ["pressed: a ripple on its way in", [press]],
    ["pressed and released: the ripple leaving", [press, release]],
    ["pressed and left", [press, leave]],
    ["pressed and dragged away", [press, drag]],
    ["a context menu", [menu]],
    ["touched: a ripple after the touch delay", [touch]],
    ["touched and lifted", [touch, lift]],
    ["touched and slid", [touch, slide]],
    ["a touch, then the mouse events it brings", [touch, press, lift, release]],
    // jsdom holds every focus visible, as a browser holds one that a key moved.
    ["focused: the focus-visible state, no ripple", [focus]],
    ["focused and left: no focus-visible state, the ripple mounted, none shown", [focus, blur]],
  ])("%s", async (_, steps) => {
    const [mui, plain] = await after(steps, false);
    expect(plain).toBe(mui);
  });

  test.each<[string, Step[]]>([
    ["focused: a pulsing ripple", [focus]],
    ["focused and left: the pulse leaving", [focus, blur]],
    ["Space pressed: the pulse gives way to a press ripple", [focus, spaceDown]],
    ["Space held: no new ripple at each repeat", [focus, spaceDown, heldSpace, heldSpace]],
    ["Space released: the pulse again", [focus, spaceDown, spaceUp]],
    ["Enter pressed: the pulse goes on", [focus, enter]],
    ["pressed by the mouse", [press, release]],
  ])("with the focus ripple, %s", async (_, steps) => {
    const [mui, plain] = await after(steps, true);
    expect(plain).toBe(mui);
  });
});
