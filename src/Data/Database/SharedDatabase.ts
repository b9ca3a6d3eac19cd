// The one SQLite database of the app. It is read from its file once (again when another page of the app has
// written the file, or the platform's database files are replaced, as tests do) and kept in memory;
// operations take turns on it, one at a time, and every change is written back to the file before its
// operation resolves.
// No transaction spans a wait, so a save (which snapshots the database) always sees committed state.
// A change whose turn is followed by turns already waiting is saved once they have had theirs, so that a
// burst of writes costs one save; at the latest at the next task, so that no turn that waits for an earlier
// one's promise can hold the save up.
// Pages of the app (browser tabs) share the file with one writer at a time: a turn that writes or loads holds
// the file (see `FileHold`), and a page that takes the file finds out first whether another page has written
// it since, and if so reads it again, so that it never writes back a copy older than the file.
// A file that cannot be opened as this app's store is moved aside whole and a fresh store takes its place.
// Where no file is kept yet and nothing has asked for the SQLite engine (a fresh profile's start), a reading
// turn answers as an empty store would, without the engine: the tables are made by the first write, or by
// `keepFreshStore` once the first screen is up.
import type { Database } from "sql.js";
import { log } from "../../Common/Log";
import { databaseFiles, UnreadableFileError, type DatabaseFiles } from "../../Platform/Database";
import { sqlEngine, sqlEngineAsked } from "../../Platform/Database/SqlEngine";
import { startLink } from "../../Platform/Timeline";
import { FileHold } from "./FileHold";

/**
 * Runs the schema steps on a freshly read database; tells whether they changed it. It fails when the file
 * is no store of this app that it can read or upgrade.
 */
export type PrepareDatabase = (database: Database) => boolean;

/** One operation's turn on the database: the handle is valid until `release`. */
export interface DatabaseLease {
  /** None when no file is kept and the engine is not loaded: every table is empty. */
  readonly database: Database | undefined;
  /** Marks the turn as having changed the database, so that `release` saves it. */
  changed(): void;
  /** Gives the turn up and, when it changed anything, resolves once the change is in the file. */
  release(): Promise<void>;
}

/**
 * Settings of the app's only connection: it keeps its lock and its rollback journal in memory, so that no
 * statement looks the journal file up in the engine's file system (twice as fast a read, many times a
 * write). What is kept is the exported copy, taken only between transactions. Deleted content is
 * overwritten, so that a signed-out user or a replaced credential leaves no copy in the file's free space.
 */
function tune(database: Database): void {
  database.exec("PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA secure_delete = ON");
}

class LoadedDatabase {
  broken?: unknown;
  /** Another page has written the file since it was read: the next turn compares and reads it again. */
  stale = false;
  /** A change made by the schema steps, saved by the first turn that releases. */
  unsaved: boolean;
  /** The bytes the file holds as far as this page knows: as read, or as last saved; none when no file. */
  known: Uint8Array | undefined;
  private saving?: Promise<void>;
  private pending?: Promise<void>;
  private deferred?: { saved: Promise<void>; start: () => void };
  private readonly unwatch: () => void;

  constructor(
    readonly files: DatabaseFiles,
    readonly path: string,
    readonly database: Database,
    opened: OpenedFile,
  ) {
    this.unsaved = opened.unsaved;
    this.known = opened.known;
    this.unwatch = files.watch(path, () => {
      this.stale = true;
    });
  }

  close(): void {
    this.unwatch();
    this.database.close();
  }

  /** Saves every change made so far. Changes made while a save is writing share the next one. */
  save(): Promise<void> {
    if (this.broken !== undefined) return Promise.reject(this.broken);
    if (this.pending) return this.pending;
    if (!this.saving) return this.startSave();
    this.pending = this.saving
      .catch(() => undefined)
      .then(() => {
        this.pending = undefined;
        return this.save();
      });
    return this.pending;
  }

