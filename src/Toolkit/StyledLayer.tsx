// The styled layer's code (see ./Styled): the app's theme in the shell's font, labels and direction, with
// the direction's Emotion cache, for everything MUI draws; and the button base's touch ripple under them.
import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import { enUS, type Localization } from "@mui/material/locale";
import type { Theme } from "@mui/material/styles";
import { useContext, type ComponentType, type ReactNode, type Ref } from "react";
import { createAppTheme } from "./AppTheme";
import { withComponentLabels } from "./Locale";
import { PlainThemeProvider } from "./PlainThemeProvider";
import { StyleSettingsContext } from "./Styled";
import { rightToLeft, type TextDirection } from "./TextDirection";

export const ltrCache = createCache({ key: "mui" });

/** The cache that draws `direction`: the rtl one only once its code is in, else left to right. */
export function emotionCacheFor(direction: TextDirection): EmotionCache {
  const styles = rightToLeft.current();
  return direction === "rtl" && styles ? styles.rtlCache : ltrCache;
}

// One theme per font, labels and direction: each is made once, and a redraw keeps the same object.
const themes = new Map<string, WeakMap<Localization, Record<TextDirection, Theme>>>();

function themeFor(fontFamily: string, labels: Localization, direction: TextDirection): Theme {
  let byLabels = themes.get(fontFamily);
  if (!byLabels) themes.set(fontFamily, (byLabels = new WeakMap()));
  let directed = byLabels.get(labels);
  if (!directed) {
    const theme = withComponentLabels(createAppTheme(fontFamily), labels);
    directed = { ltr: { ...theme, direction: "ltr" }, rtl: { ...theme, direction: "rtl" } };
    byLabels.set(labels, directed);
  }
  return directed[direction];
}

/**
 * Gives its subtree the app's theme and the Emotion cache of `direction` (the shell's when not given: a popup
 * can have its own), a direction as `useDrawableDirection` gives it, so that it is drawn anew when the
 * right-to-left styles come in; the caller sets `dir` on its element.
 */
export function StyledScope({ direction, children }: { direction?: TextDirection; children: ReactNode }) {
  const settings = useContext(StyleSettingsContext);
  const wanted = direction ?? settings.direction;
  const drawn = wanted === "rtl" && rightToLeft.current() ? "rtl" : "ltr";
  return (
    <CacheProvider value={emotionCacheFor(drawn)}>
      <PlainThemeProvider theme={themeFor(settings.fontFamily, settings.labels ?? enUS, drawn)}>
        {children}
      </PlainThemeProvider>
    </CacheProvider>
  );
}

// Declared as the render function it wraps; the module gives the component with its forwarded ref.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions | null> }
>;

/** MUI's touch ripple with the app's theme, for plain buttons, which are drawn without the styled layer. */
export function ScopedRipple(props: TouchRippleProps & { ref?: Ref<TouchRippleActions | null> }) {
  return (
    <StyledScope>
      <Ripple {...props} />
    </StyledScope>
  );
}
