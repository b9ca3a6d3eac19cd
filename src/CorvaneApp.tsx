// The root view: the app shell with its title, theme, locales and first screen.
import { lazy, Suspense, type ReactElement } from "react";
import { allTranslations } from "./all_translations";
import { languageHelper } from "./Common/LanguageHelper";
import { createAppTheme, ScreenState, ToolkitApp, useScreenState, type TextDirectionSource } from "./Toolkit";

/** The layout direction follows the current language at once, also before a restart. */
const languageDirection: TextDirectionSource = {
  current: () => languageHelper.getCurrentDirection(),
  subscribe: allTranslations.subscribe,
};

/** The home page's code: a start that opens on the settings or login screen does not wait for it. */
export const loadHomePage = () => import("./Page/MyHomePage");
const MyHomePage = lazy(() => loadHomePage().then((module) => ({ default: module.MyHomePage })));

let launchScreen: ReactElement | undefined;

/**
 * The screen the next build of the root view opens first, once: the entry sets it to the screen the store
 * calls for, its code loaded. A restart builds the home page again, whose checks decide anew.
 */
export function setLaunchScreen(screen: ReactElement | undefined): void {
  launchScreen = screen;
}

export class CorvaneAppState extends ScreenState {
  private home!: ReactElement;

  override initState(): void {
    this.home = launchScreen ?? (
      <Suspense fallback={null}>
        <MyHomePage />
      </Suspense>
    );
  }

  override afterFirstFrame(): void {
    // Given up once drawn: a restart's new root view opens the home page.
    if (this.home === launchScreen) launchScreen = undefined;
  }

  build() {
    return (
      <ToolkitApp
        title="Corvane"
        // The font is taken here, at each build of the root view: a new language's font shows after a restart.
        theme={createAppTheme(languageHelper.getCurrentFont())}
        home={this.home}
        supportedLocales={allTranslations.supportedLocales.map((l) => l.languageCode)}
        directionSource={languageDirection}
      />
    );
  }
}

export function CorvaneApp() {
  return useScreenState(() => new CorvaneAppState()).build();
}
