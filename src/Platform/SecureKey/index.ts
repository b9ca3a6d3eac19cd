// The key under which the app encrypts its stored secrets. It never leaves the platform's key storage in a
// readable form: the CryptoKey given out can encrypt and decrypt but cannot be exported.
import { facility } from "../Facility";

export interface SecureKeyStorage {
  /** The app's AES-GCM key, made on first use and kept from then on. */
  appKey(): Promise<CryptoKey>;
}

/** Where an earlier build kept the key: read without making one, and deleted once nothing needs it. */
export interface EarlierKeyStorage {
  storedKey(): Promise<CryptoKey | undefined>;
  forget(): Promise<void>;
}

export const APP_KEY_ALGORITHM: AesKeyGenParams = { name: "AES-GCM", length: 256 };

export function generateAppKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey(APP_KEY_ALGORITHM, false, ["encrypt", "decrypt"]);
}

export const SECURE_KEY_STORAGE = "Secure key storage";

/**
 * Re-encrypts every stored secret from one key to the other: all of them, or none when it fails. The store
 * knows where secrets are kept, so the app's entry hands it in.
 */
export type StoredSecretsMove = (from: CryptoKey, to: CryptoKey) => Promise<void>;

export const [storedSecretsMove, setStoredSecretsMove] = facility<StoredSecretsMove>(
  "Stored secrets' key change",
);

export const [secureKeyStorage, setSecureKeyStorage] = facility<SecureKeyStorage>(SECURE_KEY_STORAGE);
