// The app's own translation service: one instance for the whole run, asked for every visible text.
import { fullText, SettingKey, type TranslationKey } from "./Common/Enums";
import { log } from "./Common/Log";
import { keepLanguageHint, languageHint } from "./Platform/StartHint";
import { startLink } from "./Platform/Timeline";

/** A language code and a country code; the app's locales have an empty country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The part of the settings store the translations use: reading and writing the `Language` setting. */
export interface LanguageSettings {
  getSetting(key: SettingKey): Promise<string | undefined>;
  insert(key: SettingKey, value: string | undefined): Promise<number>;
}

/** Gives the text of an asset by its path relative to the app's base ("locale/i18n_fa.json"). */
export type AssetTextLoader = (path: string) => Promise<string>;

/** The only codes that ever reach a translation file path. */
export const LANGUAGE_CODES = ["en", "fa", "tr", "ar"] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === "string" && (LANGUAGE_CODES as readonly string[]).includes(code);
}

export function translationFilePath(code: LanguageCode): string {
  return "locale/i18n_" + code + ".json";
}

/** "** TranslationKey.Ok not found": what a text without a translation shows. */
export function missingText(keyText: string): string {
  return "** " + keyText + " not found";
}

/** Fetches relative to the document's base, so the app runs from a sub-path and inside the phone shells. */
export const fetchAssetText: AssetTextLoader = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Asset ${path} could not be loaded (status ${response.status})`);
  return response.text();
};

/** Loaded asset texts by path, kept for the run; a failed load is forgotten so that it can be tried again. */
export class AssetBundle {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(private loader: AssetTextLoader = fetchAssetText) {}

  /** Replaces the loader and forgets what the old one loaded. */
  setLoader(loader: AssetTextLoader): void {
    this.loader = loader;
    this.cache.clear();
  }

  loadString(path: string): Promise<string> {
    let text = this.cache.get(path);
    if (!text) {
      text = this.loader(path);
      this.cache.set(path, text);
      text.catch(() => {
        if (this.cache.get(path) === text) this.cache.delete(path);
      });
    }
    return text;
  }
}

/** The root asset bundle, shared by both translation loaders. */
export const rootBundle = new AssetBundle();

/** Decodes a translation file: one JSON object from member names to texts; entries that are no text are left out. */
export async function loadTranslationFile(code: LanguageCode): Promise<Map<string, string>> {
  const decoded: unknown = JSON.parse(await rootBundle.loadString(translationFilePath(code)));
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    throw new Error(`${translationFilePath(code)} is not one JSON object`);
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value === "string") values.set(key, value);
  }
  return values;
}

export class GlobalTranslations {
  private static _translations?: GlobalTranslations;

  /** The current locale; none until the first language is chosen. */
  locale?: Locale;
  private _localizedValues?: Map<string, string>;
  /** The app's settings store (the business layer's `SettingBusiness`), handed in by the entry. */
  private settings?: LanguageSettings;
  private initializing?: Promise<void>;
  /** Counts switches: only the latest may put its texts and its setting in place. */
  private switchTicket = 0;
  /** Setting writes run one after another, so the last switch's write is also the last to land. */
  private writes: Promise<void> = Promise.resolve();
  /** What the first language's save waits for, when the entry holds it back; `init` then does not wait for it. */
  private firstSaveHeld?: Promise<void>;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  private constructor() {}

  /** Always the same object. */
  static instance(): GlobalTranslations {
    GlobalTranslations._translations ??= new GlobalTranslations();
    return GlobalTranslations._translations;
  }

  /** Points the service at its settings store: the entry hands the app's in, tests their own. */
  useSettings(settings: LanguageSettings): void {
    this.settings = settings;
  }

  private get languageSettings(): LanguageSettings {
    if (!this.settings) throw new Error("The settings store of the translations has not been handed in");
    return this.settings;
  }

  get currentLanguage(): string {
    return this.locale?.languageCode ?? "";
  }

  get supportedLocales(): Locale[] {
    return LANGUAGE_CODES.map((languageCode) => ({ languageCode, countryCode: "" }));
  }

  text(key: TranslationKey): string {
    return this._localizedValues?.get(key) ?? missingText(fullText("TranslationKey", key));
  }

  /**
   * Starts fetching the texts of the language the last start found saved, while the store opens; `init`
   * then takes them when the store agrees, and fetches the right ones when it does not.
   */
  prefetchLikelyTexts(): void {
    const hint = languageHint();
    if (isLanguageCode(hint)) rootBundle.loadString(translationFilePath(hint)).catch(() => undefined);
  }

  /**
   * Puts the save of the first language behind `until` (the entry: its first screen drawn), so that a start
   * does not wait for a write, nor a fresh profile's first screen for the store's engine. Call before `init`.
   */
  holdFirstSave(until: Promise<void>): void {
    this.firstSaveHeld = until;
  }

  /** Sets the first language from the saved one; a second call changes nothing. */
  init(): Promise<void> {
    if (this.locale) return Promise.resolve();
    this.initializing ??= this.firstLanguage().finally(() => (this.initializing = undefined));
    return this.initializing;
  }

  private async firstLanguage(): Promise<void> {
    const languageRead = startLink("language-read");
    const textsReady = startLink("texts-ready");
    let saved: string;
    try {
      saved = await this._getApplicationSavedInformation();
    } catch (error) {
      // The saved choice stays as it is: English for this run only.
      log.error("The saved language could not be read; starting in English", error);
      if (!this.locale) await this.switchTo("en", false);
      return;
    }
    languageRead();
    if (this.locale) return;
    if (saved === "") saved = "en";
    if (!isLanguageCode(saved)) {
      log.warn("The saved language is not one of the app's languages; starting in English");
      saved = "en";
    }
    keepLanguageHint(saved);
    await this.switchTo(saved, true, this.firstSaveHeld);
    textsReady();
  }

  /** Switches the language at once; the texts follow when the file is loaded. Never fails. */
  setNewLanguage(code: string): Promise<void> {
    return this.switchTo(code, true);
  }

  private async switchTo(code: string, saveSetting: boolean, saveAfter?: Promise<void>): Promise<void> {
    if (!isLanguageCode(code)) {
      log.warn("Ignoring a language the app does not speak");
      return;
    }
    const ticket = ++this.switchTicket;
    this.locale = { languageCode: code, countryCode: "" };
    this.changed();

    let values: Map<string, string>;
    try {
      values = await loadTranslationFile(code);
    } catch (error) {
      log.error(`The texts of "${code}" could not be loaded`, error);
      return;
    }
    if (ticket !== this.switchTicket) return;
    this._localizedValues = values;
    this.changed();
    if (!saveSetting) return;

    const turn = saveAfter ? this.writes.then(() => saveAfter) : this.writes;
    const write = turn.then(async () => {
      // A later switch saves its own language instead.
      if (ticket !== this.switchTicket) return;
      try {
        await this._setApplicationSavedInformation(code);
        keepLanguageHint(code);
      } catch (error) {
        log.error("The language setting could not be saved", error);
      }
    });
    this.writes = write;
    if (!saveAfter) await write;
  }

  async _getApplicationSavedInformation(): Promise<string> {
    return (await this.languageSettings.getSetting(SettingKey.Language)) ?? "";
  }

  async _setApplicationSavedInformation(code: string): Promise<boolean> {
    await this.languageSettings.insert(SettingKey.Language, code);
    return true;
  }

  // ---- redraw on a language switch (for useSyncExternalStore) ----

  /** Calls the listener after every change of the language or of the texts; gives the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever the language or the texts change. */
  readonly getSnapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const allTranslations = GlobalTranslations.instance();