  /**
   * Saves every change made so far once no turn is waiting any more (`turnsWaiting` false: now), or at the
   * next task, whichever comes first.
   */
  saveAfterWaitingTurns(turnsWaiting: boolean): Promise<void> {
    if (!this.deferred) {
      if (!turnsWaiting) return this.save();
      let start!: () => void;
      const started = new Promise<void>((resolve) => {
        start = resolve;
      });
      const saved = started.then(() => {
        this.deferred = undefined;
        return this.save();
      });
      this.deferred = { saved, start };
      setTimeout(start, 0);
    }
    const deferred = this.deferred;
    if (!turnsWaiting) deferred.start();
    return deferred.saved;
  }

  /** A turn gave up without a change: a save put off for the waiting turns starts once none is left. */
  turnEnded(turnsWaiting: boolean): void {
    if (!turnsWaiting) this.deferred?.start();
  }

  /** A save is running, waiting or put off. */
  get writing(): boolean {
    return this.deferred !== undefined || this.saving !== undefined || this.pending !== undefined;
  }

  /** Resolves when no save is running, waiting or put off. */
  async settled(): Promise<void> {
    while (this.deferred || this.saving || this.pending) {
      this.deferred?.start();
      await (this.deferred?.saved ?? this.pending ?? this.saving)?.catch(() => undefined);
    }
  }

  private startSave(): Promise<void> {
    fileWrites++;
    let bytes: Uint8Array;
    try {
      bytes = this.database.export();
    } catch (error) {
      return this.fail(error);
    }
    const saving = this.files
      .write(this.path, bytes)
      .then(() => {
        this.known = bytes;
      })
      .catch((error: unknown) => this.fail(error))
      .finally(() => {
        if (this.saving === saving) this.saving = undefined;
      });
    this.saving = saving;
    return saving;
  }

  // Memory now holds changes the file lacks. The next turn reads the file again, so that what the app reads
  // is what was kept; every operation whose change was lost has failed.
  private fail(error: unknown): Promise<never> {
    this.broken ??= error;
    return Promise.reject(error);
  }
}

let current: LoadedDatabase | undefined;
/** Counts this page's writes of the file (saves, a file moved aside), so that a read ahead of them is not taken. */
let fileWrites = 0;
let queueTail: Promise<void> = Promise.resolve();
/** Turns asked for and not yet given. */
let waitingTurns = 0;

function takeTurn(): Promise<() => void> {
  let release!: () => void;
  const turn = new Promise<void>((resolve) => {
    release = resolve;
  });
  const previous = queueTail;
  queueTail = previous.then(() => turn);
  waitingTurns++;
  return previous.then(() => {
    waitingTurns--;
    return release;
  });
}

let hold: FileHold<ReadAhead> | undefined;
/** The page's first load of the store is a link of the start-up's timeline. */
let storeOpenTimed = false;
let storeOpening: (() => void) | undefined;

function holdOf(files: DatabaseFiles, path: string): FileHold<ReadAhead> {
  if (!hold || hold.files !== files || hold.path !== path) {
    hold = new FileHold(files, path, () => readAhead(files, path));
  }
  return hold;
}

/** Runs `work` (store operations) holding the file, so that no other page writes between its turns. */
export async function holdingFile<T>(path: string, work: () => Promise<T>): Promise<T> {
  return holdingFileAfter(path, () => Promise.resolve(), work);
}

/**
 * Runs `before` and then `work` as `holdingFile` runs `work`, the file asked for as `before` starts: taking
 * it and reading it back run beside `before`, whose turns do not wait for them (they read as any turn
 * outside a hold does). `work` does not run when `before` fails, and the file is given up then.
 */
export async function holdingFileAfter<T>(
  path: string,
  before: () => Promise<unknown>,
  work: () => Promise<T>,
): Promise<T> {
  const held = holdOf(databaseFiles(), path);
  held.announce();
  try {
    await before();
    await held.enter();
  } finally {
    held.withdraw();
  }
  try {
    return await work();
  } finally {
    held.leave();
  }
}

/** The database in memory when it is the one of these files and path, usable and not known to be stale. */
function loadedNow(path: string): LoadedDatabase | undefined {
  const files = databaseFiles();
  return current &&
    current.files === files &&
    current.path === path &&
    current.broken === undefined &&
    !current.stale
    ? current
    : undefined;
}

