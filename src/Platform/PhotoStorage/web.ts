import type { PhotoStorage, StoredPhoto } from "./index";

const CACHE_NAME = "corvane-photos";

/** The browser's Cache Storage; it exists in secure contexts only (https, localhost, the phones' web views). */
export class CacheStoragePhotos implements PhotoStorage {
  /**
   * Opened once: each opening holds the page's thread for a moment, and a list's fifty photos are read and
   * written while its rows are in use. A clearing deletes it, and the next use opens a new one.
   */
  private opened?: Promise<Cache>;
  /** The clearing under way: a use meanwhile waits for it, so that it opens the cache made after it. */
  private deleting: Promise<unknown> = Promise.resolve();

  private cache(): Promise<Cache> {
    const opened = (this.opened ??= this.deleting
      .then(() => caches.open(CACHE_NAME))
      .catch((error: unknown) => {
        // A failed opening is not kept: the next use tries again.
        if (this.opened === opened) this.opened = undefined;
        throw error;
      }));
    return opened;
  }

  async read(url: string): Promise<StoredPhoto | undefined> {
    const response = await (await this.cache()).match(url);
    if (response === undefined) return undefined;
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      type: response.headers.get("content-type") ?? "",
    };
  }

  async write(url: string, photo: StoredPhoto): Promise<void> {
    const headers = photo.type === "" ? undefined : { "content-type": photo.type };
    await (await this.cache()).put(url, new Response(photo.bytes as Uint8Array<ArrayBuffer>, { headers }));
  }

  async clear(): Promise<void> {
    this.opened = undefined;
    const deleting = caches.delete(CACHE_NAME);
    this.deleting = deleting.catch(() => undefined);
    await deleting;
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
