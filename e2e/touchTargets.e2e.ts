// Tap targets whose size no screen gives are at least 48 by 48 px, the platforms' guideline: the app bar's
// buttons, radio buttons and check boxes, the side menu's rows and the sign-in button.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../test-server";
import { closeBrowser } from "./harness";
import {
  expectSignedIn,
  firstStart,
  LOGIN,
  SAMPLE_ACCOUNTS,
  SETTINGS,
  setUp,
  signIn,
  texts,
} from "./signedIn";

/**
 * Keyed by server kind so that each describe.each run can pick its own. It is filled in beforeAll,
 * so it may be read inside a test but not in a describe body, which runs earlier, while tests are
 * collected.
 */
let servers: Record<"corvane" | "zem", TestServer>;
beforeAll(async () => {
  const [corvane, zem] = await Promise.all([startTestServer("corvane"), startTestServer("zem")]);
  servers = { corvane, zem };
});
afterAll(async () => {
  await closeBrowser();
  await Promise.all([servers.corvane.close(), servers.zem.close()]);
});

const t = texts("en");
const MIN = 48;

/** The sizes of every element `locator` finds (at least one). */
async function sizes(locator: Locator): Promise<{ width: number; height: number }[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches; the loop in
  // expectTargets would then check nothing and pass. This wait turns a missing element into a
  // failure.
  await locator.first().waitFor();
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      return { width, height };
    }),
  );
}

/**
 * Half a pixel of tolerance absorbs fractional layout: 47.5 passes, 47.4 fails. With `widthToo`
 * false only the height is held to the limit. `what` names the target in the failure message.
 */
async function expectTargets(locator: Locator, what: string, widthToo = true): Promise<void> {
  for (const size of await sizes(locator)) {
    expect(size.height, what).toBeGreaterThanOrEqual(MIN - 0.5);
    if (widthToo) expect(size.width, what).toBeGreaterThanOrEqual(MIN - 0.5);
  }
}

/**
 * Leaves out route pages marked aria-hidden, so the buttons of a covered screen are not measured
 * along with the current one's.
 */
const appBarButtons = (page: Page, screen: string) =>
  page.locator(`[data-route="page"]:not([aria-hidden]) ${screen} header .MuiIconButton-root`);

describe.each(["corvane", "zem"] as const)("from a first start to the side menu on the %s server", (kind) => {
  // One journey in a fixed order: each target is measured while its screen is showing, before the
  // next step leaves that screen.
  test("every tap target without a given size is at least 48 px", async () => {
    const page = await firstStart();
    await expectTargets(page.locator(`${SETTINGS} .MuiRadio-root`), "a language's radio button");
    await expectTargets(appBarButtons(page, SETTINGS), "the settings screen's Save");
    await setUp(page, servers[kind], t);
    await expectTargets(page.locator(LOGIN).getByRole("button", { name: t.Enter }), "Sign in", false);
    const account = SAMPLE_ACCOUNTS[kind];
    await signIn(page, t, account.username, account.password);
    await expectSignedIn(page);
    const menuButton = page.getByRole("button", { name: t.OpenNavigationMenu }).first();
    await expectTargets(menuButton, "the menu button");
    await menuButton.tap();
    await expectTargets(page.locator('[data-key="drawerMenu"] .MuiListItemButton-root'), "a menu row", false);
    if (kind === "zem") {
      await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: t.AddRuleGroup }).tap();
      await expectTargets(page.locator("[data-rule-template] .MuiCheckbox-root"), "a template's check box");
      await expectTargets(appBarButtons(page, '[data-key="addRuleGroupPage"]'), "the back arrow");
    }
    await page.context().close();
  });
});
