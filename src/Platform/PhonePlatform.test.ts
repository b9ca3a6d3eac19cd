// On a phone the platform set-up picks the native forms: the key from the phone's key store, HTTP through
// the phone's native HTTP.
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { startTestServer, type TestServer } from "../../test-server";
import { phoneHttp } from "../testing/PhoneHttp";
import { phoneKeyStore } from "../testing/PhoneKeyStore";
import { deviceInformation } from "./DeviceInfo";
import { httpTransport } from "./Http";
import { setupPlatform } from "./PlatformSetup";
import { secureKeyStorage } from "./SecureKey";
import { NATIVE_APP_KEY } from "./SecureKey/native";

vi.mock("@capacitor/core", async (actual) => ({
  ...(await actual<typeof import("@capacitor/core")>()),
  CapacitorHttp: (await import("../testing/PhoneHttp")).phoneHttp,
}));
vi.mock("capacitor-secure-storage-plugin", async () => ({
  SecureStoragePlugin: (await import("../testing/PhoneKeyStore")).phoneKeyStorePlugin,
}));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer("zem");
  // What the phone shell's bridge puts into the page before any script runs.
  vi.stubGlobal("Capacitor", { getPlatform: () => "android" });
  setupPlatform();
});
afterAll(() => {
  vi.unstubAllGlobals();
  server.close();
});

test("the key is the phone key store's", async () => {
  const key = await secureKeyStorage().appKey();
  expect(key.extractable).toBe(false);
  expect([...phoneKeyStore.entries.keys()]).toEqual([NATIVE_APP_KEY]);
});

test("HTTP goes through the phone's native HTTP, asking it to follow no redirect", async () => {
  const reply = await httpTransport().send({
    method: "GET",
    url: `${server.url}/api/v2/ping/ping`,
    timeoutMs: 5000,
  });
  expect(reply.status).toBe(200);
  expect(phoneHttp.calls.map((call) => [call.url, call.disableRedirects])).toEqual([
    [`${server.url}/api/v2/ping/ping`, true],
  ]);
});

test("which phone it is answers at once, as the start's device-record step reads it", () => {
  expect(deviceInformation().platform()).toBe("android");
});
