// Real IndexedDB semantics in Node for the store's tests.
import "fake-indexeddb/auto";
import { StaticHelper } from "./Common/StaticHelper";

// The app-wide state is filled as in the app; the business layer is loaded only by tests that fill it.
StaticHelper.setFilling(async (helper) =>
  (await import("./Service/StaticHelperFilling")).fillStaticHelper(helper),
);

// Screen tests wait for what the test servers and animations bring; on a busy machine that can take seconds.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: 5000 });
}
