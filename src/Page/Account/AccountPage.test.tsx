/*
 * Runs the account screen against a test server whose replies are set per path and whose journal
 * lists the requests it received. The profile tests render the page and read the header and rows
 * through data attributes. Most password tests call the tab state's changePassword without
 * rendering anything, then compare the journal with the messages collected in bed.shown; the last
 * one goes through the real fields and the Save button. Replies are delayed where a test must see
 * the state before the answer.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test } from "vitest";
import { MessageType, TranslationKey } from "../../Common/Enums";
import { httpTransport, setHttpTransport } from "../../Platform/Http";
import { Navigator } from "../../Toolkit";
import { renderApp, screenTestBed, signInCorvane, text, type Shown } from "../../testing/ScreenTestBed";
import { toPersian } from "../../testing/Digits";
import { AccountPage } from "./AccountPage";
import { _ChangePasswordTabState } from "./ChangePasswordTab";

const PROFILE = "/api/v1/Person/GetPersonProfile";
const PASSWORD = "/api/v2/User/ChangePassword";

const bed = screenTestBed();
// The password change sends the signed-in user's name, so the tests need a stored sign-in before
// they start.
beforeEach(() => signInCorvane(bed));

/**
 * Looked up at each call, because the header exists only after a test has rendered the page.
 */
const header = () => document.querySelector<HTMLElement>("[data-account-header]")!;
/**
 * The photo entry is the code the picture was asked for, so it can be compared without an image
 * having loaded.
 */
const headerTexts = () => ({
  first: header().querySelector('[data-account-name="first"]')!.textContent,
  last: header().querySelector('[data-account-name="last"]')!.textContent,
  barcode: header().querySelector("[data-account-barcode]")!.textContent,
  photo: header().querySelector("[data-account-photo]")!.getAttribute("data-account-photo"),
});
/**
 * The values in document order, without their labels; the profile tab has five.
 */
const rows = () =>
  [...document.querySelectorAll("[data-profile-row] [data-value]")].map((value) => value.textContent);
const busy = () => document.querySelector('[data-key="progressWidget"]') !== null;

/**
 * Returns once the title is there, which can be before the profile has arrived; tests wait for the
 * data themselves.
 */
async function openAccount(): Promise<void> {
  renderApp(<p>home</p>);
  act(() => void Navigator.push(<AccountPage dataKey="accountPage" />));
  await screen.findByRole("heading", { name: text(TranslationKey.MyProfile) });
}

describe("the profile", () => {
  test("the header and the profile tab show the loaded profile; the photo is the shown code's", async () => {
    // The delay keeps the reply away long enough to check the empty header, the empty rows and the
    // overlay first.
    bed.corvane.setScenario("POST", PROFILE, { delayMs: 300 });
    await openAccount();
    expect(
      screen.getByRole("tab", { name: text(TranslationKey.Profile) }).getAttribute("aria-selected"),
    ).toBe("true");
    expect(headerTexts()).toEqual({ first: "", last: "", barcode: "", photo: "" });
    expect(rows()).toEqual(["", "", "", "", ""]);
    expect(busy()).toBe(true);

    await waitFor(() => expect(busy()).toBe(false));
    expect(headerTexts()).toEqual({ first: "زهرا", last: "احمدی", barcode: "1001", photo: "1001" });
    expect(rows()).toEqual([
      "واحد فناوری اطلاعات",
      "1398/06/01",
      "کارشناس ارشد نرم‌افزار",
      "سرپرست تیم",
      "علی رضایی، مریم کریمی",
    ]);
    // The picture is a request of its own that may reach the server after the overlay has gone,
    // hence a separate wait. Its path ends in the personnel code shown in the header.
    await waitFor(() =>
      expect(bed.corvane.journal().some((e) => e.path === "/api/v1/Person/GetPersonImage/1001")).toBe(true),
    );
    expect(bed.shown).toEqual([]);
  });

  test('a first name that came as the text "null" shows as nothing', async () => {
    // The reply has no FirstName at all; whether the model then holds undefined or the text
    // "null", the header must stay blank.
    bed.corvane.setScenario("POST", PROFILE, { body: `{"LastName":"Ahmadi","Barcode":"1001"}` });
    await openAccount();
    // The last name shows that the reply has been applied. The first name is blank before loading
    // too, so checking it alone would prove nothing.
    await waitFor(() => expect(headerTexts().last).toBe("Ahmadi"));
    expect(headerTexts()).toEqual({ first: "", last: "Ahmadi", barcode: "1001", photo: "1001" });
  });

  test.each([
    ["a server error", { status: 500, body: '"Server error"' }],
    ["a refused sign-in", { status: 401, body: "" }],
  ])("%s leaves the header and the rows empty, with no message", async (_, scenario) => {
    bed.corvane.setScenario("POST", PROFILE, scenario);
    await openAccount();
    // The order of the two waits matters: the overlay is also absent before loading starts, so the
    // request must have been seen first.
    await waitFor(() => expect(bed.corvane.journal().some((e) => e.path === PROFILE)).toBe(true));
    await waitFor(() => expect(busy()).toBe(false));
    expect(headerTexts()).toEqual({ first: "", last: "", barcode: "", photo: "" });
    expect(rows()).toEqual(["", "", "", "", ""]);
    expect(bed.shown).toEqual([]);
  });
});

