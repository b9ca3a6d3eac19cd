// The first screens draw parts as plain elements with style sheets instead of the theme's styled ones; they
// draw as the theme would: its letter spacing, which it gives only to its default font, the radio buttons'
// dots, shown on the checked language alone and over their rings in either direction, the text fields'
// floating labels and focus lines, the app bar's height, gutters, shadow and icons, the radio buttons' colours,
// ripples and keyboard moves, the busy cover with its wave, the document's baseline, and the dashboard's tiles
// with their pictures, captions and press ripple under a page that fills the space over the bottom bar, and
// that bar's raised look, its actions' order, colours and label sizes, and the focused action's pulse, and the
// settings and login screens' contained buttons: their text, colours, elevation and ripples in each state, and
// first screens (the home page among them) that insert no styles at run time.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { startTestServers } from "../src/testing/TestServers";
import { toPersian } from "../src/testing/Digits";
import { appUrl, closeBrowser, launchBrowser } from "./harness";
import {
  expectSignedIn,
  firstStart,
  LOGIN,
  openSignedIn,
  SETTINGS,
  setUp,
  texts,
  typeServer,
} from "./signedIn";

const servers = startTestServers();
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

interface FieldDraw {
  /** The label's drawn scale: 1 over an empty field, 0.75 floated above it. */
  labelScale: number;
  /** The label lies above the input's text rather than over it. */
  labelAbove: boolean;
  /** The label starts where the input does, at the left or right as the language reads. */
  labelAtStart: boolean;
  labelColor: string;
  /** The focus line's drawn width over the field's: 0 or 1. */
  focusLine: number;
  /** The underline's colour and thickness. */
  underline: string;
}

/** The text field whose label is `label`, once its animations have ended. */
function fieldDraw(page: Page, label: string): Promise<FieldDraw> {
  return page.getByLabel(label, { exact: true }).evaluate(async (input) => {
    const box = input.parentElement!;
    const labelElement = document.querySelector<HTMLElement>(`label[for="${input.id}"]`)!;
    await Promise.all(
      [box, labelElement].flatMap((element) =>
        element.getAnimations({ subtree: true }).map((animation) => animation.finished),
      ),
    );
    const style = getComputedStyle(labelElement);
    const [drawn, text] = [labelElement.getBoundingClientRect(), input.getBoundingClientRect()];
    const rtl = getComputedStyle(box).direction === "rtl";
    const line = getComputedStyle(box, "::after").transform;
    const before = getComputedStyle(box, "::before");
    return {
      labelScale: style.transform === "none" ? 1 : new DOMMatrix(style.transform).a,
      labelAbove: drawn.bottom <= text.top + 4,
      labelAtStart: Math.abs(rtl ? drawn.right - text.right : drawn.left - text.left) < 0.5,
      labelColor: style.color,
      focusLine: line === "none" ? 1 : new DOMMatrix(line).a,
      underline: `${before.borderBottomColor} ${before.borderBottomWidth}`,
    };
  });
}

const GREY_LABEL = "rgba(0, 0, 0, 0.6)";
const PRIMARY = "rgb(63, 81, 181)";
const UNDERLINE = "rgba(0, 0, 0, 0.42) 1px";

/** The settings screen of a first start, in Persian or Arabic from a second start when `language` is one. */
async function firstStartIn(language: "en" | "fa" | "ar"): Promise<Page> {
  const page = await firstStart();
  if (language !== "en") {
    const t = texts(language);
    await page.getByLabel(language === "fa" ? t.Persian : t.Arabic).tap();
    // Switched and saved: the next start is in it.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("corvane:language-hint")))
      .toBe(language);
    await page.reload();
    await page.getByRole("heading", { name: t.Setting }).waitFor();
    await page.waitForSelector('[data-key="progressWidget"]', { state: "detached" });
  }
  return page;
}

/** Runs `check` on the settings screen of a first start in `language`, and closes its phone after it. */
async function onSettingsIn(language: "en" | "fa", check: (page: Page) => Promise<void>): Promise<void> {
  const page = await firstStartIn(language);
  try {
    await check(page);
  } finally {
    await page.context().close();
  }
}

