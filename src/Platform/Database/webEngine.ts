// The SQLite engine as browsers run it: sql.js with the WebAssembly file Vite emits as an asset. A chunk of
// its own, so that a start without a kept store file (whose first screen reads nothing from the engine)
// does not fetch and evaluate it before that screen.
import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { engineOn, warmUpSteps } from "./engineWarmUp";

/**
 * Fetches and compiles the engine. Its code is compiled further at each function's first use: `warmUp`, a
 * worker, runs the store's kinds of statement on the same compiled module meanwhile, so that this happens
 * beside the page rather than on its thread in the first store reads. Without it the page warms the engine
 * up itself.
 */
export async function initWebSqlEngine(warmUp: Worker | undefined): Promise<SqlJsStatic> {
  // sql.js can be set up once a page: only a compiled module is handed to it, so that a failed download
  // is tried again at the next load.
  const module = await compileEngine().catch((error: unknown) => {
    // Nothing will come for it to warm up.
    warmUp?.terminate();
    throw error;
  });
  warmUp?.postMessage(module);
  const engine = await engineOn(module);
  if (!warmUp) warmUpHere(engine);
  return engine;
}

/** Fetched as sql.js fetches it, so that the file preloaded for it is taken. */
const fetchEngineFile = () => fetch(wasmUrl, { credentials: "same-origin" });

async function compileEngine(): Promise<WebAssembly.Module> {
  if (typeof WebAssembly.compileStreaming === "function") {
    try {
      return await WebAssembly.compileStreaming(fetchEngineFile());
    } catch {
      // A server that does not say "application/wasm": compiled from the bytes, as sql.js does then.
    }
  }
  const response = await fetchEngineFile();
  if (!response.ok) throw new Error(`The SQLite engine's file could not be loaded (HTTP ${response.status})`);
  return WebAssembly.compile(await response.arrayBuffer());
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
