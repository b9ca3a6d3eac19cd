import type { PhotoStorage, StoredPhoto } from "./index";

const CACHE_NAME = "corvane-photos";

/** The browser's Cache Storage; it exists in secure contexts only (https, localhost, the phones' web views). */
export class CacheStoragePhotos implements PhotoStorage {
  async read(url: string): Promise<StoredPhoto | undefined> {
    const response = await (await caches.open(CACHE_NAME)).match(url);
    if (response === undefined) return undefined;
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      type: response.headers.get("content-type") ?? "",
    };
  }

  async write(url: string, photo: StoredPhoto): Promise<void> {
    const headers = photo.type === "" ? undefined : { "content-type": photo.type };
    await (
      await caches.open(CACHE_NAME)
    ).put(url, new Response(photo.bytes as Uint8Array<ArrayBuffer>, { headers }));
  }

  async clear(): Promise<void> {
    await caches.delete(CACHE_NAME);
  }
}

/** Keeps nothing: where no storage exists, photos live in memory for the run only. */
export const noPhotoStorage = {
  read: () => Promise.resolve(undefined),
  write: () => Promise.resolve(),
  clear: () => Promise.resolve(),
} satisfies PhotoStorage;

/** Cache Storage where the page has it, else nothing kept. */
export function webPhotoStorage(): PhotoStorage {
  return typeof caches === "undefined" ? noPhotoStorage : new CacheStoragePhotos();
}
