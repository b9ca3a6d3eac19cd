// Files the app writes for a while (the clocking photos): the platform's temporary directory, a file written
// there, a file read back whole.
import { facility } from "../Facility";

export interface TemporaryFiles {
  /** The directory's path, without a separator at its end. */
  temporaryDirectory(): Promise<string>;
  /** Writes the file whole, replacing one of that path. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; fails when there is no file at the path. */
  read(path: string): Promise<Uint8Array>;
}

export const TEMPORARY_FILES = "Temporary files";

export const [temporaryFiles, setTemporaryFiles] = facility<TemporaryFiles>(TEMPORARY_FILES);

/** The path of a file named `name` in `directory`. */
export const pathIn = (directory: string, name: string): string => `${directory}/${name}`;
