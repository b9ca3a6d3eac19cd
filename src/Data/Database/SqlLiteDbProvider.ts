// Runs each store statement on the app's one SQLite database: open (take the turn), one statement, close
// (give it up and save), on every path.
import type { BindParams, Database } from "sql.js";
import { memberName, type HelpKey, type SettingKey } from "../../Common/Enums";
import { databaseFiles, joinPath, type DatabaseFiles } from "../../Platform/Database";
import { isJsonObject, stringifyJson } from "../../Platform/Json";
import { keepUserStoredHint } from "../../Platform/StartHint";
import type { UserViewModel } from "../../ViewModel/UserViewModel";
import {
  acquireDatabase,
  holdingFile,
  holdingFileAfter,
  keepFreshStore,
  type DatabaseLease,
} from "./SharedDatabase";
import {
  decryptText,
  decryptWith,
  ENCRYPTED_PREFIX,
  encryptText,
  encryptWith,
  keyForReading,
} from "./ValueProtection";
import { DATABASE_NAME } from "./DatabaseName";

export { DATABASE_NAME };
export const SCHEMA_VERSION = 2;
const USER_NAME = "User";
const databasePaths = new WeakMap<DatabaseFiles, Promise<string>>();

const CREATE_USER = "CREATE TABLE User (id INTEGER PRIMARY KEY, name TEXT, value TEXT)";
const CREATE_SETTING = "CREATE TABLE Setting (id INTEGER PRIMARY KEY, name TEXT, value TEXT)";
const CREATE_HELP = "CREATE TABLE Help (id INTEGER PRIMARY KEY, name TEXT, value TEXT)";
const INSERT_HELP = "INSERT INTO Help(name, value) VALUES(?,?)";

/** A row of User, Setting or Help as it is read back. */
export interface StoreRow {
  id: number;
  name: string;
  value: string | null;
}

/** Reading the stored user failed. The message is fixed: the stored text holds the user's token. */
export class StoredUserError extends Error {
  constructor() {
    super("The stored user could not be read");
    this.name = "StoredUserError";
  }
}

function createStep(database: Database): void {
  database.run(CREATE_USER);
  database.run(CREATE_SETTING);
  database.run(CREATE_HELP);
}

function upgradeStep(database: Database, oldVersion: number, newVersion: number): void {
  if (newVersion >= 2 && oldVersion < 2) database.run(CREATE_HELP);
}

/** The file is no store this app can read or write: moved aside by the store, never written into. */
export class UnreadableStoreError extends Error {
  constructor(reason: string) {
    super(`The store cannot be read: ${reason}`);
    this.name = "UnreadableStoreError";
  }
}

const TABLES = ["User", "Setting", "Help"];
const COLUMNS = ["id", "name", "value"];

/** Fails unless every page of the file is sound and each table is there with the columns the statements name. */
function checkStore(database: Database): void {
  if (String(database.exec("PRAGMA quick_check")[0]?.values[0]?.[0]) !== "ok") {
    throw new UnreadableStoreError("its pages are damaged");
  }
  for (const table of TABLES) {
    const columns = new Set(
      (database.exec(`PRAGMA table_info(${table})`)[0]?.values ?? []).map((row) => String(row[1])),
    );
    if (!COLUMNS.every((column) => columns.has(column))) {
      throw new UnreadableStoreError("a table is missing or has other columns");
    }
  }
}

/**
 * The version check with its create or upgrade step, in one exclusive transaction; true when it wrote. A
 * file of a newer version than this app's, or one without sound tables, fails (`UnreadableStoreError`).
 */
export function prepareSchema(database: Database): boolean {
  database.run("BEGIN EXCLUSIVE TRANSACTION");
  try {
    const version = Number(database.exec("PRAGMA user_version")[0].values[0][0]);
    // A newer app made it: what it holds is not known here, and this app must not write into it.
    if (version > SCHEMA_VERSION) throw new UnreadableStoreError("a newer version of the app made it");
    if (version === 0) createStep(database);
    else if (version > 0 && version < SCHEMA_VERSION) upgradeStep(database, version, SCHEMA_VERSION);
    const writes = version !== SCHEMA_VERSION;
    if (writes) database.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    checkStore(database);
    database.run("COMMIT");
    return writes;
  } catch (error) {
    rollback(database);
    throw error;
  }
}

