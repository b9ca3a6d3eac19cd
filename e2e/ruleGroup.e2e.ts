// The add-rule-group screen as drawn: its templates line up at one side whatever their titles' lengths, clear
// of the screen's edges, in every language.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { TestServer } from "../test-server";
import { withTestServer } from "./harness";
import { openSignedIn, texts, type Language } from "./signedIn";

let zem: TestServer;
withTestServer("zem", (server) => (zem = server));

interface Edges {
  left: number;
  right: number;
}

/** Per template: where its check box, its title's text and its values' texts begin and end on screen. */
function templateEdges(page: Page): Promise<{ width: number; rows: Record<string, Edges[]>[] }> {
  return page.evaluate(() => {
    const textEdges = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    };
    const rows = [...document.querySelectorAll("[data-rule-template]")].map((entry) => {
      const box = entry.querySelector(".MuiCheckbox-root")!.getBoundingClientRect();
      const lines = [...entry.querySelectorAll(":scope > p")];
      return {
        box: [{ left: box.left, right: box.right }],
        title: [textEdges(lines[0]!)],
        values: [...entry.querySelectorAll("[data-parameter]")].map(textEdges),
      };
    });
    return { width: document.documentElement.clientWidth, rows };
  });
}

describe.each(["en", "fa", "ar"] as const)("in %s", (language: Language) => {
  test("every template's check box, title and values sit at one side, clear of the edges", async () => {
    const t = texts(language);
    const { context, page } = await openSignedIn(zem, { language });
    await page.getByRole("button", { name: t.OpenNavigationMenu }).first().tap();
    await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: t.AddRuleGroup }).tap();
    await page.locator("[data-rule-template]").first().waitFor();
    const { width, rows } = await templateEdges(page);
    expect(rows.length).toBeGreaterThan(2);
    // The helper's mirrored side: the right in English, the left in Persian and Arabic.
    const side: keyof Edges = language === "en" ? "right" : "left";
    for (const part of ["box", "title", "values"] as const) {
      const edges = rows.flatMap((row) => row[part]!.map((edge) => edge[side]));
      expect(Math.max(...edges) - Math.min(...edges), part).toBeLessThan(1.5);
      for (const edge of rows.flatMap((row) => row[part]!)) {
        expect(edge.left, part).toBeGreaterThanOrEqual(12);
        expect(edge.right, part).toBeLessThanOrEqual(width - 12);
      }
    }
    await context.close();
  });
});
