// Real IndexedDB semantics in Node for the store's tests.
import "fake-indexeddb/auto";
import { wireLayers } from "./AppWiring";

// The layers are handed what they use of each other as in the app.
wireLayers();

// Screen tests wait for what the test servers and animations bring; on a busy machine that can take seconds.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: 5000 });
  // The toolkit's deferred parts are in, as in the app once its first screen is drawn; their loading itself
  // is tested on fresh modules (Toolkit/DeferredLoading.test.tsx).
  const { popupLayer } = await import("./Toolkit/Popups");
  const { styledLayer } = await import("./Toolkit/Styled");
  const { prepareTextDirection } = await import("./Toolkit/TextDirection");
  await Promise.all([popupLayer.load(), styledLayer.load(), prepareTextDirection("rtl")]);
}
