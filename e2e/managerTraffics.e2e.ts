// The day's clockings of the persons under management, as a manager uses them: from the side menu, through a
// picked day and picked persons, to a person's clockings on the map and one by one with the photo dialog, on
// the Corvane server (these screens always ask it) in a left-to-right and a right-to-left language.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { TestServer } from "../test-server";
import { withTestServer } from "./harness";
import { openSignedIn, texts, type Texts } from "./signedIn";

const TRAFFICS = "/api/v1/Manager/GetUnderManagmentPersonsTraffics";
const SCREEN = "underManagementPersonTraffics";

let corvane: TestServer;
withTestServer("corvane", (server) => (corvane = server), { resetEach: true });

interface Asked {
  PageIndex: number;
  SelectedDate: string;
  PersonSearchViewModels: Array<{ Id: string; Barcode: string }>;
}

const asked = (): Asked[] =>
  corvane
    .journal()
    .filter((entry) => entry.path === TRAFFICS)
    .map((entry) => JSON.parse(entry.body.toString("utf8")) as Asked);

const onTop = (page: Page, key: string) =>
  page.locator(`[data-route="page"]:not([aria-hidden]) > [data-key="${key}"]`);
const busy = (page: Page) => page.locator('[data-key="progressWidget"]');
/** The rows shown, not those shrinking away. */
const rows = (page: Page) =>
  onTop(page, SCREEN).locator('.pml-row:not(.pml-leaving):not(.pml-gone) [data-key="personTrafficRow"]');
const header = (page: Page) => onTop(page, SCREEN).locator('[data-key="listHeader"]');
const chip = (page: Page) => onTop(page, SCREEN).locator('[data-key="deleteFilter"]');

/** The shown rows' personnel codes and clocking times, in order. */
const shownRows = (page: Page) =>
  rows(page).evaluateAll((all) =>
    all.map((row) => [
      row.getAttribute("data-barcode"),
      row.querySelector('[data-key="trafficTimes"]')!.textContent,
    ]),
  );

/** The sample day: the eight persons, each with no, one or two clockings. */
const SAMPLE_DAY = [
  ["1002", "16:30 - 07:20"],
  ["1003", "07:23"],
  ["1004", "07:26"],
  ["1005", "16:33"],
  ["1006", "07:32"],
  ["1007", "07:35"],
  ["1008", "16:36 - 07:38"],
  ["1009", ""],
];

async function settled(page: Page): Promise<void> {
  await busy(page).waitFor({ state: "detached" });
}

async function openTraffics(page: Page, t: Texts): Promise<void> {
  await page.getByRole("button", { name: t.OpenNavigationMenu }).first().tap();
  await page.locator('[data-key="drawerMenu"]').getByRole("button", { name: t.PersonTraffics }).tap();
  await onTop(page, SCREEN).waitFor();
  await header(page).filter({ hasText: t.TrafficsOf }).waitFor();
  await settled(page);
}

/** Picks day 10 of the month shown: the date picker in en, the Jalali sheet in fa. */
async function pickDay10(page: Page, rtl: boolean): Promise<void> {
  await onTop(page, SCREEN).locator('[data-key="monthButton"]').tap();
  if (rtl) {
    const sheet = page.locator('[data-key="jalaliDatePicker"]');
    await sheet.getByRole("gridcell", { name: "10", exact: true }).tap();
    await sheet.waitFor({ state: "detached" });
  } else {
    const picker = page.locator('[data-key="datePickerDialog"]');
    await picker.getByRole("gridcell", { name: "10", exact: true }).tap();
    await picker.locator(".MuiDialogActions-root button").last().tap();
    await picker.waitFor({ state: "detached" });
  }
}

/** Ticks the persons of the given codes in the person picker and confirms. */
async function pickPersons(page: Page, t: Texts, codes: string[]): Promise<void> {
  await onTop(page, SCREEN).getByRole("button", { name: t.Search }).tap();
  const picker = page.locator('[data-key="PersonelDialogWidget"]');
  for (const code of codes) await picker.locator(`[data-person="${code}"]`).tap();
  await picker.getByRole("button", { name: t.Confirm }).tap();
  await picker.waitFor({ state: "detached" });
}

