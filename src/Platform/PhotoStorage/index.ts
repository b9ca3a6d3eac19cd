// Photos fetched from the server, kept on the device by their address so that they are fetched once.
export interface StoredPhoto {
  bytes: Uint8Array;
  /** The media type the server gave; empty when it gave none. */
  type: string;
}

export interface PhotoStorage {
  /** The photo kept for the address, or none. */
  read(url: string): Promise<StoredPhoto | undefined>;
  write(url: string, photo: StoredPhoto): Promise<void>;
}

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
}

/** Keeps nothing: where no storage exists, photos live in memory for the run only. */
export const noPhotoStorage: PhotoStorage = {
  read: () => Promise.resolve(undefined),
  write: () => Promise.resolve(),
};

/** Tests: photos in a map. */
export class MemoryPhotoStorage implements PhotoStorage {
  readonly photos = new Map<string, StoredPhoto>();

  read(url: string): Promise<StoredPhoto | undefined> {
    return Promise.resolve(this.photos.get(url));
  }

  write(url: string, photo: StoredPhoto): Promise<void> {
    this.photos.set(url, { bytes: photo.bytes.slice(), type: photo.type });
    return Promise.resolve();
  }
}

let current: PhotoStorage | undefined;

export function photoStorage(): PhotoStorage {
  current ??= typeof caches === "undefined" ? noPhotoStorage : new CacheStoragePhotos();
  return current;
}

export function setPhotoStorage(storage: PhotoStorage): void {
  current = storage;
}
