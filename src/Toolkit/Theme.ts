// The app's colours and what plain style sheets take of its material theme. The theme itself (./AppTheme) is
// MUI's and comes with the styled layer: no first screen draws with it.

export const AppColors = {
  primary: "#3F51B5",
  primaryDark: "#202137",
  accent: "#9E9E9E",
  background: "#FFFFFF",
  divider: "#E0E0E0",
  icon: "#9E9E9E",
  bottomAppBar: "#3F51B5",
  appBarIcon: "#FFFFFF",
  button: "#3F51B5",
  snackBarAction: "#FFFFFF",
} as const;

/** Icons without a colour of their own are grey at 20 px; MUI's controls keep their own icon colours. */
export const ICON_SIZE = 20;
/** Padding that makes a check box or radio button of the small icon a 48 px tap target. */
export const CONTROL_PADDING = (48 - ICON_SIZE) / 2;

/** A font family list led by the given family ("IranSans" or "Roboto"). */
export function fontStack(family: string): string {
  return [`"${family}"`, family === "Roboto" ? undefined : '"Roboto"', '"Helvetica"', '"Arial"', "sans-serif"]
    .filter(Boolean)
    .join(", ");
}

/** MUI's default font stack: its typography gives letter spacings only with it. */
const MUI_DEFAULT_FONTS = '"Roboto", "Helvetica", "Arial", sans-serif';

/** The shadows of the elevations the theme's raised buttons take, as MUI's default theme gives them. */
const SHADOWS: Record<2 | 4 | 6 | 8, string> = {
  2: "0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)",
  4: "0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)",
  6: "0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)",
  8: "0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)",
};

/**
 * What plain style sheets need of the app's theme, as custom properties: its font, the letter spacing of its
 * texts, which the theme leaves out for a font other than its default, the colours of its controls, the layer
 * of its floating buttons and the shadows of the elevations its raised buttons take. Written out rather than
 * read from the theme, whose code would then come with every first screen; a test holds them to it.
 */
export function themeVariables(fontFamily: string): [string, string][] {
  const fonts = fontStack(fontFamily);
  const spacing = (ems: string) => (fonts === MUI_DEFAULT_FONTS ? ems : "normal");
  return [
    ["--tk-font-family", fonts],
    ["--tk-body1-spacing", spacing("0.00938em")],
    ["--tk-h6-spacing", spacing("0.0075em")],
    ["--tk-button-spacing", spacing("0.02857em")],
    ["--tk-primary", AppColors.primary],
    ["--tk-primary-dark", AppColors.primaryDark],
    ["--tk-primary-contrast", "#FFFFFF"],
    // The primary colour at MUI's hover opacity (0.04), and at half.
    ["--tk-primary-hover", "rgba(63, 81, 181, 0.04)"],
    ["--tk-primary-outline", "rgba(63, 81, 181, 0.5)"],
    ["--tk-text-primary", "rgba(0, 0, 0, 0.87)"],
    ["--tk-text-secondary", "rgba(0, 0, 0, 0.6)"],
    ["--tk-background", AppColors.background],
    ["--tk-z-fab", "1050"],
    ...([2, 4, 6, 8] as const).map((elevation): [string, string] => [
      `--tk-shadow-${elevation}`,
      SHADOWS[elevation],
    ]),
  ];
}
