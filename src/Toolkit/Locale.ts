// The toolkit's own locale: picked from the device's languages among the supported ones. It governs only the
// labels MUI draws itself; the app's texts follow the current language of the translations.
import type { Localization } from "@mui/material/locale";
import type { Theme } from "@mui/material/styles";
import { reportError } from "../Platform/ErrorReport";

// English is MUI's own, which the styled layer brings.
const componentLabels: Record<string, Localization> = {};
/** The app's languages whose MUI labels are loaded with their first use. */
const LATER_LABELS = ["fa", "tr", "ar"];
let loadingLabels: Promise<void> | undefined;
const labelListeners = new Set<() => void>();

/** The first device language whose language code is supported; else the first supported locale. */
export function resolveToolkitLocale(
  deviceLanguages: readonly string[],
  supported: readonly string[],
): string | undefined {
  for (const tag of deviceLanguages) {
    const code = tag.split(/[-_]/)[0]?.toLowerCase();
    if (code && supported.includes(code)) return code;
  }
  return supported[0];
}

export function deviceLanguages(): readonly string[] {
  if (typeof window === "undefined") return [];
  const nav = window.navigator;
  return nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
}

/** MUI's own labels in the toolkit's locale; none (English) when it has none, or while they are loading. */
export function componentLabelsFor(locale: string | undefined): Localization | undefined {
  return locale ? componentLabels[locale] : undefined;
}

/** Whether the locale's labels are at hand; English and locales without labels of their own always are. */
export function componentLabelsReady(locale: string | undefined): boolean {
  return !locale || locale in componentLabels || !LATER_LABELS.includes(locale);
}

/** Loads the labels of a locale other than English; never fails (English stays on a failed load). */
export function loadComponentLabels(locale: string | undefined): Promise<void> {
  if (componentLabelsReady(locale)) return Promise.resolve();
  loadingLabels ??= import("./LocaleLabels")
    .then(({ arSA, faIR, trTR }) => {
      Object.assign(componentLabels, { fa: faIR, tr: trTR, ar: arSA });
      for (const listener of labelListeners) listener();
    })
    .catch((error: unknown) => {
      loadingLabels = undefined;
      reportError("MUI's labels of the device's language could not be loaded", error);
    });
  return loadingLabels;
}

/** Calls `listener` when labels have been loaded; gives the unsubscription. */
export function subscribeComponentLabels(listener: () => void): () => void {
  labelListeners.add(listener);
  return () => labelListeners.delete(listener);
}

/** Starts loading the labels of the locale the toolkit will pick, so that MUI's parts have them when drawn. */
export function preloadToolkitLocale(supported: readonly string[]): Promise<void> {
  return loadComponentLabels(resolveToolkitLocale(deviceLanguages(), supported));
}

type ComponentDefaults = Record<string, { defaultProps?: Record<string, unknown> } | undefined>;

/**
 * The theme with the labels' default props laid over its components' own, as `createTheme(theme, labels)`
 * would merge them: the labels hold nothing else, and making the whole theme anew costs a first screen as much
 * as the app's theme itself.
 */
export function withComponentLabels(theme: Theme, labels: Localization): Theme {
  const given = Object.entries((labels.components ?? {}) as ComponentDefaults);
  if (given.length === 0) return theme;
  const components = { ...theme.components } as ComponentDefaults;
  for (const [name, entry] of given) {
    const own = components[name];
    components[name] = { ...own, defaultProps: { ...own?.defaultProps, ...entry?.defaultProps } };
  }
  return { ...theme, components } as Theme;
}
