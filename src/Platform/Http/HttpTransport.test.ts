import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import {
  BadAddressFailure,
  ConnectionFailure,
  NoNetworkFailure,
  RedirectFailure,
  TimeoutFailure,
} from "./HttpFailure";
import { phoneHttp } from "../../testing/PhoneHttp";
import { HttpClient, type HttpTransport } from "./index";
import { classifyPluginError, NativeHttpTransport, replyBody } from "./native";
import { classifyFetchError, FetchHttpTransport } from "./web";

vi.mock("@capacitor/core", async (actual) => ({
  ...(await actual<typeof import("@capacitor/core")>()),
  CapacitorHttp: (await import("../../testing/PhoneHttp")).phoneHttp,
}));

let server: TestServer;

/**
 * Both forms keep the same rules. Where they cannot be the same it is said here: the phone reads a JSON reply
 * itself and hands over its value, so the written form of its numbers is not kept; Android reads an error
 * reply's other bodies as UTF-8 text; and the phone's exchange cannot be aborted, so it runs on to its own
 * time-out with its answer dropped.
 */
interface Form {
  transport: HttpTransport;
  keepsJsonText: boolean;
  keepsErrorBytes: boolean;
  aborts: boolean;
}
const FORMS: [string, Form][] = [
  [
    "fetch",
    { transport: new FetchHttpTransport(), keepsJsonText: true, keepsErrorBytes: true, aborts: true },
  ],
  [
    "the phone's native HTTP",
    {
      transport: new NativeHttpTransport("android"),
      keepsJsonText: false,
      keepsErrorBytes: false,
      aborts: false,
    },
  ],
];

beforeAll(async () => {
  server = await startTestServer("corvane");
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => {
  vi.useRealTimers();
  phoneHttp.dropAll();
});

/** A free loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
  const { port } = s.address() as AddressInfo;
  await new Promise((r) => s.close(r));
  return port;
}

/** Lets the network and the test server run while timers are fake. */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setImmediate(r));
  expect(condition()).toBe(true);
}

