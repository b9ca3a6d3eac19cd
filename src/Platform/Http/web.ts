// Browsers and Node offer fetch: one transport serves both. Phones use the native form (`native.ts`).
import {
  BadAddressFailure,
  ConnectionFailure,
  HttpFailure,
  NoNetworkFailure,
  RedirectFailure,
  TimeoutFailure,
} from "./HttpFailure";
import type { HttpReply, HttpRequest, HttpTransport } from "./index";

/** Checks an address before anything is sent: http or https, a host, no user info. */
export function checkAddress(url: string): URL {
  // The URL parser would find a host in "http:///api/..." or "http:\\host"; the address names none.
  if (!/^https?:\/\/[^/\\?#]/i.test(url)) throw new BadAddressFailure();
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new BadAddressFailure();
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") throw new BadAddressFailure();
  if (parsed.hostname === "") throw new BadAddressFailure();
  // fetch refuses addresses that carry credentials; they would leak into logs anyway.
  if (parsed.username !== "" || parsed.password !== "") throw new BadAddressFailure();
  return parsed;
}

// Operating-system codes that mean the device has no route to any network.
const NO_NETWORK_CODES = new Set(["ENETUNREACH", "ENETDOWN"]);

/** Turns what fetch threw into a typed failure; never keeps the original message (it may quote the address). */
export function classifyFetchError(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const cause = (error as { cause?: { code?: unknown } } | undefined)?.cause;
  const code = typeof cause?.code === "string" ? cause.code : undefined;
  if (code !== undefined && NO_NETWORK_CODES.has(code)) return new NoNetworkFailure();
  if (typeof navigator !== "undefined" && navigator.onLine === false) return new NoNetworkFailure();
  return new ConnectionFailure();
}

/**
 * The rules every transport keeps, around its own `exchange`: the address is checked before anything is
 * sent, a GET carries no body, the whole exchange ends by the time-out or when the request's signal aborts,
 * and nothing of it stays open afterwards (`signal` aborts then).
 */
export async function withinLimits(
  request: HttpRequest,
  exchange: (url: URL, signal: AbortSignal) => Promise<HttpReply>,
): Promise<HttpReply> {
  const url = checkAddress(request.url);
  if (request.method === "GET" && request.body !== undefined && request.body.length > 0) {
    throw new TypeError("A GET request cannot carry a body");
  }
  const controller = new AbortController();
  const outer = request.signal;
  let stop: ((failure: HttpFailure) => void) | undefined;
  const stopped = new Promise<never>((_, reject) => {
    stop = (failure) => {
      controller.abort();
      reject(failure);
    };
  });
  // Keeps an abort that nobody awaits any more from surfacing as an unhandled rejection.
  stopped.catch(() => undefined);
  const onAbort = () => stop!(new ConnectionFailure());
  if (outer?.aborted) throw new ConnectionFailure();
  outer?.addEventListener("abort", onAbort, { once: true });
  const timer = setTimeout(() => stop!(new TimeoutFailure(request.timeoutMs)), request.timeoutMs);
  try {
    return await Promise.race([exchange(url, controller.signal), stopped]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener("abort", onAbort);
    // The operation has ended: nothing of this exchange may stay open.
    controller.abort();
  }
}

/** A 3xx status: the redirect is not followed. */
export function isRedirect(status: number): boolean {
  return status >= 300 && status < 400;
}

/** The transport on `fetch`, for browsers and Node alike. */
export class FetchHttpTransport implements HttpTransport {
  send(request: HttpRequest): Promise<HttpReply> {
    return withinLimits(request, (url, signal) => this.exchange(url, request, signal));
  }

  private async exchange(url: URL, request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
    const withBody = request.body !== undefined && request.method !== "GET";
    try {
      const response = await fetch(url, {
        method: request.method,
        headers: request.headers ?? {},
        body: withBody ? (request.body as Uint8Array<ArrayBuffer>) : undefined,
        signal,
        credentials: "omit",
        cache: "no-store",
        redirect: "manual",
      });
      // Browsers hide a redirect behind an opaque reply of status 0; Node shows its 3xx status.
      if (response.type === "opaqueredirect" || isRedirect(response.status)) {
        await response.body?.cancel().catch(() => undefined);
        throw new RedirectFailure();
      }
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    } catch (error) {
      throw classifyFetchError(error);
    }
  }
}
