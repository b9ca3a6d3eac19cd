// The app shell: theme and its baseline styles, text direction, the toolkit's locale, the navigation stack and
// the snack-bar host.
import type { Theme } from "@mui/material/styles";
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import {
  componentLabelsFor,
  withComponentLabels,
  deviceLanguages,
  loadComponentLabels,
  resolveToolkitLocale,
  subscribeComponentLabels,
} from "./Locale";
import { NavigatorHost, useNavigatorController } from "./Navigator";
import { PlainThemeProvider } from "./PlainThemeProvider";
import { preparePopupsAfterFirstFrame } from "./Popups";
import { SnackBarHost } from "./SnackBar";
import {
  DrawnDirection,
  ltrOnly,
  useDrawableDirection,
  type TextDirection,
  type TextDirectionSource,
} from "./TextDirection";
import "./Baseline.css";

export interface ToolkitAppProps {
  title: string;
  theme: Theme;
  /** The first screen; taken when the shell mounts. */
  home: ReactNode;
  /** Language codes the toolkit may pick its own locale from, in order of preference. */
  supportedLocales: readonly string[];
  directionSource?: TextDirectionSource;
}

let toolkitLocale: string | undefined;

/** The locale the toolkit picked from the device's languages (for the labels that components draw themselves). */
export function currentToolkitLocale(): string | undefined {
  return toolkitLocale;
}

export function ToolkitApp({
  title,
  theme,
  home,
  supportedLocales,
  directionSource = ltrOnly,
}: ToolkitAppProps) {
  const direction = useDrawableDirection(
    useSyncExternalStore(directionSource.subscribe, directionSource.current),
  );
  const controller = useNavigatorController(home, () => directionSource.current());
  const locale = resolveToolkitLocale(deviceLanguages(), supportedLocales);
  const labels = useSyncExternalStore(subscribeComponentLabels, () => componentLabelsFor(locale));
  const localizedTheme = useMemo(() => withComponentLabels(theme, labels), [theme, labels]);
  useEffect(() => {
    void loadComponentLabels(locale);
  }, [locale]);
  useLayoutEffect(() => {
    toolkitLocale = locale;
  }, [locale]);
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => preparePopupsAfterFirstFrame(), []);
  return (
    <PlainThemeProvider theme={localizedTheme}>
      <DrawnDirection direction={direction}>
        <DocumentSettings direction={direction} theme={theme} />
        <div dir={direction} style={{ display: "contents" }}>
          <NavigatorHost controller={controller} />
        </div>
        <SnackBarHost />
      </DrawnDirection>
    </PlainThemeProvider>
  );
}

/**
 * The document's direction and the theme's custom properties. Drawn before the screens, so that they are set
 * before a screen's own mounting work: a field focused as it mounts lays the page out at once, and a change of
 * these after it would have the whole page styled and laid out again.
 */
function DocumentSettings({ direction, theme }: { direction: TextDirection; theme: Theme }) {
  useLayoutEffect(() => {
    // Portals (dialogs, menus, snack bars) live under <body>, so the document carries the direction too.
    document.documentElement.dir = direction;
  }, [direction]);
  useLayoutEffect(() => {
    // On the document, so that portals have them too.
    for (const [name, value] of themeVariables(theme))
      document.documentElement.style.setProperty(name, value);
  }, [theme]);
  return null;
}

/**
 * What plain style sheets need of the theme, as custom properties: its font, the letter spacing of its texts,
 * which the theme leaves out for a font other than its default, the colours of its controls, the layer of its
 * floating buttons and the shadows of the elevations its raised buttons take.
 */
function themeVariables(theme: Theme): [string, string][] {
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
