// The account screen on a narrow phone: a name that wraps grows the header, and its tab bar stays reachable.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { TestServer } from "../test-server";
import { withTestServer } from "./harness";
import { openSignedIn, texts } from "./signedIn";

let corvane: TestServer;
withTestServer("corvane", (server) => (corvane = server));

/** Whether a tap at the middle of `selector` reaches it, rather than something drawn over it. */
function reachable(page: Page, selector: string): Promise<boolean> {
  // The rectangle and elementFromPoint both use viewport coordinates, so no scroll offset is
  // added. The point may land on a label or icon inside the tab, which is why a hit counts when
  // the target contains it; contains is also true for the target itself. A middle outside the
  // viewport gives null, hence false.
  return page.evaluate((s) => {
    const target = document.querySelector(s)!;
    const { left, top, width, height } = target.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && target.contains(hit);
  }, selector);
}

describe("the account screen at 360 px wide", () => {
  test.each([
    ["a short name", "زهرا", "احمدی"],
    // 43 characters with the blank between.
    ["a name of 43 characters, in two lines", "عبدالرحمن محمدحسین", "میرزا ابوالقاسمی فراهانی"],
  ])("with %s the header holds it and the Change password tab can be used", async (_, first, last) => {
    const t = texts("en");
    const { context, page } = await openSignedIn(corvane);
    await page.setViewportSize({ width: 360, height: 740 });
    // Set before My Profile is opened, so the reply that fills the header carries this case's
    // name. The wait for the last name below then proves that this reply has been drawn.
    corvane.setScenario("POST", "/api/v1/Person/GetPersonProfile", {
      body: JSON.stringify({ FirstName: first, LastName: last, Barcode: "1001" }),
    });
    await page.getByRole("button", { name: t.OpenNavigationMenu }).first().tap();
    await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: t.MyProfile }).tap();
    const screen = page.locator('[data-key="accountPage"]');
    await screen.getByText(last).waitFor();
    await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });

    const tab = screen.getByRole("tab", { name: t.ChangePassword });
    const header = (await screen.locator("[data-account-header]").boundingBox())!;
    const bar = (await tab.boundingBox())!;
    // One pixel is allowed for fractional layout: with a header ending at 120.4, a bar starting at
    // 119.4 or lower passes.
    expect(bar.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    // The check runs in the page with a plain CSS selector, so the tab is found by position here
    // and must stay the second child.
    expect(await reachable(page, '[data-key="accountPage"] [role="tab"]:nth-child(2)')).toBe(true);
    await tab.tap();
    const password = screen.getByLabel(t.CurrentPassword);
    // Polled because the field may still be moving in after the tap. A field waiting one page to
    // the right, at x = 360, fails since its right edge lies beyond 360, the width set above.
    await expect
      .poll(async () => {
        const box = await password.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= 360 && box.y > bar.y + bar.height;
      })
      .toBe(true);
    await password.fill("1234");
    await context.close();
  });
});
