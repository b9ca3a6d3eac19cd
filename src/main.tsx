import { startTransition, StrictMode, useLayoutEffect, type ReactElement, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { allTranslations } from "./all_translations";
import { fetchFillingCodeAhead, wireLayers } from "./AppWiring";
import { directionOfLanguage, languageHelper } from "./Common/LanguageHelper";
import { log } from "./Common/Log";
import { CorvaneApp, loadHomePage, ScreenCodeFailure, setLaunchScreen } from "./CorvaneApp";
import {
  chooseFirstScreen,
  fetchLoginCodeAhead,
  fetchSettingsCodeAhead,
  ScreenCodeError,
  screenInPlaceOfHome,
  storeDeviceInformation,
} from "./Page/FirstScreen";
import { setupPlatform } from "./Platform/PlatformSetup";
import { languageHint, storeKeptHint, userStoredHint } from "./Platform/StartHint";
import { statusBar } from "./Platform/StatusBar";
import { linkFromStart, startLink } from "./Platform/Timeline";
import { fetchStoredUserReaderAhead, keepFreshStoreFile } from "./Data/Database/SqlLiteDbProvider";
import { takeKeyAhead } from "./Data/Database/ValueProtection";
import {
  afterNextFrame,
  afterPopupHeadStart,
  FeatureDiscoveryRoot,
  installFonts,
  keepFontsHintLater,
  prepareTextDirection,
  preloadToolkitLocale,
  RestartWidget,
  whenIdleAfterNextFrame,
} from "./Toolkit";
// Their sheets after the toolkit's own, where they came when the screens' chunks loaded them.
import "./FirstScreenStyles";

/** Black at 10 % opacity, as 32-bit ARGB. */
const STATUS_BAR_COLOR = 0x1a000000;

/**
 * The screen to open first, chosen as soon as the store is open, with its code loaded: the home page on a
 * signed-in start, or the settings or login screen ready to take the home page's place. None when the
 * choice failed: the home page's checks then meet the failure and deal with it as their rules say. When the
 * screen's code did not load, the failure is shown instead of a blank page.
 */
async function launchScreen(): Promise<ReactElement | undefined> {
  const chosen = startLink("first-screen-chosen");
  try {
    const first = await chooseFirstScreen();
    chosen();
    const codeReady = startLink("screen-code-ready");
    let screen: ReactElement;
    if (first.kind === "home") {
      // The app-wide state is filled by the checks' refresh, after the page's first frame: started here, its
      // work held that frame back and the checks ended no sooner for it.
      // Drawn as loaded, so the first render does not suspend on it.
      const { MyHomePage } = await loadHomePage();
      screen = <MyHomePage />;
    } else {
      await storeDeviceInformation();
      screen = await screenInPlaceOfHome(first.kind);
    }
    codeReady();
    return screen;
  } catch (error) {
    return error instanceof ScreenCodeError ? <ScreenCodeFailure /> : undefined;
  }
}

let firstScreenSettled!: () => void;
const firstScreenReady = new Promise<void>((resolve) => {
  firstScreenSettled = resolve;
});

/** Ends the timeline's links of the root view: its first commit, and the frame drawn after it. */
function TimedRoot({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    linkFromStart("root-drawn");
    afterNextFrame(() => linkFromStart("first-screen-drawn"));
    // A fresh profile's store file comes behind the first screen, and the first language's save and the
    // fonts' hint behind the first screen's own start-up work (the home page's checks): none of them holds
    // anything a person entered.
    whenIdleAfterNextFrame(() => {
      keepFreshStoreFile().catch((error: unknown) => log.error("The new store could not be made yet", error));
    });
    afterPopupHeadStart(firstScreenSettled);
    keepFontsHintLater();
  }, []);
  return children;
}

/**
 * Starts loading what the first screen the start hints point to needs, while the store opens: the settings
 * screen's code on a profile without a store file; else the filling's code, and the stored user's reader
 * with the home page's code or the login screen's code, as a user is hinted or not.
 */
function fetchLikelyScreenAhead(): void {
  if (!storeKeptHint()) return fetchSettingsCodeAhead();
  fetchFillingCodeAhead();
  if (!userStoredHint()) return fetchLoginCodeAhead();
  fetchStoredUserReaderAhead();
  takeKeyAhead();
  // Met by the start that takes it.
  loadHomePage().catch(() => undefined);
}

async function main(): Promise<void> {
  linkFromStart("script-evaluated");
  // 1. The platform's facilities are in place before any asset, plugin or store is touched.
  setupPlatform();
  // The local trial's simulated phone, in development only: a production build holds none of it.
  if (import.meta.env.DEV) {
    const { setUpLocalTrial } = await import("./Platform/LocalTrial");
    setUpLocalTrial(window.location.search);
  }
  wireLayers();
  // The right-to-left styles the last start's language needs are fetched meanwhile; the store decides below.
  void prepareTextDirection(directionOfLanguage(languageHint()));
  installFonts();
  // The store opens as the first screen is chosen; the language read waits for nothing but the store.
  fetchLikelyScreenAhead();
  const firstScreen = launchScreen();
  // 2. Animations run at their normal speed: nothing here stretches their time.
  // 3. The saved language ("en" when none) with its texts; its failures are printed and passed over.
  // MUI's labels of the device's language and the right-to-left styles the language calls for load
  // meanwhile: only what MUI draws needs them, and no first screen draws anything of MUI's.
  allTranslations.holdFirstSave(firstScreenReady);
  void preloadToolkitLocale(allTranslations.supportedLocales.map((locale) => locale.languageCode));
  await allTranslations.init();
  void prepareTextDirection(languageHelper.getCurrentDirection());
  setLaunchScreen(await firstScreen);
  // 4. The root view inside the restart wrapper and the help-bubble root.
  // As a transition, the first render gives the browser its turn every few milliseconds instead of holding
  // the page in one long task.
  const root = createRoot(document.getElementById("root")!);
  startTransition(() =>
    root.render(
      <StrictMode>
        <TimedRoot>
          <RestartWidget>
            <FeatureDiscoveryRoot>
              <CorvaneApp />
            </FeatureDiscoveryRoot>
          </RestartWidget>
        </TimedRoot>
      </StrictMode>,
    ),
  );
  // 5.
  await statusBar()
    .setColor(STATUS_BAR_COLOR)
    .catch((error: unknown) => log.error("The status bar colour could not be set", error));
}

void main();
