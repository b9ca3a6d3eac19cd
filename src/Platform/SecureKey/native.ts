// Phones: the key's bytes live in the phone's key store (Android Keystore, iOS Keychain) through the secure
// storage plugin, and are given out only as a non-extractable Web Crypto key. A phone that ran an earlier
// build kept its key in the web view's IndexedDB, beside the data it protects: on the first use here the
// stored secrets move to the phone's key, and the old key is deleted once they have.
import type { SecureStoragePluginPlugin } from "capacitor-secure-storage-plugin";
import { fromBase64, toBase64 } from "../Base64";
import { reportError } from "../ErrorReport";
import { FacilityUnavailableError } from "../FacilityUnavailableError";
import {
  APP_KEY_ALGORITHM,
  SECURE_KEY_STORAGE,
  storedSecretsMove,
  type EarlierKeyStorage,
  type SecureKeyStorage,
} from "./index";

/** The name of the app key's entry in the phone's key store. */
export const NATIVE_APP_KEY = "corvane-app-key";
const KEY_BYTES = APP_KEY_ALGORITHM.length / 8;

function unavailable(reason: string): FacilityUnavailableError {
  return new FacilityUnavailableError(SECURE_KEY_STORAGE, reason);
}

function importKey(bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey("raw", bytes, APP_KEY_ALGORITHM, false, ["encrypt", "decrypt"]);
}

export class NativeSecureKeyStorage implements SecureKeyStorage {
  private key?: Promise<CryptoKey>;

  constructor(private readonly earlier?: EarlierKeyStorage) {}

  appKey(): Promise<CryptoKey> {
    // A failure is not kept: the next use asks the key store again.
    this.key ??= this.loadOrCreate().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const key = await this.phoneKey();
    // Unreadable now, the old key is tried again at the next start: secrets under it are read as none till
    // then, and the move leaves alone whatever is written under the phone's key meanwhile.
    const earlier = await this.earlier?.storedKey().catch((error: unknown) => {
      reportError("The web view's earlier key could not be read", error);
      return undefined;
    });
    if (earlier) {
      // Until the move has succeeded the old key stays, so every stored secret stays readable by one key.
      await storedSecretsMove()(earlier, key);
      await this.earlier!.forget();
    }
    return key;
  }

  private async phoneKey(): Promise<CryptoKey> {
    // The plugin is a proxy that answers every name, "then" too: it must never be what a promise resolves to.
    const store: SecureStoragePluginPlugin = (await import("capacitor-secure-storage-plugin"))
      .SecureStoragePlugin;
    // Listing the names tells a missing key from a refused read, which the plugin reports alike.
    const names = await store.keys().then(
      (answer) => answer.value,
      () => Promise.reject(unavailable("the phone's key store could not be read")),
    );
    if (names.includes(NATIVE_APP_KEY)) {
      const stored = await store.get({ key: NATIVE_APP_KEY }).then(
        (answer) => answer.value,
        () => Promise.reject(unavailable("the phone's key store could not be read")),
      );
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = fromBase64(stored);
      } catch {
        bytes = new Uint8Array(0);
      }
      // Never replaced by a new key: that would make every stored secret unreadable without a word.
      if (bytes.length !== KEY_BYTES) throw unavailable("the key kept in the phone's key store is damaged");
      return importKey(bytes);
    }
    const fresh = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    const kept = await store.set({ key: NATIVE_APP_KEY, value: toBase64(fresh) }).then(
      (answer) => answer.value,
      () => false,
    );
    if (!kept) throw unavailable("the phone's key store did not keep the key");
    return importKey(fresh);
  }
}
