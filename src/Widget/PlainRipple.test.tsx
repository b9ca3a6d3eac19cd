import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";

afterEach(cleanup);

// On fresh modules: the set-up has the styled layer in, as the app has once its first screen is drawn.
test("a plain button pressed before the styled layer is in ripples nothing and asks for it; then it ripples", async () => {
  vi.resetModules();
  const { styledLayer } = await import("../Toolkit/Styled");
  const { PlainButtonBase } = await import("./PlainButtonBase");
  render(
    <PlainButtonBase className="tile" onClick={() => {}}>
      tile
    </PlainButtonBase>,
  );
  const button = screen.getByRole("button", { name: "tile" });
  const press = () => fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
  act(press);
  expect(button.querySelector(".MuiTouchRipple-root")).toBeNull();
  await waitFor(() => expect(styledLayer.current()).toBeDefined());
  fireEvent.mouseUp(button);
  act(press);
  await waitFor(() => expect(button.querySelector(".MuiTouchRipple-ripple")).not.toBeNull());
});