function rollback(database: Database): void {
  try {
    database.run("ROLLBACK");
  } catch {
    // SQLite has already rolled back after the failed statement.
  }
}

function selectRows(database: Database, sql: string, params: BindParams): StoreRow[] {
  const statement = database.prepare(sql);
  try {
    statement.bind(params);
    const rows: StoreRow[] = [];
    while (statement.step()) {
      const row = statement.getAsObject();
      rows.push({ id: row.id as number, name: row.name as string, value: row.value as string | null });
    }
    return rows;
  } finally {
    statement.free();
  }
}

function firstValue(database: Database, sql: string, params: BindParams): string | undefined {
  const statement = database.prepare(sql);
  try {
    statement.bind(params);
    return statement.step() ? String(statement.getAsObject().value) : undefined;
  } finally {
    statement.free();
  }
}

function insertRow(database: Database, sql: string, params: BindParams): number {
  database.run(sql, params);
  return Number(database.exec("SELECT last_insert_rowid()")[0].values[0][0]);
}

/** Runs the insert once for each set of values, prepared once; gives the new rows' ids in order. */
function insertRows(database: Database, sql: string, rows: BindParams[]): number[] {
  const insert = database.prepare(sql);
  const lastId = database.prepare("SELECT last_insert_rowid()");
  try {
    return rows.map((params) => {
      insert.run(params);
      lastId.step();
      const id = Number(lastId.get()[0]);
      lastId.reset();
      return id;
    });
  } finally {
    insert.free();
    lastId.free();
  }
}

/** Runs `body` as one transaction: all of it is kept, or none. */
function inTransaction<T>(database: Database, body: () => T): T {
  database.run("BEGIN IMMEDIATE TRANSACTION");
  try {
    const result = body();
    database.run("COMMIT");
    return result;
  } catch (error) {
    rollback(database);
    throw error;
  }
}

const noneIfEmpty = (rows: StoreRow[]): StoreRow[] | undefined => (rows.length > 0 ? rows : undefined);

const loadUserReader = () =>
  Promise.all([import("../../Platform/Json/Parse"), import("../../ViewModel/UserViewModel")]);
let userReader: ReturnType<typeof loadUserReader> | undefined;

/**
 * Starts loading the stored user's reader and record, which otherwise load with the first stored user read
 * (a start without one decodes nothing): a start whose store held a user last time most likely reads one.
 */
export function fetchStoredUserReaderAhead(): void {
  userReader ??= loadUserReader();
  // A failed load is tried again by the read that meets it.
  userReader.catch(() => (userReader = undefined));
}

async function readStoredUser(text: string): Promise<UserViewModel> {
  const [{ parseJson }, { UserViewModel }] = await (userReader ?? loadUserReader());
  try {
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new StoredUserError();
    return UserViewModel.fromJson(json);
  } catch {
    // Neither the decoder's nor the record reader's error goes on: a fixed message quotes nothing stored.
    throw new StoredUserError();
  }
}

async function storedUserJson(user: UserViewModel): Promise<string> {
  return encryptText(stringifyJson(user.toJson()));
}

/** Makes and saves the store's file behind the first screen when that screen's reads found none. */
export async function keepFreshStoreFile(): Promise<void> {
  await keepFreshStore(await new SqlLiteDbProvider().getPathDatabase(), prepareSchema);
}

/**
 * Runs `work`, store operations that read and then write, as the only writer among the app's pages: no other
 * tab writes between its reads and its writes.
 */
export async function asOnlyWriter<T>(work: () => Promise<T>): Promise<T> {
  return holdingFile(await new SqlLiteDbProvider().getPathDatabase(), work);
}

/**
 * Runs `reads` (store operations that only read) and then `work` as `asOnlyWriter` runs it. The file is asked
 * for, and read back, while `reads` run, so that `work` does not wait for that; `reads` themselves read as
 * any operation does. When `reads` fail, `work` does not run.
 */
