// The browser has no temporary directory of its own: files live in memory for the run. Clocking photos are read
// back moments after they are written, within the same run.
import type { TemporaryFiles } from "./index";

/** Files kept in memory for the run; the simulation builds on it. */
export class MemoryTemporaryFiles implements TemporaryFiles {
  protected readonly files = new Map<string, Uint8Array>();

  constructor(private readonly directory: string) {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes === undefined
      ? Promise.reject(new Error("There is no temporary file at this path"))
      : Promise.resolve(bytes.slice());
  }
}

export const webTemporaryFiles: TemporaryFiles = new MemoryTemporaryFiles("/temporary");
