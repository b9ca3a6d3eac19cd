/*
 * Serves the built app for the test run and provides its address and the Chromium path, which
 * tests read with inject; teardown closes the server that setup started.
 */
import { existsSync } from "node:fs";
import { preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { findChromium } from "../scripts/find-chromium";

let server: PreviewServer | undefined;

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    chromiumPath: string;
  }
}

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync("dist/index.html")) throw new Error("dist/ is missing: run `npm run build` first");
  const chromiumPath = findChromium();
  // Port 0 takes any free port, so the address is known only after start-up.
  server = await preview({ preview: { port: 0, host: "127.0.0.1", strictPort: false }, logLevel: "warn" });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the preview server gave no address");
  project.provide("appUrl", url);
  project.provide("chromiumPath", chromiumPath);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
