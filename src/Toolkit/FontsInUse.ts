// Which font files the first screen drew with, kept as the start hint that `FontsAhead` reads at the next
// start. Loaded once the first screen is up: nothing before it runs this.
import { keepFontsHint } from "../Platform/StartHint";
import { FONT_FILE, FONTS_BUILD, fontFolder } from "./FontsAhead";

/** A face of the document's style sheets as the font set names it, and where its file is. */
function faceKey(family: string, weight: string, style: string, range: string): string {
  return [family.replace(/["']/g, ""), weight, style, range.replace(/\s/g, "").toUpperCase()].join("|");
}

/** The file names of the faces the document has loaded so far, in this build's font folder. */
function loadedFontFiles(): string[] {
  const where = new Map<string, string>();
  const folder = fontFolder().href;
  for (const sheet of document.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const url = /url\(["']?([^"')]+)/.exec(rule.style.getPropertyValue("src"))?.[1];
      if (url === undefined) continue;
      const href = new URL(url, sheet.href ?? document.baseURI).href;
      if (!href.startsWith(folder)) continue;
      const face = rule.style;
      const key = faceKey(
        face.getPropertyValue("font-family"),
        face.getPropertyValue("font-weight") || "normal",
        face.getPropertyValue("font-style") || "normal",
        face.getPropertyValue("unicode-range") || "U+0-10FFFF",
      );
      where.set(key, href.slice(folder.length));
    }
  }
  const files = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status !== "loaded") return;
    const file = where.get(faceKey(face.family, face.weight, face.style, face.unicodeRange));
    if (file !== undefined && FONT_FILE.test(file)) files.add(file);
  });
  return [...files];
}

/**
 * Keeps the hint for the next start: the files of the faces loaded once the fonts the first screen asked
 * for have come. Call once the first screen is drawn.
 */
export async function keepFirstScreenFonts(): Promise<void> {
  if (typeof document === "undefined" || document.fonts === undefined) return;
  await document.fonts.ready;
  keepFontsHint(JSON.stringify({ build: FONTS_BUILD, files: loadedFontFiles() }));
}
