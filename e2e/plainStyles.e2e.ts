// The first screens draw parts as plain elements with style sheets instead of the theme's styled ones; they
// draw as the theme would: its letter spacing, which it gives only to its default font, and the radio
// buttons' dots, shown on the checked language alone and over their rings in either direction.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { closeBrowser } from "./harness";
import { firstStart, SETTINGS, texts } from "./signedIn";

afterAll(async () => {
  await closeBrowser();
});

/** Letter spacing over font size of the element `selector` finds: the theme's spacing in em, or "normal". */
function spacingOf(page: Page, selector: string): Promise<number | "normal"> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const style = getComputedStyle(element);
      return style.letterSpacing === "normal"
        ? "normal"
        : parseFloat(style.letterSpacing) / parseFloat(style.fontSize);
    });
}

interface RadioDraw {
  value: string;
  checked: boolean;
  /** The dot's drawn scale: 1 shown, 0 hidden. */
  dotScale: number;
  /** Whether the dot is centred on its ring. */
  overRing: boolean;
}

function radios(page: Page): Promise<RadioDraw[]> {
  return page.locator(`${SETTINGS} input[type=radio]`).evaluateAll((inputs) =>
    inputs.map((input) => {
      const [ring, dot] = [...input.parentElement!.querySelectorAll("svg")];
      // Scaled, the dot's box shrinks about its centre.
      const centre = (box: DOMRect) => [Math.round(box.left + box.right), Math.round(box.top + box.bottom)];
      const [a, b] = [centre(ring!.getBoundingClientRect()), centre(dot!.getBoundingClientRect())];
      const transform = getComputedStyle(dot!).transform;
      return {
        value: (input as HTMLInputElement).value,
        checked: (input as HTMLInputElement).checked,
        dotScale: transform === "none" ? 1 : new DOMMatrix(transform).a,
        overRing: a[0] === b[0] && a[1] === b[1],
      };
    }),
  );
}

describe("the settings screen as the theme draws it", () => {
  test.each([
    ["en", { h6: 0.0075, body1: 0.00938 }],
    ["fa", { h6: "normal", body1: "normal" }],
  ] as const)(
    "in %s: the texts' letter spacing and the checked language's dot",
    async (language, spacing) => {
      const page = await firstStart();
      try {
        if (language !== "en") {
          const t = texts(language);
          await page.getByLabel(t.Persian).tap();
          // Switched and saved: the next start is in it.
          await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
          await expect
            .poll(() => page.evaluate(() => localStorage.getItem("corvane:language-hint")))
            .toBe(language);
          await page.reload();
          await page.getByRole("heading", { name: t.Setting }).waitFor();
          await page.waitForSelector('[data-key="progressWidget"]', { state: "detached" });
        }
        const close = (measured: number | "normal", wanted: number | "normal") =>
          typeof wanted === "number"
            ? expect(measured).toBeCloseTo(wanted, 4)
            : expect(measured).toBe(wanted);
        close(await spacingOf(page, `${SETTINGS} h1`), spacing.h6);
        close(await spacingOf(page, `${SETTINGS} p`), spacing.body1);
        close(await spacingOf(page, `${SETTINGS} label > span:last-child`), spacing.body1);

        const drawn = (checked: string) =>
          ["en", "tr", "ar", "fa"].map((value) => ({
            value,
            checked: value === checked,
            dotScale: value === checked ? 1 : 0,
            overRing: true,
          }));
        await expect.poll(() => radios(page)).toEqual(drawn(language));
        // Another language checked: its dot grows in, the other one's goes.
        await page.locator(`${SETTINGS} input[type=radio][value=tr]`).tap();
        await expect.poll(() => radios(page)).toEqual(drawn("tr"));
      } finally {
        await page.context().close();
      }
    },
  );
});
