// The one place the app prints. A failure is printed as a sentence of ours and the failure's name and kind,
// never the failure itself: its message, a reply body, a header or a request body could carry a token or a
// password, and a log is read by more people than the app's users.
import { HttpFailure } from "../Platform/Http/HttpFailure";

/**
 * A name or kind as code writes them: a short word. Anything else (a server's text, a token) is not printed;
 * tokens are longer than this or hold dots, dashes or padding.
 */
const PRINTABLE = /^[A-Za-z][A-Za-z0-9_]{0,31}$/;

const printable = (text: unknown): string | undefined =>
  typeof text === "string" && PRINTABLE.test(text) ? text : undefined;

/**
 * What is printed in place of a failure: a new error of ours named as the failure, whose message is the
 * failure's kind (its `kind` field, else its class where that differs from its name). Consoles show it with
 * the stack of the place that logged it. Only the transport's failures, whose messages are fixed texts of
 * ours, add their message.
 */
export class LoggedFailure extends Error {
  constructor(failure: unknown) {
    super(LoggedFailure.describe(failure));
    this.name = LoggedFailure.nameOf(failure);
  }

  private static nameOf(failure: unknown): string {
    if (typeof failure !== "object" || failure === null) return "NonError";
    return (
      printable((failure as { name?: unknown }).name) ?? printable(failure.constructor?.name) ?? "Unnamed"
    );
  }

  private static describe(failure: unknown): string {
    if (typeof failure !== "object" || failure === null) return typeof failure;
    const name = LoggedFailure.nameOf(failure);
    const className = printable(failure.constructor?.name);
    const kind =
      printable((failure as { kind?: unknown }).kind) ?? (className === name ? undefined : className);
    const fixedText = failure instanceof HttpFailure ? failure.message : undefined;
    return [kind, fixedText].filter((part) => part !== undefined).join(", ");
  }
}

type Level = "error" | "warn" | "info";

function print(level: Level, sentence: string, failure: unknown): void {
  if (failure === undefined) console[level](sentence);
  else console[level](sentence, new LoggedFailure(failure));
}

/**
 * The app's logger. `sentence` is a fixed text of ours; a failure given with it is printed as its name and
 * kind only (see `LoggedFailure`).
 */
export const log = {
  error(sentence: string, failure?: unknown): void {
    print("error", sentence, failure);
  },
  warn(sentence: string, failure?: unknown): void {
    print("warn", sentence, failure);
  },
  info(sentence: string): void {
    print("info", sentence, undefined);
  },
};
