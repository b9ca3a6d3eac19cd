// The monthly totals of the persons under management, as a manager uses them: from the side menu, through the
// month dialog and the pages, on the Corvane server (the screen always asks it) in English and Persian.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { TestServer } from "../test-server";
import { withTestServer } from "./harness";
import { openSignedIn, texts, type Texts } from "./signedIn";

const TOTALS = "/api/v1/MonthlyReport/GetUnderManagmentPersonMonthlyReport";
const SCREEN = "operationOfPersonnel";

let corvane: TestServer;
withTestServer("corvane", (server) => (corvane = server), { resetEach: true });

/** The month and page of every totals request, in order. */
const asked = () =>
  corvane
    .journal()
    .filter((entry) => entry.path === TOTALS)
    .map((entry) => JSON.parse(entry.body.toString("utf8")) as Record<string, unknown>);

const onTop = (page: Page) => page.locator(`[data-route="page"]:not([aria-hidden]) > [data-key="${SCREEN}"]`);
/** The rows shown, not those shrinking away. */
const rows = (page: Page) =>
  onTop(page).locator('.pml-row:not(.pml-leaving):not(.pml-gone) [data-key="monthlyRow"]');
const header = (page: Page) => onTop(page).locator('[data-key="listHeader"]');
const dialog = (page: Page) => page.locator('[data-key="dialogWidget"]');

async function openTotals(page: Page, t: Texts): Promise<void> {
  await page.getByRole("button", { name: t.OpenNavigationMenu }).first().tap();
  await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: t.SummaryReportPerson }).tap();
  await onTop(page).waitFor();
  await header(page).filter({ hasText: t.SummaryMonthlyReportOfPerson }).waitFor();
  await page.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
}

async function openMonths(page: Page): Promise<void> {
  await onTop(page).locator('[data-key="monthButton"]').tap();
  await dialog(page).waitFor();
}

describe.each(["en", "fa"] as const)("the monthly totals in %s", (language) => {
  const t = texts(language);
  // 29 May 2024 is 9 Khordad 1403: the third month of the Jalali year, the fifth of the Gregorian.
  const [month, year, monthName] = language === "fa" ? [3, "1403", t.ThreeMonth] : [5, "2024", t.FiveMonth];

  test("the current month, Cancel, month 3, and pages", { timeout: 180_000 }, async () => {
    corvane.sample.requestsPerMonth = 60;
    const { context, page } = await openSignedIn(corvane, { language });
    try {
      await page.clock.setFixedTime(new Date(2024, 4, 29, 12, 0));
      corvane.clearJournal();
      await openTotals(page, t);
      expect(asked()).toEqual([{ PageIndex: 0, PageSize: 50, Month: month, PersonId: 12 }]);
      expect(await header(page).innerText()).toBe(`${t.SummaryMonthlyReportOfPerson} - ${monthName} ${year}`);
      await expect.poll(() => rows(page).count()).toBe(50);
      await expect.poll(() => rows(page).first().locator('[data-photo="loaded"]').count()).toBe(1);
      // The first sample person: one day of absence, its calendar pink.
      const absence = rows(page).first().locator('[data-total="dailyAbsence"]');
      expect([await absence.innerText(), await absence.getAttribute("data-pink")]).toEqual([
        `1 ${t.Day}`,
        "",
      ]);
      await page.screenshot({ path: `/tmp/corvane-monthly-${language}.png` });

      // Cancel loads the same month again from page 0.
      await openMonths(page);
      await dialog(page).getByRole("button", { name: t.Cancel }).tap();
      await dialog(page).waitFor({ state: "detached" });
      await expect
        .poll(() => asked().slice(1))
        .toEqual([{ PageIndex: 0, PageSize: 50, Month: month, PersonId: 12 }]);
      await expect.poll(() => rows(page).count()).toBe(50);

      // Month 3: its number alone, under a header of the current year.
      await openMonths(page);
      await dialog(page).getByText(t.ThreeMonth, { exact: true }).tap();
      await dialog(page).waitFor({ state: "detached" });
      await header(page)
        .filter({ hasText: `${t.SummaryMonthlyReportOfPerson} - ${t.ThreeMonth} ${year}` })
        .waitFor();
      expect(asked().slice(2)).toEqual([{ PageIndex: 0, PageSize: 50, Month: 3, PersonId: 12 }]);

      // The end of the first page asks the second; the end of the last asks nothing more.
      // Once the rows that grow in make the box scroll: before that, setting its end moves nothing and no
      // scroll event comes, as a finger would find too.
      const toEnd = async () => {
        const box = onTop(page).locator(".pml-scroller");
        await expect.poll(() => box.evaluate((b) => b.scrollHeight > b.clientHeight)).toBe(true);
        await box.evaluate((b) => (b.scrollTop = b.scrollHeight));
      };
      await expect.poll(() => rows(page).count()).toBe(50);
      // Rows still laid out after the scroll can push the end away again; a finger would then scroll on.
      await expect
        .poll(async () => {
          await toEnd();
          return rows(page).count();
        })
        .toBe(60);
      expect(asked().slice(3)).toEqual([{ PageIndex: 1, PageSize: 50, Month: 3, PersonId: 12 }]);
      await toEnd();
      // A little way back up the month button shows again.
      const scroller = onTop(page).locator(".pml-scroller");
      await scroller.evaluate((box) => (box.scrollTop -= 60));
      await onTop(page).locator('[data-key="monthButton"]:not(.pml-faded)').waitFor();
      // Back closes the dialog like Cancel: the month is asked again from page 0, the list starts again at its
      // top, and nothing else is asked, not even the second page the old end of the list would have reached.
      await openMonths(page);
      await page.goBack();
      await dialog(page).waitFor({ state: "detached" });
      await expect.poll(() => asked().length).toBe(5);
      expect(asked()[4]).toEqual({ PageIndex: 0, PageSize: 50, Month: 3, PersonId: 12 });
      await expect.poll(() => rows(page).count()).toBe(50);
      expect(await scroller.evaluate((box) => box.scrollTop)).toBe(0);
      await page.waitForTimeout(600);
      expect(asked()).toHaveLength(5);
    } finally {
      await context.close();
    }
  });
});
