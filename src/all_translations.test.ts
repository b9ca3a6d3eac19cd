/*
 * Runs the translation service on in-memory files and an in-memory settings store, so that each
 * load, write and failure can be staged. The service is one object per module load, so most tests
 * get theirs from `fresh`, which loads the module anew and wires in both doubles. From there a
 * test drives `init` or `setNewLanguage` and checks three results that can part ways: the locale,
 * the texts and the saved setting. The paths in `requested` show which files were asked for, and
 * in what order. Where timing matters, the test holds the promise's resolver itself and decides
 * when a file or a save may go on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SettingKey, TranslationKey } from "./Common/Enums";
import type { LanguageSettings } from "./all_translations";

type Module = typeof import("./all_translations");

/**
 * The Turkish file has no `Cancel` on purpose: the test of a missing key depends on that gap.
 */
const files: Record<string, string> = {
  "locale/i18n_en.json": JSON.stringify({ Ok: "OK", Cancel: "Cancel" }),
  "locale/i18n_fa.json": JSON.stringify({ Ok: "تأیید", Cancel: "انصراف" }),
  "locale/i18n_tr.json": JSON.stringify({ Ok: "Tamam" }),
  "locale/i18n_ar.json": JSON.stringify({ Ok: "موافق", Cancel: "إلغاء" }),
};

/**
 * Settings store in memory that can be told to fail on reading or on writing. `reads` counts
 * failed attempts too, while `writes` holds only the inserts that went through, in order.
 */
class MemorySettings implements LanguageSettings {
  readonly writes: Array<[SettingKey, string | undefined]> = [];
  reads = 0;
  constructor(
    private saved?: string,
    private readonly failRead = false,
    private readonly failWrite = false,
  ) {}
  async getSetting(key: SettingKey) {
    this.reads++;
    if (this.failRead) throw new Error("disk I/O error");
    return key === SettingKey.Language ? this.saved : undefined;
  }
  async insert(key: SettingKey, value: string | undefined) {
    if (this.failWrite) throw new Error("disk I/O error");
    this.writes.push([key, value]);
    // A later read gives what was written, as a real store would, so a test can save first and
    // start afterwards.
    if (key === SettingKey.Language) this.saved = value;
    return this.writes.length;
  }
}

let m: Module;
let requested: string[];

/** A fresh service (module state starts over) reading the given files. */
async function fresh(settings: LanguageSettings, overrides: Record<string, string | Error> = {}) {
  // Must come before the import: without it the import gives back the module already loaded, with
  // the locale, texts and cached files of the test before.
  vi.resetModules();
  m = await import("./all_translations");
  requested = [];
  m.rootBundle.setLoader(async (path) => {
    requested.push(path);
    const file = path in overrides ? overrides[path] : files[path];
    // Thrown inside an async loader, so the service meets it as a rejected promise, just like a
    // failed fetch.
    if (file instanceof Error) throw file;
    if (file === undefined) throw new Error("no such asset");
    return file;
  });
  m.allTranslations.useSettings(settings);
  return m.allTranslations;
}

beforeEach(() => {
  // Keeps expected failures out of the test output. The spies are made anew for each test, so a
  // check that an error was logged cannot be met by an earlier test.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("texts", () => {
  test("before any file is loaded every text is the missing-text form", async () => {
    const t = await fresh(new MemorySettings());
    expect(t.currentLanguage).toBe("");
    expect(t.text(TranslationKey.Ok)).toBe("** TranslationKey.Ok not found");
  });

  test("a key the file lacks gives the missing-text form for that key only", async () => {
    const t = await fresh(new MemorySettings());
    await t.setNewLanguage("tr");
    expect(t.text(TranslationKey.Ok)).toBe("Tamam");
    expect(t.text(TranslationKey.Cancel)).toBe("** TranslationKey.Cancel not found");
  });

  test("entries that are no text count as missing", async () => {
    // The number 12 is dropped while the file is decoded, but the rest of the file is still used:
    // one bad entry does not cost the language its other texts.
    const t = await fresh(new MemorySettings(), {
      "locale/i18n_en.json": JSON.stringify({ Ok: 12, Cancel: "Cancel" }),
    });
    await t.setNewLanguage("en");
    expect(t.text(TranslationKey.Ok)).toBe("** TranslationKey.Ok not found");
    expect(t.text(TranslationKey.Cancel)).toBe("Cancel");
  });

  test("the supported locales are en, fa, tr, ar with empty country codes", async () => {
    const t = await fresh(new MemorySettings());
    // The getter builds a new array at each call, so this compares contents and not identity.
    expect(t.supportedLocales).toEqual(
      ["en", "fa", "tr", "ar"].map((languageCode) => ({ languageCode, countryCode: "" })),
    );
  });

  test("the factory always gives the same object", async () => {
    const t = await fresh(new MemorySettings());
    expect(m.GlobalTranslations.instance()).toBe(t);
  });
});

