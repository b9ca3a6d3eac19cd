// Real IndexedDB semantics in Node for the store's tests.
import "fake-indexeddb/auto";
import { wireLayers } from "./AppWiring";

// The layers are handed what they use of each other as in the app.
wireLayers();

// Screen tests wait for what the test servers and animations bring; on a busy machine that can take seconds.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: 5000 });
}
