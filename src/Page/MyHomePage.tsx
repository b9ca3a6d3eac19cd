// The home page: the frame of the signed-in app. Four pages behind a bottom bar, the one side drawer that every
// page shows, and the full-screen busy indicator while the start-up checks run.
import { lazy, memo, Suspense, type ReactNode } from "react";
import versionBelow from "semver/functions/lt";
import parseVersion from "semver/functions/parse";
import { allTranslations } from "../all_translations";
import { HelpKey, MessageType, ProgressBarType, SettingKey, TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { appVersion } from "../Platform/AppVersion";
import { deviceInformation } from "../Platform/DeviceInfo";
import { locationPermissions } from "../Platform/Location";
import { mockLocation } from "../Platform/MockLocation";
import { GeneralBusiness } from "../Service/GeneralBusiness";
import { SettingBusiness } from "../Service/SettingBuisness";
import { UserBusiness } from "../Service/UserBusiness";
import {
  holdPopupHeadStart,
  keepFontsHintLater,
  Navigator,
  ScreenState,
  showDialog,
  StyledPart,
  useScreenState,
  whenIdleAfterNextFrame,
} from "../Toolkit";
import { UserInfoParameterViewModel } from "../ViewModel/Parameter/UserInfoParameterViewModel";
import type { UserViewModel } from "../ViewModel/UserViewModel";
import { Help } from "../Widget/Help";
import { MySnackbar } from "../Widget/MySnackbar";
import { PlainButtonBase } from "../Widget/PlainButtonBase";
import { PlainIcon } from "../Widget/PlainIcon";
import { ProgressWidget } from "../Widget/ProgressWidget";
import { FILL_COLUMN, ScreenRoot } from "../Widget/ScreenFrame";
import { SideDrawer } from "../Widget/SideDrawer";
import { DashboardPage } from "./Dashboard/DashboardPage";
import { chooseFirstScreen, screenInPlaceOfHome, storeDeviceInformation } from "./FirstScreen";
import "./MyHomePage.css";

// The pages of items 1 to 3 load with their first tap, so the first screen's code stays small.
const CartablePage = lazy(() => import("./CartablePage").then((m) => ({ default: m.CartablePage })));
const RequestPage = lazy(() => import("./RequestPage").then((m) => ({ default: m.RequestPage })));
const TimeSheet = lazy(() => import("./TimeSheetPage").then((m) => ({ default: m.TimeSheet })));
// The side drawer and its menu are code of their own: the home page opens without them, and they are fetched
// once the start-up checks are over and the page is drawn, so the first opening finds them loaded. They are
// drawn only once loaded, so these never suspend on a failed load.
const drawerView = () => import("../Widget/SideDrawerView");
const drawerMenu = () => import("../Widget/DrawerMenu");
const loadDrawerCode = () => Promise.all([drawerView(), drawerMenu()]);
const SideDrawerView = lazy(() => drawerView().then((m) => ({ default: m.SideDrawerView })));
const DrawerMenu = lazy(() => drawerMenu().then((m) => ({ default: m.DrawerMenu })));

// The bottom bar's Material icons, here and not with the shared icons: only this page draws them.
const DASHBOARD = "M3 13h8V3H3zm0 8h8v-6H3zm10 0h8V11h-8zm0-18v6h8V3z";
const INBOX =
  "M19 3H4.99c-1.11 0-1.98.89-1.98 2L3 19c0 1.1.88 2 1.99 2H19c1.1 0 2-.9 2-2V5c0-1.11-.9-2-2-2m0 12h-4c0 1.66-1.35 3-3 3s-3-1.34-3-3H4.99V5H19z";
const DESCRIPTION =
  "M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z";
const EQUALIZER = "M10 20h4V4h-4zm-6 0h4v-8H4zM16 9v11h4V9z";

interface BottomItem {
  label: TranslationKey;
  /** A Material icon's name and path data. */
  icon: { name: string; path: string };
  helpKey: HelpKey;
}

const BOTTOM_ITEMS: readonly BottomItem[] = [
  {
    label: TranslationKey.Dashboard,
    icon: { name: "Dashboard", path: DASHBOARD },
    helpKey: HelpKey.Dashboard,
  },
  { label: TranslationKey.Cartable, icon: { name: "Inbox", path: INBOX }, helpKey: HelpKey.Cartable },
  {
    label: TranslationKey.Requests,
    icon: { name: "Description", path: DESCRIPTION },
    helpKey: HelpKey.Requests,
  },
  {
    label: TranslationKey.TimeSheet,
    icon: { name: "Equalizer", path: EQUALIZER },
    helpKey: HelpKey.TimeSheet,
  },
];

/** The app's measure of the start-up checks; its end marks the home page as ready. */
export const STARTUP_CHECKS_MEASURE = "corvane:startup-checks";

/** How long the checks wait for the answer to the location permission's prompt before they go on. */
export const PERMISSION_PROMPT_WAIT_MS = 500;

/** Whether `promise` fulfils within `ms`; its failure within that time is passed on. */
function answeredWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** How the checks ended: the home page stays, or another screen took its place. */
type ChecksEnd = "home" | "replaced";

/** Waits for every one of `steps`, then fails with the first failure if any failed. */
async function allDone(steps: Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(steps);
  for (const outcome of outcomes) if (outcome.status === "rejected") throw outcome.reason;
}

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
  /** Drawn from its first opening on, once its code is loaded, so that it slides out again when it closes. */
  drawerDrawn = false;
  private drawerLoading?: Promise<void>;
  private stopDrawer?: () => void;
  private releasePopups?: () => void;

  override initState(): void {
    this.sideDrawer = new SideDrawer((drawer) => <DrawerMenu dataKey="drawerMenu" drawer={drawer} />);
    // What lies under the open drawer is made inert, so the page redraws when it opens or closes.
    this.stopDrawer = this.sideDrawer.subscribe(() => {
      this.setState();
      if (this.sideDrawer.isOpen && !this.drawerDrawn) void this.loadDrawer();
    });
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

  /**
   * The drawer's code at its first opening (fetched ahead, it is there at once). A failed load closes the
   * drawer with the general error text; the next opening tries again.
   */
  private loadDrawer(): Promise<void> {
    this.drawerLoading ??= loadDrawerCode().then(
      () => this.setState(() => (this.drawerDrawn = true)),
      (error: unknown) => {
        this.drawerLoading = undefined;
        log.error("The side drawer could not be loaded", error);
        this.sideDrawer.close();
        new MySnackbar(
          MessageType.Error,
          allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain),
        ).show();
      },
    );
    return this.drawerLoading;
  }

  override dispose(): void {
    this.stopDrawer?.();
    this.releasePopups?.();
  }

  /** Stores the device record of this platform in the app-wide state, then runs the start-up checks. */
  override async afterFirstFrame(): Promise<void> {
    // The checks have the page to themselves: pop-ups they show load their code at once all the same.
    const releasePopups = (this.releasePopups = holdPopupHeadStart());
    try {
      await storeDeviceInformation();
      await this.checkValidateUserAndSetting();
    } finally {
      releasePopups();
    }
  }

  /**
   * The start-up checks: the settings screen without a server address, the login screen without a signed-in
   * user, else the signed-in refresh, the minimum-version check and the location permission. Never fails.
   */
  async checkValidateUserAndSetting(): Promise<void> {
    const start = performance.now();
    let end: ChecksEnd = "home";
    try {
      end = await this.busy("isLoading", () => this.runChecks());
    } catch (error) {
      log.error("The start-up checks failed", error);
      // The page stays as it is, as the checks' rules say; the person is told that the start went wrong.
      new MySnackbar(
        MessageType.Error,
        allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain),
      ).show();
    }
    // After a restart, the screen the checks end on is the one the next start opens.
    keepFontsHintLater();
    if (end === "home") {
      try {
        performance.measure(STARTUP_CHECKS_MEASURE, { start });
      } catch {
        // A platform without user timing only loses the measure.
      }
      // Once the page without its busy cover is drawn; a failed fetch is only early: the first opening loads
      // it again.
      whenIdleAfterNextFrame(() => void loadDrawerCode().catch(() => undefined));
    }
  }

  private async runChecks(): Promise<ChecksEnd> {
    const first = await chooseFirstScreen();
    if (first.kind !== "home") {
      void Navigator.pushReplacement(await screenInPlaceOfHome(first.kind));
      return "replaced";
    }
    const { user } = first;

    try {
      await staticHelper.initialize();
      await allDone([this.getApiVersion(), this.updateUserInfo(user)]);
    } catch (error) {
      log.error("The signed-in refresh at start failed", error);
      // The rest of the checks run without the busy cover.
      this.setState(() => (this.isLoading = false));
    }

    let published: string | undefined;
    try {
      published = await appVersion().publishedVersion();
    } catch (error) {
      log.error("The published version could not be looked up", error);
      return "home";
    }

    // Any failure here only means no update dialog.
    await this.checkMinimumVersion(published).catch(() => undefined);

    try {
      await locationPermissions().checkPermission();
      const request = locationPermissions().requestPermission();
      // A prompt the person leaves open must not hold the busy cover: its answer is taken when it comes.
      if (!(await answeredWithin(request, PERMISSION_PROMPT_WAIT_MS))) {
        request.then(
          (status) => log.info(`Location permission answered after the checks: ${status}`),
          (error: unknown) => log.error("The location permission step failed", error),
        );
      }
      await mockLocation().isMockLocation();
      log.info(`Mock location: ${await mockLocation().isMockLocation()}`);
    } catch (error) {
      log.error("The location permission step failed", error);
    }
    return "home";
  }

  /** Opens the update dialog when the installed version is below the server's minimum for this platform. */
  private async checkMinimumVersion(published: string | undefined): Promise<void> {
    const platform = deviceInformation().platform() === "android" ? 0 : 1;
    if (published === undefined || parseVersion(published) === null) return;
    const parts = (await new GeneralBusiness().getApplicationValidVersion(platform)).split("&");
    const minimum = parseVersion(parts[0]);
    const installed = parseVersion(await appVersion().installedVersion());
    if (minimum === null || installed === null || !versionBelow(installed, minimum)) return;
    if (parts.length < 2) return;
    // The calendars load only for a dialog to show: no other start-up step writes a date.
    const dates = await loadedOrLogged(
      () => import("../Common/CultureHelper"),
      "The update dialog's dates could not be loaded",
    );
    if (dates === undefined) return;
    const { culturehelper, isoDay } = dates;
    const deadline = isoDay(parts[1]!);
    if (deadline === undefined) return;
    void this.showUpdateDialog(culturehelper.getShortDate(deadline));
  }

  /** Fetches the server's API version and stores it; the app-wide state takes it up at its next filling. */
  async getApiVersion(): Promise<void> {
    const version = await new GeneralBusiness().getApiVersion();
    await new SettingBusiness().insert(SettingKey.ApiVersion, version);
  }

  /** Sends the user and device information for `user`; completes normally in every case. */
  async updateUserInfo(user: UserViewModel): Promise<void> {
    let body: UserInfoParameterViewModel;
    try {
      const deviceId = await staticHelper.getDeviceId();
      const platform = deviceInformation().platform();
      body = UserInfoParameterViewModel.forDevice({
        userName: user.username,
        deviceId,
        android: platform === "android" ? staticHelper.androidDeviceInfo : undefined,
        ios: platform === "ios" ? staticHelper.iosDeviceInfo : undefined,
      });
    } catch (error) {
      log.error("The user and device information could not be made", error);
      return;
    }
    try {
      await new UserBusiness().updateUserInfo(body);
    } catch {
      // Passed over: the next start sends it again.
    }
  }

  /**
   * Opens the update dialog, with the deadline when it is not empty, and resolves when it is closed; when its
   * code does not load there is only no update dialog.
   */
  async showUpdateDialog(deadline: string): Promise<void> {
    const body = await loadedOrLogged(
      () => import("./UpdateDialog"),
      "The update dialog could not be loaded",
    );
    if (body === undefined) return;
    const { UpdateDialogBody } = body;
    await showDialog<void>((close) => <UpdateDialogBody deadline={deadline} close={close} />, {
      barrierDismissible: true,
    });
  }

  private readonly tapItem = (index: number): void => this._onItemTapped(index);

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
    // While its code loads the drawer is not shown yet, and the page takes touches as before.
    const drawerOpen = this.sideDrawer.isOpen && this.drawerDrawn;
    return (
      <ScreenRoot direction={languageHelper.getCurrentDirection()}>
        {/* Under the open drawer nothing takes a touch or the focus. */}
        <div inert={drawerOpen || undefined} style={FILL_COLUMN}>
          <div className="home-pages">
            {this.tabPages.map((page, index) => (
              // An indexed stack: every page made stays mounted; only the selected one is shown.
              <div
                key={index}
                data-tab={index}
                className="home-page"
                style={{ display: index === this.selectedIndex ? "flex" : "none" }}
              >
                {/* The first page is plain; the others are MUI's, made when first chosen. */}
                {index === 0 || page === PLACEHOLDER ? (
                  <Suspense fallback={null}>{page}</Suspense>
                ) : (
                  <StyledPart>
                    <Suspense fallback={null}>{page}</Suspense>
                  </StyledPart>
                )}
              </div>
            ))}
            {this.isLoading ? (
              <ProgressWidget progressBarType={ProgressBarType.FullScreen} dataKey="progressWidget" />
            ) : null}
          </div>
          <BottomBar
            selectedIndex={this.selectedIndex}
            language={allTranslations.currentLanguage}
            onTap={this.tapItem}
          />
        </div>
        {this.drawerDrawn ? (
          <Suspense fallback={null}>
            <SideDrawerView drawer={this.sideDrawer} />
          </Suspense>
        ) : null}
      </ScreenRoot>
    );
  }
}

