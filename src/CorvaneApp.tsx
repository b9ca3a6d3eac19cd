// The root view: the app shell with its title, theme, locales and first screen.
import { allTranslations } from "./all_translations";
import { languageHelper } from "./Common/LanguageHelper";
import { MyHomePage } from "./Page/MyHomePage";
import { createAppTheme, ScreenState, ToolkitApp, useScreenState, type TextDirectionSource } from "./Toolkit";

/** The layout direction follows the current language at once, also before a restart. */
const languageDirection: TextDirectionSource = {
  current: () => languageHelper.getCurrentDirection(),
  subscribe: allTranslations.subscribe,
};

export class CorvaneAppState extends ScreenState {
  build() {
    return (
      <ToolkitApp
        title="Corvane"
        // The font is taken here, at each build of the root view: a new language's font shows after a restart.
        theme={createAppTheme(languageHelper.getCurrentFont())}
        home={<MyHomePage />}
        supportedLocales={allTranslations.supportedLocales.map((l) => l.languageCode)}
        directionSource={languageDirection}
      />
    );
  }
}

export function CorvaneApp() {
  return useScreenState(() => new CorvaneAppState()).build();
}
