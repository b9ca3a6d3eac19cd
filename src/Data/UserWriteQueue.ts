// Every change of the stored user (sign-in, sign-out, a token renewed by a server reply) runs through this one
// queue, one after another. A renewal reads the stored user and writes it back; without the queue a reply that
// arrives late could slip between a sign-out and its delete, or between a sign-in and its write. Each change
// also holds the store's file, so that a change made in another tab cannot slip in either.
import { asOnlyWriter } from "./Database/SqlLiteDbProvider";

let tail: Promise<unknown> = Promise.resolve();

/** Runs `work` once every change queued before it has finished, whether that change succeeded or failed. */
export function queueUserWrite<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(() => asOnlyWriter(work));
  tail = run.catch(() => undefined);
  return run;
}

/** Settles when every change queued so far has finished. */
export function userWritesSettled(): Promise<void> {
  return tail.then(() => undefined);
}
