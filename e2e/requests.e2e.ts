// The request list, as an employee uses it: from the bottom bar, through months and pages, the row actions,
// the detail and the approval steps, on both server kinds and in a left-to-right and a right-to-left language.
import type { CDPSession, Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import type { TestServer } from "../test-server";
import { ZEM_PATHS } from "../test-server/routes/zem";
import { startTestServers } from "../src/testing/TestServers";
import { drag } from "./gestures";
import { closeBrowser } from "./harness";
import {
  closeSnackBar,
  MONTH_KEYS,
  openSignedIn,
  pickMonth,
  texts,
  type Language,
  type Texts,
} from "./signedIn";

const servers = startTestServers();
afterAll(closeBrowser);

const LIST_PATH = { corvane: "/api/v1/Request/GetRequests", zem: ZEM_PATHS.requests } as const;
const ROWS = '[data-key="Request"] [data-key="requestRow"]';
const SCROLLER = '[data-key="Request"] .pml-scroller';

interface Asked {
  month: number;
  page: number;
}

/** The month and the page (from 0) of every list request the server received, in order. */
function listAsked(server: TestServer): Asked[] {
  return server
    .journal()
    .filter((entry) => entry.path === LIST_PATH[server.kind])
    .map((entry) => {
      const body = JSON.parse(entry.body.toString("utf8")) as Record<string, unknown>;
      return server.kind === "zem"
        ? { month: Number(String(body.startDate).split("/")[1]), page: Number(body.page) - 1 }
        : { month: Number(body.Month), page: Number(body.PageIndex) };
    });
}

/** The list's page from the bottom bar, its first page drawn. */
async function openRequests(page: Page, t: Texts): Promise<void> {
  await page.getByRole("button", { name: t.Requests }).tap();
  await page
    .locator('[data-key="Request"] [data-key="listHeader"]')
    .filter({ hasText: t.RequestsOf })
    .waitFor();
}

const rowCount = (page: Page) => page.locator(ROWS).count();

/** The list's scroll position once new rows have grown in (their 500 ms growth moves it). */
async function settledOffset(page: Page): Promise<number> {
  let last = Number.NaN;
  for (let read = 0; read < 10; read++) {
    const now = await page.locator(SCROLLER).evaluate((box) => box.scrollTop);
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(600);
  }
  return last;
}

/** Row `index` with its swipe actions. */
const strip = (page: Page, index: number) =>
  page
    .locator(ROWS)
    .nth(index)
    .locator("xpath=ancestor::div[contains(concat(' ', @class, ' '), ' sar ')][1]");

/** Swipes row `index` towards the reading direction's end (`"end"`) or its start. */
async function swipe(page: Page, cdp: CDPSession, index: number, towards: "end" | "start", rtl: boolean) {
  const box = (await page.locator(ROWS).nth(index).boundingBox())!;
  const y = box.y + box.height / 2;
  const rightwards = (towards === "end") !== rtl;
  const [fromX, toX] = rightwards
    ? [box.x + 40, box.x + 260]
    : [box.x + box.width - 40, box.x + box.width - 260];
  await drag(cdp, { x: fromX, y }, { x: toX, y });
}

const JOURNEYS: Array<[TestServer["kind"], Language]> = [
  ["corvane", "en"],
  ["corvane", "fa"],
  ["zem", "en"],
  ["zem", "fa"],
];

describe.each(JOURNEYS)("the request list on the %s server in %s", (kind, language) => {
  const server = () => servers[kind];
  const t = texts(language);
  const rtl = language === "fa";
  const asked = () => listAsked(server());
  const ids = (page: Page) =>
    page.locator(ROWS).evaluateAll((rows) => rows.map((row) => row.getAttribute("data-id")));
  const snack = (page: Page) => page.locator("[data-snackbar]");

  /** The snack bar shown now: its kind by its colour, its text (one of the language's own), then closes it. */
  async function snackShown(page: Page, kind: "success" | "error"): Promise<string> {
    await snack(page).waitFor();
    const colour = await snack(page).evaluate((bar) => getComputedStyle(bar).backgroundColor);
    expect(colour).toBe(kind === "success" ? "rgb(139, 195, 74)" : "rgb(244, 67, 54)");
    const message = await snack(page).locator(".MuiSnackbarContent-message").innerText();
    expect(Object.values(t)).toContain(message);
    await closeSnackBar(page, t);
    return message;
  }
  const dialog = (page: Page) => page.locator('[data-key="calandarDialogWidget"]');

  async function openMonthDialog(page: Page): Promise<void> {
    await page.locator('[data-key="monthButton"]').tap();
    await dialog(page).waitFor();
  }

  /** Swipes a row open on one side and taps one of its actions. */
  /** Swipes row `index` open; a swipe a loaded machine delivers too fast to move the strip is made again. */
  async function swipeOpen(page: Page, cdp: CDPSession, index: number, towards: "end" | "start") {
    const x = async () => (await page.locator(ROWS).nth(index).boundingBox())!.x;
    const rest = await x();
    for (let attempt = 0; attempt < 3; attempt++) {
      await swipe(page, cdp, index, towards, rtl);
      const moved = await expect
        .poll(async () => Math.abs((await x()) - rest), { timeout: 3000 })
        .toBeGreaterThan(100)
        .then(
          () => true,
          () => false,
        );
      if (moved) return;
      // Delivered as a tap on an action of a strip left open, it opened that action's page over the list:
      // back to the list for the next try.
      for (const opened of [
        page.getByRole("heading", { name: t.RequestDetails }),
        page.locator('[data-key="RequestStepsPage"]'),
      ]) {
        if (!(await opened.isVisible())) continue;
        await page.getByRole("button", { name: t.Back }).last().tap();
        await opened.waitFor({ state: "detached" });
      }
    }
  }

  async function rowAction(
    page: Page,
    cdp: CDPSession,
    index: number,
    towards: "end" | "start",
    action: string,
  ) {
    await swipeOpen(page, cdp, index, towards);
    await strip(page, index).getByRole("button", { name: action }).tap();
  }

  async function confirm(page: Page): Promise<void> {
    await page.getByRole("dialog").getByRole("button", { name: t.Ok }).tap();
    await page.getByRole("dialog").waitFor({ state: "detached" });
  }

  test("pages, months, row actions, detail and steps", { timeout: 180_000 }, async () => {
    server().sample.requestsPerMonth = 120;
    const { context, page } = await openSignedIn(server(), { language });
    try {
      const cdp = await context.newCDPSession(page);
      server().clearJournal();
      await openRequests(page, t);
      expect(await rowCount(page)).toBe(50);
      const month = asked()[0].month;
      expect(asked()).toEqual([{ month, page: 0 }]);

      // The app bar's "+" opens the new-request form.
      await page.getByRole("button", { name: t.NewRequest }).tap();
      await page.locator('[data-key="newRequestPage"]').waitFor();
      await page.getByRole("button", { name: t.Back }).last().tap();
      await page.locator('[data-key="newRequestPage"]').waitFor({ state: "detached" });

      // The month dialog: Cancel sends nothing, Ok asks page 0 of the month picked, Back the same month.
      await openMonthDialog(page);
      await dialog(page).getByRole("button", { name: t.Cancel }).tap();
      await dialog(page).waitFor({ state: "detached" });
      expect(asked()).toHaveLength(1);
      const other = (month % 12) + 1;
      await openMonthDialog(page);
      await pickMonth(page, t, other);
      await expect.poll(() => asked().slice(1)).toEqual([{ month: other, page: 0 }]);
      await page.locator('[data-key="listHeader"]', { hasText: t[MONTH_KEYS[other - 1]] }).waitFor();
      await openMonthDialog(page);
      await page.keyboard.press("Escape");
      await expect.poll(() => asked().slice(2)).toEqual([{ month: other, page: 0 }]);
      await expect.poll(() => rowCount(page)).toBe(50);

      // Scrolling to the end loads the next page. Rows not yet drawn count at an estimated height until they
      // are, so the box settles back to the end it really has a moment after the jump, and that move is at the
      // end too: a reply come before it would have a second page asked. A person's server takes longer.
      server().setScenario("POST", LIST_PATH[kind], { delayMs: 600, once: true });
      await page.locator(SCROLLER).evaluate((box) => (box.scrollTop = box.scrollHeight));
      await expect.poll(() => rowCount(page)).toBe(100);
      expect(asked().slice(3)).toEqual([{ month: other, page: 1 }]);

      // Another bottom-bar page and back: the same rows, month and place, nothing sent.
      const offset = await settledOffset(page);
      server().clearJournal();
      await page.getByRole("button", { name: t.Dashboard }).tap();
      await page.getByRole("button", { name: t.Requests }).tap();
      await expect.poll(() => page.locator(SCROLLER).evaluate((box) => box.scrollTop)).toBe(offset);
      expect(await rowCount(page)).toBe(100);
      await page.locator('[data-key="listHeader"]', { hasText: t[MONTH_KEYS[other - 1]] }).waitFor();
      expect(asked()).toEqual([]);

      // A swipe towards the end shows Delete and Cancel on the start side; towards the start RequestFlow and
      // Detail on the end side; mirrored in a right-to-left language. One row is open at a time.
      await page.locator(SCROLLER).evaluate((box) => (box.scrollTop = 0));
      const rowBox = (await strip(page, 0).boundingBox())!;
      const onStartSide = (x: number) =>
        rtl ? x > rowBox.x + rowBox.width / 2 : x < rowBox.x + rowBox.width / 2;
      const actionX = async (index: number, label: string) => {
        const box = (await strip(page, index).getByRole("button", { name: label }).boundingBox())!;
        return box.x + box.width / 2;
      };
      const contentX = async (index: number) => (await page.locator(ROWS).nth(index).boundingBox())!.x;
      await swipeOpen(page, cdp, 0, "end");
      // The content has moved aside by both actions' width.
      await expect.poll(async () => Math.abs((await contentX(0)) - rowBox.x)).toBeCloseTo(160, 0);
      const [deleteX, cancelX] = [await actionX(0, t.Delete), await actionX(0, t.Cancel)];
      expect([onStartSide(deleteX), onStartSide(cancelX)]).toEqual([true, true]);
      expect(rtl ? deleteX > cancelX : deleteX < cancelX).toBe(true);
      await swipeOpen(page, cdp, 1, "start");
      await expect.poll(async () => Math.abs((await contentX(1)) - rowBox.x)).toBeCloseTo(160, 0);
      const [flowX, detailX] = [await actionX(1, t.RequestFlow), await actionX(1, t.Detail)];
      expect([onStartSide(flowX), onStartSide(detailX)]).toEqual([false, false]);
      expect(rtl ? flowX > detailX : flowX < detailX).toBe(true);
      await expect.poll(() => contentX(0)).toBeCloseTo(rowBox.x, 0);

      await strip(page, 1).getByRole("button", { name: t.Detail }).tap();
      await page.getByRole("heading", { name: t.RequestDetails }).waitFor();
      expect(await page.locator('[data-key="detailCard"]').count()).toBeGreaterThan(5);
      await page.getByRole("button", { name: t.Back }).last().tap();
      await page.getByRole("heading", { name: t.RequestDetails }).waitFor({ state: "detached" });

      // The steps: one call; Corvane's two steps, or for a ZEM request, whose id is no number, nothing at all.
      server().clearJournal();
      await rowAction(page, cdp, 1, "start", t.RequestFlow);
      const steps = page.locator('[data-key="RequestStepsPage"]');
      await steps.waitFor();
      await steps.locator('[data-key="progressWidget"]').waitFor({ state: "detached" });
      if (kind === "corvane") {
        await expect.poll(() => steps.locator('[data-key="stepRow"]').count()).toBe(2);
        expect(servers.corvane.journal().map((e) => e.path)).toEqual([
          "/api/v1/Request/GetRequestStatusLevels",
        ]);
      } else {
        expect(await steps.locator('[data-key="stepRow"]').count()).toBe(0);
        expect(await steps.getByText(t.WaitingForApprovalFromManagers).count()).toBe(0);
      }
      await page.getByRole("button", { name: t.Back }).last().tap();
      await steps.waitFor({ state: "detached" });

      // Delete: a request under review leaves; on ZEM a decided one is refused and stays.
      const before = await ids(page);
      const deletable = kind === "zem" ? 1 : 0;
      await rowAction(page, cdp, deletable, "end", t.Delete);
      await confirm(page);
      expect(await snackShown(page, "success")).toBe(t.RequestDeleted);
      await expect.poll(() => ids(page)).toEqual(before.filter((_, i) => i !== deletable));
      const deleted = before[deletable];
      if (kind === "zem") {
        const kept = await ids(page);
        await rowAction(page, cdp, 0, "end", t.Delete);
        await confirm(page);
        expect(await snackShown(page, "error")).not.toBe(t.RequestDeleted);
        expect(await ids(page)).toEqual(kept);
      }

      // Cancel goes to the Corvane server: there it is withdrawn and the row stays as it was; a ZEM row's id is
      // no number, so it fails with a translated text.
      const rowsBefore = await ids(page);
      const textBefore = await page.locator(ROWS).nth(2).innerText();
      await rowAction(page, cdp, 2, "end", t.Cancel);
      await confirm(page);
      if (kind === "corvane") expect(await snackShown(page, "success")).toBe(t.RequestCanceled);
      else expect(await snackShown(page, "error")).not.toBe(t.RequestCanceled);
      expect(await ids(page)).toEqual(rowsBefore);
      expect(await page.locator(ROWS).nth(2).innerText()).toBe(textBefore);

      // A page the server fails: the error's snack, the rows gone under the month's header.
      server().setScenario("POST", LIST_PATH[kind], { status: 500, once: true });
      await openMonthDialog(page);
      await page.keyboard.press("Escape");
      await snackShown(page, "error");
      await expect.poll(() => rowCount(page)).toBe(0);
      expect(await page.getByText(t.ThereIsNoRequest).count()).toBe(0);
      await page.locator('[data-key="listHeader"]', { hasText: t[MONTH_KEYS[other - 1]] }).waitFor();

      // A pull at the top reloads page 0 after 2 s of the page's clock; on ZEM the deleted request stays gone.
      server().clearJournal();
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      const top = (await page.locator(SCROLLER).boundingBox())!;
      await drag(
        cdp,
        { x: top.x + top.width / 2, y: top.y + 20 },
        { x: top.x + top.width / 2, y: top.y + 220 },
      );
      await page.locator('[data-key="refreshIndicator"]:visible').waitFor();
      await page.clock.runFor(1999);
      expect(asked()).toEqual([]);
      await page.clock.runFor(1);
      await expect.poll(() => asked()).toEqual([{ month: other, page: 0 }]);
      await page.clock.resume();
      await expect.poll(() => rowCount(page)).toBe(50);
      if (kind === "zem") expect(await ids(page)).not.toContain(deleted);
    } finally {
      await context.close();
    }
  });
});

// The withdraw dialog asks with its own verb over the Cancel button that keeps the request, in every language
// that words it apart from the button.
describe.each(["fa", "tr", "ar"] as const)("the withdraw dialog in %s", (language) => {
  const t = texts(language);

  test("asks to withdraw, keeps the request on Cancel, withdraws on Ok", { timeout: 120_000 }, async () => {
    const server = servers.corvane;
    const { context, page } = await openSignedIn(server, { language });
    try {
      const cdp = await context.newCDPSession(page);
      await openRequests(page, t);
      const dialog = page.getByRole("dialog");
      const cancel = strip(page, 0).getByRole("button", { name: t.Cancel });
      const ask = async () => {
        // A swipe a loaded machine delivers too fast to move the strip is made again.
        for (let attempt = 0; attempt < 3; attempt++) {
          await swipe(page, cdp, 0, "end", language !== "tr");
          const shown = await cancel.waitFor({ timeout: 3000 }).then(
            () => true,
            () => false,
          );
          if (shown) break;
        }
        await cancel.tap();
        await dialog.waitFor();
        expect(await dialog.innerText()).toContain(t.Warning);
        expect(await dialog.innerText()).toContain(t.AreYouSureWantToCancelTheRequest);
        expect(await dialog.evaluate((element) => getComputedStyle(element).direction)).toBe(
          language === "tr" ? "ltr" : "rtl",
        );
      };
      const withdrawals = () =>
        server.journal().filter((entry) => entry.path === "/api/v1/Request/TerminateRequest").length;

      await ask();
      await dialog.getByRole("button", { name: t.Cancel }).tap();
      await dialog.waitFor({ state: "detached" });
      expect(withdrawals()).toBe(0);

      await ask();
      await dialog.getByRole("button", { name: t.Ok }).tap();
      await dialog.waitFor({ state: "detached" });
      await page.locator("[data-snackbar]").filter({ hasText: t.RequestCanceled }).waitFor();
      expect(withdrawals()).toBe(1);
    } finally {
      await context.close();
    }
  });
});