describe.each(["en", "fa"] as const)("the traffics of persons under management in %s", (language) => {
  const t = texts(language);
  const rtl = language === "fa";
  // 29 May 2024 is 9 Khordad 1403; day 10 of the month shown is 10 May 2024 or 10 Khordad (30 May 2024).
  const [today, day10] = rtl
    ? [["9", t.ThreeMonth, "1403"], "05/30/2024"]
    : [["29", t.FiveMonth, "2024"], "05/10/2024"];

  test(
    "from the side menu through days, persons, the map, the detail and the photo",
    { timeout: 180_000 },
    async () => {
      const { context, page } = await openSignedIn(corvane, { language });
      try {
        await page.clock.setFixedTime(new Date(2024, 4, 29, 12, 0, 5));
        corvane.clearJournal();
        await openTraffics(page, t);

        // The first load: now, page 0, everyone; the eight with their photos and times.
        expect(asked()).toMatchObject([
          { PageIndex: 0, SelectedDate: "05/29/2024 12:00:05", PersonSearchViewModels: [] },
        ]);
        expect(await shownRows(page)).toEqual(SAMPLE_DAY);
        const first = await header(page).innerText();
        expect(first.startsWith(`${t.TrafficsOf} `)).toBe(true);
        for (const part of today) expect(first).toContain(part);
        await expect.poll(() => rows(page).locator('[data-photo="loaded"]').count()).toBe(8);
        expect(await chip(page).count()).toBe(0);
        await page.screenshot({ path: `/tmp/corvane-traffics-${language}.png` });

        // A picked day asks its page 0 under its own header.
        await pickDay10(page, rtl);
        await settled(page);
        expect(asked().slice(1)).toMatchObject([{ PageIndex: 0, SelectedDate: `${day10} 00:00:00` }]);
        await header(page)
          .filter({ hasText: rtl ? ` 10 ${t.ThreeMonth} ` : ` 10 ${t.FiveMonth} ` })
          .waitFor();
        expect(await rows(page).count()).toBe(8);

        // Two persons picked: the chip and their rows; its close brings everyone back without it.
        await pickPersons(page, t, ["1003", "1008"]);
        await chip(page).waitFor();
        await page.screenshot({ path: `/tmp/corvane-traffics-filter-${language}.png` });
        await expect.poll(() => shownRows(page)).toEqual([SAMPLE_DAY[1], SAMPLE_DAY[6]]);
        expect(asked()[2]).toMatchObject({
          PageIndex: 0,
          SelectedDate: `${day10} 00:00:00`,
          PersonSearchViewModels: [
            { Id: "22.0", Barcode: "1003" },
            { Id: "27.0", Barcode: "1008" },
          ],
        });
        await chip(page).getByRole("button", { name: t.DeleteFilter }).tap();
        await chip(page).waitFor({ state: "detached" });
        await expect.poll(() => rows(page).count()).toBe(8);
        expect(asked()[3]).toMatchObject({ PageIndex: 0, PersonSearchViewModels: [] });

        // A day picked after a person pick hides the chip and clears the filter.
        await pickPersons(page, t, ["1002"]);
        await chip(page).waitFor();
        await pickDay10(page, rtl);
        await chip(page).waitFor({ state: "detached" });
        await settled(page);
        expect(asked().at(-1)).toMatchObject({ PageIndex: 0, PersonSearchViewModels: [] });
        expect(await rows(page).count()).toBe(8);

        // The place button: only where a clocking has a position; the map gets all of the person's clockings.
        const place = (index: number) => rows(page).nth(index).locator('[data-key="placeButton"]');
        expect(await Promise.all([0, 1, 3, 7].map((index) => place(index).count()))).toEqual([1, 0, 0, 0]);
        await place(0).tap();
        const map = onTop(page, "trafficViewOnMap");
        await map.locator("[data-marker-id]").first().waitFor();
        expect(
          await map
            .locator("[data-marker-id]")
            .evaluateAll((all) => all.map((m) => m.getAttribute("data-marker-id"))),
        ).toEqual(["0"]);
        await page.goBack();
        await map.waitFor({ state: "detached" });

        // The three dots: the person's clockings one by one; a thumbnail opens the photo at 390 - 100.
        await rows(page).nth(0).locator('[data-key="detailButton"]').tap();
        const detail = onTop(page, "UnderManagementPersonTrafficDetail");
        await detail.waitFor();
        expect(await detail.locator('[data-key="detailHeader"]').innerText()).toMatch(/ - .*10/);
        expect(
          await detail.locator('[data-key="trafficRow"] [data-key="timeLine"]').allInnerTexts(),
        ).toHaveLength(2);
        expect(await detail.locator('[data-key="mapButton"]').count()).toBe(1);
        await detail.locator('[data-key="thumbnail"]').first().tap();
        const dialog = page.locator('[data-key="imageDialog"]');
        const photo = dialog.locator('[data-key="imagePhoto"] [data-photo="loaded"]');
        await photo.waitFor();
        await expect
          .poll(() => photo.boundingBox().then((box) => [box?.width, box?.height]))
          .toEqual([290, 290]);
        await page.screenshot({ path: `/tmp/corvane-traffic-photo-${language}.png` });
        await page.touchscreen.tap(5, 5);
        await dialog.waitFor({ state: "detached" });
        expect(await detail.locator('[data-key="trafficRow"]').count()).toBe(2);
      } finally {
        await context.close();
      }
    },
  );
});