interface OpenedFile {
  database: Database;
  known: Uint8Array | undefined;
  unsaved: boolean;
}

// A word at a time where both lie on word bounds, as a file read back and an export do: byte by byte through
// a callback, the comparison at every hold of the file took milliseconds.
function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.length !== b.length) return false;
  const words = a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0 ? a.length >> 2 : 0;
  if (words > 0) {
    const wordsA = new Uint32Array(a.buffer, a.byteOffset, words);
    const wordsB = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let i = 0; i < words; i++) if (wordsA[i] !== wordsB[i]) return false;
  }
  for (let i = words << 2; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A reading turn found no file and answered without the engine. */
let answeredWithoutFile = false;

/**
 * The database as the file holds it now; the one in memory when the file has not changed since. None when no
 * file is kept, `withoutFile` allows it and the engine has not been asked for. Holding the file; `ahead` is
 * the file as read when the hold was taken, taken when this page has not written the file since.
 */
async function freshDatabase(
  path: string,
  prepare: PrepareDatabase,
  withoutFile: boolean,
  ahead: ReadAhead | undefined,
): Promise<LoadedDatabase | undefined> {
  const files = databaseFiles();
  // Nothing of this page may still be on its way to the file while it is compared.
  await current?.settled();
  const early = ahead?.writes === fileWrites ? ahead : undefined;
  const read = await (early ? early.read : readFile(files, path));
  const kept = current;
  if (kept && kept.files === files && kept.path === path && kept.broken === undefined) {
    if (read !== DAMAGED && (early?.matched === kept || sameBytes(read, kept.known))) {
      kept.stale = false;
      return kept;
    }
  }
  // Nothing in memory either: the engine would have been asked for to make it.
  if (read === undefined && withoutFile && !sqlEngineAsked()) {
    answeredWithoutFile = true;
    return undefined;
  }
  current?.close();
  current = undefined;
  const opened = await openFile(files, path, read, prepare);
  current = new LoadedDatabase(files, path, opened.database, opened);
  return current;
}

const DAMAGED = Symbol("damaged");

type FileRead = Uint8Array | undefined | typeof DAMAGED;

/** The file read by a hold as it was taken, before this page's writes numbered `writes`. */
interface ReadAhead {
  read: Promise<FileRead>;
  writes: number;
  /** The database in memory that the file was found to hold as it came, this page not having written since. */
  matched?: LoadedDatabase;
}

/**
 * Reads the file now and compares it as it comes, beside what the hold's first user runs before its first
 * turn; not while this page is writing it, as what is read then may be older than what the page knows.
 */
function readAhead(files: DatabaseFiles, path: string): ReadAhead | undefined {
  if (current?.writing) return undefined;
  const ahead: ReadAhead = { read: readFile(files, path), writes: fileWrites };
  ahead.read.then(
    (read) => {
      const kept = current;
      const unwritten = ahead.writes === fileWrites;
      if (kept && unwritten && read !== DAMAGED && sameBytes(read, kept.known)) ahead.matched = kept;
    },
    // Met by the turn that takes it.
    () => undefined,
  );
  return ahead;
}

async function readFile(files: DatabaseFiles, path: string): Promise<FileRead> {
  try {
    return await files.read(path);
  } catch (error) {
    if (error instanceof UnreadableFileError) return DAMAGED;
    throw error;
  }
}

async function openFile(
  files: DatabaseFiles,
  path: string,
  read: FileRead,
  prepare: PrepareDatabase,
): Promise<OpenedFile> {
  const engine = await sqlEngine();
  if (read !== DAMAGED) {
    let database: Database | undefined;
    try {
      database = new engine.Database(read);
      tune(database);
      const unsaved = prepare(database);
      return { database, known: read, unsaved };
    } catch {
      // The engine is loaded: what fails here is the file, which the app cannot read or must not write.
      database?.close();
    }
  }
  await moveAside(files, path);
  log.warn("The store could not be read: it was kept under another name and a fresh store was started");
  const database = new engine.Database();
  try {
    tune(database);
    return { database, known: undefined, unsaved: prepare(database) };
  } catch (error) {
    database.close();
    throw error;
  }
}

/** Keeps the damaged file beside the store under a name of the date and time ("corvane.damaged-20250131-093005.db"). */
async function moveAside(files: DatabaseFiles, path: string): Promise<void> {
  const stamp = new Date().toISOString().replace(/[-:]/g, "").replace("T", "-").slice(0, 15);
  const dot = path.lastIndexOf(".");
  const [stem, extension] = dot > path.lastIndexOf("/") ? [path.slice(0, dot), path.slice(dot)] : [path, ""];
  for (let attempt = 1; ; attempt++) {
    const suffix = attempt === 1 ? "" : `-${attempt}`;
    fileWrites++;
    if (await files.moveAside(path, `${stem}.damaged-${stamp}${suffix}${extension}`)) return;
  }
}

/**
 * Waits for the turn, reads the database file at its first use, and gives the handle for one operation. A
 * turn that `writes` holds the file from before its statement until its change is saved.
 */
export async function acquireDatabase(
  path: string,
  prepare: PrepareDatabase,
  writes = false,
): Promise<DatabaseLease> {
  if (!storeOpenTimed) {
    storeOpenTimed = true;
    storeOpening = startLink("store-open");
  }
  const releaseTurn = await takeTurn();
  // Once the database is in memory a reading turn costs no further wait: a store statement stays well under 1 ms.
  let instance: LoadedDatabase | undefined = loadedNow(path);
  const fileHold = holdOf(databaseFiles(), path);
  let held: FileHold<ReadAhead> | undefined;
  try {
    if (writes || !instance || fileHold.active) {
      // A failed `enter` has left already.
      await fileHold.enter();
      held = fileHold;
      if (!held.verified || !instance) {
        const opened = storeOpening;
        storeOpening = undefined;
        instance = await freshDatabase(path, prepare, !writes, held.takeAhead());
        opened?.();
        held.verified = true;
      }
    }
  } catch (error) {
    held?.leave();
    releaseTurn();
    throw error;
  }
  const database = instance;
  let changed = false;
  let released = false;
  return {
    database: database?.database,
    changed: () => {
      changed = true;
    },
    release: () => {
      if (released) return Promise.resolve();
      released = true;
      if (database === undefined) {
        releaseTurn();
        held?.leave();
        return Promise.resolve();
      }
      let saved: Promise<void> | undefined;
      // Tables just made or upgraded hold nothing a person entered: their save goes on behind the turn
      // (a failure makes the next turn read the file again). A turn's own change is saved before it resolves.
      const schemaOnly = !changed && database.unsaved;
      if (changed || schemaOnly) {
        database.unsaved = false;
        saved = database.saveAfterWaitingTurns(waitingTurns > 0);
      } else {
        database.turnEnded(waitingTurns > 0);
      }
      releaseTurn();
      if (held) {
        const leave = held.leave.bind(held);
        if (saved) saved.then(leave, leave);
        else leave();
      }
      if (saved && schemaOnly) {
        saved.catch((error: unknown) => log.error("The new store's tables could not be saved yet", error));
        return Promise.resolve();
      }
      return saved ?? Promise.resolve();
    },
  };
}

/**
 * Makes and saves the store's file when a reading turn answered without one: the engine is loaded and one
 * reading turn opens the store as any first read does. Nothing to do otherwise.
 */
export async function keepFreshStore(path: string, prepare: PrepareDatabase): Promise<void> {
  if (!answeredWithoutFile) return;
  answeredWithoutFile = false;
  await sqlEngine();
  const lease = await acquireDatabase(path, prepare);
  await lease.release();
}

/** Tests: waits for every operation and save, then forgets the database so the next turn reads its file. */
export async function resetStore(): Promise<void> {
  await queueTail;
  answeredWithoutFile = false;
  if (!current) return;
  await current.settled();
  current.close();
  current = undefined;
}
