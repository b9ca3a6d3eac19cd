// Pages behind a tab bar, side by side: a tap on a tab scrolls to its page, and a swipe that ends on a page
// selects its tab. A page is kept alive once made, or made anew each time it is shown; the app bar's actions
// are those of the page shown. The screen places the bar (`TabBar`), the pages (`TabPages`) and the actions
// (`TabActions`) in its frame.
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useSyncExternalStore, type ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { fontStack } from "../Toolkit";
import { ScreenFrame } from "./ScreenFrame";
import type { SideDrawer } from "./SideDrawer";

export interface TabPage {
  label: TranslationKey;
  /** The page's view, asked for at each drawing while the page is made. */
  view: () => ReactNode;
  /** Made anew each time it is shown, and gone while another is; else kept alive once made. */
  fresh?: boolean;
  /** The app bar's buttons while this page is shown. */
  actions?: () => ReactNode;
}

const INDICATOR = "#FDD835";
const UNSELECTED = "#9E9E9E";

/** How many pages the pages' box is scrolled by, in either direction. */
const pageOffset = (pages: HTMLElement) => Math.abs(pages.scrollLeft) / pages.clientWidth;

export class TabHost {
  private shown = 0;
  /** The page a tapped tab scrolls to: the pages it passes on the way select nothing. */
  private seeking: number | undefined;
  private scroller: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly pages: readonly TabPage[]) {}

  get selectedIndex(): number {
    return this.shown;
  }

  /** Shows the page of tab `index`, scrolling to it. */
  select(index: number): void {
    this.show(index);
    const pages = this.scroller;
    if (pages && typeof pages.scrollTo === "function") {
      // Pages already in place send no scroll that would end the seeking.
      if (pages.clientWidth > 0 && Math.abs(pageOffset(pages) - index) >= 0.01) this.seeking = index;
      const sign = languageHelper.getCurrentDirection() === "rtl" ? -1 : 1;
      pages.scrollTo({ left: sign * index * pages.clientWidth, behavior: "smooth" });
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The pages' scrolling box, as it is mounted and unmounted. */
  attach = (element: HTMLElement | null): void => {
    this.scroller = element;
  };

  /** A swipe ends on one page: its tab is the selected one. */
  swiped = (pages: HTMLElement): void => {
    if (pages.clientWidth === 0) return;
    const offset = pageOffset(pages);
    if (this.seeking !== undefined) {
      if (Math.abs(offset - this.seeking) < 0.01) this.seeking = undefined;
      return;
    }
    this.show(Math.round(offset));
  };

  /** A finger on the pages takes over from a tapped tab's scroll. */
  touched = (): void => {
    this.seeking = undefined;
  };

  private show(index: number): void {
    if (index === this.shown || this.pages[index] === undefined) return;
    this.shown = index;
    for (const listener of [...this.listeners]) listener();
  }
}

function useShown(host: TabHost): number {
  return useSyncExternalStore(host.subscribe, () => host.selectedIndex);
}

/** The tab bar, at the foot of the app bar's header: one tab of equal width for each page. */
export function TabBar({ host }: { host: TabHost }) {
  useSyncExternalStore(allTranslations.subscribe, allTranslations.getSnapshot);
  const shown = useShown(host);
  return (
    <Tabs
      value={shown}
      onChange={(_, index: number) => host.select(index)}
      variant="fullWidth"
      sx={{ mt: "auto", "& .MuiTabs-indicator": { backgroundColor: INDICATOR } }}
    >
      {host.pages.map((page) => (
        <Tab
          key={page.label}
          label={allTranslations.text(page.label)}
          sx={{
            fontSize: languageHelper.getCurrentFontSizeLarge(),
            fontFamily: fontStack(languageHelper.getCurrentFont()),
            color: UNSELECTED,
            "&.Mui-selected": { color: "#FFFFFF" },
          }}
        />
      ))}
    </Tabs>
  );
}

/** The pages side by side, each as wide as the host; it fills the height it is given. */
export function TabPages({ host }: { host: TabHost }) {
  const shown = useShown(host);
  return (
    <Box
      ref={host.attach}
      onScroll={(event) => host.swiped(event.currentTarget)}
      onTouchStart={host.touched}
      sx={{
        display: "flex",
        height: "100%",
        overflowX: "auto",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      {host.pages.map((page, index) => (
        <Box
          key={page.label}
          role="tabpanel"
          aria-hidden={index !== shown || undefined}
          sx={{ flex: "0 0 100%", scrollSnapAlign: "start", overflowY: "auto" }}
        >
          {page.fresh && index !== shown ? null : page.view()}
        </Box>
      ))}
    </Box>
  );
}

/** The app bar's buttons of the page shown. */
export function TabActions({ host }: { host: TabHost }) {
  const shown = useShown(host);
  return <>{host.pages[shown]?.actions?.()}</>;
}

export interface TabScreenProps {
  host: TabHost;
  /** The side menu, shown as the screen's own drawer. */
  drawer: SideDrawer;
  dataKey?: string;
}

/** A bottom-bar page of tabs: the app's title with the shown tab's buttons, the tab bar under it, the pages. */
export function TabScreen({ host, drawer, dataKey }: TabScreenProps) {
  return (
    <ScreenFrame
      dataKey={dataKey}
      leading={drawer}
      title={allTranslations.text(TranslationKey.Corvane)}
      actions={<TabActions host={host} />}
      extension={{ content: <TabBar host={host} /> }}
      bodyClassName="bs-unscrolled"
    >
      <TabPages host={host} />
    </ScreenFrame>
  );
}
