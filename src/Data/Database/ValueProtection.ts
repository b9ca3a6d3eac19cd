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

export async function encryptText(plain: string): Promise<string> {
  const key = await secureKeyStorage().appKey();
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
export async function decryptText(stored: string, what: string): Promise<string | undefined> {
  if (!isEncrypted(stored)) return stored;
  const key = await secureKeyStorage().appKey();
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
    log.warn(`${what} could not be decrypted and is read as no value`);
    return undefined;
  }
}
