// Plain hints kept outside the store, read before the store is open, so that what the first screen will
// most likely need can be fetched meanwhile. The store stays the truth: a hint that is wrong or missing only
// costs the fetch it started.
const LANGUAGE_HINT = "corvane:language-hint";
const STORE_HINT = "corvane:store-hint";

function storage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // Storage refused (a private window, a sandboxed frame): no hints.
    return undefined;
  }
}

/** The language code last taken from the store, or none. */
export function languageHint(): string | undefined {
  try {
    return storage()?.getItem(LANGUAGE_HINT) ?? undefined;
  } catch {
    return undefined;
  }
}

export function keepLanguageHint(code: string): void {
  try {
    storage()?.setItem(LANGUAGE_HINT, code);
  } catch {
    // A full or refused storage only loses the hint.
  }
}

/** A store file has been saved in this profile: the SQLite engine is started before the store is open. */
export function storeKeptHint(): boolean {
  try {
    return storage()?.getItem(STORE_HINT) === "kept";
  } catch {
    return false;
  }
}

export function keepStoreKeptHint(): void {
  try {
    storage()?.setItem(STORE_HINT, "kept");
  } catch {
    // A full or refused storage only loses the hint.
  }
}
