import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export type ServerKind = "corvane" | "zem";

/** What a test can force on one route: every field is optional and overrides the route's own reply. */
export interface Scenario {
  status?: number;
  /** Raw reply text, sent as it stands (so "12.0" stays "12.0"). */
  body?: string;
  /** Raw reply bytes, for replies that are not text in the declared charset. */
  bodyBase64?: string;
  headers?: Record<string, string>;
  /** Media type of the reply; "application/json" unless given. */
  contentType?: string;
  /** Charset named in the content type; "none" names none. The body text is encoded in it. */
  charset?: string;
  delayMs?: number;
  /** Keep the connection open and never answer. */
  noAnswer?: boolean;
  /** Drop the scenario after it has served one request. */
  once?: boolean;
}

/** What a test can change of the sample data, on either kind; unset fields keep the sample's own. */
export interface SampleControls {
  /**
   * How many requests each month's request list holds; on the Corvane server also how many persons the
   * manager's traffics of a day and monthly totals list.
   */
  requestsPerMonth?: number;
  /** How many waiting rows each month's cartable holds (the Corvane kind). */
  cartableRowsPerMonth?: number;
  /**
   * Cartable rows approved or rejected since the last reset (the Corvane kind): request id → the action's
   * state name. They have left the cartable and joined the history.
   */
  handledCartableRows?: Record<string, string>;
}

export interface JournalEntry {
  method: string;
  /** Path without the query. */
  path: string;
  query: string;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string>;
  body: Buffer;
}

export interface RouteRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: Buffer;
  /** The part of the path matched by a trailing "*" of the route. */
  rest: string;
  /** Body read as UTF-8 text. */
  text(): string;
  /** Body read as URL-encoded form fields. */
  form(): URLSearchParams;
}

export interface RouteReply {
  status?: number;
  body?: string | Buffer;
  contentType?: string;
  charset?: string;
  headers?: Record<string, string>;
}

export type RouteHandler = (req: RouteRequest) => RouteReply | Promise<RouteReply>;

/** A route table: keys are "METHOD /path" or "METHOD /prefix/*". */
export type RouteTable = Record<string, RouteHandler>;

export interface TestServerOptions {
  kind: ServerKind;
  port?: number;
  host?: string;
  routes?: RouteTable;
}

const CONTROL = "/__test/";

export const CORS_HEADERS: Record<string, string> = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
  "access-control-allow-headers": "Authorization, UserKey, Content-Type",
  "access-control-expose-headers": "accesstoken",
  "access-control-max-age": "600",
};

function scenarioKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function encode(text: string, charset: string | undefined): Buffer {
  const cs = (charset ?? "utf-8").toLowerCase();
  if (cs === "iso-8859-1" || cs === "latin1" || cs === "latin-1") return Buffer.from(text, "latin1");
  if (cs === "utf-16le") return Buffer.from(text, "utf16le");
  return Buffer.from(text, "utf8");
}

export class TestServer {
  readonly kind: ServerKind;
  private readonly routes = new Map<string, RouteHandler>();
  private readonly prefixRoutes: Array<{ method: string; prefix: string; handler: RouteHandler }> = [];
  private readonly scenarios = new Map<string, Scenario>();
  /** Read by the routes at every request; `reset()` empties it. */
  readonly sample: SampleControls = {};
  private readonly entries: JournalEntry[] = [];
  private readonly pending = new Set<ServerResponse>();
  private server?: Server;
  port = 0;
  host: string;

  constructor(options: TestServerOptions) {
    this.kind = options.kind;
    this.host = options.host ?? "127.0.0.1";
    if (options.routes) this.addRoutes(options.routes);
  }

  /** Base address, "http://127.0.0.1:PORT". */
  get url(): string {
    return `http://${this.host}:${this.port}`;
  }

  addRoutes(table: RouteTable): void {
    for (const [key, handler] of Object.entries(table)) {
      const space = key.indexOf(" ");
      const method = key.slice(0, space).toUpperCase();
      const path = key.slice(space + 1);
      if (path.endsWith("*")) this.prefixRoutes.push({ method, prefix: path.slice(0, -1), handler });
      else this.routes.set(scenarioKey(method, path), handler);
    }
  }

  journal(): JournalEntry[] {
    return [...this.entries];
  }

  clearJournal(): void {
    this.entries.length = 0;
  }

  /** Forces a reply on one route; method "*" matches any method. */
  setScenario(method: string, path: string, scenario: Scenario): void {
    this.scenarios.set(scenarioKey(method, path), scenario);
  }

  clearScenarios(): void {
    this.scenarios.clear();
  }

  /** Journal, scenarios and everything a test changed, back to the start. */
  reset(): void {
    this.clearJournal();
    this.clearScenarios();
    for (const key of Object.keys(this.sample)) delete this.sample[key as keyof SampleControls];
  }

