// Browsers (and the phones' web views) keep database files as whole byte arrays in IndexedDB, and run the
// SQLite engine whose WebAssembly file Vite emits as an asset.
import initSqlJs, { type SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { inTransaction, openObjectStore } from "../IndexedDb";
import type { DatabaseFiles } from "./index";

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

let started: Promise<SqlJsStatic> | undefined;

/** Starts fetching and compiling the engine before the rest of the app's code has even been evaluated. */
export function startWebSqlEngine(): void {
  started ??= initSqlJs({ locateFile: () => wasmUrl });
  // Its failure is reported by the load that takes it.
  started.catch(() => undefined);
}

/** The engine started early, the first time; a fresh load after that (a failed load is tried again). */
export function loadWebSqlEngine(): Promise<SqlJsStatic> {
  const engine = started ?? initSqlJs({ locateFile: () => wasmUrl });
  started = undefined;
  return engine;
}
