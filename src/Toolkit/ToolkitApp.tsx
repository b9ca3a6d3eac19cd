// The app shell: what the styled layer styles with and the baseline styles, text direction, the toolkit's
// locale, the navigation stack and the snack-bar host.
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import {
  componentLabelsFor,
  deviceLanguages,
  loadComponentLabels,
  resolveToolkitLocale,
  subscribeComponentLabels,
} from "./Locale";
import { NavigatorHost, useNavigatorController } from "./Navigator";
import { preparePopupsAfterFirstFrame } from "./Popups";
import { SnackBarHost } from "./SnackBar";
import { StyleSettingsContext, type StyleSettings } from "./Styled";
import { ltrOnly, useDrawableDirection, type TextDirection, type TextDirectionSource } from "./TextDirection";
import { themeVariables } from "./Theme";
import "./Baseline.css";

export interface ToolkitAppProps {
  title: string;
  /** The font the app's theme leads with. */
  fontFamily: string;
  /** The first screen; taken when the shell mounts. */
  home: ReactNode;
  /**
   * The first screen draws nothing of MUI's (what it loads later brings the styled layer with it): it is drawn
   * at once, without waiting for the styled layer, which every other screen is drawn in.
   */
  plainHome?: boolean;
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
  fontFamily,
  home,
  plainHome = false,
  supportedLocales,
  directionSource = ltrOnly,
}: ToolkitAppProps) {
  const direction = useSyncExternalStore(directionSource.subscribe, directionSource.current);
  // Plain elements read the direction from `dir` alone; what MUI draws turns right to left once the styles
  // that flip it are in.
  const styledDirection = useDrawableDirection(direction);
  const controller = useNavigatorController(home, () => directionSource.current(), plainHome);
  const locale = resolveToolkitLocale(deviceLanguages(), supportedLocales);
  const labels = useSyncExternalStore(subscribeComponentLabels, () => componentLabelsFor(locale));
  const settings = useMemo<StyleSettings>(
    () => ({ fontFamily, direction: styledDirection, labels }),
    [fontFamily, styledDirection, labels],
  );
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
    <StyleSettingsContext.Provider value={settings}>
      <DocumentSettings direction={direction} fontFamily={fontFamily} />
      <div dir={direction} style={{ display: "contents" }}>
        <NavigatorHost controller={controller} />
      </div>
      <SnackBarHost />
    </StyleSettingsContext.Provider>
  );
}

/**
 * The document's direction and the theme's custom properties. Drawn before the screens, so that they are set
 * before a screen's own mounting work: a field focused as it mounts lays the page out at once, and a change of
 * these after it would have the whole page styled and laid out again.
 */
function DocumentSettings({ direction, fontFamily }: { direction: TextDirection; fontFamily: string }) {
  useLayoutEffect(() => {
    // Portals (dialogs, menus, snack bars) live under <body>, so the document carries the direction too.
    document.documentElement.dir = direction;
  }, [direction]);
  useLayoutEffect(() => {
    // On the document, so that portals have them too.
    for (const [name, value] of themeVariables(fontFamily))
      document.documentElement.style.setProperty(name, value);
  }, [fontFamily]);
  return null;
}
