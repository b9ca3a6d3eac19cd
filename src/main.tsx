import "./EarlyStart";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { allTranslations } from "./all_translations";
import { wireLayers } from "./AppWiring";
import { log } from "./Common/Log";
import { CorvaneApp } from "./CorvaneApp";
import { setupPlatform } from "./Platform/PlatformSetup";
import { statusBar } from "./Platform/StatusBar";
import { FeatureDiscoveryRoot, installFonts, preloadToolkitLocale, RestartWidget } from "./Toolkit";

/** Black at 10 % opacity, as 32-bit ARGB. */
const STATUS_BAR_COLOR = 0x1a000000;

async function main(): Promise<void> {
  // 1. The platform's facilities are in place before any asset, plugin or store is touched.
  setupPlatform();
  // The local trial's simulated phone, in development only: a production build holds none of it.
  if (import.meta.env.DEV) {
    const { setUpLocalTrial } = await import("./Platform/LocalTrial");
    setUpLocalTrial(window.location.search);
  }
  wireLayers();
  installFonts();
  // 2. Animations run at their normal speed: nothing here stretches their time.
  // 3. The saved language ("en" when none) with its texts; its failures are printed and passed over.
  // MUI's labels of the device's language load meanwhile.
  await Promise.all([
    allTranslations.init(),
    preloadToolkitLocale(allTranslations.supportedLocales.map((locale) => locale.languageCode)),
  ]);
  // 4. The root view inside the restart wrapper and the help-bubble root.
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <RestartWidget>
        <FeatureDiscoveryRoot>
          <CorvaneApp />
        </FeatureDiscoveryRoot>
      </RestartWidget>
    </StrictMode>,
  );
  // 5.
  await statusBar()
    .setColor(STATUS_BAR_COLOR)
    .catch((error: unknown) => log.error("The status bar colour could not be set", error));
}

void main();
