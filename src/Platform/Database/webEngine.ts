// The SQLite engine as browsers run it: sql.js with the WebAssembly file Vite emits as an asset. A chunk of
// its own, so that a start without a kept store file (whose first screen reads nothing from the engine)
// does not fetch and evaluate it before that screen.
import type { SqlJsStatic } from "sql.js";
import { compileEngine } from "./engineCompile";
import { engineOn, warmUpSteps } from "./engineWarmUp";

/**
 * Sets the engine up on its compiled WebAssembly. Its code is compiled further at each function's first use:
 * `compiled`, the module as a worker beside the page fetched and compiled it, is one that the worker then
 * runs the store's kinds of statement on, so that this happens beside the page rather than on its thread in
 * the first store reads. Without it, or when the worker could not compile, the page compiles the module and
 * warms the engine up itself.
 */
export async function initWebSqlEngine(compiled?: Promise<WebAssembly.Module>): Promise<SqlJsStatic> {
  const fromWorker = await compiled?.catch(() => undefined);
  // sql.js can be set up once a page: only a compiled module is handed to it, so that a failed download
  // is tried again at the next load.
  const engine = await engineOn(fromWorker ?? (await compileEngine()));
  if (!fromWorker) warmUpHere(engine);
  return engine;
}

/** The warm-up on the page's thread, one step a task, so that none holds the page long. */
function warmUpHere(engine: SqlJsStatic): void {
  const steps = warmUpSteps(engine);
  const next = () => {
    const step = steps.shift();
    if (step?.()) setTimeout(next, 0);
  };
  next();
}
