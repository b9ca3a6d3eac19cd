// Journeys on a simulated phone: the home fixture's real start-up with the test server's settings and the Corvane
// sample user stored, on a phone of the chosen platform whose facilities the journey drives through
// `window.device`.
import type { Browser, Page } from "playwright-core";
import type { TestServer } from "../test-server";
import { CORVANE_SAMPLE } from "../test-server/routes/corvane";
import type { FixtureServer } from "./fixtureServer";
import { newPhone } from "./harness";

/** What the home fixture's page offers a journey. */
interface HomeWindow {
  homeReady?: boolean;
  home: { seed(settings: Record<string, string>, user?: string): Promise<void> };
}

const SAMPLE_USER = JSON.stringify({
  Id: 3,
  Username: "zahra",
  Token: CORVANE_SAMPLE.token,
  Person: { Id: 12.0, Barcode: "1001", FirstName: "Zahra", LastName: "Karimi" },
});

/**
 * A fresh phone whose store holds `server`'s address and the sample user, started as the app starts, its
 * start-up checks done. The caller closes the page's context.
 */
export async function simulatedPhone(
  fixtures: FixtureServer,
  server: TestServer,
  platform: "android" | "ios",
  browser?: Browser,
): Promise<Page> {
  const { page } = await newPhone({ browser });
  await page.goto(fixtures.url("home.html"));
  await page.waitForFunction(() => (window as unknown as HomeWindow).homeReady === true);
  const url = new URL(server.url);
  const settings = {
    ServerAddress: `${url.protocol}//${url.hostname}`,
    PortAddress: url.port,
    TargetAPI: "Corvane",
  };
  await page.evaluate(([s, u]) => (window as unknown as HomeWindow).home.seed(s, u), [
    settings,
    SAMPLE_USER,
  ] as const);
  await page.goto(fixtures.url(`home.html?start=1&published=1.0.0&platform=${platform}`));
  await page.waitForFunction(() => performance.getEntriesByName("corvane:startup-checks").length > 0);
  return page;
}
