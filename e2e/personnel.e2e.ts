// The remaining leave and the person management screens in the built app, signed in on either test server,
// in English and Persian.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../test-server";
import { CORVANE_SAMPLE, LEAVE_REMAIN_JSON } from "../test-server/routes/corvaneSample";
import { ZEM_PATHS } from "../test-server/routes/zem";
import { startFixtureServer, type FixtureServer } from "./fixtureServer";
import { closeBrowser, newPhone } from "./harness";
import { openSignedIn, texts, type Texts } from "./signedIn";

const LEAVE_PATH = "/api/v1/MonthlyReport/GetLeaveRemain";
const CORVANE_PERSONS = "/api/v1/Manager/GetUnderManagmentPersons";
const SAMPLE_LINES = (JSON.parse(LEAVE_REMAIN_JSON) as { Content: string }[]).map((line) => line.Content);

let fixtures: FixtureServer;
let corvane: TestServer;
let zem: TestServer;
beforeAll(async () => {
  [fixtures, corvane, zem] = await Promise.all([
    startFixtureServer(),
    startTestServer("corvane"),
    startTestServer("zem"),
  ]);
});
afterAll(async () => {
  await closeBrowser();
  await Promise.all([fixtures.close(), corvane.close(), zem.close()]);
});
beforeEach(() => {
  corvane.reset();
  zem.reset();
});

const onTop = (page: Page, key: string) =>
  page.locator(`[data-route="page"]:not([aria-hidden]) > [data-key="${key}"]`);
const busy = (page: Page) => page.locator('[data-key="progressWidget"]');
const bodies = (server: TestServer, path: string) =>
  server
    .journal()
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body.toString("utf8")) as Record<string, unknown>);

/** Opens a screen from the side menu of the signed-in home page and waits for its load to end. */
async function fromMenu(page: Page, t: Texts, entry: string, key: string): Promise<void> {
  await page.getByRole("button", { name: t.OpenNavigationMenu }).first().tap();
  await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: entry }).tap();
  await onTop(page, key).waitFor();
  await busy(page).waitFor({ state: "detached" });
}

async function back(page: Page, key: string): Promise<void> {
  await page.goBack();
  await onTop(page, key).waitFor({ state: "detached" });
  await page.goBack();
  await page.locator('[data-key="drawerMenu"]').waitFor({ state: "detached" });
}

