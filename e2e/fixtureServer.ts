// Serves small pages under e2e/fixtures/ with Vite's dev server, so a browser test can drive one module of
// the app (the store, a widget) in a real browser before any screen uses it.
import { createServer, type ViteDevServer } from "vite";
import react from "@vitejs/plugin-react";

export interface FixtureServer {
  /** Address of a fixture page, such as url("store.html"). */
  url(page: string): string;
  close(): Promise<void>;
}

export async function startFixtureServer(): Promise<FixtureServer> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: process.cwd(),
    plugins: [react()],
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error("the fixture server gave no address");
  return {
    url: (page) => new URL(`e2e/fixtures/${page}`, base).toString(),
    close: () => server.close(),
  };
}
