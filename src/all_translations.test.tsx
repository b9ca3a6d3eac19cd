/*
 * Checks the translation service where it meets the page: real translation files, a stubbed
 * `fetch` and a rendered component. The stub serves files only below a given base, so a path
 * resolved against the wrong base ends as a 404. The service is imported once and keeps its state
 * through the file, so the component test expects to be the first to load a language.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, render, screen } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { allTranslations, fetchAssetText } from "./all_translations";
import { TranslationKey } from "./Common/Enums";
import { culturehelper } from "./Common/CultureHelper";
import { languageHelper } from "./Common/LanguageHelper";

// The app's own translation files, as the build serves them.
const files: Record<string, string> = Object.fromEntries(
  ["en", "fa", "tr", "ar"].map((code) => {
    // The same relative path serves as key here and as the path the service asks for. Reading it
    // from disk needs the tests to run from the project's root.
    const path = `locale/i18n_${code}.json`;
    return [path, readFileSync(join(process.cwd(), "public", path), "utf8")];
  }),
);
const real = (code: string) => JSON.parse(files[`locale/i18n_${code}.json`]) as Record<string, string>;

/** Serves the translation files under the document's base, as a web server or a phone shell would. */
function serveUnder(base: string) {
  // Returned at once and filled later, as requests come in.
  const fetched: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: URL) => {
      fetched.push(url.href);
      // With a base ending in "/app/", the rest is "locale/i18n_fa.json" and is found; an address
      // outside the base gives "", which is no key, and so a 404.
      const path = url.href.startsWith(base) ? url.href.slice(base.length) : "";
      return path in files
        ? new Response(files[path], { status: 200 })
        : new Response("not found", { status: 404 });
    }),
  );
  return fetched;
}

function setBase(href: string) {
  // The first base element in the document decides, so one left by an earlier test would win over
  // the new one.
  document.head.querySelector("base")?.remove();
  const base = document.createElement("base");
  base.href = href;
  document.head.append(base);
}

function Probe() {
  // The snapshot itself is not used: its change makes the component render again, and the calls
  // below then read the new language.
  useSyncExternalStore(allTranslations.subscribe, allTranslations.getSnapshot);
  return (
    <div
      data-testid="probe"
      dir={languageHelper.getCurrentDirection()}
      style={{ fontFamily: languageHelper.getCurrentFont() }}
    >
      <span data-testid="ok">{allTranslations.text(TranslationKey.Ok)}</span>
      <span data-testid="date">{culturehelper.getFullStringDate(new Date(2025, 2, 20, 12))}</span>
    </div>
  );
}

beforeAll(() => {
  // Reading gives undefined, so `init` settles on English.
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
});
afterEach(() => vi.unstubAllGlobals());

describe("a component subscribed to the translations", () => {
  test("follows a language switch: texts, direction and font", async () => {
    setBase("http://phone.local/app/");
    const fetched = serveUnder("http://phone.local/app/");
    render(<Probe />);
    const probe = screen.getByTestId("probe");
    const ok = screen.getByTestId("ok");
    const date = screen.getByTestId("date");
    expect(ok.textContent).toBe("** TranslationKey.Ok not found");
    expect(date.textContent).toBe("");

    // `act` lets the renders caused by the switch finish before the checks.
    await act(() => allTranslations.init());
    expect(ok.textContent).toBe(real("en").Ok);
    // Months count from 0 in `Date`, so 2 is March, hence `ThreeMonth`; 20 March 2025 is a
    // Thursday.
    expect(date.textContent).toBe(`${real("en").Thursday}, 20 ${real("en").ThreeMonth} 2025`);
    expect(probe.dir).toBe("ltr");
    expect(probe.style.fontFamily).toBe("Roboto");

    // Persian: the Jalali calendar, on the last day of its year's last month.
    await act(() => allTranslations.setNewLanguage("fa"));
    expect(ok.textContent).toBe(real("fa").Ok);
    expect(date.textContent).toBe(`${real("fa").Thursday}, 30 ${real("fa").TwelveMonth} 1403`);
    expect(probe.dir).toBe("rtl");
    expect(probe.style.fontFamily).toBe("IranSans");

    await act(() => allTranslations.setNewLanguage("ar"));
    expect(ok.textContent).toBe(real("ar").Ok);
    expect(probe.dir).toBe("rtl");
    // Arabic shares its direction with Persian but not its font, so neither can be derived from
    // the other.
    expect(probe.style.fontFamily).toBe("Roboto");

    expect(fetched).toEqual([
      "http://phone.local/app/locale/i18n_en.json",
      "http://phone.local/app/locale/i18n_fa.json",
      "http://phone.local/app/locale/i18n_ar.json",
    ]);
  });
});

describe("fetchAssetText", () => {
  test("fetches relative to the document's base", async () => {
    // The slash at the end matters: without it, resolving a relative path would drop "sub".
    setBase("https://example.test/corvane/sub/");
    const fetched = serveUnder("https://example.test/corvane/sub/");
    // Called directly, past the bundle's cache, so the file is fetched even if the service has
    // loaded it before.
    await expect(fetchAssetText("locale/i18n_fa.json")).resolves.toBe(files["locale/i18n_fa.json"]);
    expect(fetched).toEqual(["https://example.test/corvane/sub/locale/i18n_fa.json"]);
  });

  test("a status other than success fails the load", async () => {
    setBase("https://example.test/");
    serveUnder("https://example.test/");
    // `fetch` resolves on a 404 too, so the loader has to turn the status into an error itself;
    // otherwise "not found" would pass as the file's text.
    await expect(fetchAssetText("locale/i18n_de.json")).rejects.toThrow("status 404");
  });
});
