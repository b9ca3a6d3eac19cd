/*
 * Drives the two local test servers over real HTTP with fetch and checks what they send back and
 * what they record. Tests change a server directly through its methods or through its /__test/
 * control paths, then read the reply or the journal. Scenarios and journal entries live in the
 * server object and outlast a single request, so the counts asserted here hold only if a test
 * starts with an empty journal and no scenarios left over.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { startTestServers } from "../src/testing/TestServers";
import type { TestServer } from "./index";

const servers = startTestServers();
let corvane: TestServer;
let zem: TestServer;

beforeEach(() => {
  ({ corvane, zem } = servers);
});

describe("connection test", () => {
  // The rows hold functions because the table is built while the tests are collected, before
  // beforeEach has assigned either variable; a plain value here would be undefined.
  test.each([
    ["corvane", () => corvane, "true"],
    ["zem", () => zem, '"ZEM"'],
  ])("a %s server answers the ping with its JSON", async (_name, server, expected) => {
    const res = await fetch(`${server().url}/api/v2/ping/ping`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await res.text()).toBe(expected);
  });
});

describe("journal", () => {
  test("records method, path, query, lower-case headers and body bytes, and clears", async () => {
    const body = new Uint8Array([0x7b, 0xd8, 0xa7, 0x7d]);
    await fetch(`${corvane.url}/api/v2/Some/Path?x=1`, {
      method: "POST",
      headers: { Authorization: "Bearer abc", "Content-Type": "application/json; charset=utf-8" },
      body,
    });
    // The entry is pushed before any route is looked up, so the request is recorded whatever its
    // reply is.
    const [entry] = corvane.journal();
    expect(entry.method).toBe("POST");
    expect(entry.path).toBe("/api/v2/Some/Path");
    expect(entry.query).toBe("?x=1");
    expect(entry.headers.authorization).toBe("Bearer abc");
    expect(entry.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect([...entry.body]).toEqual([...body]);
    corvane.clearJournal();
    expect(corvane.journal()).toEqual([]);
  });

  test("preflights and control calls stay out of the journal; the control journal matches", async () => {
    const pre = await fetch(`${corvane.url}/api/v2/ping/ping`, {
      method: "OPTIONS",
      headers: { Origin: "http://app.test", "Access-Control-Request-Headers": "authorization,userkey" },
    });
    expect(pre.status).toBe(204);
    // The list is fixed, not an echo of the two names the preflight asked for.
    expect(pre.headers.get("access-control-allow-headers")).toBe("Authorization, UserKey, Content-Type");
    expect(pre.headers.get("access-control-expose-headers")).toBe("accesstoken");
    await fetch(`${corvane.url}/api/v2/ping/ping`);
    // A control call returns before the journal push, so reading the journal this way does not add
    // itself to it.
    const remote = (await (await fetch(`${corvane.url}/__test/journal`)).json()) as Array<{ path: string }>;
    expect(remote.map((e) => e.path)).toEqual(["/api/v2/ping/ping"]);
    expect(corvane.journal()).toHaveLength(1);
  });
});

describe("scenarios", () => {
  test("status, raw body, headers and charset replace the route's reply", async () => {
    corvane.setScenario("GET", "/api/v2/ping/ping", {
      status: 409,
      body: '"خطا"',
      charset: "iso-8859-1",
      headers: { accesstoken: "renewed" },
    });
    // Persian letters cannot be written in Latin-1: the bytes show the charset was applied.
    const res = await fetch(`${corvane.url}/api/v2/ping/ping`);
    expect(res.status).toBe(409);
    expect(res.headers.get("content-type")).toBe("application/json; charset=iso-8859-1");
    expect(res.headers.get("accesstoken")).toBe("renewed");
    // Node's latin1 keeps the low byte of each code unit, so the text takes 5 bytes (U+062E
    // becomes 2E), where UTF-8 would take 8.
    expect(Buffer.from(await res.arrayBuffer()).toString("latin1")).toBe(
      Buffer.from('"خطا"', "latin1").toString("latin1"),
    );
  });

  test("raw bytes with no charset, on a route the server does not know", async () => {
    corvane.setScenario("*", "/nowhere", {
      bodyBase64: Buffer.from([0xe9]).toString("base64"),
      charset: "none",
    });
    // No POST entry exists for this path, so the lookup falls through to the "*" one, whose status
    // defaults to 200.
    const res = await fetch(`${corvane.url}/nowhere`, { method: "POST" });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json");
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0xe9]);
  });

  test("a scenario set over HTTP, served once, then the route answers again", async () => {
    await fetch(`${zem.url}/__test/scenario`, {
      method: "PUT",
      body: JSON.stringify({
        method: "GET",
        path: "/api/v2/ping/ping",
        status: 500,
        body: "boom",
        once: true,
      }),
    });
    // The scenario is removed as soon as a request matches it, before the reply goes out.
    const first = await fetch(`${zem.url}/api/v2/ping/ping`);
    expect([first.status, await first.text()]).toEqual([500, "boom"]);
    const second = await fetch(`${zem.url}/api/v2/ping/ping`);
    expect([second.status, await second.text()]).toEqual([200, '"ZEM"']);
  });

  test("a delay holds the reply and no answer never replies", async () => {
    // With no body given, the route still answers, after the wait.
    corvane.setScenario("GET", "/api/v2/ping/ping", { delayMs: 150 });
    const started = Date.now();
    await (await fetch(`${corvane.url}/api/v2/ping/ping`)).text();
    // The 10 ms of slack allows for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // Same method and path, so this replaces the delay scenario.
    corvane.setScenario("GET", "/api/v2/ping/ping", { noAnswer: true });
    const outcome = await Promise.race([
      fetch(`${corvane.url}/api/v2/ping/ping`).then(() => "answered"),
      new Promise((r) => setTimeout(() => r("silent"), 300)),
    ]);
    expect(outcome).toBe("silent");
    // The unanswered request counts too, as it is journaled before the scenario is applied.
    expect(corvane.journal()).toHaveLength(2);
  });

  test("unknown routes answer 404", async () => {
    const res = await fetch(`${corvane.url}/api/v2/none`);
    expect(res.status).toBe(404);
  });
});

describe("map tiles", () => {
  test.each([
    ["corvane", () => corvane],
    ["zem", () => zem],
  ])("a %s server serves a 256 by 256 PNG at a tile path, and nothing at another", async (_name, server) => {
    const res = await fetch(`${server().url}/tiles/16/52416/25327.png`);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/png"]);
    const png = Buffer.from(await res.arrayBuffer());
    // Byte 0 of the signature is not text, so the letters sit at 1 to 3. The width follows at 16:
    // 8 signature bytes, 4 of chunk length, 4 of chunk type.
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    // The header chunk's width and height.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // One segment too few, segments that are not numbers, and another extension.
    for (const path of ["/tiles/16/52416.png", "/tiles/a/b/c.png", "/tiles/1/2/3.jpg"]) {
      expect((await fetch(`${server().url}${path}`)).status).toBe(404);
    }
  });
});
