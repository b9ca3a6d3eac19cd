// The error every primary-server operation raises; its message is ready to show in a snack bar.
import { allTranslations } from "../all_translations";
import { CharsetDecodeError } from "../Platform/Http/Charset";
import { JsonParseError } from "../Platform/Json";
import {
  BadAddressFailure,
  ConnectionFailure,
  NoNetworkFailure,
  TimeoutFailure,
} from "../Platform/Http/HttpFailure";
import { FacilityUnavailableError } from "../Platform/FacilityUnavailableError";
import { RecordReadError } from "../ViewModel/RecordTable";
import { ApiException } from "./ApiException";
import { TranslationKey } from "./Enums";
import { TranslatedError } from "./TranslatedError";

/** The shown text for whatever failed inside an operation; never an error's own (untranslated) message. */
function messageOf(cause: unknown): string {
  if (typeof cause === "string") return cause;
  if (cause instanceof NoNetworkFailure) return allTranslations.text(TranslationKey.NoInternetConnection);
  // Refused, reset, unreachable or a failed TLS handshake: the browser tells them apart to no one.
  if (cause instanceof ConnectionFailure) return allTranslations.text(TranslationKey.ConnectionIsFailed);
  if (cause instanceof TimeoutFailure) {
    return allTranslations.text(TranslationKey.NoResponseWasReceivedFromTheServer);
  }
  if (cause instanceof BadAddressFailure)
    return allTranslations.text(TranslationKey.TheServerAddressIsIncorrect);
  if (cause instanceof ApiException || cause instanceof CorvaneException) return cause.message;
  if (
    cause instanceof CharsetDecodeError ||
    cause instanceof JsonParseError ||
    cause instanceof RecordReadError ||
    cause instanceof SyntaxError
  ) {
    return allTranslations.text(TranslationKey.DataIsInvalid);
  }
  return allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain);
}

export class CorvaneException extends Error {
  /** Ready to show; "" when there is nothing to say (a reply status without a message). */
  declare readonly message: string;

  /** Made from the error caught inside an operation, or from a text. Texts are taken in the current language. */
  constructor(cause: unknown) {
    // The cause is not kept: logging this error must never print what an unknown failure carried.
    super(messageOf(cause));
    this.name = "CorvaneException";
  }
}

/**
 * The text a screen shows for a failed operation: a `CorvaneException`'s own message, otherwise the translated
 * text of its cause (a ZEM refusal, a body that could not be made, a network failure), never a raw one. An
 * error already in the user's language (a location refusal) shows as it stands; a facility this device lacks
 * says so.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof FacilityUnavailableError) {
    return allTranslations.text(TranslationKey.NotAvailableOnThisDevice);
  }
  const text =
    failure instanceof CorvaneException || failure instanceof TranslatedError
      ? failure.message
      : typeof failure === "string"
        ? ""
        : messageOf(failure);
  return text || allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain);
}
