// Photos fetched from the server, kept on the device by their address so that they are fetched once.
import { facility } from "../Facility";
import { webPhotoStorage } from "./web";

export interface StoredPhoto {
  bytes: Uint8Array;
  /** The media type the server gave; empty when it gave none. */
  type: string;
}

export interface PhotoStorage {
  /** The photo kept for the address, or none. */
  read(url: string): Promise<StoredPhoto | undefined>;
  write(url: string, photo: StoredPhoto): Promise<void>;
  /** Forgets every photo kept. */
  clear(): Promise<void>;
}

/** The browser's storage, or none, on first use: the phones' web views are browsers here too. */
export const [photoStorage, setPhotoStorage] = facility<PhotoStorage>("Photo storage", webPhotoStorage);
