// Where database files are kept: the platform's databases directory and whole-file reads and writes.
import { facility } from "../Facility";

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

export const [databaseFiles, setDatabaseFiles] = facility<DatabaseFiles>("Database files");
