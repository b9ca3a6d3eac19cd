// Tests: Capacitor's native HTTP at its JavaScript boundary, answered as Android's plugin answers: a real
// exchange over loopback (node:http), with the plugin's body rules (a JSON reply read and handed over as a
// value, an error reply's other bodies as text, the rest as base64 of the bytes), its time-outs and its
// failures named by Java's exception names. A test stands it in with
// `vi.mock("@capacitor/core", ...)` replacing `CapacitorHttp` by `phoneHttp`.
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { request as httpRequest, type ClientRequest } from "node:http";

const EXCEPTION_BY_CODE: Record<string, string> = {
  ECONNREFUSED: "ConnectException",
  ECONNRESET: "SocketException",
  ENOTFOUND: "UnknownHostException",
  ENETUNREACH: "ConnectException",
};

function pluginError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function requestBody(options: HttpOptions): Buffer | undefined {
  const contentType = Object.entries(options.headers ?? {}).find(
    ([name]) => name.toLowerCase() === "content-type",
  )?.[1];
  // Android writes no body for a request without content type.
  if (!contentType || options.data === undefined) return undefined;
  if (contentType.includes("application/json")) return Buffer.from(String(options.data), "utf8");
  if (options.dataType === "file") return Buffer.from(String(options.data), "base64");
  return Buffer.from(String(options.data), "utf8");
}

// Android's reading of a JSON reply: the value, or the text itself when it is no JSON.
function readJson(text: string): unknown {
  if (text.trim() === "") return "";
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const phoneHttp = {
  /** Every request the stand-in sent, as the plugin got its options. */
  calls: [] as HttpOptions[],
  open: new Set<ClientRequest>(),

  /** Ends what is still open: the plugin has no abort, so a dropped exchange runs on until its time-out. */
  dropAll(): void {
    for (const request of phoneHttp.open) request.destroy();
    phoneHttp.open.clear();
    phoneHttp.calls = [];
  },

  request(options: HttpOptions): Promise<HttpResponse> {
    phoneHttp.calls.push(options);
    if (!options.disableRedirects) {
      return Promise.reject(pluginError("this stand-in follows no redirects; ask for none", "Unsupported"));
    }
    const body = requestBody(options);
    return new Promise((resolve, reject) => {
      const request = httpRequest(options.url, { method: options.method, headers: options.headers });
      phoneHttp.open.add(request);
      const done = () => phoneHttp.open.delete(request);
      request.setTimeout(options.readTimeout ?? 60_000, () => {
        request.destroy(pluginError("timeout", "SocketTimeoutException"));
      });
      request.on("error", (error: NodeJS.ErrnoException) => {
        done();
        const code = (error as { code?: string }).code ?? "";
        reject(
          "code" in error && error.code === "SocketTimeoutException"
            ? error
            : pluginError(
                `failed to connect to ${options.url} (${code})`,
                EXCEPTION_BY_CODE[code] ?? "IOException",
              ),
        );
      });
      request.on("response", (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("error", () => undefined);
        response.on("end", () => {
          done();
          const bytes = Buffer.concat(chunks);
          const status = response.statusCode ?? 0;
          const contentType = response.headers["content-type"] ?? "";
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(response.headers)) {
            if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
          }
          let data: unknown;
          if (contentType.includes("application/json")) data = readJson(bytes.toString("utf8"));
          else if (status >= 400) data = bytes.toString("utf8");
          else if (options.responseType === "arraybuffer") data = bytes.toString("base64");
          else data = bytes.toString("utf8");
          resolve({ status, headers, data, url: options.url });
        });
      });
      request.end(body);
    });
  },
};
