// Fetches and compiles the engine's WebAssembly for the page, then compiles its code further by running the
// store's kinds of statement on its own instance of that module, whose compiled code the page's instance
// shares. It touches no store file and holds no data of the app's; it closes once done.
import { compileEngine } from "./engineCompile";
import { engineOn, warmUpSteps } from "./engineWarmUp";

/** What the page hears: the compiled module, or that there is none; then that the warm-up is over. */
export type EngineWorkerMessage = { module: WebAssembly.Module } | { failed: true } | "done";

/** The worker's own scope, as far as it is used here (the page's types know no worker scope). */
const scope = self as unknown as {
  postMessage(message: EngineWorkerMessage): void;
  close(): void;
};

void compileEngine()
  .then(
    async (module) => {
      scope.postMessage({ module });
      const engine = await engineOn(module);
      for (const step of warmUpSteps(engine)) if (!step()) break;
    },
    () => scope.postMessage({ failed: true }),
  )
  .catch(() => undefined)
  .finally(() => {
    scope.postMessage("done");
    scope.close();
  });
