// The localization object handed to the UI toolkit: the same translation file, loaded for the toolkit's locale.
// The app itself never looks a text up here.
import { isLanguageCode, loadTranslationFile, missingText, type Locale } from "./all_translations";

export class Translations {
  private static _localizedValues = new Map<string, string>();

  /** Fails when the locale is not one of the app's languages or its file cannot be loaded or decoded. */
  static async load(locale: Locale): Promise<Translations> {
    const translations = new Translations();
    Translations._localizedValues = new Map();
    const code = locale.languageCode;
    if (!isLanguageCode(code)) throw new Error("The app has no translation file for this locale");
    Translations._localizedValues = await loadTranslationFile(code);
    return translations;
  }

  text(key: string): string {
    return Translations._localizedValues.get(key) ?? missingText(key);
  }
}

export class TranslationsDelegate {
  isSupported(locale: Locale): boolean {
    return isLanguageCode(locale.languageCode);
  }

  load(locale: Locale): Promise<Translations> {
    return Translations.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}
