// Tests: the secure storage plugin at its JavaScript boundary, as the phone's key store answers it. A test
// stands it in with `vi.mock("capacitor-secure-storage-plugin", ...)` giving `phoneKeyStorePlugin`: the same
// plugin proxy the app gets on a phone, answered by this object, so the app's own loading runs.
import { registerPlugin } from "@capacitor/core";
import type { SecureStoragePluginPlugin } from "capacitor-secure-storage-plugin";

export class PhoneKeyStore implements SecureStoragePluginPlugin {
  readonly entries = new Map<string, string>();
  /** When set, reads fail as a locked or broken key store does. */
  refuseReads = false;
  /** When set, writes fail. */
  refuseWrites = false;

  reset(): void {
    this.entries.clear();
    this.refuseReads = false;
    this.refuseWrites = false;
  }

  keys() {
    return this.refuseReads
      ? Promise.reject(new Error("key store locked"))
      : Promise.resolve({ value: [...this.entries.keys()] });
  }

  get({ key }: { key: string }) {
    const value = this.entries.get(key);
    if (this.refuseReads) return Promise.reject(new Error("key store locked"));
    // The plugin's own words for a missing entry.
    return value === undefined
      ? Promise.reject(new Error("Item with given key does not exist"))
      : Promise.resolve({ value });
  }

  set({ key, value }: { key: string; value: string }) {
    if (this.refuseWrites) return Promise.reject(new Error("key store locked"));
    this.entries.set(key, value);
    return Promise.resolve({ value: true });
  }

  remove({ key }: { key: string }) {
    return Promise.resolve({ value: this.entries.delete(key) });
  }

  clear() {
    this.entries.clear();
    return Promise.resolve({ value: true });
  }

  getPlatform() {
    return Promise.resolve({ value: "android" });
  }
}

/** The one stand-in of a test file; `reset` empties it between tests. */
export const phoneKeyStore = new PhoneKeyStore();

export const phoneKeyStorePlugin = registerPlugin<SecureStoragePluginPlugin>("SecureStoragePlugin", {
  web: phoneKeyStore,
});
