// The cartable, as a manager uses it: from the bottom bar, marking rows and approving or rejecting them, a
// refusal, the person filter, the two tabs by a tap and by a swipe, and the history's pull and row actions, on
// both server kinds and in a left-to-right and a right-to-left language.
import type { CDPSession, Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import type { TestServer } from "../test-server";
import { ZEM_PATHS } from "../test-server/routes/zem";
import { startTestServers } from "../src/testing/TestServers";
import { drag } from "./gestures";
import { closeBrowser } from "./harness";
import { closeSnackBar, openSignedIn, texts, type Language, type Texts } from "./signedIn";

const servers = startTestServers();
afterAll(closeBrowser);

const PATHS = {
  corvane: {
    cartable: "/api/v1/Cartable/GetCartableRequests",
    history: "/api/v1/Cartable/GetHistoryCartableRequests",
    approve: "/api/v1/Cartable/ConfrimRequests",
  },
  zem: { cartable: ZEM_PATHS.cartable, history: ZEM_PATHS.cartableHistory, approve: ZEM_PATHS.batchApproval },
} as const;
const TAB = '[data-key="CartableTabBar"]';
const HISTORY = '[data-key="HistoryTabBar"]';
const ROWS = `${TAB} [data-key="cartableRow"]`;
const HISTORY_ROWS = `${HISTORY} [data-key="historyRow"]`;

/** The bodies the server received on one path, read as JSON. */
function bodies(server: TestServer, path: string): unknown[] {
  return server
    .journal()
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body.toString("utf8")) as unknown);
}

