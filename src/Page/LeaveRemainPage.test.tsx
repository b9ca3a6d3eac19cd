import { act, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { allTranslations } from "../all_translations";
import { log } from "../Common/Log";
import { Navigator } from "../Toolkit";
import { renderApp, screenTestBed, signInCorvane } from "../testing/ScreenTestBed";
import { LeaveRemainPage } from "./LeaveRemainPage";

const bed = screenTestBed();
const LEAVE_PATH = "/api/v1/MonthlyReport/GetLeaveRemain";

const leaveBodies = () =>
  bed.corvane
    .journal()
    .filter((entry) => entry.path === LEAVE_PATH)
    .map((entry) => entry.body.toString("utf8"));
const rows = () => [...document.querySelectorAll("[data-leave-row]")];
const busy = () => document.querySelector('[data-key="progressWidget"]') !== null;

/** Opens the page over a home page and waits until its one load has ended; `whileBusy` runs during it. */
async function openPage(whileBusy?: () => void): Promise<void> {
  renderApp(<p>home</p>);
  act(() => void Navigator.push(<LeaveRemainPage dataKey="LeaveRemain" />));
  await waitFor(() => expect(leaveBodies()).toHaveLength(1));
  whileBusy?.();
  await waitFor(() => expect(busy()).toBe(false));
}

describe("the remaining-leave body", () => {
  // Only the clock's date is faked: the load's promises and the redraws keep their real timers.
  test.each([
    ["9 Khordad, in English", "en", new Date(2024, 4, 29, 12, 0), "1403/03/09"],
    ["9 Khordad, in Persian", "fa", new Date(2024, 4, 29, 12, 0), "1403/03/09"],
    ["the last day of a leap Jalali year", "en", new Date(2025, 2, 20, 23, 59, 59), "1403/12/30"],
    ["a second after midnight of Nowruz", "ar", new Date(2025, 2, 21, 0, 0, 1), "1404/01/01"],
  ])("%s: ToDate %s", async (_, language, now, day) => {
    vi.useFakeTimers({ toFake: ["Date"], now });
    await allTranslations.setNewLanguage(language);
    signInCorvane(bed);
    await openPage();
    expect(leaveBodies()).toEqual([`{"ToDate":"${day}","PersonId":${CORVANE_SAMPLE.personId}}`]);
  });
});

describe("the remaining-leave page", () => {
  test("the reply's lines in its order, each on its own row over a divider, drawn as text", async () => {
    signInCorvane(bed);
    bed.corvane.setScenario("POST", LEAVE_PATH, {
      body: '[{"Content":"Annual: 12 days"},{"Content":"<b>Used</b>: 8 days"},{"Content":"Last year: 3 days"}]',
      delayMs: 300,
    });
    await openPage(() => {
      expect(busy()).toBe(true);
      expect(rows()).toHaveLength(0);
    });
    expect(rows().map((row) => row.textContent)).toEqual([
      "Annual: 12 days",
      "<b>Used</b>: 8 days",
      "Last year: 3 days",
    ]);
    expect(rows().map((row) => row.lastElementChild?.tagName)).toEqual(["HR", "HR", "HR"]);
    expect(document.querySelector("[data-leave-row] b")).toBeNull();
  });

  test.each<[string, { status?: number; body: string }]>([
    ["an empty reply", { body: "[]" }],
    ["a failed load", { status: 500, body: "<html>error</html>" }],
  ])("%s leaves no rows and no message, and the busy indicator goes", async (_, scenario) => {
    const logged = vi.spyOn(log, "error").mockImplementation(() => undefined);
    signInCorvane(bed);
    bed.corvane.setScenario("POST", LEAVE_PATH, scenario);
    await openPage();
    expect(rows()).toHaveLength(0);
    expect(bed.shown).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(scenario.status === undefined ? 0 : 1);
  });
});
