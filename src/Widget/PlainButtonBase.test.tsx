import { cleanup } from "@testing-library/react";
import ButtonBase from "@mui/material/ButtonBase";
import { afterEach, describe, expect, test } from "vitest";
import {
  blur,
  drag,
  drawnAfter,
  enter,
  focus,
  heldSpace,
  leave,
  lift,
  menu,
  press,
  release,
  slide,
  spaceDown,
  spaceUp,
  touch,
  type Step,
} from "../testing/ButtonDrawing";
import { PlainButtonBase } from "./PlainButtonBase";

afterEach(cleanup);

/** What `steps` leave drawn on MUI's button base and on the plain one. */
function after(steps: Step[], focusRipple: boolean): Promise<[string, string]> {
  return drawnAfter(
    steps,
    [
      <ButtonBase key="mui" focusRipple={focusRipple} onClick={() => undefined}>
        tile
      </ButtonBase>,
      <PlainButtonBase key="plain" className="look" focusRipple={focusRipple} onClick={() => undefined}>
        tile
      </PlainButtonBase>,
    ],
    ["pbb", "look"],
  );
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
