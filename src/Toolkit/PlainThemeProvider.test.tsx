/*
 * Renders a MUI button and a probe under PlainThemeProvider and checks that both get the app's
 * theme, alone and under a second provider that derives its theme from the outer one. The button
 * shows the palette through its computed style, while the probe writes what useTheme gives it into
 * data attributes for the test to read.
 */
import Button from "@mui/material/Button";
import { useTheme, type Theme } from "@mui/material/styles";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { PlainThemeProvider } from "./PlainThemeProvider";
import { createAppTheme } from "./AppTheme";

function ThemeProbe() {
  const theme = useTheme();
  // String keeps a null visible as the text "null"; React leaves out an attribute whose value is
  // null, and undefined would read "undefined".
  return <output data-direction={theme.direction} data-vars={String(theme.vars)} />;
}

const rtl = (outer: Theme): Theme => ({ ...outer, direction: "rtl" });

describe("the app's theme provider", () => {
  afterEach(cleanup);

  test.each<[string, "ltr" | "rtl"]>([
    ["alone", "ltr"],
    ["under a provider that turns the outer theme right to left", "rtl"],
  ])("gives MUI's controls the app's theme %s", (_, direction) => {
    const inner = (
      <>
        <Button variant="contained">Ok</Button>
        <ThemeProbe />
      </>
    );
    render(
      <PlainThemeProvider theme={createAppTheme("Roboto")}>
        {direction === "rtl" ? <PlainThemeProvider theme={rtl}>{inner}</PlainThemeProvider> : inner}
      </PlainThemeProvider>,
    );
    // The app's primary colour, not MUI's default blue.
    const button = getComputedStyle(screen.getByRole("button"));
    expect(button.getPropertyValue("--variant-containedBg").toUpperCase()).toBe("#3F51B5");
    const probe = document.querySelector("output")!;
    expect(probe.dataset.direction).toBe(direction);
    // As MUI's own provider gives a theme without CSS variables.
    expect(probe.dataset.vars).toBe("null");
  });
});
