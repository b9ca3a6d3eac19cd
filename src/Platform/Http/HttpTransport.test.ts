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
import { HttpClient } from "./index";
import { classifyFetchError, FetchHttpTransport } from "./web";

let server: TestServer;
const transport = new FetchHttpTransport();

beforeAll(async () => {
  server = await startTestServer("corvane");
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => {
  vi.useRealTimers();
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
    expect(new TextDecoder().decode(reply.body)).toBe('{"Id":12.0}');

    const [entry] = server.journal();
    expect(entry.method).toBe("POST");
    expect(entry.path).toBe("/api/v1/Echo");
    expect(entry.headers.authorization).toBe("a/b=c;");
    expect(entry.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect([...entry.body]).toEqual([...body]);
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
    expect([entry.method, entry.body.length, entry.headers["content-length"]]).toEqual(["GET", 0, undefined]);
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

  test.each([["ENETUNREACH"], ["ENETDOWN"]])("an operating-system %s means no network", (code) => {
    const error = new TypeError("fetch failed", { cause: Object.assign(new Error("x"), { code }) });
    expect(classifyFetchError(error)).toBeInstanceOf(NoNetworkFailure);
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

  test("refused, reset and name-lookup failures are connection failures", () => {
    for (const code of ["ECONNREFUSED", "ECONNRESET", "ENOTFOUND", undefined]) {
      const error = new TypeError("fetch failed", { cause: Object.assign(new Error("x"), { code }) });
      expect(classifyFetchError(error)).toBeInstanceOf(ConnectionFailure);
    }
  });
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
      await closedByClient;
      await expect(client.send({ method: "GET", url: slowUrl, timeoutMs: 1000 })).rejects.toBeInstanceOf(
        ConnectionFailure,
      );
    });
  });
});
