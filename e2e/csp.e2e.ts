// The built page's Content Security Policy: the app starts, signs in and shows photos under it on either
// server kind, and what it refuses (an inline script put into the page) does not run.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../test-server";
import { closeBrowser } from "./harness";
import { openSignedIn } from "./signedIn";

declare global {
  interface Window {
    violations: string[];
    injectedRan?: boolean;
  }
}

let servers: TestServer[];
beforeAll(async () => {
  servers = await Promise.all([startTestServer("corvane"), startTestServer("zem")]);
});
afterAll(async () => {
  await closeBrowser();
  await Promise.all(servers.map((server) => server.close()));
});

describe.each(["corvane", "zem"] as const)("on the %s server", (kind) => {
  test("the app runs whole under the policy, and an inline script put into the page does not run", async () => {
    const server = servers.find((s) => s.kind === kind)!;
    const { context, page } = await openSignedIn(server);
    // An init script runs ahead of the page's own scripts, but from the next load on, hence the
    // reload below. The listener is therefore in place before the app can break the policy.
    await page.addInitScript(() => {
      window.violations = [];
      document.addEventListener("securitypolicyviolation", (event) =>
        window.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName("corvane:startup-checks").length > 0);
    expect(
      await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content"),
    ).toContain("script-src 'self' 'wasm-unsafe-eval'");

    await page.getByRole("button", { name: "Open navigation menu" }).first().tap();
    await page.locator('[data-key="drawerMenu"] [data-photo="loaded"]').waitFor();
    // Must be empty before the injection, so that the count polled later comes from the two
    // injected elements.
    expect(await page.evaluate(() => window.violations)).toEqual([]);

    await page.evaluate(() => {
      // Two forms of inline code: a script element, and an event handler attribute on an image
      // whose source is meant to fail.
      const script = document.createElement("script");
      script.textContent = "window.injectedRan = true;";
      document.body.append(script);
      const image = document.createElement("img");
      image.setAttribute("src", "x");
      image.setAttribute("onerror", "window.injectedRan = true");
      document.body.append(image);
    });
    // Violations are reported asynchronously. Waiting for both reports first gives the check that
    // nothing ran its meaning; made at once, it could pass too early.
    await expect.poll(() => page.evaluate(() => window.violations.length)).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => window.injectedRan)).toBeUndefined();
    // A prefix test, because browsers may name the finer directives script-src-elem and
    // script-src-attr for these two cases.
    expect(await page.evaluate(() => window.violations.every((v) => v.startsWith("script-src")))).toBe(true);
    await context.close();
  });
});
