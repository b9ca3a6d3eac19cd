import { beforeEach, describe, expect, test, vi } from "vitest";
import { phoneKeyStore } from "../../testing/PhoneKeyStore";
import { fromBase64, toBase64 } from "../Base64";
import { FacilityUnavailableError } from "../FacilityUnavailableError";
import { NATIVE_APP_KEY, NativeSecureKeyStorage } from "./native";

vi.mock("capacitor-secure-storage-plugin", async () => ({
  SecureStoragePlugin: (await import("../../testing/PhoneKeyStore")).phoneKeyStorePlugin,
}));

beforeEach(() => phoneKeyStore.reset());

const iv = new Uint8Array(12);

async function seal(key: CryptoKey, text: string): Promise<ArrayBuffer> {
  return crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(text));
}

async function open(key: CryptoKey, sealed: ArrayBuffer): Promise<string> {
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: "AES-GCM", iv }, key, sealed));
}

describe("the phone's key store", () => {
  test("a missing key is made once, kept there as 32 bytes, and given out non-extractable", async () => {
    const storage = new NativeSecureKeyStorage();
    const [a, b] = await Promise.all([storage.appKey(), storage.appKey()]);
    expect(a).toBe(b);
    expect(a.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", a)).rejects.toThrow();
    expect([...phoneKeyStore.entries.keys()]).toEqual([NATIVE_APP_KEY]);
    expect(fromBase64(phoneKeyStore.entries.get(NATIVE_APP_KEY)!)).toHaveLength(32);

    // The next start reads the same key back.
    const later = await new NativeSecureKeyStorage().appKey();
    expect(await open(later, await seal(a, "token-9f1c"))).toBe("token-9f1c");
  });

  test("a kept key is read, not replaced", async () => {
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    phoneKeyStore.entries.set(NATIVE_APP_KEY, toBase64(bytes));
    const kept = await crypto.subtle.importKey("raw", bytes, "AES-GCM", false, ["encrypt", "decrypt"]);

    const key = await new NativeSecureKeyStorage().appKey();
    expect(await open(key, await seal(kept, "uk-55d0"))).toBe("uk-55d0");
    expect(phoneKeyStore.entries.get(NATIVE_APP_KEY)).toBe(toBase64(bytes));
  });

  test.each([
    [
      "refuses to be read",
      () => (phoneKeyStore.refuseReads = true),
      "the phone's key store could not be read",
    ],
    [
      "refuses to keep a new key",
      () => (phoneKeyStore.refuseWrites = true),
      "the phone's key store did not keep the key",
    ],
    [
      "holds a damaged key",
      () => phoneKeyStore.entries.set(NATIVE_APP_KEY, toBase64(new Uint8Array(7))),
      "the key kept in the phone's key store is damaged",
    ],
    [
      "holds text that is no base64",
      () => phoneKeyStore.entries.set(NATIVE_APP_KEY, "%%%"),
      "the key kept in the phone's key store is damaged",
    ],
  ])(
    "a key store that %s fails with a clear error, and the next use asks again",
    async (_name, arrange, reason) => {
      arrange();
      const held = new Map(phoneKeyStore.entries);
      const storage = new NativeSecureKeyStorage();
      const error = await storage.appKey().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FacilityUnavailableError);
      expect((error as Error).message).toBe(`Secure key storage is not available: ${reason}`);
      // What the key store holds is never replaced by a new key.
      expect(phoneKeyStore.entries).toEqual(held);

      phoneKeyStore.reset();
      await expect(storage.appKey()).resolves.toBeInstanceOf(CryptoKey);
    },
  );
});
