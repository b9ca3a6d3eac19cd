/**
 * A failure the platform reported with a code of its own, such as "connect_error" for a classic Bluetooth
 * connection that could not be opened. Screens choose their message by the code; the message is the
 * platform's and is not shown.
 */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformError";
  }
}

/**
 * A plugin's failure as a `PlatformError`: the plugin's code when it gave one, else `fallback`, which names
 * the operation (most plugin failures carry a message only).
 */
export function platformErrorOf(failure: unknown, fallback: string): PlatformError {
  if (failure instanceof PlatformError) return failure;
  const { code, message } = (typeof failure === "object" && failure !== null ? failure : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return new PlatformError(
    typeof code === "string" && code !== "" ? code : fallback,
    typeof message === "string" ? message : String(failure),
  );
}
