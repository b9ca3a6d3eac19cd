// Plain hints kept outside the store, read before the store is open, so that what the first screen will
// most likely need can be fetched meanwhile. The store stays the truth: a hint that is wrong or missing only
// costs the fetch it started.
const LANGUAGE_HINT = "corvane:language-hint";
const STORE_HINT = "corvane:store-hint";
const USER_HINT = "corvane:user-hint";
const FONTS_HINT = "corvane:fonts-hint";

function storage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // Storage refused (a private window, a sandboxed frame): no hints.
    return undefined;
  }
}

function hint(key: string): string | undefined {
  try {
    return storage()?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

function keepHint(key: string, value: string | undefined): void {
  try {
    if (value === undefined) storage()?.removeItem(key);
    else storage()?.setItem(key, value);
  } catch {
    // A full or refused storage only loses the hint.
  }
}

/** The language code last taken from the store, or none. */
export function languageHint(): string | undefined {
  return hint(LANGUAGE_HINT);
}

export function keepLanguageHint(code: string): void {
  keepHint(LANGUAGE_HINT, code);
}

/** A store file has been saved in this profile: the SQLite engine is started before the store is open. */
export function storeKeptHint(): boolean {
  return hint(STORE_HINT) === "kept";
}

export function keepStoreKeptHint(): void {
  keepHint(STORE_HINT, "kept");
}

/** The store held a user when it was last read or written: the stored user's reader is fetched ahead. */
export function userStoredHint(): boolean {
  return hint(USER_HINT) === "stored";
}

export function keepUserStoredHint(stored: boolean): void {
  keepHint(USER_HINT, stored ? "stored" : undefined);
}

/** The font files the last start's first screen drew with, as `Toolkit/FontsAhead` writes them. */
export function fontsHint(): string | undefined {
  return hint(FONTS_HINT);
}

export function keepFontsHint(value: string): void {
  keepHint(FONTS_HINT, value);
}
