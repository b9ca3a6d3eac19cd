// Tests: photos in a map.
import { SIMULATED_MARKER } from "../Simulated";
import type { PhotoStorage, StoredPhoto } from "./index";

export class SimulatedPhotoStorage implements PhotoStorage {
  readonly simulated = SIMULATED_MARKER;
  readonly photos = new Map<string, StoredPhoto>();

  read(url: string): Promise<StoredPhoto | undefined> {
    return Promise.resolve(this.photos.get(url));
  }

  write(url: string, photo: StoredPhoto): Promise<void> {
    this.photos.set(url, { bytes: photo.bytes.slice(), type: photo.type });
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.photos.clear();
    return Promise.resolve();
  }
}
