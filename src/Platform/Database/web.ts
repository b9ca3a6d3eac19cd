// Browsers (and the phones' web views) keep database files as whole byte arrays in IndexedDB, and run the
// SQLite engine of `webEngine.ts`. The tabs of one profile share the files: the Web Locks API gives one of
// them the file at a time, and a broadcast channel tells the others of each write.
import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { inTransaction, openObjectStore } from "../IndexedDb";
import { preloadFile } from "../Preload";
import { keepStoreKeptHint, storeKeptHint } from "../StartHint";
import { startLink } from "../Timeline";
import type { EngineWorkerMessage } from "./engineWarmUpWorker";
import { joinPath, UnreadableFileError, type DatabaseFiles } from "./index";

const DATABASE = "corvane-files";
const STORE = "files";
const CHANNEL = "corvane-files";
const DIRECTORY = "databases";

export class IndexedDbDatabaseFiles implements DatabaseFiles {
  private connection?: Promise<IDBDatabase>;

  databasesDirectory(): Promise<string> {
    return Promise.resolve(DIRECTORY);
  }

  read(path: string): Promise<Uint8Array | undefined> {
    const early = handedRead?.path === path ? handedRead.read : undefined;
    handedRead = undefined;
    // The hold is still this page's: a read that failed under it is made again.
    return early ? early.catch(() => this.readNow(path)) : this.readNow(path);
  }

