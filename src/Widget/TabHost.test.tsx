/*
 * Drives one `TabHost` through the components that share it and checks that the selected tab, the
 * visible panel and the actions agree. Selection comes in from three directions: clicks on a tab,
 * direct calls of `select`, and scroll events on the pages' box. Widths and scroll positions are
 * set by hand, because the host computes the page from `scrollLeft` and `clientWidth`. Mount
 * counts are kept at module level and emptied after each test, which tells a kept page from one
 * that is made anew.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { languageHelper } from "../Common/LanguageHelper";
import { TranslationKey } from "../Common/Enums";
import { loadAppTexts, text } from "../testing/ScreenTestBed";
import { setSimulatedStorage } from "../testing/SimulatedPlatform";
import { TabActions, TabBar, TabHost, TabPages } from "./TabHost";

let mounts: Record<string, number> = {};

/** A page that counts its mounts and keeps what is typed into it while it stays mounted. */
function Page({ name }: { name: string }) {
  const [typed, setTyped] = useState("");
  // The effect depends on `name` alone, which is fixed for each page here, so typing does not
  // count as a mount. `void` drops the number, since an effect may return only a cleanup function
  // or nothing.
  useEffect(() => void (mounts[name] = (mounts[name] ?? 0) + 1), [name]);
  return <input aria-label={name} value={typed} onChange={(event) => setTyped(event.target.value)} />;
}

/**
 * A new host for each call, so every test starts on tab 0. Only the first page has actions and
 * only the second is `fresh`, which lets one fixture show both kinds.
 */
function host(): TabHost {
  return new TabHost([
    { label: TranslationKey.Daily, view: () => <Page name="kept" />, actions: () => <button>Add</button> },
    { label: TranslationKey.Summary, view: () => <Page name="fresh" />, fresh: true },
  ]);
}

function renderHost(tabs: TabHost) {
  render(
    <>
      <TabActions host={tabs} />
      <TabBar host={tabs} />
      <TabPages host={tabs} />
    </>,
  );
}

/**
 * Looks the tab up by its translated label, so the texts must be loaded first.
 */
const tab = (key: TranslationKey) => screen.getByRole("tab", { name: text(key) });
/**
 * Panels not shown carry `aria-hidden`, and a role query skips those unless `hidden` is set.
 */
const panels = () => screen.getAllByRole("tabpanel", { hidden: true });
const shownPanel = () => panels().findIndex((panel) => !panel.hasAttribute("aria-hidden"));

beforeAll(async () => {
  setSimulatedStorage();
  await loadAppTexts("en");
});
afterEach(() => {
  cleanup();
  mounts = {};
  vi.restoreAllMocks();
});

describe("the tab host", () => {
  test("a tapped tab shows its page, is the selected one, and brings its page's actions", () => {
    renderHost(host());
    expect([tab(TranslationKey.Daily).getAttribute("aria-selected"), shownPanel()]).toEqual(["true", 0]);
    expect(screen.queryByRole("button", { name: "Add" })).not.toBeNull();

    fireEvent.click(tab(TranslationKey.Summary));
    expect([tab(TranslationKey.Summary).getAttribute("aria-selected"), shownPanel()]).toEqual(["true", 1]);
    expect(screen.queryByRole("button", { name: "Add" })).toBeNull();
  });

  test("a kept page is made once and keeps what was typed; a fresh page is made anew at each show", () => {
    const tabs = host();
    renderHost(tabs);
    expect(screen.queryByLabelText("fresh")).toBeNull();
    fireEvent.change(screen.getByLabelText("kept"), { target: { value: "typed" } });
    // Each step has its own `act`, so its render is finished before the next. The fresh page
    // mounts at 1, goes at 0 and mounts again at 1, which makes 2; the kept page stays at 1.
    for (const index of [1, 0, 1]) act(() => tabs.select(index));
    expect(mounts).toEqual({ kept: 1, fresh: 2 });
    expect((screen.getByLabelText("kept") as HTMLInputElement).value).toBe("typed");
  });

  test.each([
    ["ltr", 300],
    ["rtl", -300],
  ] as const)("%s: a swipe that ends on the second page selects its tab", (direction, scrollLeft) => {
    vi.spyOn(languageHelper, "getCurrentDirection").mockReturnValue(direction);
    const tabs = host();
    renderHost(tabs);
    const scroller = panels()[0]!.parentElement!;
    // At a width of 0 `swiped` returns at once, so the scroll event would select nothing. With 300
    // the offset is |±300| / 300 = 1, the second page, in both directions.
    Object.defineProperty(scroller, "clientWidth", { value: 300 });
    scroller.scrollLeft = scrollLeft;
    fireEvent.scroll(scroller);
    expect([tabs.selectedIndex, shownPanel()]).toEqual([1, 1]);
  });

  test("the pages a tapped tab's scroll passes select nothing; a finger then swipes as before", () => {
    const tabs = host();
    renderHost(tabs);
    const scroller = panels()[0]!.parentElement!;
    Object.defineProperty(scroller, "clientWidth", { value: 300 });
    // `select` seeks a page only if the box has `scrollTo`. The stub moves nothing, so the loop
    // below plays the scroll itself.
    scroller.scrollTo = vi.fn();
    const selected: number[] = [];
    tabs.subscribe(() => selected.push(tabs.selectedIndex));
    fireEvent.click(tab(TranslationKey.Summary));
    // Without the seeking, 2 / 300 and 90 / 300 would round to page 0 and select the first tab
    // again. At 300 the offset equals the sought page, which ends the seeking without a further
    // selection.
    for (const left of [2, 90, 160, 240, 300]) {
      scroller.scrollLeft = left;
      fireEvent.scroll(scroller);
    }
    expect(selected).toEqual([1]);
    fireEvent.touchStart(scroller);
    // With no page being sought, 0 / 300 rounds to 0 and the first tab is selected.
    scroller.scrollLeft = 0;
    fireEvent.scroll(scroller);
    expect([tabs.selectedIndex, shownPanel()]).toEqual([0, 0]);
  });

  test("a tapped tab scrolls to its page, leftward in a right-to-left language", () => {
    vi.spyOn(languageHelper, "getCurrentDirection").mockReturnValue("rtl");
    const tabs = host();
    renderHost(tabs);
    const scroller = panels()[0]!.parentElement!;
    Object.defineProperty(scroller, "clientWidth", { value: 300 });
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo;
    fireEvent.click(tab(TranslationKey.Summary));
    // The target is sign × index × width, here -1 × 1 × 300.
    expect(scrollTo).toHaveBeenCalledWith({ left: -300, behavior: "smooth" });
  });
});
