// The styled layer: MUI's theme, its styling engine and the Emotion caches, which everything MUI draws needs
// and no first screen does. Its code (./StyledLayer) comes after the first screen, with the pop-up layer's
// head start, or at the first thing that needs it; the shell hands it what it styles with.
import type { Localization } from "@mui/material/locale";
import { createContext, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { reportError } from "../Platform/ErrorReport";
import { DeferredPart } from "./Deferred";
import type { TextDirection } from "./TextDirection";

export const styledLayer = new DeferredPart(() => import("./StyledLayer"));

/** What the styled layer builds its theme from, given by the shell. */
export interface StyleSettings {
  fontFamily: string;
  /** The direction drawn: rtl only once the right-to-left styles are in. */
  direction: TextDirection;
  /** MUI's labels in the toolkit's locale; English when not given. */
  labels?: Localization;
}

export const StyleSettingsContext = createContext<StyleSettings>({ fontFamily: "Roboto", direction: "ltr" });

/** Starts loading the styled layer; a failure is reported, and the next part that needs it tries again. */
export function loadStyledLayer(): void {
  styledLayer.load().catch((error: unknown) => reportError("The styled layer did not load", error));
}

/**
 * A screen, or a part of a plain screen that MUI draws, drawn with the styled layer: once the layer is in (at
 * once when it already is), whose load it starts. When the layer cannot be loaded, the failure is reported and
 * the part is drawn without it, in MUI's own default look, rather than not at all; it stays so, since putting
 * the layer around it later would mount it anew.
 */
export function StyledPart({ children }: { children: ReactNode }) {
  const layer = useSyncExternalStore(styledLayer.subscribe, styledLayer.current);
  const [unstyled, setUnstyled] = useState(false);
  useEffect(() => {
    if (layer) return;
    let live = true;
    styledLayer.load().catch((error: unknown) => {
      reportError("A screen is drawn without the app's theme: the styled layer did not load", error);
      if (live) setUnstyled(true);
    });
    return () => {
      live = false;
    };
  }, [layer]);
  if (unstyled) return <>{children}</>;
  return layer ? <layer.StyledScope>{children}</layer.StyledScope> : null;
}
