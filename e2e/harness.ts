import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, inject } from "vitest";
import { startTestServer, type ServerKind, type TestServer } from "../test-server";

let browser: Browser | undefined;

export function appUrl(): string {
  return inject("appUrl");
}

const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export async function launchBrowser(): Promise<Browser> {
  browser ??= await launchBrowserWith([]);
  return browser;
}

/** A browser of its own, launched with further switches (a fake camera); the caller closes it. */
export function launchBrowserWith(args: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: inject("chromiumPath"),
    headless: true,
    args: [...CHROMIUM_ARGS, ...args],
  });
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * A file's one test server: started before its tests and handed to `use`, closed with the shared browser after
 * them, and with `resetEach` set back to its sample before every test.
 */
export function withTestServer(
  kind: ServerKind,
  use: (server: TestServer) => void,
  { resetEach = false } = {},
): void {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer(kind);
    use(server);
  });
  afterAll(async () => {
    await closeBrowser();
    await server?.close();
  });
  if (resetEach) beforeEach(() => server?.reset());
}

/** A fresh profile (empty store) in a phone-sized viewport with touch, in the shared browser unless one is given. */
export async function newPhone(
  options: { locale?: string; browser?: Browser } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = options.browser ?? (await launchBrowser());
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? "en-US",
  });
  const page = await context.newPage();
  page.on("pageerror", (err) => console.error(`page error: ${err.message}`));
  return { context, page };
}
