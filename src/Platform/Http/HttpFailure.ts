// Typed failures of the HTTP transport. Messages are fixed texts: they never carry an address, a header or a body.

export type HttpFailureKind = "noNetwork" | "refused" | "timeout" | "badAddress" | "redirect";

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

/** The device has no network connection. */
export class NoNetworkFailure extends HttpFailure {
  constructor() {
    super("noNetwork", "The device has no network connection");
  }
}

/** The connection could not be made or was dropped (refused, reset, unreachable host). */
export class ConnectionFailure extends HttpFailure {
  constructor() {
    super("refused", "The connection to the server failed");
  }
}

/** No complete reply within the operation's time limit. */
export class TimeoutFailure extends HttpFailure {
  constructor(readonly timeoutMs: number) {
    super("timeout", `No reply within ${timeoutMs} ms`);
  }
}

/** The address has no host or a scheme other than http and https; nothing was sent. */
export class BadAddressFailure extends HttpFailure {
  constructor() {
    super("badAddress", "The server address is not a valid http or https address");
  }
}

/**
 * The server answered with a redirect. It is not followed: the request's credentials (a password, a token, a
 * user key) would go to an address nobody configured.
 */
export class RedirectFailure extends HttpFailure {
  constructor() {
    super("redirect", "The server answered with a redirect, which is not followed");
  }
}
