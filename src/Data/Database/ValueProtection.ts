// Secrets at rest: AES-GCM under the app's key from the platform's secure key storage. An encrypted value is
// "enc1:" and the base64 of the 12-byte IV followed by the ciphertext; anything else is a plain value, kept
// readable because rows written before encryption existed hold plain text.
import { log } from "../../Common/Log";
import { fromBase64, toBase64 } from "../../Platform/Base64";
import { secureKeyStorage } from "../../Platform/SecureKey";

export const ENCRYPTED_PREFIX = "enc1:";
const IV_LENGTH = 12;

export function isEncrypted(stored: string): boolean {
  return stored.startsWith(ENCRYPTED_PREFIX);
}

/** The app's key as it was when rows were read. */
export interface KeyAtRead {
  key: Promise<CryptoKey>;
}

/**
 * Takes the app's key before encrypted rows are read, once its first use has finished: on a phone that first
 * use may move every stored secret to a new key, and a row read before the move, or decrypted by a later
 * try of it, would meet the wrong key. A failure of the key storage is left to the decryption that needs it.
 */
export async function keyForReading(): Promise<KeyAtRead> {
  const key = secureKeyStorage().appKey();
  await key.catch(() => undefined);
  return { key };
}

/**
 * Starts the app key's first use, which the stored user's read waits for before it reads the row, while the
 * store opens: a start whose store held a user last time most likely reads one. That read takes the same
 * first use; a failure is left to it.
 */
export function takeKeyAhead(): void {
  secureKeyStorage()
    .appKey()
    .catch(() => undefined);
}

export async function encryptText(plain: string): Promise<string> {
  return encryptWith(await secureKeyStorage().appKey(), plain);
}

/** Encrypts under the given key rather than the app's. */
export async function encryptWith(key: CryptoKey, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(plain)),
  );
  const out = new Uint8Array(IV_LENGTH + sealed.length);
  out.set(iv);
  out.set(sealed, IV_LENGTH);
  return ENCRYPTED_PREFIX + toBase64(out);
}

/**
 * The plain text of a stored value: a plain value as it is, an encrypted one decrypted. An encrypted value
 * that can no longer be decrypted (its key is gone, its text damaged) gives none, logged by `what` alone.
 * A failure of the key storage itself is passed on.
 */
export async function decryptText(
  stored: string,
  what: string,
  reading?: KeyAtRead,
): Promise<string | undefined> {
  if (!isEncrypted(stored)) return stored;
  const key = await (reading?.key ?? secureKeyStorage().appKey());
  const plain = await decryptWith(key, stored);
  if (plain === undefined) log.warn(`${what} could not be decrypted and is read as no value`);
  return plain;
}

/** The plain text of an encrypted value under the given key; none when that key does not open it. */
export async function decryptWith(key: CryptoKey, stored: string): Promise<string | undefined> {
  try {
    const bytes = fromBase64(stored.slice(ENCRYPTED_PREFIX.length));
    if (bytes.length <= IV_LENGTH) throw new Error("too short");
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: bytes.subarray(0, IV_LENGTH) },
      key,
      bytes.subarray(IV_LENGTH),
    );
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}
