// The benchmark's in-page watcher: when it counts a screen as drawn, and what it records on the way.
import { afterAll, expect, test } from "vitest";
import { instrumentScript, type PageRecord, type ReadyCondition } from "../bench/instrument";
import { closeBrowser, newPhone } from "./harness";

afterAll(closeBrowser);

/**
 * The watcher's record after `waitMs`, or, with `until`, once the record satisfies it (a loaded machine can
 * deliver long-task entries late).
 */
async function watch(
  condition: ReadyCondition,
  script: string,
  waitMs = 600,
  until?: (record: PageRecord) => boolean,
): Promise<PageRecord> {
  const { context, page } = await newPhone();
  try {
    await page.addInitScript(instrumentScript(condition));
    await page.goto(
      `data:text/html,<body><div id="root"></div><script>${encodeURIComponent(script)}</script>`,
    );
    const read = () => page.evaluate(() => (window as unknown as { __bench: PageRecord }).__bench);
    if (until) await expect.poll(async () => until(await read()), { timeout: 10_000 }).toBe(true);
    else await page.waitForTimeout(waitMs);
    return await read();
  } finally {
    await context.close();
  }
}

const later = (ms: number, body: string) => `setTimeout(() => { ${body} }, ${ms});`;

test("a screen counts only once it is on screen, not while it is mounted but hidden", async () => {
  const record = await watch(
    { screen: '[data-key="settingPage"]', visible: true },
    `root.innerHTML = '<div id="cover" hidden><div data-key="settingPage">settings</div></div>';
     ${later(150, "cover.hidden = false;")}`,
  );
  expect(record.commit).toBeGreaterThanOrEqual(150);
  expect(record.ready).toBeGreaterThan(record.commit!);
});

test("the home page counts once its busy indicator has come and gone", async () => {
  const record = await watch(
    { screen: '[data-key="drawerMenu"]', busy: '[data-key="progressWidget"]' },
    `root.innerHTML = '<nav data-key="drawerMenu" hidden></nav>';
     ${later(50, "root.insertAdjacentHTML('beforeend', '<div data-key=\"progressWidget\"></div>');")}
     ${later(250, "document.querySelector('[data-key=progressWidget]').remove();")}`,
  );
  expect(record.commit).toBeGreaterThanOrEqual(250);

  const stuck = await watch(
    { screen: '[data-key="drawerMenu"]', busy: '[data-key="progressWidget"]' },
    `root.innerHTML = '<nav data-key="drawerMenu"></nav>';`,
    300,
  );
  expect(stuck.ready).toBeNull();
  expect(stuck.waiting).toContain("to appear");
});

test("an app's own done-measure is enough, and long tasks before it are recorded", async () => {
  const record = await watch(
    {
      screen: '[data-key="drawerMenu"]',
      busy: '[data-key="progressWidget"]',
      doneMeasure: "corvane:startup-checks",
    },
    // Chromium may leave unreported a long task that starts within the first few tens of milliseconds of a
    // page's life (about one load in seven, tried), so the long task comes a little later, as in an app's start.
    `${later(100, "const start = performance.now(); while (performance.now() - start < 120) {}")}
     ${later(150, "performance.mark('a'); performance.measure('corvane:startup-checks', 'a'); document.body.append('x');")}`,
    600,
    (found) => found.commit !== null && found.longTasks.length > 0,
  );
  expect(record.commit).toBeGreaterThanOrEqual(100);
  expect(record.longTasks.some((task) => task.duration >= 110)).toBe(true);
});
