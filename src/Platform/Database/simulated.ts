// Database files held in memory, for tests: each instance is an empty device.
import { SIMULATED_MARKER } from "../Simulated";
import type { DatabaseFiles } from "./index";

export class SimulatedDatabaseFiles implements DatabaseFiles {
  readonly simulated = SIMULATED_MARKER;
  readonly files = new Map<string, Uint8Array>();

  databasesDirectory(): Promise<string> {
    return Promise.resolve("/memory/databases");
  }

  read(path: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(path);
    return Promise.resolve(bytes && bytes.slice());
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }
}
