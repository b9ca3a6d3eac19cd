// Compiles the engine's code for the page: it runs the store's kinds of statement on its own instance of the
// page's compiled module, whose compiled code the page's instance shares. It touches no store file and
// holds no data of the app's; it closes once done.
import { engineOn, warmUpSteps } from "./engineWarmUp";

/** The worker's own scope, as far as it is used here (the page's types know no worker scope). */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WebAssembly.Module>) => void) | null;
  postMessage(message: string): void;
  close(): void;
};

scope.onmessage = (event: MessageEvent<WebAssembly.Module>) => {
  void engineOn(event.data)
    .then((engine) => {
      for (const step of warmUpSteps(engine)) if (!step()) break;
    })
    .catch(() => undefined)
    .finally(() => {
      scope.postMessage("done");
      scope.close();
    });
};
