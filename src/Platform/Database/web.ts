// Browsers (and the phones' web views) keep database files as whole byte arrays in IndexedDB, and run the
// SQLite engine whose WebAssembly file Vite emits as an asset. The tabs of one profile share the files: the
// Web Locks API gives one of them the file at a time, and a broadcast channel tells the others of each write.
import initSqlJs, { type SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { inTransaction, openObjectStore } from "../IndexedDb";
import { startLink } from "../Timeline";
import { UnreadableFileError, type DatabaseFiles } from "./index";

const DATABASE = "corvane-files";
const STORE = "files";
const CHANNEL = "corvane-files";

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
    throw new UnreadableFileError();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await inTransaction<void>(await this.open(), STORE, "readwrite", (store) => {
      store.put(bytes, path);
    });
    this.channel()?.postMessage(path);
  }

  async moveAside(path: string, to: string): Promise<boolean> {
    return inTransaction<boolean>(await this.open(), STORE, "readwrite", (store, done) => {
      const taken = store.count(to);
      taken.onsuccess = () => {
        if (taken.result > 0) return done(false);
        const kept = store.get(path);
        kept.onsuccess = () => {
          if (kept.result !== undefined) store.put(kept.result, to);
          store.delete(path);
          done(true);
        };
      };
    });
  }

  exclusive<T>(path: string, work: () => Promise<T>): Promise<T> {
    // Pages that are no secure context have no locks; each of them then writes as if it were alone.
    if (typeof navigator === "undefined" || navigator.locks === undefined) return work();
    return navigator.locks.request(`${DATABASE}/${path}`, { mode: "exclusive" }, work);
  }

  watch(path: string, listener: () => void): () => void {
    const channel = this.channel();
    if (channel === undefined) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.data === path) listener();
    };
    channel.addEventListener("message", onMessage);
    return () => channel.removeEventListener("message", onMessage);
  }

  private broadcast?: BroadcastChannel | null;

  /** The page's one channel; its own messages do not reach its own listeners. */
  private channel(): BroadcastChannel | undefined {
    this.broadcast ??= typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(CHANNEL);
    return this.broadcast ?? undefined;
  }

  private open(): Promise<IDBDatabase> {
    this.connection ??= takeEarlyConnection().catch((error: unknown) => {
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }
}

let earlyConnection: Promise<IDBDatabase> | undefined;

/**
 * Opens the files' database before the rest of the app's code has been evaluated, so that the first read
 * of the store waits for no opening. Only the connection is made early: the file is read when the store
 * holds it, so it is never older than what another tab last wrote.
 */
export function startWebDatabaseFiles(): void {
  if (typeof indexedDB === "undefined") return;
  earlyConnection ??= openObjectStore(DATABASE, STORE);
  // Its failure is met by the first read, which opens again.
  earlyConnection.catch(() => undefined);
}

/** The connection opened early, the first time; a new one after that or when it failed. */
function takeEarlyConnection(): Promise<IDBDatabase> {
  const early = earlyConnection;
  earlyConnection = undefined;
  return early ? early.catch(() => openObjectStore(DATABASE, STORE)) : openObjectStore(DATABASE, STORE);
}

let started: Promise<SqlJsStatic> | undefined;

/** Starts fetching and compiling the engine before the rest of the app's code has even been evaluated. */
export function startWebSqlEngine(): void {
  if (started) return;
  const ready = startLink("engine-ready");
  started = initSqlJs({ locateFile: () => wasmUrl }).then((engine) => {
    warmUp(engine);
    return engine;
  });
  // Its failure is reported by the load that takes it.
  started.then(ready, () => undefined);
}

/**
 * Runs the kinds of statement the first screen's store reads run, on a database in memory that is thrown
 * away: the engine's code is compiled at its first use, and this way that happens while the app's own code is
 * still on its way, not when the store is first read. In two tasks, so that neither holds the page long; the
 * save's export and the inserts come after the first screen and are left out.
 */
function warmUp(engine: SqlJsStatic): void {
  const database = new engine.Database();
  const attempt = (statements: () => void) => {
    try {
      statements();
      return true;
    } catch {
      // Only the warm-up is lost; the store meets any real fault itself.
      database.close();
      return false;
    }
  };
  const opened = attempt(() =>
    database.exec("PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA secure_delete = ON"),
  );
  if (!opened) return;
  setTimeout(() => {
    const done = attempt(() => {
      database.run("BEGIN EXCLUSIVE TRANSACTION");
      database.run("CREATE TABLE Warm (id INTEGER PRIMARY KEY, name TEXT, value TEXT)");
      database.exec("PRAGMA quick_check; PRAGMA table_info(Warm); PRAGMA user_version");
      database.run("COMMIT");
      const statement = database.prepare("SELECT * FROM Warm where name=?");
      try {
        statement.bind(["name"]);
        while (statement.step()) statement.getAsObject();
      } finally {
        statement.free();
      }
    });
    if (done) database.close();
  }, 0);
}

/** The engine started early, the first time; a fresh load after that (a failed load is tried again). */
export function loadWebSqlEngine(): Promise<SqlJsStatic> {
  const engine = started ?? initSqlJs({ locateFile: () => wasmUrl });
  started = undefined;
  return engine;
}
