// The phones' key store (Android key store, iOS keychain) needs a native plugin that this build does not
// carry. Until it does, this says so instead of keeping the key somewhere weaker.
import { FacilityUnavailableError } from "../FacilityUnavailableError";
import { SECURE_KEY_STORAGE, type SecureKeyStorage } from "./index";

export class NativeSecureKeyStorage implements SecureKeyStorage {
  appKey(): Promise<CryptoKey> {
    return Promise.reject(
      new FacilityUnavailableError(SECURE_KEY_STORAGE, "the phone's key store is not part of this build"),
    );
  }
}
