// Where database files are kept: the platform's databases directory and whole-file reads and writes, shared by
// every page of the app (the tabs of one browser profile) with one writer at a time.
import { facility } from "../Facility";

export interface DatabaseFiles {
  /** The platform's databases directory. */
  databasesDirectory(): Promise<string>;
  /** The whole file, or none when it does not exist yet; an `UnreadableFileError` when what is kept is no file. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Replaces the whole file; resolves once the bytes are kept. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Moves what is kept at `path` to `to`, whole and as it is (also what is no file), and gives true; gives
   * false and moves nothing when `to` is taken.
   */
  moveAside(path: string, to: string): Promise<boolean>;
  /** Runs `work` while no other page of the app runs exclusive work on `path`. */
  exclusive<T>(path: string, work: () => Promise<T>): Promise<T>;
  /** Calls `listener` whenever another page has written `path`; gives the function that stops it. */
  watch(path: string, listener: () => void): () => void;
}

/** What is kept at a path is not a file's bytes (a value of another kind has taken its place). */
export class UnreadableFileError extends Error {
  constructor() {
    super("The database file is not kept as bytes");
    this.name = "UnreadableFileError";
  }
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith("/") ? directory + name : `${directory}/${name}`;
}

export const [databaseFiles, setDatabaseFiles] = facility<DatabaseFiles>("Database files");
