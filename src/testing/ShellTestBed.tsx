// Tests of the shared dialogs: the app shell with the real translation files, in a chosen language.
import { readFile } from "node:fs/promises";
import { act, render, screen, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import { allTranslations, rootBundle } from "../all_translations";
import { languageHelper } from "../Common/LanguageHelper";
import { ToolkitApp } from "../Toolkit";

let loaderSet = false;

/** Switches the language (texts from public/locale) without touching the store. */
export async function switchLanguage(code: string): Promise<void> {
  if (!loaderSet) {
    rootBundle.setLoader((path) => readFile(`public/${path}`, "utf8"));
    allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
    loaderSet = true;
  }
  await act(() => allTranslations.setNewLanguage(code));
}

/**
 * Renders the app shell in `code`, on a device whose languages are `deviceLanguages` (the toolkit picks its
 * own locale from them).
 */
export async function renderShell(
  code = "en",
  deviceLanguages: readonly string[] = ["en-US"],
): Promise<void> {
  await switchLanguage(code);
  Object.defineProperty(window.navigator, "languages", { value: deviceLanguages, configurable: true });
  render(
    <ToolkitApp
      title="Corvane"
      fontFamily={languageHelper.getCurrentFont()}
      home={<p>home</p>}
      supportedLocales={["en", "fa", "tr", "ar"]}
      directionSource={{
        current: () => languageHelper.getCurrentDirection(),
        subscribe: allTranslations.subscribe,
      }}
    />,
  );
}

/** The area around the top dialog's paper or sheet, where a tap counts as outside. */
export function outside(): HTMLElement {
  const backdrops = document.querySelectorAll<HTMLElement>(".MuiDialog-container, .MuiBackdrop-root");
  return backdrops[backdrops.length - 1]!;
}

export function dialogs(): HTMLElement[] {
  return screen.queryAllByRole("dialog");
}

export const allClosed = () => waitFor(() => expect(dialogs()).toHaveLength(0));

/** Waits for a lazily loaded picker view; its first load can take a while on a busy machine. */
export function findLoaded(role: string): Promise<HTMLElement> {
  return screen.findByRole(role, {}, { timeout: 10_000 });
}
