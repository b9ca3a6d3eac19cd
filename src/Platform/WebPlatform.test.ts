import { expect, test } from "vitest";
import { IndexedDbDatabaseFiles } from "./Database/web";
import { WebSecureKeyStorage } from "./SecureKey/web";

test("database files in IndexedDB: none before the first write, the whole bytes after, across connections", async () => {
  const path = "databases/web-platform-test.db";
  expect(await new IndexedDbDatabaseFiles().read(path)).toBeUndefined();
  await new IndexedDbDatabaseFiles().write(path, new Uint8Array([1, 2, 3]));
  await new IndexedDbDatabaseFiles().write(path, new Uint8Array([4, 5]));
  expect(await new IndexedDbDatabaseFiles().read(path)).toEqual(new Uint8Array([4, 5]));
});

test("the web key is made once, even when two first uses overlap, kept, and not extractable", async () => {
  const [a, b] = await Promise.all([new WebSecureKeyStorage().appKey(), new WebSecureKeyStorage().appKey()]);
  const later = await new WebSecureKeyStorage().appKey();
  expect(a.extractable).toBe(false);
  await expect(crypto.subtle.exportKey("raw", a)).rejects.toThrow();

  const iv = new Uint8Array(12);
  const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, a, new TextEncoder().encode("secret"));
  for (const key of [b, later]) {
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, key, sealed);
    expect(new TextDecoder().decode(plain)).toBe("secret");
  }
});
