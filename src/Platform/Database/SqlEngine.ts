// The SQLite engine (sql.js, compiled to WebAssembly). Loaded once; its loader depends on where the app runs.
import type { SqlJsStatic } from "sql.js";
import { reportError } from "../ErrorReport";
import { facility } from "../Facility";

export type SqlEngineLoader = () => Promise<SqlJsStatic>;

const [loader, setLoader] = facility<SqlEngineLoader>("The SQLite engine");
let loading: Promise<SqlJsStatic> | undefined;

async function load(): Promise<SqlJsStatic> {
  return loader()();
}

/** The loaded engine; a failed load is tried again at the next call. */
export function sqlEngine(): Promise<SqlJsStatic> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The engine has been asked for (it is loading or loaded), and the store waits for it rather than go without. */
export function sqlEngineAsked(): boolean {
  return loading !== undefined;
}

export function setSqlEngineLoader(next: SqlEngineLoader): void {
  setLoader(next);
  loading = undefined;
}

/** Starts fetching and compiling the engine now, so that the first store operation does not wait for it. */
export function preloadSqlEngine(): void {
  sqlEngine().catch((error: unknown) => reportError("The SQLite engine could not be loaded", error));
}
