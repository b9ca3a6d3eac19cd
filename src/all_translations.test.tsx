import { act, render, screen } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { allTranslations, fetchAssetText } from "./all_translations";
import { TranslationKey } from "./Common/Enums";
import { languageHelper } from "./Common/LanguageHelper";

const files: Record<string, object> = {
  "locale/i18n_en.json": { Ok: "OK" },
  "locale/i18n_fa.json": { Ok: "تأیید" },
  "locale/i18n_ar.json": { Ok: "موافق" },
};

/** Serves the translation files under the document's base, as a web server or a phone shell would. */
function serveUnder(base: string) {
  const fetched: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: URL) => {
      fetched.push(url.href);
      const path = url.href.startsWith(base) ? url.href.slice(base.length) : "";
      return path in files
        ? new Response(JSON.stringify(files[path]), { status: 200 })
        : new Response("not found", { status: 404 });
    }),
  );
  return fetched;
}

function setBase(href: string) {
  document.head.querySelector("base")?.remove();
  const base = document.createElement("base");
  base.href = href;
  document.head.append(base);
}

function Probe() {
  useSyncExternalStore(allTranslations.subscribe, allTranslations.getSnapshot);
  return (
    <div
      data-testid="probe"
      dir={languageHelper.getCurrentDirection()}
      style={{ fontFamily: languageHelper.getCurrentFont() }}
    >
      {allTranslations.text(TranslationKey.Ok)}
    </div>
  );
}

beforeAll(() => {
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
});
afterEach(() => vi.unstubAllGlobals());

describe("a component subscribed to the translations", () => {
  test("follows a language switch: texts, direction and font", async () => {
    setBase("http://phone.local/app/");
    const fetched = serveUnder("http://phone.local/app/");
    render(<Probe />);
    const probe = screen.getByTestId("probe");
    expect(probe.textContent).toBe("** TranslationKey.Ok not found");

    await act(() => allTranslations.init());
    expect(probe.textContent).toBe("OK");
    expect(probe.dir).toBe("ltr");
    expect(probe.style.fontFamily).toBe("Roboto");

    await act(() => allTranslations.setNewLanguage("fa"));
    expect(probe.textContent).toBe("تأیید");
    expect(probe.dir).toBe("rtl");
    expect(probe.style.fontFamily).toBe("IranSans");

    await act(() => allTranslations.setNewLanguage("ar"));
    expect(probe.textContent).toBe("موافق");
    expect(probe.dir).toBe("rtl");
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
    setBase("https://example.test/corvane/sub/");
    const fetched = serveUnder("https://example.test/corvane/sub/");
    await expect(fetchAssetText("locale/i18n_fa.json")).resolves.toBe(
      JSON.stringify(files["locale/i18n_fa.json"]),
    );
    expect(fetched).toEqual(["https://example.test/corvane/sub/locale/i18n_fa.json"]);
  });

  test("a status other than success fails the load", async () => {
    setBase("https://example.test/");
    serveUnder("https://example.test/");
    await expect(fetchAssetText("locale/i18n_tr.json")).rejects.toThrow("status 404");
  });
});
