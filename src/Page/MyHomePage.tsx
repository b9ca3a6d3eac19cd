// The home page: the frame of the signed-in app. Four pages behind a bottom bar, the one side drawer that every
// page shows, and the full-screen busy indicator while the start-up checks run.
import Dashboard from "@mui/icons-material/Dashboard";
import Description from "@mui/icons-material/Description";
import Equalizer from "@mui/icons-material/Equalizer";
import Inbox from "@mui/icons-material/Inbox";
import type { SvgIconComponent } from "@mui/icons-material";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import { lazy, Suspense, type ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { HelpKey, ProgressBarType, TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { utility } from "../Common/Utility";
import { HelpBubble, ScreenState, useScreenState } from "../Toolkit";
import { DrawerMenu } from "../Widget/DrawerMenu";
import { ProgressWidget } from "../Widget/ProgressWidget";
import { SideDrawer, SideDrawerView } from "../Widget/SideDrawer";
import { DashboardPage } from "./Dashboard/DashboardPage";

// The pages of items 1 to 3 load with their first tap, so the first screen's code stays small.
const CartablePage = lazy(() => import("./CartablePage").then((m) => ({ default: m.CartablePage })));
const RequestPage = lazy(() => import("./RequestPage").then((m) => ({ default: m.RequestPage })));
const TimeSheet = lazy(() => import("./TimeSheetPage").then((m) => ({ default: m.TimeSheet })));

interface BottomItem {
  label: TranslationKey;
  icon: SvgIconComponent;
  helpKey: HelpKey;
  helpTitle: string;
  helpDescription?: string;
}

const BOTTOM_ITEMS: readonly BottomItem[] = [
  {
    label: TranslationKey.Dashboard,
    icon: Dashboard,
    helpKey: HelpKey.Dashboard,
    helpTitle: "کارهای روزانه",
  },
  {
    label: TranslationKey.Cartable,
    icon: Inbox,
    helpKey: HelpKey.Cartable,
    helpTitle: "درخواست های پرسنل تحت مدیرت",
  },
  {
    label: TranslationKey.Requests,
    icon: Description,
    helpKey: HelpKey.Requests,
    helpTitle: "درخواست های شما",
  },
  {
    label: TranslationKey.TimeSheet,
    icon: Equalizer,
    helpKey: HelpKey.TimeSheet,
    helpTitle: "گزارش  درخواست های شما",
    helpDescription:
      "گزارش درخواستها به صورت ماهانه محاسبه شده و نمایش داده میشود،همچنین میتوان جزییات روزها را هم مشاهده کرد.",
  },
];

/** What a slot holds until its page is made. */
const PLACEHOLDER: ReactNode = null;

export class MyHomePageState extends ScreenState {
  /** The start-up checks run: the busy indicator covers the page and bottom-bar taps are ignored. */
  isLoading = false;
  /** The page shown, 0 to 3. */
  selectedIndex = 0;
  /** The dashboard, the cartable, the request list and the timesheet; slots 1 to 3 empty until first tapped. */
  tabPages: ReactNode[] = [];
  cartablePage: ReactNode = PLACEHOLDER;
  requestPage: ReactNode = PLACEHOLDER;
  timeSheetPage: ReactNode = PLACEHOLDER;
  sideDrawer!: SideDrawer;
  private stopDrawer?: () => void;

  override initState(): void {
    this.sideDrawer = new SideDrawer((drawer) => <DrawerMenu dataKey="drawerMenu" drawer={drawer} />);
    // What lies under the open drawer is made inert, so the page redraws when it opens or closes.
    this.stopDrawer = this.sideDrawer.subscribe(() => this.setState());
    this.cartablePage = PLACEHOLDER;
    this.requestPage = PLACEHOLDER;
    this.timeSheetPage = PLACEHOLDER;
    this.tabPages = [
      <DashboardPage drawer={this.sideDrawer} />,
      this.cartablePage,
      this.requestPage,
      this.timeSheetPage,
    ];
  }

  override dispose(): void {
    this.stopDrawer?.();
  }

  /** The bottom bar's tap: ignored while the checks run; items 1 to 3 make their page on the first tap. */
  _onItemTapped(index: number): void {
    if (this.isLoading) {
      // Shown at the next redraw, at the latest when the checks end.
      this.selectedIndex = 0;
      return;
    }
    const drawer = this.sideDrawer;
    if (index === 1 && this.cartablePage === PLACEHOLDER) {
      this.cartablePage = <CartablePage drawer={drawer} dataKey="Cartable" />;
      this.tabPages[1] = this.cartablePage;
    } else if (index === 2 && this.requestPage === PLACEHOLDER) {
      this.requestPage = <RequestPage drawer={drawer} dataKey="Request" />;
      this.tabPages[2] = this.requestPage;
    } else if (index === 3 && this.timeSheetPage === PLACEHOLDER) {
      this.timeSheetPage = <TimeSheet drawer={drawer} dataKey="TimeSheet" />;
      this.tabPages[3] = this.timeSheetPage;
    }
    this.setState(() => (this.selectedIndex = index));
  }

  build() {
    const drawerOpen = this.sideDrawer.isOpen;
    return (
      <Box
        dir={languageHelper.getCurrentDirection()}
        sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
      >
        {/* Under the open drawer nothing takes a touch or the focus. */}
        <Box
          inert={drawerOpen || undefined}
          sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
        >
          <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
            {this.tabPages.map((page, index) => (
              // An indexed stack: every page made stays mounted; only the selected one is shown.
              <Box
                key={index}
                data-tab={index}
                sx={{
                  position: "absolute",
                  inset: 0,
                  display: index === this.selectedIndex ? "flex" : "none",
                  flexDirection: "column",
                }}
              >
                <Suspense fallback={null}>{page}</Suspense>
              </Box>
            ))}
            {this.isLoading ? (
              <ProgressWidget progressBarType={ProgressBarType.FullScreen} dataKey="progressWidget" />
            ) : null}
          </Box>
          <BottomNavigation
            showLabels
            value={this.selectedIndex}
            onChange={(_, index: number) => this._onItemTapped(index)}
            sx={{ flexShrink: 0, boxShadow: 8 }}
          >
            {BOTTOM_ITEMS.map((item) => this.bottomItem(item))}
          </BottomNavigation>
        </Box>
        <SideDrawerView drawer={this.sideDrawer} />
      </Box>
    );
  }

  private bottomItem(item: BottomItem) {
    const Icon = item.icon;
    return (
      <BottomNavigationAction
        key={item.helpKey}
        label={allTranslations.text(item.label)}
        icon={
          <HelpBubble
            helpKey={item.helpKey}
            title={item.helpTitle}
            description={item.helpDescription}
            onComplete={() => void utility.initializeHelp(item.helpKey)}
          >
            <Icon />
          </HelpBubble>
        }
      />
    );
  }
}

export function MyHomePage() {
  return useScreenState(() => new MyHomePageState()).build();
}
