// Phones: requests go through the phone's own HTTP stack (Capacitor's native HTTP), outside the web view's
// CORS and mixed-content rules, so a person's "http://...:5050" server is reachable from the app's secure
// origin. The rules are the web form's (`withinLimits`); what differs is how bytes cross the plugin.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { fromBase64, toBase64 } from "../Base64";
import {
  ConnectionFailure,
  HttpFailure,
  NoNetworkFailure,
  RedirectFailure,
  TimeoutFailure,
} from "./HttpFailure";
import type { HttpReply, HttpRequest, HttpTransport } from "./index";
import { isRedirect, withinLimits } from "./web";

export type PhonePlatform = "android" | "ios";

const isJson = (contentType: string | undefined) => contentType?.includes("application/json") ?? false;

/**
 * The options of one exchange. The plugin carries text, not bytes: a JSON body goes as its text (the phone
 * writes it as UTF-8), any other body as base64 of its bytes, written back byte for byte.
 */
export function pluginOptions(url: URL, request: HttpRequest): HttpOptions {
  const headers = request.headers ?? {};
  const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1];
  const options: HttpOptions = {
    url: url.href,
    method: request.method,
    headers,
    connectTimeout: request.timeoutMs,
    readTimeout: request.timeoutMs,
    disableRedirects: true,
    responseType: "arraybuffer",
  };
  const body = request.method === "GET" ? undefined : request.body;
  if (body !== undefined && body.length > 0) {
    if (isJson(contentType)) {
      options.data = new TextDecoder().decode(body);
    } else {
      options.data = toBase64(body);
      options.dataType = "file";
    }
  }
  return options;
}

/**
 * The reply's bytes from what the plugin gives. The phone reads a JSON reply itself and hands over the value
 * (written out again here: the numbers' written form, "12.0", is not kept); Android hands an error reply's
 * other bodies over as text; everything else comes as base64 of the bytes.
 */
export function replyBody(
  platform: PhonePlatform,
  response: HttpResponse,
  contentType: string | undefined,
): Uint8Array {
  const data: unknown = response.data;
  if (isJson(contentType)) {
    // An empty JSON body comes as the empty text.
    if (data === "" || data === undefined) return new Uint8Array(0);
    return new TextEncoder().encode(JSON.stringify(data));
  }
  if (typeof data !== "string") return new Uint8Array(0);
  if (platform === "android" && response.status >= 400) return new TextEncoder().encode(data);
  try {
    return fromBase64(data.replace(/\s+/g, ""));
  } catch {
    return new TextEncoder().encode(data);
  }
}

// What the phone's HTTP stack names a time-out and a missing network by (Android's exception names and the
// system's error codes in their messages; iOS gives only its error domain, so the web view's online state
// tells there).
const TIMEOUT_CODES = new Set(["SocketTimeoutException"]);
const NO_NETWORK = /\b(ENETUNREACH|ENETDOWN)\b/;

/** Turns what the plugin rejected with into a typed failure; never keeps its message (it quotes the address). */
export function classifyPluginError(error: unknown, timeoutMs: number): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === "string" && TIMEOUT_CODES.has(code)) return new TimeoutFailure(timeoutMs);
  if (typeof message === "string" && NO_NETWORK.test(message)) return new NoNetworkFailure();
  if (typeof navigator !== "undefined" && navigator.onLine === false) return new NoNetworkFailure();
  return new ConnectionFailure();
}

export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly platform: PhonePlatform) {}

  send(request: HttpRequest): Promise<HttpReply> {
    // The plugin cannot be aborted: an exchange past its end is left to the phone's own time-outs, and its
    // answer is dropped.
    return withinLimits(request, (url) => this.exchange(url, request));
  }

  private async exchange(url: URL, request: HttpRequest): Promise<HttpReply> {
    let response: HttpResponse;
    try {
      response = await CapacitorHttp.request(pluginOptions(url, request));
    } catch (error) {
      throw classifyPluginError(error, request.timeoutMs);
    }
    if (isRedirect(response.status)) throw new RedirectFailure();
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      headers[name.toLowerCase()] = String(value);
    }
    return {
      status: response.status,
      headers,
      body: replyBody(this.platform, response, headers["content-type"]),
    };
  }
}
