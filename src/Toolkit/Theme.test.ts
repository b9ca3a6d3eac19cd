import { describe, expect, test } from "vitest";
import { createAppTheme } from "./AppTheme";
import { themeVariables } from "./Theme";

/** The plain style sheets' properties read from the app's MUI theme itself. */
function fromTheme(fontFamily: string): [string, string][] {
  const theme = createAppTheme(fontFamily);
  const spacing = (variant: "body1" | "h6" | "button") =>
    String(theme.typography[variant].letterSpacing ?? "normal");
  const { primary, action, text, background } = theme.palette;
  return [
    ["--tk-font-family", String(theme.typography.fontFamily)],
    ["--tk-body1-spacing", spacing("body1")],
    ["--tk-h6-spacing", spacing("h6")],
    ["--tk-button-spacing", spacing("button")],
    ["--tk-primary", primary.main],
    ["--tk-primary-dark", primary.dark],
    ["--tk-primary-contrast", primary.contrastText],
    ["--tk-primary-hover", theme.alpha(primary.main, action.hoverOpacity)],
    ["--tk-primary-outline", theme.alpha(primary.main, 0.5)],
    ["--tk-text-primary", text.primary],
    ["--tk-text-secondary", text.secondary],
    ["--tk-background", background.default],
    ["--tk-z-fab", String(theme.zIndex.fab)],
    ...[2, 4, 6, 8].map((elevation): [string, string] => [
      `--tk-shadow-${elevation}`,
      theme.shadows[elevation]!,
    ]),
  ];
}

describe("the theme's values for plain style sheets", () => {
  // Roboto is MUI's own font, which alone gets its letter spacings; the others are the app's other fonts.
  test.each(["Roboto", "IranSans", "Vazirmatn"])("are the app's MUI theme's in %s", (font) => {
    expect(themeVariables(font)).toEqual(fromTheme(font));
  });
});
