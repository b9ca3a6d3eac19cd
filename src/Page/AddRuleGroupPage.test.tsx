/*
 * Checks the rule group form in two ways: through the rendered app, with clicks, typing and the
 * clock's keys, and directly on the page's state object, where `afterFirstFrame` is called by hand
 * to load the templates. What the form sends is read from the ZEM test server's journal. The
 * template records live in `staticHelper.ruleViewModels` and outlast a single page, so several
 * tests reopen the page to see what was kept, and the list has to be cleared for a fresh start.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ZEM_PATHS } from "../../test-server/routes/zem";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { Navigator } from "../Toolkit";
import { AddRuleGroupPage, _AddRuleGroupPageState } from "./AddRuleGroupPage";
import { renderApp, screenTestBed, signInZem, text, until } from "../testing/ScreenTestBed";

// The picker views load lazily and animate: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The page fills this list only when it is undefined, so ticks and times left by one test would
 * otherwise turn up in the next.
 */
const bed = screenTestBed(() => {
  staticHelper.ruleViewModels = undefined;
});

beforeEach(() => signInZem(bed));

const values = () => [...document.querySelectorAll("[data-parameter]")].map((v) => v.textContent);
/**
 * Code and name are both needed in the selector, because a code alone can match several values:
 * "6004" has "first" and "second".
 */
const value = (code: string, name: string) =>
  document.querySelector<HTMLElement>(`[data-parameter="${code}/${name}"]`)!;
const box = (key: TranslationKey) => screen.getByRole("checkbox", { name: text(key) }) as HTMLInputElement;

async function openScreen(): Promise<void> {
  // `void` makes the callback return undefined, so `act` treats it as synchronous whatever `push`
  // returns.
  act(() => void Navigator.push(<AddRuleGroupPage dataKey="addRuleGroupPage" />));
  // The templates arrive after the first frame from an async read, so the page is ready only when
  // all twelve are drawn.
  await waitFor(() => expect(document.querySelectorAll("[data-rule-template]")).toHaveLength(12));
}

async function leaveScreen(): Promise<void> {
  act(() => void Navigator.pop());
  // Without this wait a following `openScreen` could count the templates of the page that is still
  // leaving.
  await waitFor(() => expect(document.querySelector('[data-key="addRuleGroupPage"]')).toBeNull());
}

