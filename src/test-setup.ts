// Real IndexedDB semantics in Node for the store's tests.
import "fake-indexeddb/auto";
import { StaticHelper } from "./Common/StaticHelper";

// The app-wide state is filled as in the app; the business layer is loaded only by tests that fill it.
StaticHelper.setFilling(async (helper) =>
  (await import("./Service/StaticHelperFilling")).fillStaticHelper(helper),
);