/** What a person waits for on a loaded machine: a tab's scroll or a row's shrinking takes its time. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000, interval: 100 });

const JOURNEYS: Array<[TestServer["kind"], Language]> = [
  ["corvane", "en"],
  ["corvane", "fa"],
  ["zem", "en"],
  ["zem", "fa"],
];

describe.each(JOURNEYS)("the cartable on the %s server in %s", (kind, language) => {
  const server = () => servers[kind];
  const paths = PATHS[kind];
  const t: Texts = texts(language);
  const rtl = language === "fa";
  const ids = (page: Page, rows = ROWS) =>
    page.locator(rows).evaluateAll((found) => found.map((row) => row.getAttribute("data-id")));
  const appBarButtons = (page: Page) =>
    Promise.all(
      [t.Unconfirm, t.Confirm, t.MyPersonel].map((name) =>
        page.getByRole("button", { name, exact: true }).count(),
      ),
    );
  const snack = (page: Page) => page.locator("[data-snackbar]");

  /** The snack bar shown now: its colour and its text, then it is closed. */
  async function snackShown(page: Page): Promise<{ colour: string; message: string }> {
    await snack(page).waitFor();
    const colour = await snack(page).evaluate((bar) => getComputedStyle(bar).backgroundColor);
    const message = await snack(page).locator(".MuiSnackbarContent-message").innerText();
    await closeSnackBar(page, t);
    await snack(page).waitFor({ state: "detached" });
    return { colour, message };
  }

  async function confirm(page: Page): Promise<void> {
    await page.getByRole("dialog").getByRole("button", { name: t.Ok }).tap();
    await page.getByRole("dialog").waitFor({ state: "detached" });
  }

  /** The month dialog's Back: the month again from its first page. The list is scrolled up to show the button. */
  async function reloadMonth(page: Page): Promise<void> {
    await page.locator(`${TAB} .pml-scroller`).evaluate((box) => {
      box.scrollTop = 1;
      box.scrollTop = 0;
    });
    await page.locator(`${TAB} [data-key="monthButton"]:not(.pml-faded)`).tap();
    await page.locator('[data-key="calandarDialogWidget"]').waitFor();
    await page.keyboard.press("Escape");
    await page.locator('[data-key="calandarDialogWidget"]').waitFor({ state: "detached" });
  }

  async function approveOrReject(page: Page, button: string): Promise<void> {
    await page.getByRole("button", { name: button, exact: true }).tap();
    await confirm(page);
  }

  const box0 = (box: { width: number } | null) => Math.round(box?.width ?? 1);

  /** The tab pages, once a tab's own scroll to its page has ended. */
  async function settledTabs(page: Page) {
    const pages = page.locator('[role="tabpanel"]').first().locator("xpath=..");
    let last = Number.NaN;
    await poll(async () => {
      const now = await pages.evaluate((box) => box.scrollLeft);
      const settled = now === last && Math.abs(now) % box0(await pages.boundingBox()) === 0;
      last = now;
      return settled;
    }).toBe(true);
    return pages;
  }

  /**
   * The tab pages swiped by a finger one page towards the next tab (`"next"`) or back, at a finger's pace: the
   * browser scrolls them as it would on a phone.
   */
  async function swipeTabs(page: Page, cdp: CDPSession, towards: "next" | "back"): Promise<void> {
    const pages = await settledTabs(page);
    const box = (await pages.boundingBox())!;
    const y = box.y + box.height / 2;
    // The next page lies on the reading direction's end: a finger moves towards its start.
    const leftwards = (towards === "next") !== rtl;
    const [from, to] = leftwards
      ? [box.x + box.width - 20, box.x + 20]
      : [box.x + 20, box.x + box.width - 20];
    for (let step = 0; step <= 20; step++) {
      const x = from + ((to - from) * step) / 20;
      const type = step === 0 ? "touchStart" : "touchMove";
      await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /** The tab of this label is the selected one. */
  const tabSelected = (page: Page, name: string) =>
    page.getByRole("tab", { name, selected: true, exact: true }).waitFor();

  /** Row `index` of the history with its swipe actions. */
  const strip = (page: Page, index: number) =>
    page
      .locator(HISTORY_ROWS)
      .nth(index)
      .locator("xpath=ancestor::div[contains(concat(' ', @class, ' '), ' sar ')][1]");

  async function swipeRow(page: Page, cdp: CDPSession, index: number, towards: "end" | "start") {
    const box = (await page.locator(HISTORY_ROWS).nth(index).boundingBox())!;
    const y = box.y + box.height / 2;
    const rightwards = (towards === "end") !== rtl;
    const [fromX, toX] = rightwards
      ? [box.x + 40, box.x + 260]
      : [box.x + box.width - 40, box.x + box.width - 260];
    await drag(cdp, { x: fromX, y }, { x: toX, y });
  }

  /** Swipes a history row open and taps one of its actions; a swipe too fast for a loaded machine is made again. */
  async function rowAction(
    page: Page,
    cdp: CDPSession,
    index: number,
    towards: "end" | "start",
    name: string,
  ) {
    const action = strip(page, index).getByRole("button", { name });
    for (let attempt = 0; attempt < 3; attempt++) {
      await swipeRow(page, cdp, index, towards);
      const shown = await action.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      );
      if (shown) break;
    }
    await action.tap();
  }

  test(
    "marking, approving, rejecting, the person filter, the tabs and the history",
    { timeout: 240_000 },
    async () => {
      const { context, page } = await openSignedIn(server(), { language });
      try {
        const cdp = await context.newCDPSession(page);
        server().clearJournal();
        await page.getByRole("button", { name: t.Cartable }).first().tap();
        await page.locator(`${TAB} [data-key="listHeader"]`).filter({ hasText: t.Cartable }).waitFor();
        await poll(() => page.locator(ROWS).count()).toBe(kind === "zem" ? 3 : 14);
        expect(await appBarButtons(page)).toEqual([1, 1, 1]);
        // The history is asked for only once it is shown.
        expect(bodies(server(), paths.history)).toEqual([]);
        const first = await ids(page);

        // Approving with nothing marked: a warning, nothing sent.
        await approveOrReject(page, t.Confirm);
        expect(await snackShown(page)).toEqual({ colour: "rgb(255, 152, 0)", message: t.NoItemSelected });
        expect(bodies(server(), paths.approve)).toEqual([]);

        // The person filter of two persons leaves their rows and shows the chip; its close reloads the month.
        const codes = await page
          .locator(`${ROWS} [data-key="barcode"]`)
          .evaluateAll((found) => found.map((code) => code.textContent ?? ""));
        const wanted = ["1002", "1004"];
        await page.getByRole("button", { name: t.MyPersonel, exact: true }).tap();
        const picker = page.locator('[data-key="PersonelDialogWidget"]');
        for (const code of wanted) await picker.locator(`[data-person="${code}"]`).tap();
        await picker.getByRole("button", { name: t.Confirm, exact: true }).tap();
        await picker.waitFor({ state: "detached" });
        const kept = (await ids(page, ROWS)).length;
        await poll(() =>
          page
            .locator(`${ROWS} [data-key="barcode"]`)
            .evaluateAll((found) => found.map((c) => c.textContent)),
        ).toEqual(codes.filter((code) => wanted.includes(code)));
        expect(kept).toBeGreaterThan(0);
        const chip = page.locator(`${TAB} [data-key="deleteFilter"]`);
        await chip.waitFor();
        server().clearJournal();
        await chip.getByRole("button", { name: t.DeleteFilter }).tap();
        await chip.waitFor({ state: "detached" });
        await poll(() => ids(page)).toEqual(first);
        expect(bodies(server(), paths.cartable)).toHaveLength(1);

        // A second tap unmarks; a tap on a hidden tick changes nothing.
        const row = (index: number) => page.locator(ROWS).nth(index);
        const ticked = (index: number) => row(index).locator('[data-key="tick"]').getAttribute("data-ticked");
        await row(0).tap();
        await poll(() => ticked(0)).toBe("true");
        expect(
          await row(0)
            .locator('[data-key="tick"]')
            .evaluate((tick) => getComputedStyle(tick).opacity),
        ).toBe("1");
        await row(0).tap();
        await poll(() => ticked(0)).toBe("false");
        // A finger on the hidden tick, where it lies once the rows down to it have grown in: measured while one
        // above it grows, the finger lands beside the tick.
        const grown = (index: number) => row(index).evaluate((found) => found.closest(".pml-row")?.className);
        await poll(() => Promise.all([0, 1, 2].map(grown))).toEqual(["pml-row", "pml-row", "pml-row"]);
        const tick = (await row(2).locator('[data-key="tick"]').boundingBox())!;
        await page.touchscreen.tap(tick.x + tick.width / 2, tick.y + tick.height / 2);
        expect(await ticked(2)).toBe("false");
        await row(0).tap();
        await row(1).tap();
        await poll(() => ticked(1)).toBe("true");

        // A refused approval shows the error and keeps the rows, still marked.
        const refusal =
          kind === "zem"
            ? {
                Message: "The request has already been processed or is not in your cartable.",
                IsSuccess: false,
              }
            : "درخواست قبلا بررسی شده است";
        server().setScenario("POST", paths.approve, {
          status: 409,
          body: JSON.stringify(refusal),
          once: true,
        });
        await approveOrReject(page, t.Confirm);
        const refused = await snackShown(page);
        expect(refused).toEqual({
          colour: "rgb(244, 67, 54)",
          message: kind === "zem" ? t.AnErrorOccurredOnTheServerTryAgain : refusal,
        });
        expect(await ids(page)).toEqual(first);
        expect([await ticked(0), await ticked(1)]).toEqual(["true", "true"]);

        // Approve: one request, the two rows shrink away, no message; a reload agrees.
        server().clearJournal();
        await approveOrReject(page, t.Confirm);
        await poll(() => ids(page)).toEqual(first.slice(2));
        expect(await snack(page).count()).toBe(0);
        const approved = bodies(server(), paths.approve);
        expect(approved).toHaveLength(1);
        if (kind === "zem") {
          expect(approved[0]).toEqual(
            first.slice(0, 2).map((id) =>
              expect.objectContaining({
                RequestId: id,
                ActionType: expect.objectContaining({ Name: "Confirmed" }),
              }),
            ),
          );
        } else {
          expect(approved[0]).toMatchObject({ RequsetState: "Confirmed", ApplicatorId: "12.0" });
          expect((approved[0] as { CartableRequestInfos: unknown[] }).CartableRequestInfos).toHaveLength(2);
        }
        await reloadMonth(page);
        await poll(() => bodies(server(), paths.cartable).length).toBe(1);
        await poll(() => ids(page)).toEqual(first.slice(2));

        // Reject one row: the same road with the rejecting state.
        server().clearJournal();
        await row(0).tap();
        await approveOrReject(page, t.Unconfirm);
        await poll(() => ids(page)).toEqual(first.slice(3));
        const rejected = JSON.stringify(bodies(server(), paths.approve));
        expect(rejected).toContain("Unconfirmed");
        expect(rejected).toContain(first[2]!);

        // A page the server fails shows the error's snack.
        server().setScenario("POST", paths.cartable, { status: 500, once: true });
        await reloadMonth(page);
        expect((await snackShown(page)).colour).toBe("rgb(244, 67, 54)");

        // History by a tap empties the app bar; back shows the three buttons; the same by a swipe. Once both tabs
        // have loaded, switching asks the server nothing.
        await page.getByRole("tab", { name: t.History }).tap();
        await page.locator(`${HISTORY} [data-key="listHeader"]`).filter({ hasText: t.History }).waitFor();
        await poll(() => appBarButtons(page)).toEqual([0, 0, 0]);
        await page.locator(`${HISTORY} [data-key="progressWidget"]`).waitFor({ state: "detached" });
        server().clearJournal();
        await page.getByRole("tab", { name: t.Cartable }).tap();
        await tabSelected(page, t.Cartable);
        await poll(() => appBarButtons(page)).toEqual([1, 1, 1]);
        await swipeTabs(page, cdp, "next");
        await tabSelected(page, t.History);
        await poll(() => appBarButtons(page)).toEqual([0, 0, 0]);
        // Back by a tap: at the top of the history a sideways finger is taken by its pull-to-refresh.
        await page.getByRole("tab", { name: t.Cartable }).tap();
        await tabSelected(page, t.Cartable);
        await poll(() => appBarButtons(page)).toEqual([1, 1, 1]);
        expect(server().journal()).toEqual([]);

        // The history holds the handled rows.
        await page.getByRole("tab", { name: t.History }).tap();
        await poll(async () => (await ids(page, HISTORY_ROWS)).slice(0, 3)).toEqual(first.slice(0, 3));

        // A pull reloads the month after 2 s of the page's clock.
        await settledTabs(page);
        server().clearJournal();
        await page.clock.install();
        await page.clock.pauseAt(Date.now() + 1000);
        const top = (await page.locator(`${HISTORY} .pml-scroller`).boundingBox())!;
        await drag(
          cdp,
          { x: top.x + top.width / 2, y: top.y + 20 },
          { x: top.x + top.width / 2, y: top.y + 220 },
        );
        await page.locator(`${HISTORY} [data-key="refreshIndicator"]:visible`).waitFor();
        await page.clock.runFor(1999);
        expect(bodies(server(), paths.history)).toEqual([]);
        await page.clock.runFor(1);
        await poll(() => bodies(server(), paths.history).length).toBe(1);
        await page.clock.resume();
        await poll(async () => (await ids(page, HISTORY_ROWS)).length).toBeGreaterThan(0);

        // Detail: the cartable detail cards.
        await rowAction(page, cdp, 0, "start", t.Detail);
        await page.locator('[data-key="CartableRequestDetailPage"]').waitFor();
        expect(await page.locator('[data-key="detailCard"]').count()).toBeGreaterThan(5);
        await page.getByRole("button", { name: t.Back }).last().tap();
        await page.locator('[data-key="CartableRequestDetailPage"]').waitFor({ state: "detached" });

        // RequestFlow: the steps with the manager flow id as a number; a ZEM row has none and opens nothing.
        server().clearJournal();
        await rowAction(page, cdp, 1, "start", t.RequestFlow);
        if (kind === "corvane") {
          const steps = page.locator('[data-key="RequestStepsPage"]');
          await steps.waitFor();
          await poll(() => steps.locator('[data-key="stepRow"]').count()).toBe(2);
          const [asked] = servers.corvane
            .journal()
            .filter((e) => e.path === "/api/v1/Request/GetRequestStatusLevels");
          expect(asked.body.toString("utf8")).toMatch(/"ManagerFlowId":\d+(\.\d+)?[,}]/);
          await page.getByRole("button", { name: t.Back }).last().tap();
          await steps.waitFor({ state: "detached" });
        } else {
          await page.waitForTimeout(500);
          expect(await page.locator('[data-key="RequestStepsPage"]').count()).toBe(0);
          expect(server().journal()).toEqual([]);
        }

        // Delete (Corvane only): one request sending Deleted, no message, the row stays.
        const historyIds = await ids(page, HISTORY_ROWS);
        if (kind === "corvane") {
          server().clearJournal();
          await rowAction(page, cdp, 0, "end", t.Delete);
          await confirm(page);
          await poll(() => bodies(server(), "/api/v1/Cartable/DeleteRequests").length).toBe(1);
          expect(bodies(server(), "/api/v1/Cartable/DeleteRequests")[0]).toMatchObject({
            RequsetState: "Deleted",
          });
          expect(await snack(page).count()).toBe(0);
          expect(await ids(page, HISTORY_ROWS)).toEqual(historyIds);
        } else {
          await swipeRow(page, cdp, 0, "end");
          await page.waitForTimeout(500);
          expect(await strip(page, 0).getByRole("button", { name: t.Delete }).count()).toBe(0);
        }
      } finally {
        await context.close();
      }
    },
  );
});
