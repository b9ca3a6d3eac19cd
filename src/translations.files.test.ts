/*
 * Checks the four translation files on disk against the app's key list and against the spelling
 * rules of each language. The tests read their file afresh through rawFile, so they share nothing
 * but the constants built from TranslationKey at load time. Shape comes first (keys, order,
 * non-empty texts), then the names that must be distinct, then month names and script.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { membersOf, TranslationKey } from "./Common/Enums";

const languages = ["en", "fa", "tr", "ar"] as const;
type Code = (typeof languages)[number];

/**
 * Resolved against this module's own URL, so the tests find the files whatever the working
 * directory is.
 */
function rawFile(code: Code): string {
  return readFileSync(new URL(`../public/locale/i18n_${code}.json`, import.meta.url), "utf8");
}

function texts(code: Code): Record<string, unknown> {
  return JSON.parse(rawFile(code)) as Record<string, unknown>;
}

const keys = membersOf(TranslationKey);
/**
 * The end of slice is exclusive, hence the + 1. The months must stay declared in one run: a key
 * put between them would join the slice and upset the count of 12.
 */
const monthKeys = keys.slice(
  keys.indexOf(TranslationKey.FirstMonth),
  keys.indexOf(TranslationKey.TwelveMonth) + 1,
);
const weekDayKeys = keys.slice(
  keys.indexOf(TranslationKey.Saturday),
  keys.indexOf(TranslationKey.Friday) + 1,
);

// The language picker names every language in its own tongue, in every file; the app's name stays Latin.
const languageNames: string[] = [
  TranslationKey.English,
  TranslationKey.Turkish,
  TranslationKey.Arabic,
  TranslationKey.Persian,
];
const notTranslated = new Set<string>([TranslationKey.Corvane, ...languageNames]);

/**
 * These patterns carry no g flag, so test() keeps no position from one text to the next.
 */
const arabicScript = /[\u0600-\u06FF]/;
const arabicYehKaf = /[\u064A\u0643]/; // ي ك: wrong in Persian, which writes ی ک
const persianOnlyLetters = /[\u06CC\u06A9\u06AF\u067E\u0686\u0698]/; // ی ک گ پ چ ژ: not Arabic

describe.each(languages)("i18n_%s.json", (code) => {
  test("is one flat object holding exactly the translation keys, in declaration order, each once", () => {
    const parsed: unknown = JSON.parse(rawFile(code));
    expect(parsed).toBeTypeOf("object");
    expect(Array.isArray(parsed)).toBe(false);
    expect(Object.keys(parsed as object)).toEqual(keys);
    // JSON.parse keeps the last of two equal keys silently; count them in the raw text.
    const written = [...rawFile(code).matchAll(/^\s*"([^"]+)"\s*:/gm)].map((match) => match[1]);
    // The pattern is anchored to line starts, so this also demands one entry per line.
    expect(written).toEqual(keys);
  });

  test("every text is a non-empty string without surrounding blanks", () => {
    const bad = Object.entries(texts(code)).filter(
      ([, text]) => typeof text !== "string" || text.length === 0 || text.trim() !== text,
    );
    // Comparing with an empty list makes a failure print the offending keys and texts.
    expect(bad).toEqual([]);
  });

  test("month names and week-day names are all different, so a name gives back its number", () => {
    const all = texts(code);
    expect(new Set(monthKeys.map((key) => all[key])).size).toBe(12);
    expect(new Set(weekDayKeys.map((key) => all[key])).size).toBe(7);
  });
});

test.each([
  ["en", "January", "December", "Monday"],
  ["tr", "Ocak", "Aralık", "Pazartesi"],
  ["ar", "يناير", "ديسمبر", "الاثنين"],
  ["fa", "فروردین", "اسفند", "دوشنبه"],
] as const)("%s names the months of its own calendar", (code, first, last, monday) => {
  const all = texts(code);
  expect(all[TranslationKey.FirstMonth]).toBe(first);
  expect(all[TranslationKey.TwelveMonth]).toBe(last);
  expect(all[TranslationKey.Monday]).toBe(monday);
});

describe.each(["fa", "ar"] as const)("%s texts are in Arabic script", (code) => {
  test("every translated text holds letters of the script", () => {
    const latinOnly = Object.entries(texts(code)).filter(
      ([key, text]) => !notTranslated.has(key) && !arabicScript.test(String(text)),
    );
    expect(latinOnly).toEqual([]);
  });
});

test("Persian writes its own yeh and keheh, never the Arabic letters", () => {
  // Language names are left out because Arabic's own name is spelled with the Arabic yeh, even in
  // the Persian file.
  const wrong = Object.entries(texts("fa")).filter(
    ([key, text]) => !languageNames.includes(key) && arabicYehKaf.test(String(text)),
  );
  expect(wrong).toEqual([]);
});

test("Arabic uses no letters that only Persian has", () => {
  const wrong = Object.entries(texts("ar")).filter(
    ([key, text]) => !languageNames.includes(key) && persianOnlyLetters.test(String(text)),
  );
  expect(wrong).toEqual([]);
});