  private async readNow(path: string): Promise<Uint8Array | undefined> {
    return readFrom(await this.open(), path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await inTransaction<void>(await this.open(), STORE, "readwrite", (store) => {
      store.put(bytes, path);
    });
    if (!hinted) {
      hinted = true;
      // The page's first use of its storage costs milliseconds: not in the save's time.
      setTimeout(keepStoreKeptHint, 0);
    }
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
    const locked = () => navigator.locks.request(lockName(path), { mode: "exclusive" }, work);
    const early = takeEarlyHold(path);
    return early ? early.then((held) => (held ? held.run(work) : locked())) : locked();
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

function lockName(path: string): string {
  return `${DATABASE}/${path}`;
}

async function readFrom(connection: IDBDatabase, path: string): Promise<Uint8Array | undefined> {
  const value = await inTransaction<unknown>(connection, STORE, "readonly", (store, done) => {
    const request = store.get(path);
    request.onsuccess = () => done(request.result);
  });
  if (value === undefined) return undefined;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new UnreadableFileError();
}

/** How long a hold taken as the page starts waits for the store's first turn before it gives the file up. */
export const EARLY_HOLD_MS = 10_000;

interface HeldEarly {
  /**
   * Runs `work` under the hold, its first read handed the file as read when the hold came, and gives the
   * file up once `work` is over.
   */
  run<T>(work: () => Promise<T>): Promise<T>;
}

/** The hold taken as the page starts, until a turn takes it over; none once it was given up. */
let earlyHold: { path: string; held: Promise<HeldEarly | undefined>; claim: () => void } | undefined;

/** The file read under the early hold, for the first read of the turn running under it. */
let handedRead: { path: string; read: Promise<Uint8Array | undefined> } | undefined;

/** The hold taken early on `path`, once; none for another path or once it was given up. */
function takeEarlyHold(path: string): Promise<HeldEarly | undefined> | undefined {
  const early = earlyHold;
  if (early?.path !== path) return undefined;
  earlyHold = undefined;
  early.claim();
  return early.held;
}

/**
 * Takes the hold on the file at `path` as the page starts and reads the file under it, while the engine
 * compiles and the app's code loads: the store's first turn then takes the hold over and finds the file
 * read, as fresh as if it had asked for the file itself, since no other page can have written it since.
 * Given up when no turn has taken it over within `EARLY_HOLD_MS`.
 */
export function holdWebFileEarly(path: string): void {
  startWebDatabaseFiles();
  const connection = earlyConnection;
  if (earlyHold || connection === undefined) return;
  if (typeof navigator === "undefined" || navigator.locks === undefined) return;
  let giveUp!: () => void;
  const released = new Promise<void>((resolve) => (giveUp = resolve));
  let granted!: (held: HeldEarly | undefined) => void;
  const held = new Promise<HeldEarly | undefined>((resolve) => (granted = resolve));
  let abandoned = false;
  // Another page's turns must not wait on a page whose store never came to the file.
  const timer = setTimeout(() => {
    abandoned = true;
    if (earlyHold?.held === held) earlyHold = undefined;
    granted(undefined);
    giveUp();
  }, EARLY_HOLD_MS);
  earlyHold = { path, held, claim: () => clearTimeout(timer) };
  navigator.locks
    .request(lockName(path), { mode: "exclusive" }, () => {
      if (abandoned) return undefined;
      const read = connection.then((opened) => readFrom(opened, path));
      // Met by the turn's read that takes it.
      read.catch(() => undefined);
      granted({
        run: <T>(work: () => Promise<T>): Promise<T> => {
          handedRead = { path, read };
          let result: Promise<T>;
          try {
            result = work();
          } catch (error) {
            result = Promise.reject(error as Error);
          } finally {
            handedRead = undefined;
          }
          result.then(giveUp, giveUp);
          return result;
        },
      });
      return released;
    })
    // Without the early hold the turn asks for the file itself.
    .catch(() => granted(undefined));
}

let earlyConnection: Promise<IDBDatabase> | undefined;
/** This page has kept the start hint of a saved store. */
let hinted = false;

/**
 * Opens the files' database before the rest of the app's code has been evaluated, so that the first read
 * of the store waits for no opening. The file itself is read early only under the hold taken for it
 * (`holdWebFileEarly`), so it is never older than what another tab last wrote.
 */
function startWebDatabaseFiles(): void {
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
/** The store has asked for the engine: a start after that would load a second one. */
let asked = false;

/**
 * Starts fetching and compiling the engine before the rest of the app's code has even been evaluated. Gives
 * when its code has run (or failed to load): the WebAssembly then compiles off the page's thread.
 */
function startWebSqlEngine(): Promise<void> {
  if (started || asked) return Promise.resolve();
  const ready = startLink("engine-ready");
  const { code, engine, inWorker } = loadEngine();
  // The WebAssembly is fetched beside the engine's code, not once that code has run: by the worker, or
  // else as the page's own.
  if (!inWorker) preloadFile(wasmUrl, "fetch", "application/wasm");
  started = engine;
  // Its failure is reported by the load that takes it.
  started.then(ready, () => undefined);
  return code.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The engine is started at once only when a store file is kept: without one (a fresh profile) the store
 * answers the first screen's reads without the engine, which then loads behind that screen. The start hint
 * says so at once; without it (a profile of an earlier build, a cleared storage) the files are counted,
 * which answers only once the app's code has been evaluated. Both are hints for this alone: the store reads
 * the file when it needs it. With the start hint, the hold on `storeFile` is taken and the file read at once
 * too. Gives when the engine's code has run, at once when it was not started.
 */
export function startWebSqlEngineWhenFileKept(storeFile: string): Promise<void> {
  startWebDatabaseFiles();
  const fileKept = storeKeptHint();
  if (fileKept) holdWebFileEarly(joinPath(DIRECTORY, storeFile));
  if (fileKept || earlyConnection === undefined) return startWebSqlEngine();
  void earlyConnection
    .then((connection) =>
      inTransaction<number>(connection, STORE, "readonly", (store, done) => {
        const count = store.count();
        count.onsuccess = () => done(count.result);
      }),
    )
    .then(
      (kept) => {
        if (kept > 0) startWebSqlEngine();
      },
      // Without an answer the engine is started as if a file were kept: the store reads soon.
      () => startWebSqlEngine(),
    );
  return Promise.resolve();
}

/** The engine started early, the first time; a fresh load after that (a failed load is tried again). */
export function loadWebSqlEngine(): Promise<SqlJsStatic> {
  asked = true;
  const engine = started ?? loadEngine().engine;
  started = undefined;
  return engine;
}

/** The engine's code and the engine, with the worker that compiles it started first, ended when the code fails. */
function loadEngine(): {
  code: Promise<typeof import("./webEngine")>;
  engine: Promise<SqlJsStatic>;
  inWorker: boolean;
} {
  const worker = startEngineWorker();
  const code = import("./webEngine");
  const engine = code.then(
    (module) => module.initWebSqlEngine(worker?.compiled),
    (error: unknown) => {
      worker?.end();
      throw error;
    },
  );
  return { code, engine, inWorker: worker !== undefined };
}

/** How long the page waits for the worker's compiled module before it compiles the engine itself. */
const ENGINE_WORKER_WAIT_MS = 8000;

/**
 * The worker that fetches and compiles the engine's WebAssembly beside the page, and then its code further,
 * started before the engine's own code; none where workers cannot run.
 */
function startEngineWorker(): { compiled: Promise<WebAssembly.Module>; end: () => void } | undefined {
  if (typeof Worker === "undefined") return undefined;
  let worker: Worker;
  try {
    worker = new Worker(new URL("./engineWarmUpWorker.ts", import.meta.url), { type: "module" });
  } catch {
    return undefined;
  }
  const end = () => worker.terminate();
  const compiled = new Promise<WebAssembly.Module>((resolve, reject) => {
    // The page then compiles the engine itself, on a module of its own: the worker's warm-up would not serve it.
    const fail = (why: string) => {
      clearTimeout(wait);
      end();
      reject(new Error(why));
    };
    // A worker whose fetch never settles (a web view that serves it no files) must not hold the store.
    const wait = setTimeout(() => fail("The engine's worker did not answer"), ENGINE_WORKER_WAIT_MS);
    worker.onmessage = (event: MessageEvent<EngineWorkerMessage>) => {
      const message = event.data;
      clearTimeout(wait);
      if (message === "done") end();
      else if ("module" in message) resolve(message.module);
      else reject(new Error("The engine's worker could not compile it"));
    };
    worker.onerror = () => fail("The engine's worker could not run");
    worker.onmessageerror = () => fail("The engine's module did not reach the page");
  });
  // Met by the engine's set-up, which then compiles on the page.
  compiled.catch(() => undefined);
  return { compiled, end };
}
