// The font files a start's first screen draws with, preloaded as the page starts. Without it a file is asked
// for only once the first layout finds text that needs it: that layout is made with a stand-in font, at a
// higher cost, and made again when the file comes. Which files: those the last start's first screen drew
// with (a start hint, kept for the build that wrote it), else, without a hint of this build (a fresh profile,
// the first start after an update), the files of the screen the other start hints point to, in English: the
// settings screen without a store, the login screen without a user, else the home page. A wrong hint only
// costs the fetches it started.
import robotoLatin400 from "@fontsource/roboto/files/roboto-latin-400-normal.woff2?url";
import robotoLatin500 from "@fontsource/roboto/files/roboto-latin-500-normal.woff2?url";
import robotoLatin700 from "@fontsource/roboto/files/roboto-latin-700-normal.woff2?url";
import vazirmatnArabic400 from "@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?url";
import vazirmatnLatin400 from "@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2?url";
import { preloadFile } from "../Platform/Preload";
import { fontsHint, storeKeptHint, userStoredHint } from "../Platform/StartHint";

/** The languages' own names in the language list. */
const SETTINGS_FONTS = [robotoLatin400, robotoLatin500, robotoLatin700, vazirmatnArabic400];
/** The fields' labels are drawn in the Persian family. */
const LOGIN_FONTS = [...SETTINGS_FONTS, vazirmatnLatin400];
const HOME_FONTS = [robotoLatin400, robotoLatin500];

/** The files of the first screen the store and user hints point to, as `main.tsx` fetches its code ahead. */
function likelyScreenFonts(): string[] {
  if (!storeKeptHint()) return SETTINGS_FONTS;
  return userStoredHint() ? HOME_FONTS : LOGIN_FONTS;
}

/** The build a hint was written by: the first script's address, which changes with every build. */
export const FONTS_BUILD = import.meta.url;

/** Only this build's file names in its own font folder: a hint is never an address of its own. */
export const FONT_FILE = /^[\w.-]+\.woff2$/;

/** The folder the build's font files are served from. */
export function fontFolder(): URL {
  return new URL(".", new URL(robotoLatin400, document.baseURI));
}

/** The hint's files, when this build wrote it. */
function hintedFiles(): string[] | undefined {
  try {
    const hint: unknown = JSON.parse(fontsHint() ?? "null");
    if (typeof hint !== "object" || hint === null) return undefined;
    const { build, files } = hint as { build?: unknown; files?: unknown };
    if (build !== FONTS_BUILD || !Array.isArray(files)) return undefined;
    return files.filter((file): file is string => typeof file === "string" && FONT_FILE.test(file));
  } catch {
    return undefined;
  }
}

/** Starts fetching the files the first screen is likely to draw with. */
export function preloadLikelyFonts(): void {
  if (typeof document === "undefined") return;
  const folder = fontFolder();
  const files = hintedFiles()?.map((file) => new URL(file, folder).href) ?? likelyScreenFonts();
  for (const href of files) preloadFile(href, "font", "font/woff2");
}
