// Tests: a non-extractable key held for the life of the object. A new instance is a new key, which is how a
// test makes stored secrets undecryptable.
import { generateAppKey, type SecureKeyStorage } from "./SecureKeyStorage";

export class MemorySecureKeyStorage implements SecureKeyStorage {
  private key?: Promise<CryptoKey>;

  appKey(): Promise<CryptoKey> {
    this.key ??= generateAppKey();
    return this.key;
  }
}
