// What the simulated Bluetooth facilities share: every call recorded with its time, so a test can check the
// order of the steps and the waits between them, and failures the test chooses by operation.
import { PlatformError } from "./PlatformError";
import { SIMULATED_MARKER } from "./Simulated";

export interface SimulatedCall<Operation extends string = string> {
  readonly operation: Operation;
  readonly args: readonly unknown[];
  /** `performance.now()` at the call: fake timers move it too. */
  readonly at: number;
}

export abstract class SimulatedCalls<Operation extends string> {
  readonly simulated = SIMULATED_MARKER;
  /** Every call in order. */
  readonly calls: SimulatedCall<Operation>[] = [];
  /** Operations that fail, each with the code the platform would give. */
  failures: Partial<Record<Operation, string>> = {};

  /** The operations called, in order. */
  get operations(): Operation[] {
    return this.calls.map((call) => call.operation);
  }

  /** Records the call; fails with a `PlatformError` when the test chose a failure for it. */
  protected record(operation: Operation, ...args: unknown[]): Promise<void> {
    this.calls.push({ operation, args, at: performance.now() });
    const code = this.failures[operation];
    return code === undefined
      ? Promise.resolve()
      : Promise.reject(new PlatformError(code, `The simulated ${operation} failed`));
  }
}
