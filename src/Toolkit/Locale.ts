// The toolkit's own locale: picked from the device's languages among the supported ones. It governs only the
// labels MUI draws itself; the app's texts follow the current language of the translations.
import { arSA, enUS, faIR, trTR, type Localization } from "@mui/material/locale";

const componentLabels: Record<string, Localization> = { en: enUS, fa: faIR, tr: trTR, ar: arSA };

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

/** MUI's own labels in the toolkit's locale (English when it has none). */
export function componentLabelsFor(locale: string | undefined): Localization {
  return (locale && componentLabels[locale]) || enUS;
}
