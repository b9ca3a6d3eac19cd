/*
 * Fills in the tenant registration form the way a user would: the form is rendered with English
 * texts, each field is found by its translated label and typed into, Register is pressed, and then
 * the field values are read back. The texts are loaded before the test because the label lookups
 * depend on them.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, expect, test, vi } from "vitest";
import { TranslationKey } from "../../Common/Enums";
import { setSimulatedStorage } from "../../testing/SimulatedPlatform";
import { loadAppTexts, recordSnackBars, renderApp, text } from "../../testing/ScreenTestBed";
import { TenantRegister } from "./TenantRegister";

beforeAll(async () => {
  setSimulatedStorage();
  await loadAppTexts("en");
});
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

test("the form takes what is typed, the personnel code up to 30 characters, and Register does nothing", async () => {
  const shown = recordSnackBars();
  renderApp(<TenantRegister />);
  const field = (key: TranslationKey) => screen.getByLabelText(text(key)) as HTMLInputElement;
  // Label, typed text, expected value. The personnel code is the one entry where the last two
  // differ: of 35 typed digits 30 stay.
  const typed: [TranslationKey, string, string][] = [
    [TranslationKey.Brand, "Corvane", "Corvane"],
    [TranslationKey.Name, "Zahra", "Zahra"],
    [TranslationKey.LastName, "Karimi", "Karimi"],
    [TranslationKey.PhoneNumber, "09120000000", "09120000000"],
    [TranslationKey.PersonCode, "1".repeat(35), "1".repeat(30)],
    [TranslationKey.Email, "zahra@corvane.example", "zahra@corvane.example"],
    [TranslationKey.Address, "Tehran", "Tehran"],
  ];
  for (const [key, input] of typed) await userEvent.type(field(key), input);
  await userEvent.click(screen.getByRole("button", { name: text(TranslationKey.Register) }));
  expect(typed.map(([key]) => field(key).value)).toEqual(typed.map(([, , value]) => value));
  expect(document.querySelector('[data-key="tenantRegister"]')).not.toBeNull();
  // Recording began before the render, so a snack bar shown while typing would count here too.
  expect(shown).toEqual([]);
});
