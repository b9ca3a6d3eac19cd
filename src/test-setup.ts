// Real IndexedDB semantics in Node for the store's tests.
import "fake-indexeddb/auto";
