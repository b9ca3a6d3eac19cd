// The SQLite engine (sql.js, compiled to WebAssembly). Loaded once; its loader depends on where the app runs.
import type { SqlJsStatic } from "sql.js";
import { FacilityUnavailableError, NOT_SET_UP } from "../FacilityUnavailableError";

export type SqlEngineLoader = () => Promise<SqlJsStatic>;

let loader: SqlEngineLoader = () =>
  Promise.reject(new FacilityUnavailableError("The SQLite engine", NOT_SET_UP));
let loading: Promise<SqlJsStatic> | undefined;

/** The loaded engine; a failed load is tried again at the next call. */
export function sqlEngine(): Promise<SqlJsStatic> {
  loading ??= loader().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export function setSqlEngineLoader(next: SqlEngineLoader): void {
  loader = next;
  loading = undefined;
}

/** Starts fetching and compiling the engine now, so that the first store operation does not wait for it. */
export function preloadSqlEngine(): void {
  sqlEngine().catch((error: unknown) => {
    console.error(
      `The SQLite engine could not be loaded: ${error instanceof Error ? error.message : "unknown"}`,
    );
  });
}