describe.each(["en", "fa"] as const)("in %s", (language) => {
  const t = texts(language);

  test("remaining leave: today's Jalali date is sent; the lines in reply order; empty and failed loads leave the page empty", async () => {
    const { context, page } = await openSignedIn(corvane, { language });
    // 29 May 2024 at noon is 9 Khordad 1403, whatever the language shows.
    await page.clock.setFixedTime(new Date(2024, 4, 29, 12, 0));
    const leaveRows = onTop(page, "LeaveRemain").locator("[data-leave-row]");

    await fromMenu(page, t, t.LeaveRemain, "LeaveRemain");
    expect(await leaveRows.allInnerTexts()).toEqual(SAMPLE_LINES);
    expect(await onTop(page, "LeaveRemain").locator("[data-leave-row] > hr").count()).toBe(3);
    expect(bodies(corvane, LEAVE_PATH)).toEqual([
      { ToDate: "1403/03/09", PersonId: Number(CORVANE_SAMPLE.personId) },
    ]);
    await page.screenshot({ path: `/tmp/corvane-leave-remain-${language}.png` });
    await back(page, "LeaveRemain");

    for (const scenario of [{ body: "[]" }, { status: 500, body: "<html>error</html>" }]) {
      corvane.setScenario("POST", LEAVE_PATH, scenario);
      await fromMenu(page, t, t.LeaveRemain, "LeaveRemain");
      expect(await leaveRows.count()).toBe(0);
      expect(await page.locator("[data-snackbar]").count()).toBe(0);
      await back(page, "LeaveRemain");
    }
    expect(bodies(corvane, LEAVE_PATH)).toHaveLength(3);
    await context.close();
  });

  test("person management on the ZEM server: the sample persons with photos, a local filter, a server search, a failed search", async () => {
    const { context, page } = await openSignedIn(zem, { language });
    zem.clearJournal();
    const screen = onTop(page, "personelManagement");
    const codes = () =>
      screen.locator("[data-person]:not([hidden])").evaluateAll((rows) => rows.map((r) => r.dataset.person));

    await fromMenu(page, t, t.PersonManagement, "personelManagement");
    expect(await codes()).toEqual(["1002", "1003", "1004", "1005", "1006"]);
    await expect.poll(() => screen.locator('[data-photo="loaded"]').count()).toBe(5);
    expect(await screen.getByRole("heading", { name: t.PersonManagement }).count()).toBe(2);
    await page.screenshot({ path: `/tmp/corvane-personel-management-${language}.png` });
    // A row: the photo at the side the text starts from, the arrow at the other, each centred on the row's
    // height, and the name above the code between them.
    const row = await screen.locator('[data-person="1002"]').evaluate((element) => {
      const box = (selector: string) => {
        const { left, right, top, bottom } = element.querySelector(selector)!.getBoundingClientRect();
        return { left, right, top, bottom, middle: (top + bottom) / 2 };
      };
      const { left, right, top, bottom } = element.getBoundingClientRect();
      const row = { left, right, top, bottom, middle: (top + bottom) / 2 };
      return {
        row,
        photo: box("[data-photo]"),
        name: box(".pdw-name"),
        code: box(".pdw-code"),
        icon: box("svg"),
      };
    });
    const [start, end] = language === "fa" ? (["right", "left"] as const) : (["left", "right"] as const);
    const inward = language === "fa" ? -1 : 1;
    expect(row.row.bottom - row.row.top).toBeGreaterThanOrEqual(58);
    expect(Math.abs(row.photo[start] - row.row[start])).toBeLessThan(1);
    expect(Math.abs(row.icon[end] - row.row[end])).toBeLessThan(1);
    for (const part of [row.photo, row.icon, { middle: (row.name.top + row.code.bottom) / 2 }])
      expect(Math.abs(part.middle - row.row.middle)).toBeLessThan(1);
    for (const text of [row.name, row.code]) {
      expect((text[start] - row.photo[end]) * inward).toBeGreaterThanOrEqual(0);
      expect((row.icon[start] - text[end]) * inward).toBeGreaterThanOrEqual(0);
    }
    expect(row.code.top).toBeGreaterThanOrEqual(row.name.bottom - 0.5);

    const field = screen.getByRole("textbox", { name: t.Search });
    await field.fill("100");
    await field.press("4");
    expect(await codes()).toEqual(["1004"]);
    // The rows the filter hid are out of sight, not only marked.
    expect(await screen.locator("[data-person]:visible").count()).toBe(1);
    expect(bodies(zem, ZEM_PATHS.persons)).toHaveLength(1);

    // The server finds by "code first last", which the local filter would not keep.
    await field.fill("1004 حسین");
    expect(await codes()).toEqual([]);
    await screen.getByRole("button", { name: t.Search }).tap();
    await expect.poll(() => bodies(zem, ZEM_PATHS.persons).length).toBe(2);
    await busy(page).waitFor({ state: "detached" });
    expect(bodies(zem, ZEM_PATHS.persons)[1]).toMatchObject({
      Page: 1,
      PageSize: 50,
      SearchValue: "1004 حسین",
    });
    expect(await codes()).toEqual(["1004"]);

    zem.setScenario("POST", ZEM_PATHS.persons, { status: 500, body: "error" });
    await field.fill("");
    await screen.getByRole("button", { name: t.Search }).tap();
    await expect.poll(() => bodies(zem, ZEM_PATHS.persons).length).toBe(3);
    await busy(page).waitFor({ state: "detached" });
    expect(await codes()).toEqual(["1004"]);
    expect(await page.locator("[data-snackbar]").count()).toBe(0);
    await context.close();
  });

  test("person management opened directly on the Corvane server: its PageIndex body and the eight sample persons", async () => {
    const { context, page } = await newPhone();
    await page.goto(fixtures.url(`pickers.html?lang=${language}`));
    await page.waitForSelector('[data-key="pickersPage"]');
    await page.evaluate(([url, token, id]) => window.pickers.signIn(url, token, id), [
      corvane.url,
      CORVANE_SAMPLE.token,
      CORVANE_SAMPLE.personId,
    ] as const);
    await page.getByRole("button", { name: "Staff" }).tap();
    const screen = onTop(page, "personelManagement");
    await screen.waitFor();
    await busy(page).waitFor({ state: "detached" });
    expect(await screen.locator("[data-person]").count()).toBe(8);
    expect(await screen.locator("[data-person]").first().innerText()).toContain("1002");
    expect(bodies(corvane, CORVANE_PERSONS)).toEqual([
      {
        PageIndex: 0,
        PageSize: 50,
        SearchValue: "",
        PersonId: CORVANE_SAMPLE.personId,
        SelectedDate: null,
        PersonSearchViewModels: null,
      },
    ]);
    await context.close();
  });
});
