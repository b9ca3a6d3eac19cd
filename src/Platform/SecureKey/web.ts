// Browsers: a non-extractable Web Crypto key kept in IndexedDB. IndexedDB stores the key object itself, so
// its bytes are never readable by script, not even by ours.
import { inTransaction, openObjectStore } from "../IndexedDb";
import { generateAppKey, type EarlierKeyStorage, type SecureKeyStorage } from "./index";

const DATABASE = "corvane-keys";
const STORE = "keys";
const APP_KEY = "app-key";

let earlyRead: Promise<CryptoKey | undefined> | undefined;

/**
 * Reads the kept key as the page starts, before the rest of the app's code has been evaluated: the stored
 * user's read waits for the key before it reads the row, and opening the key's database then took it some
 * 100 ms at 4x behind the store's opening. Only a key kept already is read here; none is made. The first use
 * of the key takes the read; a read that failed or found none leaves that use to read or make it itself.
 */
export function readWebKeyEarly(): void {
  if (typeof indexedDB === "undefined" || earlyRead) return;
  earlyRead = readKeptKey();
  earlyRead.catch(() => undefined);
}

/** The early read's key, once; none when there was no early read, or it failed or found none. */
async function takeEarlyRead(): Promise<CryptoKey | undefined> {
  const early = earlyRead;
  earlyRead = undefined;
  return early?.catch(() => undefined);
}

async function readKeptKey(): Promise<CryptoKey | undefined> {
  const database = await openObjectStore(DATABASE, STORE);
  try {
    return await keptKey(database);
  } finally {
    database.close();
  }
}

function keptKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
  return inTransaction<CryptoKey | undefined>(database, STORE, "readonly", (store, done) => {
    const request = store.get(APP_KEY);
    request.onsuccess = () => done(request.result instanceof CryptoKey ? request.result : undefined);
  });
}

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
    return (await takeEarlyRead()) ?? readKeptKey();
  }

  /** Deletes the key kept here, for good. */
  async forget(): Promise<void> {
    this.key = undefined;
    earlyRead = undefined;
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
    const kept = await takeEarlyRead();
    if (kept) return kept;
    const database = await openObjectStore(DATABASE, STORE);
    try {
      const stored = await keptKey(database);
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
}
