// Serves small pages under e2e/fixtures/ with Vite's dev server, so a browser test can drive one module of
// the app (the store, a widget) in a real browser before any screen uses it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import react from "@vitejs/plugin-react";
import { afterAll, beforeAll } from "vitest";
import { startTestServer, type ServerKind, type TestServer } from "../test-server";
import { closeBrowser } from "./harness";

export interface FixtureServer {
  /** Address of a fixture page, such as url("store.html"). */
  url(page: string): string;
  close(): Promise<void>;
}

export async function startFixtureServer(): Promise<FixtureServer> {
  const cacheDir = mkdtempSync(join(tmpdir(), "corvane-fixture-vite-"));
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: process.cwd(),
    plugins: [react()],
    logLevel: "warn",
    // Test files run in parallel, each with its own server: a shared dependency cache would be rewritten
    // under a page that is loading. Scanning every fixture at start also keeps a late discovery from
    // re-bundling (and reloading) in the middle of a test.
    cacheDir,
    optimizeDeps: { entries: ["e2e/fixtures/*.html"] },
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error("the fixture server gave no address");
  return {
    url: (page) => new URL(`e2e/fixtures/${page}`, base).toString(),
    close: async () => {
      await server.close();
      // The dependency optimiser can still be writing its last files after close: the removal is retried, and
      // if it is still being written, once more later. A cache left in the system's temporary folder harms no
      // test, so its removal never fails one.
      const remove = () =>
        rmSync(cacheDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      try {
        remove();
      } catch {
        setTimeout(() => {
          try {
            remove();
          } catch {
            // Left for the system to clear.
          }
        }, 3000).unref();
      }
    },
  };
}

/**
 * For one test file: the fixture server and a test server of this kind, started before its tests and stopped,
 * with the browser, after them. Its fields are set once the tests run.
 */
export function fixturesWithServer(kind: ServerKind): { fixtures: FixtureServer; server: TestServer } {
  const started = {} as { fixtures: FixtureServer; server: TestServer };
  beforeAll(async () => {
    [started.fixtures, started.server] = await Promise.all([startFixtureServer(), startTestServer(kind)]);
  });
  afterAll(async () => {
    await closeBrowser();
    await Promise.all([started.fixtures.close(), started.server.close()]);
  });
  return started;
}
