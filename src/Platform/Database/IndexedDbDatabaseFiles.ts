// Browsers (and the phones' web views) keep database files as whole byte arrays in IndexedDB.
import { inTransaction, openObjectStore } from "../IndexedDb";
import type { DatabaseFiles } from "./DatabaseFiles";

const DATABASE = "corvane-files";
const STORE = "files";

export class IndexedDbDatabaseFiles implements DatabaseFiles {
  private connection?: Promise<IDBDatabase>;

  databasesDirectory(): Promise<string> {
    return Promise.resolve("databases");
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const value = await inTransaction<unknown>(await this.open(), STORE, "readonly", (store, done) => {
      const request = store.get(path);
      request.onsuccess = () => done(request.result);
    });
    if (value === undefined) return undefined;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new Error(`The database file ${path} is not stored as bytes`);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await inTransaction<void>(await this.open(), STORE, "readwrite", (store) => {
      store.put(bytes, path);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.connection ??= openObjectStore(DATABASE, STORE).catch((error: unknown) => {
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }
}
