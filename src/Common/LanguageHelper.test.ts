/*
 * Pins the layout values, paddings and digit conversion that the language helper derives from the
 * current language code. Each language-dependent test first calls `speak`, which either switches
 * the shared `allTranslations` or mocks its `currentLanguage` getter to the empty code, and then
 * reads the answer from `languageHelper`. The language is module-wide state that outlives a test,
 * so a test that relies on it has to set it itself.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { allTranslations, rootBundle } from "../all_translations";
import { Language } from "./Enums";
import { LanguageHelper, languageHelper } from "./LanguageHelper";

beforeAll(() => {
  // Every translation file reads as an empty JSON object: these tests need the language code, not
  // its texts.
  rootBundle.setLoader(async () => "{}");
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
});

/** Switches the current language; "" leaves it unset (a fresh start before the first choice). */
async function speak(code: string) {
  if (code === "") {
    vi.spyOn(allTranslations, "currentLanguage", "get").mockReturnValue("");
    return;
  }
  // Removes the getter mock of an earlier `speak("")`; otherwise the code would still read as
  // empty after the switch.
  vi.restoreAllMocks();
  await allTranslations.setNewLanguage(code);
}

// In the last row direction and alignment part ways: no language counts as ltr, yet the alignments
// match those of fa and ar, because the helper picks the other pair for en and tr alone.
describe.each([
  // code, member, direction, font, big, large, medium, small, centre, reverse
  ["fa", Language.Fa, "rtl", "IranSans", 17, 13, 11, 9, "centerLeft", "centerRight"],
  ["ar", Language.Ar, "rtl", "Roboto", 18, 14, 12, 10, "centerLeft", "centerRight"],
  ["en", Language.En, "ltr", "Roboto", 18, 14, 12, 10, "centerRight", "centerLeft"],
  ["tr", Language.Tr, "ltr", "Roboto", 18, 14, 12, 10, "centerRight", "centerLeft"],
  ["", undefined, "ltr", "Roboto", 18, 14, 12, 10, "centerLeft", "centerRight"],
])("language %j", (code, member, direction, font, big, large, medium, small, centre, reverse) => {
  test("layout values", async () => {
    await speak(code);
    expect(languageHelper.getCurrentLanguage()).toBe(member);
    expect(languageHelper.getCurrentDirection()).toBe(direction);
    expect(languageHelper.getCurrentFont()).toBe(font);
    expect([
      languageHelper.getCurrentFontSizeBig(),
      languageHelper.getCurrentFontSizeLarge(),
      languageHelper.getCurrentFontSizeMediuam(),
      languageHelper.getCurrentFontSizeSmall(),
    ]).toEqual([big, large, medium, small]);
    expect(languageHelper.getCurrentAligmentCenter()).toBe(centre);
    expect(languageHelper.getCurrentAligmentReverse()).toBe(reverse);
    // A caller's own instance answers the same.
    expect(new LanguageHelper().getCurrentFont()).toBe(font);
  });
});

describe("getPaddingByDirection", () => {
  // Start maps to the right side for fa and ar, so 16 lands in `right` and 4 in `left`. Omitted
  // sides count as 0. With no language the whole padding is dropped, even the top of 14.
  test.each([
    ["fa", { start: 16, end: 4 }, { left: 4, top: 0, right: 16, bottom: 0 }],
    ["ar", { start: 16, end: 4, top: 1, bottom: 2 }, { left: 4, top: 1, right: 16, bottom: 2 }],
    ["tr", { start: 16, end: 4 }, { left: 16, top: 0, right: 4, bottom: 0 }],
    ["en", { top: 14 }, { left: 0, top: 14, right: 0, bottom: 0 }],
    ["", { start: 16, end: 4, top: 14, bottom: 3 }, { left: 0, top: 0, right: 0, bottom: 0 }],
  ])("%j %o", async (code, padding, insets) => {
    await speak(code);
    expect(languageHelper.getPaddingByDirection(padding)).toEqual(insets);
  });
});

describe("getCurrentLanguageSentenceCase", () => {
  test.each([
    ["fa", "Fa"],
    ["en", "En"],
    ["tr", "Tr"],
    ["ar", "Ar"],
  ])("%s gives %s", async (code, sentence) => {
    await speak(code);
    expect(languageHelper.getCurrentLanguageSentenceCase()).toBe(sentence);
  });

  test("fails before a language is chosen", async () => {
    await speak("");
    // The type matters: without the helper's own check, reading the first letter of an empty code
    // would fail with a TypeError instead.
    expect(() => languageHelper.getCurrentLanguageSentenceCase()).toThrow(RangeError);
  });
});

describe("replaceEnglishNumber", () => {
  test("Persian digits become ASCII digits", () => {
    expect(languageHelper.replaceEnglishNumber("۱۹۲.۵")).toBe("192.5");
    // Covers both ends of the helper's loop, 0 and 9.
    expect(languageHelper.replaceEnglishNumber("۰۱۲۳۴۵۶۷۸۹")).toBe("0123456789");
    expect(languageHelper.replaceEnglishNumber("http://۱۰.۰.۰.۱:۸۰۹۰")).toBe("http://10.0.0.1:8090");
  });

  test("other text, Arabic-Indic digits included, stays", () => {
    expect(languageHelper.replaceEnglishNumber("user42")).toBe("user42");
    // These digits are U+0660 to U+0669, outside the replaced range that starts at U+06F0.
    expect(languageHelper.replaceEnglishNumber("٠١٢٣٤٥٦٧٨٩")).toBe("٠١٢٣٤٥٦٧٨٩");
  });
});
