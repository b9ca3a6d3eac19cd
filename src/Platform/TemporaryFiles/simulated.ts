// Tests and fixture pages: files in memory, writes that fail when the test says so, and the files to look at.
import { SIMULATED_MARKER } from "../Simulated";
import { MemoryTemporaryFiles } from "./web";

export class SimulatedTemporaryFiles extends MemoryTemporaryFiles {
  readonly simulated = SIMULATED_MARKER;
  /** When set, every write fails with it and writes nothing. */
  writeFailure?: Error;

  constructor(directory = "/simulated/temporary") {
    super(directory);
  }

  override write(path: string, bytes: Uint8Array): Promise<void> {
    return this.writeFailure ? Promise.reject(this.writeFailure) : super.write(path, bytes);
  }

  /** The paths written, in order. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