export async function asOnlyWriterAfter<T>(
  reads: () => Promise<unknown>,
  work: () => Promise<T>,
): Promise<T> {
  return holdingFileAfter(await new SqlLiteDbProvider().getPathDatabase(), reads, work);
}

export class SqlLiteDbProvider {
  /** The handle of the open database; set between `open` and `close`. */
  database?: Database;
  private lease?: DatabaseLease;

  /** The path of "corvane.db" in the platform's databases directory, asked for once per set of files. */
  getPathDatabase(): Promise<string> {
    const files = databaseFiles();
    let path = databasePaths.get(files);
    if (!path) {
      path = files.databasesDirectory().then((directory) => joinPath(directory, DATABASE_NAME));
      databasePaths.set(files, path);
      path.catch(() => databasePaths.delete(files));
    }
    return path;
  }

  /** `writes`: the operation may change the database, so it holds the file until its change is saved. */
  async open(writes = false): Promise<void> {
    const path = await this.getPathDatabase();
    this.lease = await acquireDatabase(path, prepareSchema, writes);
    this.database = this.lease.database;
  }

  async close(): Promise<void> {
    const lease = this.lease;
    this.lease = undefined;
    this.database = undefined;
    await lease?.release();
  }

  getAllHelp(): Promise<StoreRow[] | undefined> {
    return this.read((db) => noneIfEmpty(selectRows(db, "SELECT * FROM Help", [])), undefined);
  }

  deleteHelps(): Promise<void> {
    return this.write((db) => {
      db.run("DELETE FROM Help");
    });
  }

  insertHelp(key: HelpKey): Promise<number> {
    const name = memberName(key);
    return this.write((db) => insertRow(db, INSERT_HELP, [name, "false"]));
  }

  /**
   * Deletes every help row, then inserts a "false" row for each key, in order, as one transaction: all of
   * them are kept, or none, and the deletion is kept either way. Gives their ids. The deletion and the rows
   * share one operation and one save instead of one each.
   */
  async replaceHelps(keys: HelpKey[]): Promise<number[]> {
    const rows = keys.map((key) => [memberName(key), "false"]);
    const outcome = await this.write((db, changed): { ids: number[] } | { refused: unknown } => {
      db.run("DELETE FROM Help");
      // A refused insert leaves no change count behind: the deletion is marked so that it is saved before
      // the failure is passed on.
      if (db.getRowsModified() > 0) changed();
      try {
        return { ids: inTransaction(db, () => insertRows(db, INSERT_HELP, rows)) };
      } catch (error) {
        return { refused: error };
      }
    });
    if ("refused" in outcome) throw outcome.refused;
    return outcome.ids;
  }

  updateHelp(key: HelpKey): Promise<number> {
    const name = memberName(key);
    return this.write((db) => {
      db.run("UPDATE Help SET value = ? WHERE name = ?", ["true", name]);
      return db.getRowsModified();
    });
  }

  getAllSetting(): Promise<StoreRow[] | undefined> {
    return this.read((db) => noneIfEmpty(selectRows(db, "SELECT * FROM Setting", [])), undefined);
  }

  getSetting(key: SettingKey): Promise<string | undefined> {
    const name = memberName(key);
    return this.read((db) => firstValue(db, "SELECT * FROM Setting where name=?", [name]), undefined);
  }

  deleteSetting(key: SettingKey): Promise<void> {
    const name = memberName(key);
    return this.write((db) => {
      db.run("DELETE FROM Setting WHERE name = ?", [name]);
    });
  }

  insertSetting(key: SettingKey, value: string | undefined): Promise<number> {
    const name = memberName(key);
    return this.write((db) =>
      insertRow(db, "INSERT INTO Setting(name, value) VALUES(?,?)", [name, value ?? null]),
    );
  }

  /** Deletes every row of the key and inserts the new one, as one transaction; gives the new row's id. */
  replaceSetting(key: SettingKey, value: string | undefined): Promise<number> {
    const name = memberName(key);
    return this.write((db) =>
      inTransaction(db, () => {
        db.run("DELETE FROM Setting WHERE name = ?", [name]);
        return insertRow(db, "INSERT INTO Setting(name, value) VALUES(?,?)", [name, value ?? null]);
      }),
    );
  }

