// Photos fetched through the app's HTTP transport (a picture element cannot send the authorization headers),
// kept in memory and on the device by address. A photo that could not be fetched is not asked for again.
import { HttpClient } from "../Platform/Http";
import { photoStorage, type StoredPhoto } from "../Platform/PhotoStorage";
import { log } from "./Log";

export interface PhotoRequest {
  /** The photo's address; the empty text asks for nothing. */
  url: string;
  headers?: Record<string, string>;
}

const TIMEOUT_MS = 60_000;

/** What is known of an address: the picture's source, or null when it could not be fetched. */
type Known = string | null;

export class PhotoLoader {
  private readonly known = new Map<string, Known>();
  private readonly loading = new Map<string, Promise<Known>>();
  /** Counts the clearings: a load that a clearing overtook keeps nothing. */
  private generation = 0;

  /** The source when the photo is at hand, null when it failed, none while it is not known yet. */
  peek(url: string): Known | undefined {
    return url === "" ? null : this.known.get(url);
  }

  /** The picture's source, or null when the photo cannot be had; each address is fetched at most once. */
  load(request: PhotoRequest): Promise<Known> {
    const known = this.peek(request.url);
    if (known !== undefined) return Promise.resolve(known);
    let loading = this.loading.get(request.url);
    if (loading === undefined) {
      const generation = this.generation;
      loading = this.fetchOnce(request, generation).then((source) => {
        if (generation !== this.generation) return source;
        this.known.set(request.url, source);
        this.loading.delete(request.url);
        return source;
      });
      this.loading.set(request.url, loading);
    }
    return loading;
  }

  /** Remembers a photo whose picture cannot be drawn as failed, so that it is not asked for again. */
  fail(url: string): void {
    if (url !== "") this.known.set(url, null);
  }

  /**
   * Forgets every photo, in memory and on the device, and every load under way: after a sign-out the next
   * user must not see the previous user's colleagues, online or off.
   */
  async clear(): Promise<void> {
    this.generation++;
    for (const source of this.known.values()) if (source !== null) URL.revokeObjectURL(source);
    this.known.clear();
    this.loading.clear();
    await photoStorage().clear();
  }

  private async fetchOnce(request: PhotoRequest, generation: number): Promise<Known> {
    const kept = await photoStorage()
      .read(request.url)
      .catch(() => undefined);
    if (kept !== undefined) return sourceOf(kept);
    const photo = await download(request);
    if (photo === undefined) return null;
    if (generation !== this.generation) return sourceOf(photo);
    await photoStorage()
      .write(request.url, photo)
      .catch((error: unknown) => log.warn("A photo could not be kept on the device", error));
    return sourceOf(photo);
  }
}

async function download(request: PhotoRequest): Promise<StoredPhoto | undefined> {
  const client = new HttpClient();
  try {
    const reply = await client.send({
      method: "GET",
      url: request.url,
      headers: request.headers,
      timeoutMs: TIMEOUT_MS,
    });
    if (reply.status !== 200 || reply.body.length === 0) return undefined;
    const type = Object.hasOwn(reply.headers, "content-type") ? reply.headers["content-type"] : "";
    return { bytes: reply.body, type };
  } catch {
    // The transport's failures say nothing of the address or headers; the placeholder stays.
    return undefined;
  } finally {
    client.close();
  }
}

function sourceOf(photo: StoredPhoto): string {
  const blob = new Blob(
    [photo.bytes as Uint8Array<ArrayBuffer>],
    photo.type === "" ? undefined : { type: photo.type },
  );
  return URL.createObjectURL(blob);
}

/** The one photo cache of the app, shared by every photo view. */
export const photoLoader = new PhotoLoader();