/** Picks a time on the open clock by its keys: from 12:00, `hoursDown` hours back and `fives` times 5 minutes on. */
async function pickOnClock(hoursDown: number, fives: number): Promise<void> {
  // `pickOnClock(4, 6)` goes from 12 back to 8 hours and on by 6 × 5 = 30 minutes, which gives
  // 08:30.
  const clock = await screen.findByRole("listbox", {}, { timeout: 10_000 });
  for (let i = 0; i < hoursDown; i++) fireEvent.keyDown(clock, { key: "ArrowDown" });
  fireEvent.keyDown(clock, { key: "Enter" });
  // Keys sent before the minutes view is there would still move the hours. The listbox is looked
  // up anew from here on, since the view has changed.
  await waitFor(() => expect(screen.getByRole("listbox").getAttribute("aria-label")).toMatch(/minutes/i));
  for (let i = 0; i < fives; i++) fireEvent.keyDown(screen.getByRole("listbox"), { key: "PageUp" });
  await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "OK" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("the add-rule-group screen", () => {
  test("the first opening shows the twelve templates, no box ticked and every value 00:00", async () => {
    renderApp(<p>home</p>);
    await openScreen();
    expect(screen.getByRole("heading", { name: text(TranslationKey.AddRuleGroup) })).toBeTruthy();
    expect(screen.getAllByRole("checkbox").map((c) => (c as HTMLInputElement).checked)).toEqual(
      Array(12).fill(false),
    );
    // Eighteen values on twelve templates: some templates carry more than one.
    expect(values()).toEqual(Array(18).fill("00:00"));
    expect(screen.getByRole("button", { name: text(TranslationKey.Save) })).toBeTruthy();
  });

  test("a tick and a time picked on the clock are there again when the screen is opened anew", async () => {
    renderApp(<p>home</p>);
    await openScreen();
    await userEvent.click(box(TranslationKey.AllowedDelay));
    await userEvent.click(value("5032", "takhir"));
    await pickOnClock(4, 6);
    expect(value("5032", "takhir").textContent).toBe("08:30");

    // Nothing is saved in between. The tick and the time survive because the page writes them into
    // the shared records.
    await leaveScreen();
    await openScreen();
    expect(box(TranslationKey.AllowedDelay).checked).toBe(true);
    expect(box(TranslationKey.AllowedHurry).checked).toBe(false);
    expect(value("5032", "takhir").textContent).toBe("08:30");
    expect(values().filter((v) => v !== "00:00")).toEqual(["08:30"]);
  });

  // No page is rendered here: the two edited fields are set by hand, as `editParameter` would set
  // them, and the picker's callback is called directly.
  test("a pick changes only the parameter tapped last, though two templates share its code; a cancel changes nothing", async () => {
    const state = new _AddRuleGroupPageState();
    await state.afterFirstFrame();
    const valueOf = (code: string, name: string) =>
      state.ruleTemplates
        .flatMap((t) => t.ruleTemplateParameterAssignmentViewModels)
        .find((p) => p.code === code && p.name === name)!.value;
    state.editedParameterCode = "5032";
    state.editedParameterName = "takhir";
    // Undefined is what a cancelled picker hands over; the callback returns before touching a
    // value.
    state.timeCallback(undefined);
    expect(valueOf("5032", "takhir")).toBe("00:00");
    // 510 minutes are 8 × 60 + 30, so 08:30; the 75 below gives 01:15.
    state.timeCallback("510");
    state.editedParameterCode = "6004";
    state.editedParameterName = "second";
    state.timeCallback("75");
    expect(state.pickedTime).toBe("01:15");
    expect([
      valueOf("5032", "takhir"),
      valueOf("5032", "tajil"),
      valueOf("6004", "first"),
      valueOf("6004", "second"),
    ]).toEqual(["08:30", "00:00", "00:00", "01:15"]);
    // `toBe` compares identity: the page must hold the shared records themselves, as copies would
    // lose the edits on closing.
    expect(state.ruleTemplates[0]).toBe(staticHelper.ruleViewModels![0]);
  });

  test("Save sends the name, the code and the ticked templates' values; nothing is shown and the form stays", async () => {
    renderApp(<p>home</p>);
    await openScreen();
    await userEvent.type(screen.getByLabelText(text(TranslationKey.RuleName)), "Shift A");
    await userEvent.type(screen.getByLabelText(text(TranslationKey.RuleCode)), "A1");
    await userEvent.click(box(TranslationKey.BeforeTimeOverWork));
    await userEvent.click(screen.getByRole("button", { name: text(TranslationKey.Save) }));
    // The click does not wait for the save, so the journal is polled until the request is there.
    await until(() => bed.zem.journal().some((e) => e.path === ZEM_PATHS.ruleGroup));
    const sent = bed.zem.journal().find((e) => e.path === ZEM_PATHS.ruleGroup)!;
    // The one ticked template has two parameters and so yields two entries; the unticked templates
    // leave no trace in the body.
    expect(JSON.parse(sent.body.toString("utf8"))).toEqual({
      Name: "Shift A",
      Code: "A1",
      Rules: [
        { Code: "6004", Name: "first", Value: "00:00" },
        { Code: "6004", Name: "second", Value: "00:00" },
      ],
    });
    expect(bed.shown).toEqual([]);
    expect(screen.getByDisplayValue("Shift A")).toBeTruthy();
    expect(document.querySelector('[data-key="addRuleGroupPage"]')).not.toBeNull();
  });

  test("Save with empty fields is sent all the same; the server's refusal shows nothing", async () => {
    const state = new _AddRuleGroupPageState();
    await state.afterFirstFrame();
    // This resolves even when the server refuses, because `saveRuleCategory` catches the error and
    // logs it.
    await state.saveRuleCategory();
    const sent = bed.zem.journal().filter((e) => e.path === ZEM_PATHS.ruleGroup);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body.toString("utf8"))).toEqual({ Name: "", Code: "", Rules: [] });
    expect(bed.shown).toEqual([]);
  });

  test("the titles stay in the language of the first opening", async () => {
    const state = new _AddRuleGroupPageState();
    await state.afterFirstFrame();
    await allTranslations.setNewLanguage("fa");
    const again = new _AddRuleGroupPageState();
    await again.afterFirstFrame();
    expect(again.ruleTemplates[0]!.title).toBe("Allowed late arrival");
    // Titles are turned into text when the list is built. Clearing the list forces a new build,
    // which then picks up Persian.
    staticHelper.ruleViewModels = undefined;
    const fresh = new _AddRuleGroupPageState();
    await fresh.afterFirstFrame();
    expect(fresh.ruleTemplates[0]!.title).toBe("تأخیر مجاز");
  });
});
