// Database files held in memory, for tests: each instance is an empty device.
import { SIMULATED_MARKER } from "../Simulated";
import { UnreadableFileError, type DatabaseFiles } from "./index";

export class SimulatedDatabaseFiles implements DatabaseFiles {
  readonly simulated = SIMULATED_MARKER;
  /** A test may keep a value of another kind at a path, as a damaged browser profile can. */
  readonly files = new Map<string, Uint8Array | unknown>();

  databasesDirectory(): Promise<string> {
    return Promise.resolve("/memory/databases");
  }

  read(path: string): Promise<Uint8Array | undefined> {
    const kept = this.files.get(path);
    if (kept === undefined) return Promise.resolve(undefined);
    if (!(kept instanceof Uint8Array)) return Promise.reject(new UnreadableFileError());
    return Promise.resolve(kept.slice());
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  moveAside(path: string, to: string): Promise<boolean> {
    if (this.files.has(to)) return Promise.resolve(false);
    if (this.files.has(path)) this.files.set(to, this.files.get(path));
    this.files.delete(path);
    return Promise.resolve(true);
  }

  // One simulated device runs one page.
  exclusive<T>(_path: string, work: () => Promise<T>): Promise<T> {
    return work();
  }

  watch(): () => void {
    return () => undefined;
  }
}
