// Tests: a non-extractable key held for the life of the object. A new instance is a new key, which is how a
// test makes stored secrets undecryptable.
import { SIMULATED_MARKER } from "../Simulated";
import { generateAppKey, type SecureKeyStorage } from "./index";

export class SimulatedSecureKeyStorage implements SecureKeyStorage {
  readonly simulated = SIMULATED_MARKER;
  private key?: Promise<CryptoKey>;

  appKey(): Promise<CryptoKey> {
    this.key ??= generateAppKey();
    return this.key;
  }
}