describe("init", () => {
  test("first start without a saved language: English, and en is saved", async () => {
    const settings = new MemorySettings();
    const t = await fresh(settings);
    // The store gives undefined, which becomes "" and then "en". With no save held back, `init`
    // also waits for the write, so it can be checked right away.
    await t.init();
    expect(t.currentLanguage).toBe("en");
    expect(t.text(TranslationKey.Ok)).toBe("OK");
    expect(settings.writes).toEqual([[SettingKey.Language, "en"]]);
  });

  test("a saved fa starts in Persian", async () => {
    const t = await fresh(new MemorySettings("fa"));
    await t.init();
    expect(t.currentLanguage).toBe("fa");
    expect(t.text(TranslationKey.Ok)).toBe("تأیید");
  });

  test("a second init, also while the first runs, changes nothing", async () => {
    const settings = new MemorySettings("fa");
    const t = await fresh(settings);
    // The second call gets the promise of the first while that one runs. The `init` after the
    // switch returns early because a locale is set; otherwise it would read the store again and
    // could undo the choice of Turkish.
    await Promise.all([t.init(), t.init()]);
    await t.setNewLanguage("tr");
    await t.init();
    expect(settings.reads).toBe(1);
    expect(t.currentLanguage).toBe("tr");
  });

  test("an unreadable saved language starts in English and leaves the setting alone", async () => {
    // The store holds "fa" but cannot give it out. English is then used without saving, since a
    // write here would replace the person's real choice after a passing read error.
    const settings = new MemorySettings("fa", true);
    const t = await fresh(settings);
    await t.init();
    expect(t.currentLanguage).toBe("en");
    expect(t.text(TranslationKey.Ok)).toBe("OK");
    expect(settings.writes).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  // Each row gives what happens between `init` and the release, and the values that must have been
  // written in the end.
  test.each<[string, (t: Module["allTranslations"]) => Promise<void>, string[]]>([
    ["nothing else", async () => undefined, ["en"]],
    // The person's own choice is the one kept; the held first save then writes nothing.
    ["a switch to fa before it", (t) => t.setNewLanguage("fa"), ["fa"]],
  ])("a held first save waits behind the texts, then is written (%s)", async (_, meanwhile, saved) => {
    const settings = new MemorySettings();
    const t = await fresh(settings);
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before this line ends, which is
    // what the `!` in its declaration relies on.
    t.holdFirstSave(new Promise<void>((resolve) => (release = resolve)));
    // Resolves although the save is still held; waiting for that save here would hang the test, as
    // the release comes later.
    await t.init();
    expect(t.text(TranslationKey.Ok)).toBe("OK");
    expect(settings.writes).toEqual([]);
    // Started but not awaited: its write queues behind the held one, so awaiting it before the
    // release would never end. The switch raises the ticket from 1 to 2 at once, and the held
    // save, still carrying 1, gives up when its turn comes.
    const switched = meanwhile(t);
    release();
    await switched;
    // No caller is given the promise of the held save, so the test has to poll for its result.
    await vi.waitFor(() => expect(settings.writes.map(([, value]) => value)).toEqual(saved));
    // Leaves time for a surplus write to show up; the check before could pass just ahead of one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settings.writes.map(([, value]) => value)).toEqual(saved);
  });

  test("a saved code the app does not speak starts in English", async () => {
    const t = await fresh(new MemorySettings("de"));
    await t.init();
    expect(t.currentLanguage).toBe("en");
    // Only the English path was asked for: the unknown code is replaced before a path is made from
    // it.
    expect(requested).toEqual(["locale/i18n_en.json"]);
  });
});

describe("setNewLanguage", () => {
  test("switches locale, texts and the saved setting", async () => {
    const settings = new MemorySettings();
    const t = await fresh(settings);
    await t.setNewLanguage("ar");
    expect(t.currentLanguage).toBe("ar");
    expect(t.text(TranslationKey.Cancel)).toBe("إلغاء");
    expect(requested).toEqual(["locale/i18n_ar.json"]);
    expect(settings.writes).toEqual([[SettingKey.Language, "ar"]]);
  });

  // The match is exact, so "EN" fails on its case, and "../secret" or "fa.json" never become part
  // of a path.
  test.each(["de", "EN", "", "../secret", "fa.json"])(
    "the code %j is refused: nothing changes, no path is built",
    async (code) => {
      const settings = new MemorySettings();
      const t = await fresh(settings);
      await t.setNewLanguage("fa");
      // The refusal comes before the ticket and the locale are touched, so the Persian state from
      // the line above must survive whole.
      await t.setNewLanguage(code);
      expect(t.currentLanguage).toBe("fa");
      expect(t.text(TranslationKey.Ok)).toBe("تأیید");
      expect(requested).toEqual(["locale/i18n_fa.json"]);
      expect(settings.writes).toEqual([[SettingKey.Language, "fa"]]);
    },
  );

  // One row for each place a load can break: the loader rejects, the JSON does not parse, or it
  // parses to an array instead of an object.
  test.each([
    ["a missing file", new Error("no such asset")],
    ["a file that is no JSON", "{not json"],
    ["a file that is no object", '["OK"]'],
  ])("%s: locale follows, texts and setting stay", async (_, file) => {
    const settings = new MemorySettings();
    const t = await fresh(settings, { "locale/i18n_fa.json": file });
    // English goes first so that there are texts and a setting that can stay. After the failed
    // switch the locale says "fa" while `Ok` still reads "OK".
    await t.setNewLanguage("en");
    await t.setNewLanguage("fa");
    expect(t.currentLanguage).toBe("fa");
    expect(t.text(TranslationKey.Ok)).toBe("OK");
    expect(settings.writes).toEqual([[SettingKey.Language, "en"]]);
    expect(console.error).toHaveBeenCalled();
  });

  test("a failing setting write keeps the new language and finishes normally", async () => {
    const t = await fresh(new MemorySettings(undefined, false, true));
    // The texts are in place before the write is tried, and the write's error is caught and
    // logged, so the caller sees a normal end.
    await expect(t.setNewLanguage("fa")).resolves.toBeUndefined();
    expect(t.currentLanguage).toBe("fa");
    expect(t.text(TranslationKey.Ok)).toBe("تأیید");
  });

  test("a file is loaded once and then served from the cache", async () => {
    const t = await fresh(new MemorySettings());
    await t.setNewLanguage("fa");
    await t.setNewLanguage("en");
    await t.setNewLanguage("fa");
    // Three switches, two requests: the second switch to Persian takes the text kept under its
    // path.
    expect(requested).toEqual(["locale/i18n_fa.json", "locale/i18n_en.json"]);
  });

  test("a failed load is tried again at the next switch", async () => {
    const t = await fresh(new MemorySettings());
    let fail = true;
    m.rootBundle.setLoader(async (path) => {
      requested.push(path);
      if (fail) throw new Error("offline");
      return files[path];
    });
    // The rejected promise is taken out of the cache. Were it kept, the next switch would get the
    // same failure without asking the loader again.
    await t.setNewLanguage("fa");
    fail = false;
    await t.setNewLanguage("fa");
    expect(t.text(TranslationKey.Ok)).toBe("تأیید");
    expect(requested).toEqual(["locale/i18n_fa.json", "locale/i18n_fa.json"]);
  });

  test.each([
    ["the later file arrives first", ["tr", "fa"]],
    ["the earlier file arrives first", ["fa", "tr"]],
  ])("two quick switches: the latest wins (%s)", async (_, order) => {
    const settings = new MemorySettings();
    const t = await fresh(settings);
    const pending = new Map<string, () => void>();
    // Keeps each file's resolver by path, so the test chooses the order of arrival.
    m.rootBundle.setLoader((path) => new Promise((resolve) => pending.set(path, () => resolve(files[path]))));
    // Both calls reach the loader before they first wait, so `pending` holds both paths by the
    // time the loop starts.
    const first = t.setNewLanguage("fa");
    const second = t.setNewLanguage("tr");
    expect(t.currentLanguage).toBe("tr");
    for (const code of order) {
      pending.get(`locale/i18n_${code}.json`)!();
      // Lets everything that follows from one file run to its end before the next file arrives.
      await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all([first, second]);
    expect(t.text(TranslationKey.Ok)).toBe("Tamam");
    expect(settings.writes.at(-1)).toEqual([SettingKey.Language, "tr"]);
    // Persian holds ticket 1 while the latest is 2, so it stops after loading and never gets as
    // far as queueing a write.
    expect(settings.writes).not.toContainEqual([SettingKey.Language, "fa"]);
  });

  test("texts keep answering from the previous language while a switch loads", async () => {
    const t = await fresh(new MemorySettings());
    await t.setNewLanguage("en");
    let release!: () => void;
    // `release` is set when the loader is called, which happens within the `setNewLanguage` call
    // below, before it returns.
    m.rootBundle.setLoader((path) => new Promise((resolve) => (release = () => resolve(files[path]))));
    const switching = t.setNewLanguage("fa");
    expect(t.currentLanguage).toBe("fa");
    expect(t.text(TranslationKey.Ok)).toBe("OK");
    release();
    await switching;
    expect(t.text(TranslationKey.Ok)).toBe("تأیید");
  });
});

describe("with the app's settings store", () => {
  test("the language is read from and saved to the Language setting", async () => {
    // Reset once, then all three modules are imported, so that they share one set of module state.
    // `fresh` is not used because it would hand in a settings double.
    vi.resetModules();
    const { freshStore } = await import("./testing/Store");
    const { SettingBusiness } = await import("./Service/SettingBuisness");
    const { allTranslations, rootBundle } = await import("./all_translations");
    await freshStore();
    // The modules were loaded anew: the app's settings store is handed in as the entry does.
    allTranslations.useSettings(new SettingBusiness());
    rootBundle.setLoader(async (path) => files[path]);
    await new SettingBusiness().insert(SettingKey.Language, "fa");
    await allTranslations.init();
    expect(allTranslations.text(TranslationKey.Ok)).toBe("تأیید");
    await allTranslations.setNewLanguage("tr");
    // Read back through another instance than the one the service writes with.
    expect(await new SettingBusiness().getSetting(SettingKey.Language)).toBe("tr");
  });
});

describe("subscribe", () => {
  test("listeners hear the locale change and the texts arriving, until they unsubscribe", async () => {
    const t = await fresh(new MemorySettings());
    const listener = vi.fn();
    const unsubscribe = t.subscribe(listener);
    const before = t.getSnapshot();
    await t.setNewLanguage("fa");
    // Once when the locale changes and once when the texts arrive; saving the setting tells
    // listeners nothing.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(t.getSnapshot()).not.toBe(before);
    const after = t.getSnapshot();
    // The value must stay equal between changes: `useSyncExternalStore` compares snapshots and
    // would keep rendering if each call gave a new one.
    expect(t.getSnapshot()).toBe(after);
    unsubscribe();
    await t.setNewLanguage("en");
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("Translations (the toolkit's loader)", () => {
  test("loads the locale's file into its own map", async () => {
    const t = await fresh(new MemorySettings());
    // Imported after `fresh`, so it shares the newly loaded root bundle and with it the test's
    // loader and `requested`.
    const { Translations, TranslationsDelegate } = await import("./translations");
    const toolkit = await new TranslationsDelegate().load({ languageCode: "fa", countryCode: "" });
    expect(toolkit.text("Ok")).toBe("تأیید");
    expect(toolkit.text("Nope")).toBe("** Nope not found");
    // The app's own service is untouched.
    expect(t.text(TranslationKey.Ok)).toBe("** TranslationKey.Ok not found");
    await expect(Translations.load({ languageCode: "de", countryCode: "" })).rejects.toThrow();
    // The refused "de" left no request behind, so it failed before the loader was reached.
    expect(requested).toEqual(["locale/i18n_fa.json"]);
  });

  test("the delegate accepts the four languages only and never reloads", async () => {
    await fresh(new MemorySettings());
    const { TranslationsDelegate } = await import("./translations");
    const delegate = new TranslationsDelegate();
    const accepts = (languageCode: string) => delegate.isSupported({ languageCode, countryCode: "" });
    expect(["en", "fa", "tr", "ar", "de", ""].map(accepts)).toEqual([true, true, true, true, false, false]);
    expect(delegate.shouldReload()).toBe(false);
  });
});
