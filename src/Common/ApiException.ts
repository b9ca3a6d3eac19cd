// A reply of the primary server whose status is not 200, turned into the message a screen shows.
import { allTranslations } from "../all_translations";
import { decodeReplyText } from "../Platform/Http/Charset";
import type { HttpReply } from "../Platform/Http";
import { TranslationKey } from "./Enums";

/** A 409 body is the server's own message, often sent as one JSON string. */
function conflictMessage(reply: HttpReply): string {
  const contentType = Object.hasOwn(reply.headers, "content-type")
    ? reply.headers["content-type"]
    : undefined;
  // Lenient: making the exception must not fail on a body that is not valid in its charset.
  let text = decodeReplyText(contentType, reply.body, { lenient: true });
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === "string") text = decoded;
  } catch {
    // Not JSON: the body is the message as it stands.
  }
  return text.replaceAll('"', "").replaceAll("-", "");
}

export class ApiException extends Error {
  /** The message to show; "" when the status has none. */
  declare readonly message: string;

  constructor(reply: HttpReply) {
    let message = "";
    if (reply.status === 400) {
      message = allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain);
    } else if (reply.status === 409) {
      message = conflictMessage(reply);
    }
    super(message);
    this.name = "ApiException";
  }
}