  async start(port = 0): Promise<this> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => {
        if (!res.headersSent) {
          res.writeHead(500, { ...CORS_HEADERS, "content-type": "text/plain; charset=utf-8" });
        }
        res.end(`test server failure: ${err instanceof Error ? err.message : String(err)}`);
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once("error", reject);
      this.server!.listen(port, this.host, () => resolve());
    });
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  async close(): Promise<void> {
    for (const res of this.pending) res.destroy();
    this.pending.clear();
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    this.server = undefined;
  }

  private findRoute(method: string, path: string): { handler: RouteHandler; rest: string } | undefined {
    const exact = this.routes.get(scenarioKey(method, path));
    if (exact) return { handler: exact, rest: "" };
    let best: { handler: RouteHandler; rest: string; len: number } | undefined;
    for (const r of this.prefixRoutes) {
      if (r.method !== method || !path.startsWith(r.prefix)) continue;
      if (!best || r.prefix.length > best.len) {
        best = { handler: r.handler, rest: path.slice(r.prefix.length), len: r.prefix.length };
      }
    }
    return best;
  }

  private findScenario(method: string, path: string): { key: string; scenario: Scenario } | undefined {
    for (const key of [scenarioKey(method, path), scenarioKey("*", path)]) {
      const scenario = this.scenarios.get(key);
      if (scenario) return { key, scenario };
    }
    return undefined;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://test.invalid");
    const method = (req.method ?? "GET").toUpperCase();
    const body = await readBody(req);

    if (method === "OPTIONS") {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (url.pathname.startsWith(CONTROL)) {
      this.control(method, url.pathname.slice(CONTROL.length), body, res);
      return;
    }

    const headers = flatHeaders(req);
    this.entries.push({ method, path: url.pathname, query: url.search, headers, body });

    const found = this.findScenario(method, url.pathname);
    const scenario = found?.scenario;
    if (found && scenario?.once) this.scenarios.delete(found.key);

    if (scenario?.noAnswer) {
      this.pending.add(res);
      res.on("close", () => this.pending.delete(res));
      return;
    }
    if (scenario?.delayMs) await new Promise((r) => setTimeout(r, scenario.delayMs));

    let reply: RouteReply = { status: 404, body: "Not Found", contentType: "text/plain" };
    const route = this.findRoute(method, url.pathname);
    if (route && !(scenario && (scenario.body !== undefined || scenario.bodyBase64 !== undefined))) {
      reply = await route.handler({
        method,
        path: url.pathname,
        query: url.searchParams,
        headers,
        body,
        rest: route.rest,
        text: () => body.toString("utf8"),
        form: () => new URLSearchParams(body.toString("utf8")),
      });
    } else if (scenario) {
      reply = { status: 200 };
    }

    const status = scenario?.status ?? reply.status ?? 200;
    const charset = scenario?.charset ?? reply.charset ?? "utf-8";
    const contentType = scenario?.contentType ?? reply.contentType ?? "application/json";
    let bytes: Buffer;
    if (scenario?.bodyBase64 !== undefined) bytes = Buffer.from(scenario.bodyBase64, "base64");
    else if (scenario?.body !== undefined)
      bytes = encode(scenario.body, charset === "none" ? undefined : charset);
    else if (Buffer.isBuffer(reply.body)) bytes = reply.body;
    else bytes = encode(reply.body ?? "", charset === "none" ? undefined : charset);

    const outHeaders: Record<string, string> = {
      ...CORS_HEADERS,
      "content-type": charset === "none" ? contentType : `${contentType}; charset=${charset}`,
      ...(reply.headers ?? {}),
      ...(scenario?.headers ?? {}),
    };
    res.writeHead(status, outHeaders);
    res.end(bytes);
  }

  /** The control endpoints that browser tests reach over HTTP; never journaled. */
  private control(method: string, name: string, body: Buffer, res: ServerResponse): void {
    const send = (status: number, value: unknown) => {
      res.writeHead(status, { ...CORS_HEADERS, "content-type": "application/json; charset=utf-8" });
      res.end(JSON.stringify(value));
    };
    if (name === "journal" && method === "GET") {
      send(
        200,
        this.entries.map((e) => ({
          ...e,
          body: e.body.toString("base64"),
          bodyText: e.body.toString("utf8"),
        })),
      );
    } else if (name === "journal" && method === "DELETE") {
      this.clearJournal();
      send(200, true);
    } else if (name === "scenario" && method === "PUT") {
      const {
        method: m,
        path,
        ...scenario
      } = JSON.parse(body.toString("utf8")) as Scenario & {
        method: string;
        path: string;
      };
      this.setScenario(m, path, scenario);
      send(200, true);
    } else if (name === "scenario" && method === "DELETE") {
      this.clearScenarios();
      send(200, true);
    } else if (name === "sample" && method === "PUT") {
      Object.assign(this.sample, JSON.parse(body.toString("utf8")) as SampleControls);
      send(200, true);
    } else if (name === "reset" && method === "POST") {
      this.reset();
      send(200, true);
    } else if (name === "kind" && method === "GET") {
      send(200, this.kind);
    } else {
      send(404, "unknown control");
    }
  }
}
