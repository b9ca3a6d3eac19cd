// The HTTP transport: one exchange in, status, lower-case headers and body bytes out, or a typed failure.
import { facility, loadedOnFirstUse } from "../Facility";
import { ConnectionFailure } from "./HttpFailure";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  /** The whole address, scheme and host included. */
  url: string;
  /** Sent exactly as given; nothing is added by the app. */
  headers?: Record<string, string>;
  /** The body bytes; none or empty for a request without body. */
  body?: Uint8Array;
  /** Limit for the whole exchange, from sending to the last body byte. */
  timeoutMs: number;
  /** Aborts the exchange; the request then fails with a connection failure. */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Fails only with an `HttpFailure`. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

/** fetch's transport, loaded with its first exchange. fetch is the same in browsers and Node. */
export const fetchTransport = (): HttpTransport =>
  loadedOnFirstUse(async () => new (await import("./web")).FetchHttpTransport());

/** The transport in use: fetch unless the platform set-up (the native form on phones) or a test picks another. */
export const [httpTransport, setHttpTransport] = facility<HttpTransport>("HTTP transport", fetchTransport);

/**
 * One client per operation: `close` ends every exchange still under way, so nothing outlives the operation
 * that made it (an exchange past its time-out included).
 */
export class HttpClient {
  private readonly controller = new AbortController();

  constructor(private readonly transport: HttpTransport = httpTransport()) {}

  send(request: Omit<HttpRequest, "signal">): Promise<HttpReply> {
    if (this.controller.signal.aborted) return Promise.reject(new ConnectionFailure());
    return this.transport.send({ ...request, signal: this.controller.signal });
  }

  close(): void {
    this.controller.abort();
  }
}
