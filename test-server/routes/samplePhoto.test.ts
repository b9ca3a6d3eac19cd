import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { AppColors } from "../../src/Toolkit/Theme";
import { startTestServer, type TestServer } from "../index";
import { CORVANE_SAMPLE } from "./corvane";
import { PHOTO_PNG } from "./corvaneSample";
import { ZEM_SAMPLE_USER, ZEM_SAMPLE_USER_KEY } from "./zem";

/** The pixels of an 8-bit RGBA PNG whose rows are unfiltered, as the image script writes them. */
function pixels(png: Buffer): { width: number; rgba: number[][] } {
  const width = png.readUInt32BE(16);
  expect([png[24], png[25]]).toEqual([8, 6]);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString("latin1", at + 4, at + 8) === "IDAT") chunks.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const rgba: number[][] = [];
  for (let row = 0; row * (width * 4 + 1) < raw.length; row++) {
    const start = row * (width * 4 + 1);
    expect(raw[start]).toBe(0);
    for (let x = 0; x < width; x++) rgba.push([...raw.subarray(start + 1 + x * 4, start + 5 + x * 4)]);
  }
  return { width, rgba };
}

const hex = (color: string) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));

describe("the sample photo", () => {
  test("reads as a photo on the side menu's blue header: opaque, many colours, almost none near the blue", () => {
    const { width, rgba } = pixels(PHOTO_PNG);
    expect(width).toBeGreaterThanOrEqual(64);
    expect(rgba.every((p) => p[3] === 255)).toBe(true);
    expect(new Set(rgba.map((p) => p.join())).size).toBeGreaterThan(8);
    const blue = hex(AppColors.primary);
    const near = rgba.filter((p) => Math.hypot(p[0]! - blue[0]!, p[1]! - blue[1]!, p[2]! - blue[2]!) < 80);
    expect(near.length / rgba.length).toBeLessThan(0.02);
  });

  let corvane: TestServer;
  let zem: TestServer;
  beforeAll(async () => {
    [corvane, zem] = await Promise.all([startTestServer("corvane"), startTestServer("zem")]);
  });
  afterAll(async () => {
    await Promise.all([corvane.close(), zem.close()]);
  });

  test("both servers serve it at both photo bases", async () => {
    const login = await fetch(`${zem.url}/api/v1/base/user/login`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(ZEM_SAMPLE_USER).toString(),
    });
    const { AccessToken } = (await login.json()) as { AccessToken: string };
    const asked = [
      [corvane, { Authorization: CORVANE_SAMPLE.token }],
      [zem, { Authorization: `Bearer ${AccessToken}`, UserKey: ZEM_SAMPLE_USER_KEY }],
    ] as const;
    for (const [server, headers] of asked) {
      for (const path of [
        "/api/v1/Person/GetPersonImage/1001",
        "/api/v2/Traffic/GetTrafficImage/5/Basic/Normal",
      ]) {
        const reply = await fetch(server.url + path, { headers });
        expect(Buffer.from(await reply.arrayBuffer()).equals(PHOTO_PNG)).toBe(true);
      }
    }
  });
});
