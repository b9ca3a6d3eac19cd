// Browsers: a non-extractable Web Crypto key kept in IndexedDB. IndexedDB stores the key object itself, so
// its bytes are never readable by script, not even by ours.
import { inTransaction, openObjectStore } from "../IndexedDb";
import { generateAppKey, type EarlierKeyStorage, type SecureKeyStorage } from "./index";

const DATABASE = "corvane-keys";
const STORE = "keys";
const APP_KEY = "app-key";

export class WebSecureKeyStorage implements SecureKeyStorage, EarlierKeyStorage {
  private key?: Promise<CryptoKey>;

  appKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  /** The key kept here, without making one when there is none. */
  async storedKey(): Promise<CryptoKey | undefined> {
    const database = await openObjectStore(DATABASE, STORE);
    try {
      return await this.get(database);
    } finally {
      database.close();
    }
  }

  /** Deletes the key kept here, for good. */
  async forget(): Promise<void> {
    this.key = undefined;
    const database = await openObjectStore(DATABASE, STORE);
    try {
      await inTransaction<void>(database, STORE, "readwrite", (store, done) => {
        store.delete(APP_KEY);
        done();
      });
    } finally {
      database.close();
    }
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const database = await openObjectStore(DATABASE, STORE);
    try {
      const stored = await this.get(database);
      if (stored) return stored;
      const fresh = await generateAppKey();
      // Another tab may have made a key meanwhile: the first one kept wins, in one transaction.
      return await inTransaction<CryptoKey>(database, STORE, "readwrite", (store, done) => {
        const request = store.get(APP_KEY);
        request.onsuccess = () => {
          if (request.result instanceof CryptoKey) {
            done(request.result);
          } else {
            store.put(fresh, APP_KEY);
            done(fresh);
          }
        };
      });
    } finally {
      database.close();
    }
  }

  private get(database: IDBDatabase): Promise<CryptoKey | undefined> {
    return inTransaction<CryptoKey | undefined>(database, STORE, "readonly", (store, done) => {
      const request = store.get(APP_KEY);
      request.onsuccess = () => done(request.result instanceof CryptoKey ? request.result : undefined);
    });
  }
}
