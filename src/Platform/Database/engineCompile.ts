// The engine's WebAssembly fetched and compiled, on the page or in the worker beside it.
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

/** Fetched as sql.js fetches it, so that a file preloaded for it is taken. */
const fetchEngineFile = () => fetch(wasmUrl, { credentials: "same-origin" });

export async function compileEngine(): Promise<WebAssembly.Module> {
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