/** Code loaded only when it is needed; a failure to load it is logged as `failure` and gives none. */
async function loadedOrLogged<T>(load: () => Promise<T>, failure: string): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    log.error(failure, error);
    return undefined;
  }
}

/**
 * The theme's bottom navigation with labels shown, as plain elements with MUI's class names. Drawn again only
 * when the chosen page or the language changes: the busy cover of the start-up checks comes and goes without it.
 */
const BottomBar = memo(function BottomBar({
  selectedIndex,
  onTap,
}: {
  selectedIndex: number;
  language: string;
  onTap: (index: number) => void;
}) {
  return (
    <div className="MuiBottomNavigation-root home-bar">
      {BOTTOM_ITEMS.map((item, index) => {
        const selected = index === selectedIndex ? " Mui-selected" : "";
        return (
          <PlainButtonBase
            key={item.helpKey}
            className={`MuiBottomNavigationAction-root${selected} home-action`}
            focusRipple
            onClick={() => onTap(index)}
          >
            <Help helpKey={item.helpKey}>
              <PlainIcon path={item.icon.path} testId={`${item.icon.name}Icon`} />
            </Help>
            <span className={`MuiBottomNavigationAction-label${selected} home-label`}>
              {allTranslations.text(item.label)}
            </span>
          </PlainButtonBase>
        );
      })}
    </div>
  );
});

export function MyHomePage() {
  return useScreenState(() => new MyHomePageState()).build();
}