describe.each(FORMS)("%s", (_form, { transport, keepsJsonText, keepsErrorBytes, aborts }) => {
  describe("exchange", () => {
    test("sends method, headers and body bytes as given; reads status, lower-case headers and bytes", async () => {
      server.setScenario("POST", "/api/v1/Echo", {
        status: 201,
        body: '{"Id":12.0}',
        headers: { "X-Mixed-Case": "yes" },
      });
      const body = new TextEncoder().encode('{"Name":"زهرا"}');
      const reply = await transport.send({
        method: "POST",
        url: `${server.url}/api/v1/Echo`,
        headers: { Authorization: "a/b=c;", "Content-Type": "application/json; charset=utf-8" },
        body,
        timeoutMs: 60_000,
      });
      expect(reply.status).toBe(201);
      expect(reply.headers["x-mixed-case"]).toBe("yes");
      expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(new TextDecoder().decode(reply.body)).toBe(keepsJsonText ? '{"Id":12.0}' : '{"Id":12}');

      const [entry] = server.journal();
      expect(entry.method).toBe("POST");
      expect(entry.path).toBe("/api/v1/Echo");
      expect(entry.headers.authorization).toBe("a/b=c;");
      expect(entry.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect([...entry.body]).toEqual([...body]);
    });

    test.each([
      ["a Latin-1 reply", { status: 200, contentType: "text/plain", charset: "iso-8859-1" }],
      ["an error reply", { status: 500, contentType: "text/html", charset: "iso-8859-1" }],
    ])("bytes that are no UTF-8 cross unchanged both ways: %s", async (_name, reply) => {
      const latin1 = new Uint8Array([0x4d, 0xfc, 0x6c, 0x6c, 0x65, 0x72, 0x80, 0x00]);
      server.setScenario("POST", "/api/v1/Bytes", {
        ...reply,
        bodyBase64: Buffer.from(latin1).toString("base64"),
      });
      const sent = new Uint8Array([0xff, 0x00, 0x80, 0x41]);
      const answer = await transport.send({
        method: "POST",
        url: `${server.url}/api/v1/Bytes`,
        headers: { "Content-Type": "application/octet-stream" },
        body: sent,
        timeoutMs: 5000,
      });
      expect(answer.status).toBe(reply.status);
      expect(answer.headers["content-type"]).toBe(`${reply.contentType}; charset=iso-8859-1`);
      // Android hands an error reply's body over as text read as UTF-8: bytes that are no UTF-8 are lost there.
      const expected =
        reply.status >= 400 && !keepsErrorBytes
          ? new TextEncoder().encode(new TextDecoder().decode(latin1))
          : latin1;
      expect([...answer.body]).toEqual([...expected]);
      expect([...server.journal()[0].body]).toEqual([...sent]);
    });

    test("a POST with empty body sends zero bytes and no content type of its own", async () => {
      server.setScenario("POST", "/api/v1/Empty", { body: "" });
      const reply = await transport.send({
        method: "POST",
        url: `${server.url}/api/v1/Empty`,
        body: new Uint8Array(0),
        timeoutMs: 1000,
      });
      expect(reply.body.length).toBe(0);
      const [entry] = server.journal();
      expect(entry.body.length).toBe(0);
      expect(entry.headers["content-type"]).toBeUndefined();
      expect(entry.headers.authorization).toBeUndefined();
    });

    test("a GET carries no body", async () => {
      const reply = await transport.send({
        method: "GET",
        url: `${server.url}/api/v2/ping/ping`,
        timeoutMs: 1000,
      });
      expect(new TextDecoder().decode(reply.body)).toBe("true");
      const [entry] = server.journal();
      expect([entry.method, entry.body.length, entry.headers["content-length"]]).toEqual([
        "GET",
        0,
        undefined,
      ]);
    });
  });

  describe("failures", () => {
    test.each([
      ["no scheme", (url: string) => url.replace("http://", "")],
      ["another scheme", (url: string) => url.replace("http://", "ftp://")],
      ["a host-less address", () => "http://"],
      ["an empty host before the path", (url: string) => url.replace(/http:\/\/[^/]+/, "http://")],
      ["backslashes for slashes", (url: string) => url.replace("http://", "http:\\\\")],
      ["a file address", () => "file:///etc/passwd"],
      ["user info in the address", (url: string) => url.replace("http://", "http://user:secret@")],
      ["an empty text", () => ""],
    ])("%s is a bad address and nothing is sent", async (_name, make) => {
      const failure = transport.send({
        method: "GET",
        url: make(`${server.url}/api/v2/ping/ping`),
        timeoutMs: 1000,
      });
      await expect(failure).rejects.toBeInstanceOf(BadAddressFailure);
      expect(server.journal()).toEqual([]);
    });

    test("a closed port is a connection failure whose message names no address", async () => {
      const port = await closedPort();
      const error = await transport
        .send({ method: "GET", url: `http://127.0.0.1:${port}/api/v2/ping/ping?key=SECRET`, timeoutMs: 5000 })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ConnectionFailure);
      expect((error as Error).message).not.toMatch(/127\.0\.0\.1|SECRET|\d{4,}/);
    });

    test.each([[301], [302], [303], [307], [308], [300]])(
      "a %i reply is a redirect failure and nothing goes to the address it names",
      async (status) => {
        const other = await startTestServer("zem");
        try {
          server.setScenario("POST", "/api/v2/user/login", {
            status,
            body: "",
            headers: { Location: `${other.url}/api/v2/user/login` },
          });
          const failure = transport.send({
            method: "POST",
            url: `${server.url}/api/v2/user/login`,
            headers: { Authorization: "token-9f1c", "Content-Type": "application/x-www-form-urlencoded" },
            body: new TextEncoder().encode("username=zahra&password=1234"),
            timeoutMs: 5000,
          });
          await expect(failure).rejects.toBeInstanceOf(RedirectFailure);
          expect(server.journal()).toHaveLength(1);
          expect(other.journal()).toEqual([]);
        } finally {
          await other.close();
        }
      },
    );
  });

  describe("time-out", () => {
    test("runs exactly as long as asked, then fails", async () => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      server.setScenario("GET", "/api/v2/ping/ping", { noAnswer: true });
      let outcome: unknown = "pending";
      void transport.send({ method: "GET", url: `${server.url}/api/v2/ping/ping`, timeoutMs: 15_000 }).then(
        () => (outcome = "answered"),
        (e: unknown) => (outcome = e),
      );
      await until(() => server.journal().length === 1);
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      await until(() => outcome !== "pending");
      expect(outcome).toBeInstanceOf(TimeoutFailure);
      expect((outcome as TimeoutFailure).timeoutMs).toBe(15_000);
    });

    describe("with a reply whose body trickles in", () => {
      let slow: Server;
      let slowUrl: string;
      let closedByClient: Promise<void>;

      beforeEach(async () => {
        let markClosed!: () => void;
        closedByClient = new Promise((r) => (markClosed = r));
        slow = createServer((req, res) => {
          res.writeHead(200, { "content-type": "application/json" });
          res.write("[");
          res.on("close", markClosed);
        });
        await new Promise<void>((r) => slow.listen(0, "127.0.0.1", r));
        slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/slow`;
      });
      afterEach(async () => {
        slow.closeAllConnections();
        await new Promise((r) => slow.close(r));
      });

      test("the time-out covers the body, and the exchange is aborted", async () => {
        const error = await transport
          .send({ method: "GET", url: slowUrl, timeoutMs: 200 })
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(TimeoutFailure);
        await closedByClient;
      });

      test("closing the client aborts the exchange under way", async () => {
        const client = new HttpClient(transport);
        const pending = client.send({ method: "GET", url: slowUrl, timeoutMs: 60_000 });
        setTimeout(() => client.close(), 100);
        await expect(pending).rejects.toBeInstanceOf(ConnectionFailure);
        if (aborts) await closedByClient;
        await expect(client.send({ method: "GET", url: slowUrl, timeoutMs: 1000 })).rejects.toBeInstanceOf(
          ConnectionFailure,
        );
      });
    });
  });
});

describe("fetch's failures", () => {
  test.each([["ENETUNREACH"], ["ENETDOWN"]])("an operating-system %s means no network", (code) => {
    const error = new TypeError("fetch failed", { cause: Object.assign(new Error("x"), { code }) });
    expect(classifyFetchError(error)).toBeInstanceOf(NoNetworkFailure);
  });

  test("refused, reset and name-lookup failures are connection failures", () => {
    for (const code of ["ECONNREFUSED", "ECONNRESET", "ENOTFOUND", undefined]) {
      const error = new TypeError("fetch failed", { cause: Object.assign(new Error("x"), { code }) });
      expect(classifyFetchError(error)).toBeInstanceOf(ConnectionFailure);
    }
  });
});

describe("the phone's native HTTP: what the plugin gives", () => {
  test.each([
    ["a Java time-out", { code: "SocketTimeoutException", message: "timeout" }, TimeoutFailure],
    [
      "no route to any network",
      {
        code: "ConnectException",
        message: "failed to connect to /10.0.0.5 (port 5050): connect failed: ENETUNREACH",
      },
      NoNetworkFailure,
    ],
    [
      "a refused connection",
      { code: "ConnectException", message: "Failed to connect to /10.0.0.5:5050" },
      ConnectionFailure,
    ],
    [
      "an unknown host",
      { code: "UnknownHostException", message: 'Unable to resolve host "corvane.local"' },
      ConnectionFailure,
    ],
    [
      "iOS's error domain",
      { code: "NSURLErrorDomain", message: "Could not connect to the server." },
      ConnectionFailure,
    ],
    ["no error object at all", undefined, ConnectionFailure],
  ])("%s is mapped to its typed failure, quoting nothing", (_name, error, kind) => {
    const failure = classifyPluginError(error, 15_000);
    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).not.toMatch(/10\.0\.0\.5|corvane\.local|5050/);
    if (failure instanceof TimeoutFailure) expect(failure.timeoutMs).toBe(15_000);
  });

  const bytes = new Uint8Array([0x4d, 0xfc, 0x00]);
  const base64 = Buffer.from(bytes).toString("base64");
  test.each([
    ["iOS, an error reply", "ios", 500, "text/plain", base64, [...bytes]],
    ["iOS, a reply", "ios", 200, "text/plain", base64, [...bytes]],
    [
      "Android, an error reply as text",
      "android",
      404,
      "text/plain",
      "Not found",
      [...Buffer.from("Not found")],
    ],
    ["Android, a reply", "android", 200, undefined, base64, [...bytes]],
    [
      "a JSON value written out again",
      "ios",
      200,
      "application/json",
      { Id: 12, Name: "زهرا" },
      [...Buffer.from('{"Id":12,"Name":"زهرا"}')],
    ],
    [
      "a JSON text value keeps its quotes",
      "android",
      400,
      "application/json; charset=utf-8",
      "bad",
      [...Buffer.from('"bad"')],
    ],
    ["an empty JSON reply", "android", 204, "application/json", "", []],
  ] as const)("%s gives the reply's bytes", (_name, platform, status, contentType, data, expected) => {
    const body = replyBody(platform, { status, data, headers: {}, url: "" }, contentType);
    expect([...body]).toEqual(expected);
  });
});
