// A reply of the primary server whose status is not 200, turned into the message a screen shows.
import { allTranslations } from "../all_translations";
import { decodeReplyText } from "../Platform/Http/Charset";
import { TranslationKey } from "./Enums";

/** What the exception reads of a reply; header names are lower case. */
export interface ApiReply {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string> | Readonly<Record<string, string | undefined>>;
  readonly body: Uint8Array;
}

function contentTypeOf(headers: ApiReply["headers"]): string | undefined {
  if (headers instanceof Map) return headers.get("content-type");
  const record = headers as Readonly<Record<string, string | undefined>>;
  return Object.hasOwn(record, "content-type") ? record["content-type"] : undefined;
}

/** A 409 body is the server's own message, often sent as one JSON string. */
function conflictMessage(reply: ApiReply): string {
  let text = decodeReplyText(contentTypeOf(reply.headers), reply.body);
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

  constructor(reply: ApiReply) {
    let message = "";
    if (reply.status === 400)
      message = allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain);
    else if (reply.status === 409) message = conflictMessage(reply);
    super(message);
    this.name = "ApiException";
  }
}
