// The app shell: theme, text direction, the toolkit's locale, the navigation stack and the snack-bar host.
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, type Theme } from "@mui/material/styles";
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
import { preparePopupsAfterFirstFrame } from "./Popups";
import { SnackBarHost } from "./SnackBar";
import { DrawnDirection, ltrOnly, useDrawableDirection, type TextDirectionSource } from "./TextDirection";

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
  useLayoutEffect(() => {
    // Portals (dialogs, menus, snack bars) live under <body>, so the document carries the direction too.
    document.documentElement.dir = direction;
  }, [direction]);
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => preparePopupsAfterFirstFrame(), []);
  return (
    <ThemeProvider theme={localizedTheme}>
      <DrawnDirection direction={direction}>
        <CssBaseline />
        <div dir={direction} style={{ display: "contents" }}>
          <NavigatorHost controller={controller} />
        </div>
        <SnackBarHost />
      </DrawnDirection>
    </ThemeProvider>
  );
}