/**
 * Runs one change on a state of its own, with no page, and gives back that state and the parsed
 * body of each password request. The journal is cleared first, so requests from the sign-in do not
 * count.
 */
async function changePassword(current: string, next: string, repeat: string) {
  const state = new _ChangePasswordTabState();
  state.currentPasswordController.text = current;
  state.newPasswordController.text = next;
  state.repeatNewPasswordController.text = repeat;
  bed.corvane.clearJournal();
  await state.changePassword();
  const sent = bed.corvane
    .journal()
    .filter((e) => e.path === PASSWORD)
    .map((e) => JSON.parse(e.body.toString("utf8")) as unknown);
  return { state, sent };
}

const warning = (key: TranslationKey): Shown => ({ type: MessageType.Warning, message: text(key) });

describe("the password change", () => {
  // In the second case the new password and its repetition differ as well, so the expected message
  // shows that the check for blanks comes before the comparison. The Persian case differs in its
  // last digit, 8 against 9, not merely in script; the same number in two scripts is accepted in
  // the next test.
  test.each([
    ["an empty field", "", "5678", "5678", TranslationKey.PleaseCompleteTheFields],
    ["a field of blanks only", "1234", "   ", "5678", TranslationKey.PleaseCompleteTheFields],
    ["a repetition that differs", "1234", "5678", "5679", TranslationKey.MismatchedPasswords],
    [
      "a repetition that differs in a Persian digit",
      "1234",
      "5678",
      toPersian("5679"),
      TranslationKey.MismatchedPasswords,
    ],
  ])("%s is refused before anything is sent", async (_, current, next, repeat, key) => {
    const { state, sent } = await changePassword(current, next, repeat);
    expect(bed.shown).toEqual([warning(key)]);
    expect(sent).toEqual([]);
    // A refusal must not leave the state busy, or the next attempt would be ignored.
    expect(state.isLoading).toBe(false);
  });

  test.each([
    ["as typed", "1234", "5678", "5678"],
    ["with blanks around them", " 1234 ", "5678 ", " 5678"],
    ["in Persian digits", toPersian("1234"), toPersian("5678"), "5678"],
  ])("passwords %s are sent trimmed and in ASCII digits, as the login takes them", async (_, c, n, r) => {
    // For example " 1234 " and the Persian digits of 1234 both go out as "1234". The repetition is
    // compared but not sent, and the fields keep exactly what was typed.
    const { state, sent } = await changePassword(c, n, r);
    expect(sent).toEqual([{ Username: "zahra", Password: "1234", NewPassword: "5678" }]);
    expect(bed.shown).toEqual([{ type: MessageType.Success, message: text(TranslationKey.PasswordChanged) }]);
    expect([
      state.currentPasswordController.text,
      state.newPasswordController.text,
      state.repeatNewPasswordController.text,
    ]).toEqual([c, n, r]);
  });

  test("a wrong current password shows the server's message as an error; the fields stay", async () => {
    const { state, sent } = await changePassword("9999", "5678", "5678");
    // One request went out, so the refusal is the server's answer and not a check made in the tab.
    expect(sent).toHaveLength(1);
    expect(bed.shown).toEqual([{ type: MessageType.Error, message: "رمز عبور فعلی صحیح نیست" }]);
    expect(state.currentPasswordController.text).toBe("9999");
    expect(state.isLoading).toBe(false);
  });

  // The body's own Message is not shown for status 500, and a 409 whose text is empty falls back
  // to the same general message.
  test.each([
    ["status 500", { status: 500, body: '{"Message":"An error has occurred."}' }],
    ["status 404", { status: 404, body: "" }],
    ["status 409 without a text", { status: 409, body: '""' }],
  ])("a change that fails with %s shows the general server error", async (_, scenario) => {
    bed.corvane.setScenario("POST", PASSWORD, scenario);
    const { state, sent } = await changePassword("1234", "5678", "5678");
    expect(sent).toHaveLength(1);
    expect(bed.shown).toEqual([
      { type: MessageType.Error, message: text(TranslationKey.AnErrorOccurredOnTheServerTryAgain) },
    ]);
    expect(state.isLoading).toBe(false);
  });

  test("a change that gets no answer in time shows an error, never nothing", async () => {
    bed.corvane.setScenario("POST", PASSWORD, { noAnswer: true });
    const real = httpTransport();
    // Wraps the real transport and only shortens the time limit to 100 ms, so the timeout itself
    // is still the real one.
    setHttpTransport({ send: (request) => real.send({ ...request, timeoutMs: 100 }) });
    try {
      await changePassword("1234", "5678", "5678");
    } finally {
      // The transport is shared by the whole module; left in place, the short limit would reach
      // later tests.
      setHttpTransport(real);
    }
    expect(bed.shown).toEqual([
      { type: MessageType.Error, message: text(TranslationKey.NoResponseWasReceivedFromTheServer) },
    ]);
  });

  test("taps while a change runs send nothing more", async () => {
    bed.corvane.setScenario("POST", PASSWORD, { delayMs: 200 });
    const state = new _ChangePasswordTabState();
    state.currentPasswordController.text = "1234";
    state.newPasswordController.text = "5678";
    state.repeatNewPasswordController.text = "5678";
    bed.corvane.clearJournal();
    // All three calls start before the first is answered. The two extra ones must neither send a
    // request nor show a message of their own.
    await Promise.all([state.changePassword(), state.changePassword(), state.changePassword()]);
    expect(bed.corvane.journal().filter((e) => e.path === PASSWORD)).toHaveLength(1);
    expect(bed.shown).toEqual([{ type: MessageType.Success, message: text(TranslationKey.PasswordChanged) }]);
  });

  test("the fields hide what is typed; Save runs the change under the busy overlay", async () => {
    // Without the delay the overlay could come and go before the test looks for it.
    bed.corvane.setScenario("POST", PASSWORD, { delayMs: 300 });
    await openAccount();
    await userEvent.click(screen.getByRole("tab", { name: text(TranslationKey.ChangePassword) }));
    const tab = document.querySelector<HTMLElement>('[data-key="ChangePasswordTab"]')!;
    const fields = [
      TranslationKey.CurrentPassword,
      TranslationKey.NewPassword,
      TranslationKey.RepeatNewPassword,
    ];
    for (const [key, typed] of [
      [fields[0], "1234"],
      [fields[1], "5678"],
      [fields[2], "5678"],
    ] as const) {
      // Searched inside the tab only, so that a label elsewhere on the screen cannot match.
      const field = within(tab).getByLabelText(text(key)) as HTMLInputElement;
      expect(field.type).toBe("password");
      await userEvent.type(field, typed);
    }
    await userEvent.click(within(tab).getByRole("button", { name: text(TranslationKey.Save) }));
    // The overlay is drawn outside the tab's own element, so the search starts two levels above
    // it.
    await waitFor(() =>
      expect(tab.parentElement!.parentElement!.querySelector('[data-key="progressWidget"]')).not.toBeNull(),
    );
    // The message marks the end of the change; by then the overlay must be gone as well.
    await waitFor(() => expect(bed.shown).toHaveLength(1));
    expect(bed.shown[0]!.type).toBe(MessageType.Success);
    expect(busy()).toBe(false);
  });
});
