import { cleanup } from "@testing-library/react";
import Button from "@mui/material/Button";
import type { CSSProperties } from "react";
import { afterEach, describe, expect, test } from "vitest";
import * as kit from "../testing/ButtonDrawing";
import { PlainButton } from "./PlainButton";

afterEach(cleanup);

interface Form {
  fullWidth?: boolean;
  style?: CSSProperties;
}

const FORMS: [string, Form][] = [
  ["with a margin and a least height of its own", { style: { marginTop: 24, minHeight: 48 } }],
  [
    "full width, with a padding and font of its own",
    { fullWidth: true, style: { padding: "17px 55px", fontFamily: "IranSans" } },
  ],
];

const STEPS: [string, kit.Step[]][] = [
  ["untouched", []],
  ["pressed where the pointer is", [kit.press]],
  ["pressed and released", [kit.press, kit.release]],
  ["touched and lifted", [kit.touch, kit.lift]],
  // jsdom holds every focus visible, as a browser holds one that a key moved.
  ["focused: pulsing", [kit.focus]],
  ["focused and left", [kit.focus, kit.blur]],
  ["focused, Space pressed and released", [kit.focus, kit.spaceDown, kit.spaceUp]],
];

describe("the plain contained button draws as MUI's", () => {
  test.each(
    FORMS.flatMap(([form, props]) => STEPS.map(([steps, list]) => [form, steps, props, list] as const)),
  )("%s, %s", async (_form, _steps, props, steps) => {
    const [mui, plain] = await kit.drawnAfter(
      steps,
      [
        <Button key="mui" variant="contained" {...props} onClick={() => undefined}>
          Sign in
        </Button>,
        <PlainButton key="plain" {...props} onClick={() => undefined}>
          Sign in
        </PlainButton>,
      ],
      ["pbb", "pbtn", "pbtn-full"],
    );
    expect(plain).toBe(mui);
  });
});