describe("the settings screen as the theme draws it", () => {
  test.each([
    ["en", { h6: 0.0075, body1: 0.00938 }],
    ["fa", { h6: "normal", body1: "normal" }],
  ] as const)(
    "in %s: the texts' letter spacing and the checked language's dot",
    async (language, spacing) => {
      const page = await firstStartIn(language);
      try {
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

describe("the settings screen's text fields as the theme draws them", () => {
  test.each(["en", "fa"] as const)(
    "in %s: the label floats above a focused or filled field, at its start, and the focus line grows in",
    async (language) => {
      const page = await firstStartIn(language);
      try {
        const t = texts(language);
        const [address, port] = [t.ServerAddress, t.Port];
        const floated = { labelScale: 0.75, labelAbove: true, labelAtStart: true, underline: UNDERLINE };
        // Both fields open with text, neither focused.
        for (const label of [address, port]) {
          expect(await fieldDraw(page, label)).toEqual({ ...floated, labelColor: GREY_LABEL, focusLine: 0 });
        }
        const field = page.getByLabel(address, { exact: true });
        await field.tap();
        expect(await fieldDraw(page, address)).toEqual({ ...floated, labelColor: PRIMARY, focusLine: 1 });
        // Emptied and left: the label comes back down over the input.
        await field.fill("");
        await page.getByLabel(port, { exact: true }).tap();
        expect(await fieldDraw(page, address)).toEqual({
          labelScale: 1,
          labelAbove: false,
          labelAtStart: true,
          labelColor: GREY_LABEL,
          focusLine: 0,
          underline: UNDERLINE,
        });
        expect(await fieldDraw(page, port)).toEqual({ ...floated, labelColor: PRIMARY, focusLine: 1 });
      } finally {
        await page.context().close();
      }
    },
  );
});

describe("the app bar as the theme draws it", () => {
  test("by the screen's width and orientation its height and gutters; its shadow and white icons", async () => {
    const page = await firstStart();
    try {
      const bar = page.locator(`${SETTINGS} header`);
      const drawn = () =>
        bar.evaluate((header) => {
          const title = header.querySelector("h1")!.getBoundingClientRect();
          const icon = header.querySelector("button svg")!;
          return {
            height: header.getBoundingClientRect().height,
            gutter: title.left - header.getBoundingClientRect().left,
            shadow: getComputedStyle(header).boxShadow,
            icon: getComputedStyle(icon).color,
          };
        });
      const look = {
        shadow:
          "rgba(0, 0, 0, 0.2) 0px 2px 4px -1px, rgba(0, 0, 0, 0.14) 0px 4px 5px 0px, " +
          "rgba(0, 0, 0, 0.12) 0px 1px 10px 0px",
        icon: "rgb(255, 255, 255)",
      };
      for (const [width, height, barHeight, gutter] of [
        [390, 844, 56, 16],
        [560, 390, 48, 16],
        [844, 390, 64, 24],
      ]) {
        await page.setViewportSize({ width, height });
        expect(await drawn(), `${width} × ${height}`).toEqual({ height: barHeight, gutter, ...look });
      }
    } finally {
      await page.context().close();
    }
  });
});

describe("the app bar's icon buttons as the theme draws them", () => {
  test.each(["en", "fa"] as const)(
    "%s: a 48 px round button at the bar's end edge, its ripple pulsing when focused from the keyboard",
    async (language) => {
      const page = await firstStartIn(language);
      try {
        const button = page.locator(`${SETTINGS} header button`).last();
        const drawn = () =>
          button.evaluate((element) => {
            const style = getComputedStyle(element);
            const box = element.getBoundingClientRect();
            const bar = element.closest("header")!.getBoundingClientRect();
            const rtl = style.direction === "rtl";
            return {
              size: [box.width, box.height],
              radius: style.borderRadius,
              color: style.color,
              // The edge's negative margin takes it 12 px into the bar's 16 px gutter.
              fromEdge: rtl ? box.left - bar.left : bar.right - box.right,
              transition: style.transition,
            };
          });
        expect(await drawn()).toEqual({
          size: [48, 48],
          radius: "50%",
          color: "rgb(255, 255, 255)",
          fromEdge: 4,
          transition: "background-color 0.15s cubic-bezier(0.4, 0, 0.2, 1)",
        });
        await button.focus();
        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Tab");
        await button.locator(".MuiTouchRipple-ripplePulsate").first().waitFor();
      } finally {
        await page.context().close();
      }
    },
  );
});

interface ButtonDraw {
  value: string;
  color: string;
  /** The button's box, the theme's 48 px tap target. */
  size: [number, number];
  /** The button lies before its text as the language reads. */
  beforeText: boolean;
  /** The press or focus ripples the button carries: "visible" from a press, "pulsate" from a keyboard focus. */
  ripples: string[];
}

function buttons(page: Page): Promise<ButtonDraw[]> {
  return page.locator(`${SETTINGS} input[type=radio]`).evaluateAll((inputs) =>
    inputs.map((input) => {
      const button = input.parentElement!;
      const box = button.getBoundingClientRect();
      const text = button.nextElementSibling!.getBoundingClientRect();
      const rtl = getComputedStyle(button).direction === "rtl";
      return {
        value: (input as HTMLInputElement).value,
        color: getComputedStyle(button).color,
        size: [box.width, box.height] as [number, number],
        beforeText: rtl ? box.left >= text.right : box.right <= text.left,
        ripples: [...button.querySelectorAll(".MuiTouchRipple-ripple")]
          .filter((ripple) => !ripple.querySelector(".MuiTouchRipple-childLeaving"))
          .map((ripple) =>
            ripple.classList.contains("MuiTouchRipple-ripplePulsate") ? "pulsate" : "visible",
          ),
      };
    }),
  );
}

const GREY_BUTTON = "rgba(0, 0, 0, 0.6)";

describe("the settings screen's radio buttons as the theme draws them", () => {
  test.each([
    ["en", "tr", "ArrowUp"],
    ["fa", "ar", "ArrowDown"],
  ] as const)(
    "in %s: colours, tap target and side; a press's ripple, and a keyboard focus's pulse that moves with the arrow keys",
    async (language, next, arrow) => {
      await onSettingsIn(language, async (page) => {
        const drawn = (checked: string, ripples: Record<string, string[]> = {}) =>
          ["en", "tr", "ar", "fa"].map((value) => ({
            value,
            color: value === checked ? PRIMARY : GREY_BUTTON,
            size: [48, 48],
            beforeText: true,
            ripples: ripples[value] ?? [],
          }));
        expect(await buttons(page)).toEqual(drawn(language));

        // Held down, the button under the pointer carries a ripple; let go, it fades and the button is checked.
        const pressed = page.locator(`${SETTINGS} input[type=radio][value=${next}]`);
        const box = (await pressed.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await expect.poll(() => buttons(page)).toEqual(drawn(language, { [next]: ["visible"] }));
        await page.mouse.up();
        await expect.poll(() => buttons(page)).toEqual(drawn(next));

        // From the keyboard the checked button pulses; an arrow key moves the check, the focus and the pulse.
        await page.locator(`${SETTINGS} input:not([type=radio])`).first().focus();
        await page.keyboard.press("Shift+Tab");
        await expect.poll(() => buttons(page)).toEqual(drawn(next, { [next]: ["pulsate"] }));
        await page.keyboard.press(arrow);
        await expect.poll(() => buttons(page)).toEqual(drawn(language, { [language]: ["pulsate"] }));
        expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).value)).toBe(language);
      });
    },
  );
});

/** Waits for every animation under `selector`'s first element to end. */
async function animationsDone(page: Page, selector: string): Promise<void> {
  await page
    .locator(selector)
    .first()
    .evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
}

describe("the dashboard as the theme draws it", () => {
  test.each([
    ["en", 0.00938],
    ["fa", "normal"],
  ] as const)(
    "in %s: the tiles' padding, pictures and captions, no focus ring, the press ripple, the page over the bar",
    async (language, spacing) => {
      const { context, page } = await openSignedIn(servers.corvane, { language });
      try {
        const tile = page.locator("[data-tile]").first();
        const captionSpacing = await spacingOf(page, "[data-tile] p");
        if (typeof spacing === "number") expect(captionSpacing).toBeCloseTo(spacing, 4);
        else expect(captionSpacing).toBe(spacing);
        const look = () =>
          tile.evaluate((element) => {
            const style = getComputedStyle(element);
            const caption = getComputedStyle(element.querySelector("p")!);
            return {
              padding: style.padding,
              gap: style.rowGap,
              cursor: style.cursor,
              background: style.backgroundColor,
              ring: `${style.outlineWidth} ${style.boxShadow}`,
              picture: element.querySelector("img")!.getBoundingClientRect().width,
              caption: `${caption.fontSize}/${caption.lineHeight} ${caption.fontWeight} ${caption.margin}`,
            };
          });
        const drawn = {
          padding: "16px",
          gap: "8px",
          cursor: "pointer",
          background: "rgba(0, 0, 0, 0)",
          ring: "0px none",
          picture: 160,
          caption: "16px/24px 400 0px",
        };
        expect(await look()).toEqual(drawn);

        // The shown page fills what lies above the bottom bar.
        const [slot, bar] = await Promise.all([
          page.locator('[data-tab="0"]').boundingBox(),
          page.locator(".MuiBottomNavigation-root").boundingBox(),
        ]);
        expect([slot!.y, slot!.width, slot!.y + slot!.height]).toEqual([0, 390, bar!.y]);

        // Focused from the keyboard: no ring of its own.
        await page.locator('[data-tab="0"] header').click({ position: { x: 200, y: 10 } });
        for (let presses = 0; presses < 5; presses++) {
          if (await tile.evaluate((element) => element === document.activeElement)) break;
          await page.keyboard.press("Tab");
        }
        expect(await tile.evaluate((element) => element.matches(":focus-visible"))).toBe(true);
        expect(await look()).toEqual(drawn);

        // Pressed: the ripple grows in about the press, in the tile's text colour at three tenths.
        const box = (await tile.boundingBox())!;
        const at = { x: box.x + 40, y: box.y + 30 };
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        const ripple = page.locator("[data-tile] .MuiTouchRipple-rippleVisible");
        await ripple.waitFor();
        await animationsDone(page, "[data-tile]");
        const wave = await ripple.evaluate((element) => {
          const drawnBox = element.getBoundingClientRect();
          return {
            centre: [
              Math.round((drawnBox.left + drawnBox.right) / 2),
              Math.round((drawnBox.top + drawnBox.bottom) / 2),
            ],
            opacity: getComputedStyle(element).opacity,
            colour: getComputedStyle(element.firstElementChild!).backgroundColor,
          };
        });
        expect(wave).toEqual({
          centre: [Math.round(at.x), Math.round(at.y)],
          opacity: "0.3",
          colour: await tile.evaluate((element) => getComputedStyle(element).color),
        });
        // Left while pressed: the ripple goes and nothing opens.
        await page.mouse.move(at.x, box.y + box.height + 200);
        await page.mouse.up();
        await ripple.waitFor({ state: "detached" });
        expect(await page.locator('[role="dialog"]').count()).toBe(0);
      } finally {
        await context.close();
      }
    },
  );
});

describe("the busy cover as the theme draws it", () => {
  test("while a connection test waits: over the whole body and above its button, blurred, its wave rising", async () => {
    const page = await firstStart();
    try {
      // A server that has not answered yet.
      let answer = () => {};
      const answered = new Promise<void>((resolve) => (answer = resolve));
      await page.route("http://127.0.0.1:9/**", async (route) => {
        await answered;
        await route.abort().catch(() => {});
      });
      await typeServer(page, "http://127.0.0.1", "9");
      const button = page.getByRole("button", { name: texts("en").ConnectionTest });
      const centre = (await button.boundingBox())!;
      await button.tap();
      const cover = page.locator('[data-key="progressWidget"]');
      await cover.waitFor();
      const drawn = await cover.evaluate(
        (element, [x, y]) => {
          const body = element.previousElementSibling!.getBoundingClientRect();
          const box = element.getBoundingClientRect();
          const wave = element.querySelector('[role="progressbar"]')!;
          const bars = [...wave.children];
          return {
            overBody:
              [box.left, box.top, box.width, box.height].join() ===
              [body.left, body.top, body.width, body.height].join(),
            onTop: element.contains(document.elementFromPoint(x!, y!)),
            blur: getComputedStyle(element).backdropFilter,
            wave: [wave.getBoundingClientRect().width, wave.getBoundingClientRect().height],
            bars: bars.map((bar) => getComputedStyle(bar).backgroundColor),
            rising: bars.filter((bar) => bar.getAnimations()[0]?.playState === "running").length,
          };
        },
        [centre.x + centre.width / 2, centre.y + centre.height / 2],
      );
      expect(drawn).toEqual({
        overBody: true,
        onTop: true,
        blur: "blur(5px)",
        wave: [43.75, 35],
        bars: Array(5).fill("rgb(255, 152, 0)"),
        rising: 5,
      });
      answer();
      await cover.waitFor({ state: "detached" });
    } finally {
      await page.context().close();
    }
  });
});

describe("the document as the theme's baseline lays it out", () => {
  test.each([
    ["en", "Roboto, Helvetica, Arial, sans-serif", "0.15008px"],
    ["fa", "IranSans, Roboto, Helvetica, Arial, sans-serif", "normal"],
  ] as const)(
    "in %s: the body's margin, text and background, and border-box sizing",
    async (language, font, spacing) => {
      await onSettingsIn(language, async (page) => {
        const drawn = await page.evaluate(() => {
          const body = getComputedStyle(document.body);
          const sizing = (element: Element, pseudo?: string) => getComputedStyle(element, pseudo).boxSizing;
          const bold = document.createElement("b");
          document.body.append(bold);
          const weight = getComputedStyle(bold).fontWeight;
          bold.remove();
          return {
            margin: body.margin,
            color: body.color,
            background: body.backgroundColor,
            font: [body.fontFamily, body.fontSize, body.fontWeight, body.lineHeight, body.letterSpacing],
            smoothing: getComputedStyle(document.documentElement).getPropertyValue("-webkit-font-smoothing"),
            sizing: [document.documentElement, document.body, document.querySelector("p")!].map((e) =>
              sizing(e),
            ),
            pseudoSizing: sizing(document.body, "::before"),
            bold: weight,
          };
        });
        expect(drawn).toEqual({
          margin: "0px",
          color: "rgba(0, 0, 0, 0.87)",
          background: "rgb(255, 255, 255)",
          font: [font, "16px", "400", "24px", spacing],
          smoothing: "antialiased",
          sizing: ["border-box", "border-box", "border-box"],
          pseudoSizing: "border-box",
          bold: "700",
        });
      });
    },
  );
});

interface ActionDraw {
  label: string;
  labelSize: string;
  colour: string;
  icon: string;
  selected: boolean;
}

describe("the home page's bottom bar as the theme draws it", () => {
  test.each([
    ["en", "left"],
    ["fa", "right"],
  ] as const)(
    "in %s: raised, the dashboard at the %s, the selected action in the primary colour with the larger label",
    async (language, start) => {
      const t = texts(language);
      const { context, page } = await openSignedIn(servers.corvane, { language });
      try {
        const bar = page.locator(".MuiBottomNavigation-root");
        const actions = () =>
          bar.evaluate(async (root) => {
            await Promise.all(root.getAnimations({ subtree: true }).map((animation) => animation.finished));
            return [...root.querySelectorAll<HTMLElement>(":scope > button")]
              .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
              .map((button) => {
                const icon = getComputedStyle(button.querySelector("svg")!);
                return {
                  label: button.textContent!,
                  labelSize: getComputedStyle(button.querySelector("span")!).fontSize,
                  colour: getComputedStyle(button).color,
                  icon: `${icon.color} ${icon.fontSize}`,
                  selected: button.classList.contains("Mui-selected"),
                };
              });
          });
        const names = [t.Dashboard, t.Cartable, t.Requests, t.TimeSheet];
        const drawn = (selected: string): ActionDraw[] => {
          const inOrder = names.map((label) => ({
            label,
            labelSize: label === selected ? "14px" : "12px",
            colour: label === selected ? PRIMARY : GREY_LABEL,
            icon: "rgb(158, 158, 158) 20px",
            selected: label === selected,
          }));
          return start === "left" ? inOrder : inOrder.reverse();
        };
        expect(
          await bar.evaluate((root) => [
            root.getBoundingClientRect().height,
            getComputedStyle(root).boxShadow,
          ]),
        ).toEqual([
          56,
          "rgba(0, 0, 0, 0.2) 0px 5px 5px -3px, rgba(0, 0, 0, 0.14) 0px 8px 10px 1px, " +
            "rgba(0, 0, 0, 0.12) 0px 3px 14px 2px",
        ]);
        expect(await actions()).toEqual(drawn(t.Dashboard));
        await bar.getByRole("button", { name: t.TimeSheet }).tap();
        await expect.poll(actions).toEqual(drawn(t.TimeSheet));

        // Focused from the keyboard: the action pulses.
        await page.locator('[data-tab="3"]').waitFor();
        await bar.getByRole("button", { name: t.Requests }).focus();
        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Tab");
        const focused = bar.getByRole("button", { name: t.Requests });
        expect(await focused.evaluate((button) => button.matches(":focus-visible"))).toBe(true);
        await focused.locator(".MuiTouchRipple-ripplePulsate").waitFor();
      } finally {
        await context.close();
      }
    },
  );
});

describe("the home page as its style sheets draw it", () => {
  test.each(["en", "fa"] as const)(
    "in %s: after the start-up checks, not one style was made at run time",
    async (language) => {
      const { context, page } = await openSignedIn(servers.corvane, { language });
      try {
        // A start of its own: the screens before it leave their styles in the document.
        await page.reload();
        await expectSignedIn(page);
        await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
        await page.locator(".MuiBottomNavigation-root svg").first().waitFor();
        const madeAtRunTime = await page.evaluate(() =>
          [...document.querySelectorAll("style[data-emotion]")].flatMap((style) =>
            [...((style as HTMLStyleElement).sheet?.cssRules ?? [])].map((rule) => rule.cssText.slice(0, 80)),
          ),
        );
        expect(madeAtRunTime).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

type FirstScreen = "settings" | "login";
type Tongue = "en" | "fa" | "ar";

/**
 * A start on `screen` in `language`, drawn and idle: a fresh store's settings screen, or the login screen of a
 * start with the test server's address stored.
 */
async function startOn(screen: FirstScreen, language: Tongue): Promise<Page> {
  const page = await firstStartIn(language);
  if (screen === "login") {
    await setUp(page, servers.corvane, texts(language), language === "fa" ? toPersian : undefined);
  }
  await page.reload();
  await drawnAndIdle(page, screen === "login" ? LOGIN : SETTINGS);
  return page;
}

async function drawnAndIdle(page: Page, screen: string): Promise<void> {
  await page.waitForSelector(screen);
  await page.waitForSelector('[data-key="progressWidget"]', { state: "detached" });
  await page.waitForFunction(() => performance.getEntriesByName("corvane:first-screen-drawn").length > 0);
  await page.waitForLoadState("networkidle");
}

/** A first start's settings screen in `language` under a mouse, whose pointer can hover as a phone's cannot. */
async function deskSettingsIn(language: "en" | "fa"): Promise<Page> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await drawnAndIdle(page, SETTINGS);
  if (language === "fa") {
    await page.getByLabel(texts("fa").Persian).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("corvane:language-hint"))).toBe("fa");
    await page.reload();
    await drawnAndIdle(page, SETTINGS);
  }
  return page;
}

/** The first screen's contained button: the settings' connection test, the login's sign-in. */
function containedButton(page: Page, screen: FirstScreen, language: Tongue) {
  const t = texts(language);
  return page
    .locator(screen === "login" ? LOGIN : SETTINGS)
    .getByRole("button", { name: screen === "login" ? t.Enter : t.ConnectionTest, exact: true });
}

const ELEVATION = {
  2:
    "rgba(0, 0, 0, 0.2) 0px 3px 1px -2px, rgba(0, 0, 0, 0.14) 0px 2px 2px 0px, " +
    "rgba(0, 0, 0, 0.12) 0px 1px 5px 0px",
  4:
    "rgba(0, 0, 0, 0.2) 0px 2px 4px -1px, rgba(0, 0, 0, 0.14) 0px 4px 5px 0px, " +
    "rgba(0, 0, 0, 0.12) 0px 1px 10px 0px",
  6:
    "rgba(0, 0, 0, 0.2) 0px 3px 5px -1px, rgba(0, 0, 0, 0.14) 0px 6px 10px 0px, " +
    "rgba(0, 0, 0, 0.12) 0px 1px 18px 0px",
  8:
    "rgba(0, 0, 0, 0.2) 0px 5px 5px -3px, rgba(0, 0, 0, 0.14) 0px 8px 10px 1px, " +
    "rgba(0, 0, 0, 0.12) 0px 3px 14px 2px",
} as const;
const WHITE = "rgb(255, 255, 255)";
const PRIMARY_DARK = "rgb(32, 33, 55)";
const AT_REST = { background: PRIMARY, shadow: ELEVATION[2], focusVisible: false };

/** The contained button's look that its state changes, once its own transitions have ended. */
function stateLook(button: ReturnType<typeof containedButton>) {
  return button.evaluate(async (element) => {
    await Promise.all(element.getAnimations().map((animation) => animation.finished));
    const style = getComputedStyle(element);
    return {
      background: style.backgroundColor,
      shadow: style.boxShadow,
      focusVisible: element.classList.contains("Mui-focusVisible"),
    };
  });
}

const FIRST_SCREENS = [
  ["settings", "en"],
  ["settings", "fa"],
  ["settings", "ar"],
  ["login", "en"],
  ["login", "fa"],
  ["login", "ar"],
] as const;

describe("the first screens' contained buttons as the theme draws them", () => {
  test.each(FIRST_SCREENS)(
    "%s in %s: MUI's classes, the theme's button text and colours, raised; higher focused from the keyboard, with a pulse, and higher still pressed, with a ripple where it was pressed",
    async (screen, language) => {
      const page = await startOn(screen, language);
      try {
        const button = containedButton(page, screen, language);
        const { spacing, ...look } = await button.evaluate((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          const room = element.parentElement!.getBoundingClientRect();
          return {
            classes: [...element.classList].filter((name) => name.startsWith("Mui")),
            attributes: [element.getAttribute("type"), element.getAttribute("tabindex")],
            colour: style.color,
            radius: style.borderRadius,
            font: [style.fontFamily, style.fontWeight, style.fontSize, style.lineHeight, style.textTransform],
            spacing:
              style.letterSpacing === "normal"
                ? "normal"
                : parseFloat(style.letterSpacing) / parseFloat(style.fontSize),
            transition: style.transition,
            direction: style.direction,
            box: [style.padding, style.marginTop, style.minHeight, style.minWidth],
            fills: Math.abs(box.width - room.width) < 0.5,
          };
        });
        const settings = screen === "settings";
        const themeFont =
          language === "fa"
            ? "IranSans, Roboto, Helvetica, Arial, sans-serif"
            : "Roboto, Helvetica, Arial, sans-serif";
        expect(look).toEqual({
          classes: [
            "MuiButtonBase-root",
            "MuiButton-root",
            "MuiButton-contained",
            "MuiButton-sizeMedium",
            "MuiButton-colorPrimary",
            ...(settings ? ["MuiButton-fullWidth"] : []),
          ],
          attributes: ["button", "0"],
          colour: WHITE,
          radius: "4px",
          // The settings screen names its language's font for the button.
          font: [
            settings ? (language === "fa" ? "IranSans" : "Roboto") : themeFont,
            "500",
            "14px",
            "24.5px",
            "uppercase",
          ],
          transition: ["background-color", "box-shadow", "border-color", "color"]
            .map((property) => `${property} 0.25s cubic-bezier(0.4, 0, 0.2, 1)`)
            .join(", "),
          direction: language === "en" ? "ltr" : "rtl",
          box: settings ? ["17px 55px", "0px", "0px", "64px"] : ["6px 16px", "24px", "48px", "64px"],
          fills: settings,
        });
        // The theme spaces its button text only in its default font.
        if (language === "fa") expect(spacing).toBe("normal");
        else expect(spacing).toBeCloseTo(0.02857, 5);
        expect(await stateLook(button)).toEqual(AT_REST);

        // A phone's pointer does not hover: over the button, it keeps its look.
        const box = (await button.boundingBox())!;
        // On whole pixels, as the pointer's events give it.
        const at = { x: Math.round(box.x) + 30, y: Math.round(box.y) + 10 };
        await page.mouse.move(at.x, at.y);
        expect(await stateLook(button)).toEqual(AT_REST);

        // Focused from the keyboard: raised to 6, and the focus ripple pulses in the text's colour.
        await button.focus();
        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Tab");
        expect(await stateLook(button)).toEqual({ ...AT_REST, shadow: ELEVATION[6], focusVisible: true });
        // Beside it, the pulse of the focus that Shift+Tab took away may still be leaving.
        const pulse = button.locator(
          ".MuiTouchRipple-ripplePulsate > .MuiTouchRipple-child:not(.MuiTouchRipple-childLeaving)",
        );
        await pulse.waitFor();
        expect(await pulse.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(WHITE);
        await page.keyboard.press("Shift+Tab");
        expect(await stateLook(button)).toEqual(AT_REST);
        await expect.poll(() => button.locator(".MuiTouchRipple-ripple").count()).toBe(0);

        // Held down by the mouse: raised to 8, and a ripple grows about the press, not the button's middle.
        await page.mouse.down();
        expect(await stateLook(button)).toEqual({ ...AT_REST, shadow: ELEVATION[8] });
        const ripple = button.locator(".MuiTouchRipple-rippleVisible");
        await ripple.waitFor();
        await animationsDone(page, `${screen === "login" ? LOGIN : SETTINGS} .MuiButton-root`);
        expect(
          await ripple.evaluate((element, { x, y }) => {
            const drawn = element.getBoundingClientRect();
            return {
              // Within a pixel of the press: the ripple places itself on whole pixels of the button.
              aboutPress:
                Math.hypot((drawn.left + drawn.right) / 2 - x, (drawn.top + drawn.bottom) / 2 - y) < 1,
              opacity: getComputedStyle(element).opacity,
              colour: getComputedStyle(element.firstElementChild!).backgroundColor,
            };
          }, at),
        ).toEqual({ aboutPress: true, opacity: "0.3", colour: WHITE });
        // Dragged off and let go: the ripple leaves and the button sinks back, nothing run.
        await page.mouse.move(at.x, box.y + box.height + 300);
        await page.mouse.up();
        await ripple.waitFor({ state: "detached" });
        expect(await stateLook(button)).toEqual(AT_REST);
        expect(await page.locator('[data-key="progressWidget"]').count()).toBe(0);
      } finally {
        await page.context().close();
      }
    },
  );

  test.each(["en", "fa"] as const)(
    "settings in %s: under a pointer that hovers, the darker primary and raised to 4; at rest again when it leaves",
    async (language) => {
      const page = await deskSettingsIn(language);
      try {
        const button = containedButton(page, "settings", language);
        expect(await stateLook(button)).toEqual(AT_REST);
        await button.hover();
        expect(await stateLook(button)).toEqual({
          ...AT_REST,
          background: PRIMARY_DARK,
          shadow: ELEVATION[4],
        });
        await page.mouse.move(1, 1);
        expect(await stateLook(button)).toEqual(AT_REST);
      } finally {
        await page.context().close();
      }
    },
  );
});

describe("the first screens insert no styles as they draw", () => {
  test.each(FIRST_SCREENS)("%s in %s: no style rule made at run time", async (screen, language) => {
    const page = await startOn(screen, language);
    try {
      await containedButton(page, screen, language).waitFor();
      const made = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLStyleElement>("style[data-emotion]")].flatMap((element) =>
          [...element.sheet!.cssRules].map((rule) => rule.cssText),
        ),
      );
      expect(made).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
