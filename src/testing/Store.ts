// Tests: an empty store on simulated files and a fresh simulated key, with the loaded database forgotten.
import type { Database } from "sql.js";
import { resetStore } from "../Data/Database/SharedDatabase";
import { DATABASE_NAME } from "../Data/Database/SqlLiteDbProvider";
import { joinPath } from "../Platform/Database";
import { sqlEngine } from "../Platform/Database/SqlEngine";
import { setSimulatedStorage, type SimulatedStorage } from "./SimulatedPlatform";

/** The statements of a store as this version of the app leaves it, its three tables and its version, for seeds. */
export const CURRENT_STORE = [
  "CREATE TABLE User (id INTEGER PRIMARY KEY, name TEXT, value TEXT)",
  "CREATE TABLE Setting (id INTEGER PRIMARY KEY, name TEXT, value TEXT)",
  "CREATE TABLE Help (id INTEGER PRIMARY KEY, name TEXT, value TEXT)",
  "PRAGMA user_version = 2",
];

export interface FreshStore extends SimulatedStorage {
  /** The path of "corvane.db" in the memory files. */
  path: string;
  /** The database file as the device keeps it, or none before the first operation. */
  bytes(): Uint8Array | undefined;
  /** Writes a database file built by these statements, as if an earlier run had left it. */
  seed(statements: string[]): Promise<void>;
  /** The file opened by itself, to look at what was kept; none before the first operation. */
  openFile(): Promise<Database | undefined>;
}

/** Call in beforeEach: waits for the previous test's operations, then starts from an empty device. */
export async function freshStore(): Promise<FreshStore> {
  await resetStore();
  const { files, keys } = setSimulatedStorage();
  const path = joinPath(await files.databasesDirectory(), DATABASE_NAME);
  const bytes = () => {
    const kept = files.files.get(path);
    return kept instanceof Uint8Array ? kept : undefined;
  };
  return {
    files,
    keys,
    path,
    bytes,
    seed: async (statements) => {
      const database = new (await sqlEngine()).Database();
      try {
        for (const statement of statements) database.run(statement);
        await files.write(path, database.export());
      } finally {
        database.close();
      }
    },
    openFile: async () => {
      const kept = bytes();
      return kept && new (await sqlEngine()).Database(kept);
    },
  };
}
