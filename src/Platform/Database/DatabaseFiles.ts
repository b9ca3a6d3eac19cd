// Where database files are kept: the platform's databases directory and whole-file reads and writes.
import { FacilityUnavailableError, NOT_SET_UP } from "../FacilityUnavailableError";

export interface DatabaseFiles {
  /** The platform's databases directory. */
  databasesDirectory(): Promise<string>;
  /** The whole file, or none when it does not exist yet. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Replaces the whole file; resolves once the bytes are kept. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith("/") ? directory + name : `${directory}/${name}`;
}

const notSetUp: DatabaseFiles = {
  databasesDirectory: () => Promise.reject(new FacilityUnavailableError("Database files", NOT_SET_UP)),
  read: () => Promise.reject(new FacilityUnavailableError("Database files", NOT_SET_UP)),
  write: () => Promise.reject(new FacilityUnavailableError("Database files", NOT_SET_UP)),
};

let current: DatabaseFiles = notSetUp;

export function databaseFiles(): DatabaseFiles {
  return current;
}

export function setDatabaseFiles(files: DatabaseFiles): void {
  current = files;
}
