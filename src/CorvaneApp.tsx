// The root view: the app shell with its title, theme, locales and first screen.
import { Component, lazy, Suspense, type ReactElement, type ReactNode } from "react";
import { allTranslations } from "./all_translations";
import { TranslationKey } from "./Common/Enums";
import { languageHelper } from "./Common/LanguageHelper";
import { screenCode, ScreenCodeError } from "./Page/FirstScreen";
import { ScreenState, ToolkitApp, useScreenState, type TextDirectionSource } from "./Toolkit";
import { PlainButton } from "./Widget/PlainButton";

/** The layout direction follows the current language at once, also before a restart. */
const languageDirection: TextDirectionSource = {
  current: () => languageHelper.getCurrentDirection(),
  subscribe: allTranslations.subscribe,
};

/** The home page's code: a start that opens on the settings or login screen does not wait for it. */
export const loadHomePage = () => screenCode(import("./Page/MyHomePage"));
const MyHomePage = lazy(() => loadHomePage().then((module) => ({ default: module.MyHomePage })));

/**
 * In place of a first screen whose code did not load: the general error and a way to try again. Nothing of
 * the run is worth keeping yet, so trying again loads the page anew.
 */
export function ScreenCodeFailure() {
  return (
    <div
      role="alert"
      data-key="screenCodeFailure"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        minHeight: "100vh",
        padding: 24,
        textAlign: "center",
      }}
    >
      <p style={{ margin: 0 }}>{allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain)}</p>
      <PlainButton onClick={() => window.location.reload()}>
        {allTranslations.text(TranslationKey.TryAgain)}
      </PlainButton>
    </div>
  );
}

/** Shows the failure above when the home page's code does not load; any other failure goes on up as before. */
class HomeCodeBoundary extends Component<{ children: ReactNode }, { failure?: unknown }> {
  override state: { failure?: unknown } = {};

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    if (failure instanceof ScreenCodeError) return <ScreenCodeFailure />;
    throw failure;
  }
}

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
      <HomeCodeBoundary>
        <Suspense fallback={null}>
          <MyHomePage />
        </Suspense>
      </HomeCodeBoundary>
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
        fontFamily={languageHelper.getCurrentFont()}
        home={this.home}
        // Its first screens (settings, login, the home page) are plain; what they load later brings the
        // styled layer along.
        plainHome
        supportedLocales={allTranslations.supportedLocales.map((l) => l.languageCode)}
        directionSource={languageDirection}
      />
    );
  }
}

export function CorvaneApp() {
  return useScreenState(() => new CorvaneAppState()).build();
}
