// The one SQLite database of the app. It is read from its file once (again only when the platform's database
// files are replaced, as tests do) and kept in memory; operations take turns on it, one at a time, and every
// change is written back to the file before its operation resolves.
// No transaction spans a wait, so a save (which snapshots the database) always sees committed state.
// A change whose turn is followed by turns already waiting is saved once they have had theirs, so that a
// burst of writes costs one save; at the latest at the next task, so that no turn that waits for an earlier
// one's promise can hold the save up.
import type { Database } from "sql.js";
import { databaseFiles, type DatabaseFiles } from "../../Platform/Database";
import { sqlEngine } from "../../Platform/Database/SqlEngine";

/** Runs the schema steps on a freshly read database; tells whether they changed it. */
export type PrepareDatabase = (database: Database) => boolean;

/** One operation's turn on the database: the handle is valid until `release`. */
export interface DatabaseLease {
  readonly database: Database;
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
  /** A change made by the schema steps, saved by the first turn that releases. */
  unsaved: boolean;
  private saving?: Promise<void>;
  private pending?: Promise<void>;
  private deferred?: { saved: Promise<void>; start: () => void };

  constructor(
    readonly files: DatabaseFiles,
    readonly path: string,
    readonly database: Database,
    unsaved: boolean,
  ) {
    this.unsaved = unsaved;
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

  /** Resolves when no save is running, waiting or put off. */
  async settled(): Promise<void> {
    while (this.deferred || this.saving || this.pending) {
      this.deferred?.start();
      await (this.deferred?.saved ?? this.pending ?? this.saving)?.catch(() => undefined);
    }
  }

  private startSave(): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = this.database.export();
    } catch (error) {
      return this.fail(error);
    }
    const saving = this.files
      .write(this.path, bytes)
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

/** The database in memory when it is the one of these files and path, and usable. */
function loadedNow(path: string): LoadedDatabase | undefined {
  const files = databaseFiles();
  return current && current.files === files && current.path === path && current.broken === undefined
    ? current
    : undefined;
}

async function loaded(path: string, prepare: PrepareDatabase): Promise<LoadedDatabase> {
  const files = databaseFiles();
  if (current) {
    await current.settled();
    current.database.close();
    current = undefined;
  }
  const bytes = await files.read(path);
  const engine = await sqlEngine();
  const database = new engine.Database(bytes);
  let unsaved: boolean;
  try {
    tune(database);
    unsaved = prepare(database);
  } catch (error) {
    database.close();
    throw error;
  }
  current = new LoadedDatabase(files, path, database, unsaved);
  return current;
}

/** Waits for the turn, reads the database file at its first use, and gives the handle for one operation. */
export async function acquireDatabase(path: string, prepare: PrepareDatabase): Promise<DatabaseLease> {
  const releaseTurn = await takeTurn();
  // Once the database is in memory a turn costs no further wait: a store statement stays well under 1 ms.
  let instance = loadedNow(path);
  if (!instance) {
    try {
      instance = await loaded(path, prepare);
    } catch (error) {
      releaseTurn();
      throw error;
    }
  }
  const database = instance;
  let changed = instance.unsaved;
  let released = false;
  return {
    database: database.database,
    changed: () => {
      changed = true;
    },
    release: () => {
      if (released) return Promise.resolve();
      released = true;
      let saved: Promise<void> | undefined;
      if (changed) {
        database.unsaved = false;
        saved = database.saveAfterWaitingTurns(waitingTurns > 0);
      } else {
        database.turnEnded(waitingTurns > 0);
      }
      releaseTurn();
      return saved ?? Promise.resolve();
    },
  };
}

/** Tests: waits for every operation and save, then forgets the database so the next turn reads its file. */
export async function resetStore(): Promise<void> {
  await queueTail;
  if (!current) return;
  await current.settled();
  current.database.close();
  current = undefined;
}
