import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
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

describe("the store file's hold taken as the page starts", () => {
  const path = "databases/early-hold-test.db";
  const lockName = `corvane-files/${path}`;

  /** Exclusive locks by name, granted in the order asked for, each held until its callback's promise settles. */
  function lockManager() {
    const queues = new Map<string, Promise<unknown>>();
    return {
      request(name: string, _options: unknown, callback: () => unknown): Promise<unknown> {
        const granted = (queues.get(name) ?? Promise.resolve()).then(() => callback());
        queues.set(
          name,
          granted.then(
            () => undefined,
            () => undefined,
          ),
        );
        return granted;
      },
    };
  }

  let locks: ReturnType<typeof lockManager>;
  beforeEach(() => {
    locks = lockManager();
    vi.stubGlobal("navigator", { locks });
    // The early hold is the page's own: each test starts as a fresh page.
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test("the first turn reads the file as the page that held it left it, and no other page gets it before that turn is over", async () => {
    const { IndexedDbDatabaseFiles, holdWebFileEarly } = await import("./Database/web");
    const files = new IndexedDbDatabaseFiles();
    await files.write(path, new Uint8Array([1]));
    let otherWrites!: () => void;
    const written = new Promise<void>((resolve) => (otherWrites = resolve));
    const other = locks.request(lockName, {}, async () => {
      await written;
      await files.write(path, new Uint8Array([2]));
    });

    holdWebFileEarly(path);
    const seen: string[] = [];
    const third = locks.request(lockName, {}, () => seen.push("another page"));
    // The page has gone on meanwhile: a file read as it started would be the one before the other's write.
    await new Promise((resolve) => setTimeout(resolve, 20));
    otherWrites();
    const turn = files.exclusive(path, async () => {
      seen.push(`read ${(await files.read(path))?.join()}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
      seen.push("turn over");
    });
    await Promise.all([other, turn, third]);
    expect(seen).toEqual(["read 2", "turn over", "another page"]);
    // The file read early serves one read: the next one reads the file again.
    await files.write(path, new Uint8Array([3]));
    expect(await files.exclusive(path, () => files.read(path))).toEqual(new Uint8Array([3]));
  });

  test("given up when no turn takes it in time: another page gets the file, and a later turn asks for it itself", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { IndexedDbDatabaseFiles, holdWebFileEarly, EARLY_HOLD_MS } = await import("./Database/web");
    const files = new IndexedDbDatabaseFiles();
    holdWebFileEarly(path);
    const other = locks.request(lockName, {}, () => "another page");
    await vi.advanceTimersByTimeAsync(EARLY_HOLD_MS - 1);
    let granted = false;
    void other.then(() => (granted = true));
    await Promise.resolve();
    expect(granted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await other).toBe("another page");
    await files.write(path, new Uint8Array([4]));
    expect(await files.exclusive(path, () => files.read(path))).toEqual(new Uint8Array([4]));
  });
});

test("the key read as the page starts is the kept one, which the first use takes; where none is kept it makes none", async () => {
  const sealWith = async (key: CryptoKey) =>
    crypto.subtle.encrypt({ name: "AES-GCM", iv: new Uint8Array(12) }, key, new TextEncoder().encode("kept"));
  vi.resetModules();
  const fresh = await import("./SecureKey/web");
  await new fresh.WebSecureKeyStorage().forget();
  fresh.readWebKeyEarly();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(await new fresh.WebSecureKeyStorage().storedKey()).toBeUndefined();
  const made = await new fresh.WebSecureKeyStorage().appKey();
  const sealed = await sealWith(made);

  vi.resetModules();
  const later = await import("./SecureKey/web");
  later.readWebKeyEarly();
  const taken = await new later.WebSecureKeyStorage().appKey();
  const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: new Uint8Array(12) }, taken, sealed);
  expect(new TextDecoder().decode(plain)).toBe("kept");

  // A key forgotten after an early read is not handed out by that read.
  vi.resetModules();
  const forgetting = await import("./SecureKey/web");
  forgetting.readWebKeyEarly();
  await new forgetting.WebSecureKeyStorage().forget();
  expect(await new forgetting.WebSecureKeyStorage().storedKey()).toBeUndefined();
});
