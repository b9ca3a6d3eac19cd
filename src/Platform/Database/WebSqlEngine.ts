// The browser build: Vite emits the WebAssembly file as an asset and gives its address.
import initSqlJs, { type SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

let started: Promise<SqlJsStatic> | undefined;

/** Starts fetching and compiling the engine before the rest of the app's code has even been evaluated. */
export function startWebSqlEngine(): void {
  started ??= initSqlJs({ locateFile: () => wasmUrl });
  // Its failure is reported by the load that takes it.
  started.catch(() => undefined);
}

/** The engine started early, the first time; a fresh load after that (a failed load is tried again). */
export function loadWebSqlEngine(): Promise<SqlJsStatic> {
  const engine = started ?? initSqlJs({ locateFile: () => wasmUrl });
  started = undefined;
  return engine;
}