  async getUser(): Promise<UserViewModel | undefined> {
    const reading = await keyForReading();
    const stored = await this.read(
      (db) => firstValue(db, "SELECT * FROM User where name=?", [USER_NAME]),
      undefined,
    );
    keepUserStoredHint(stored !== undefined);
    if (stored === undefined) return undefined;
    // Fetched while the row is decrypted, where no hint had it fetched before.
    fetchStoredUserReaderAhead();
    const text = await decryptText(stored, "The stored user", reading);
    if (text === undefined) return undefined;
    return await readStoredUser(text);
  }

  async deleteUsers(): Promise<void> {
    await this.write((db) => {
      db.run("DELETE FROM User");
    });
    keepUserStoredHint(false);
  }

  async insertUser(user: UserViewModel): Promise<number> {
    await this.open(true);
    try {
      const value = await storedUserJson(user);
      const id = this.runWrite((db) =>
        insertRow(db, "INSERT INTO User(name, value) VALUES(?,?)", [USER_NAME, value]),
      );
      keepUserStoredHint(true);
      return id;
    } finally {
      await this.close();
    }
  }

  /** Deletes every stored user and inserts this one, as one transaction; gives the new row's id. */
  async replaceUser(user: UserViewModel): Promise<number> {
    await this.open(true);
    try {
      const value = await storedUserJson(user);
      const id = this.runWrite((db) =>
        inTransaction(db, () => {
          db.run("DELETE FROM User");
          return insertRow(db, "INSERT INTO User(name, value) VALUES(?,?)", [USER_NAME, value]);
        }),
      );
      keepUserStoredHint(true);
      return id;
    } finally {
      await this.close();
    }
  }

  /**
   * Re-encrypts every encrypted value of the store from one key to the other, in one transaction: the file
   * holds all of them under the new key, or (when anything fails) all of them as they were. A value the old
   * key does not open stays as it is: already moved by an earlier try, or damaged.
   */
  async changeSecretsKey(from: CryptoKey, to: CryptoKey): Promise<void> {
    await this.open(true);
    try {
      const encrypted = (table: string) =>
        selectRows(this.database!, `SELECT * FROM ${table} WHERE value LIKE ?`, [`${ENCRYPTED_PREFIX}%`]);
      const changes: { table: string; id: number; value: string }[] = [];
      for (const table of ["User", "Setting"]) {
        for (const row of encrypted(table)) {
          const plain = await decryptWith(from, row.value!);
          if (plain !== undefined) changes.push({ table, id: row.id, value: await encryptWith(to, plain) });
        }
      }
      // The turn is held throughout: no other operation writes between the reads and this.
      this.runWrite((db) =>
        inTransaction(db, () => {
          for (const { table, id, value } of changes) {
            db.run(`UPDATE ${table} SET value = ? WHERE id = ?`, [value, id]);
          }
        }),
      );
    } finally {
      await this.close();
    }
  }

  // Each statement runs between its own open and close; the close runs whether it succeeded or not. A store
  // without a file yet answers `empty`, what the statement gives on empty tables.
  private async read<T>(statement: (database: Database) => T, empty: T): Promise<T> {
    await this.open();
    try {
      return this.database === undefined ? empty : statement(this.database);
    } finally {
      await this.close();
    }
  }

  /** `statement` calls `changed` for a change that the last statement's change count does not show. */
  private async write<T>(statement: (database: Database, changed: () => void) => T): Promise<T> {
    await this.open(true);
    try {
      return this.runWrite(statement);
    } finally {
      await this.close();
    }
  }

  // Synchronous on purpose: the change count is read before anything else can touch the database.
  private runWrite<T>(statement: (database: Database, changed: () => void) => T): T {
    const database = this.database!;
    const lease = this.lease!;
    const result = statement(database, () => lease.changed());
    if (database.getRowsModified() > 0) lease.changed();
    return result;
  }
}
