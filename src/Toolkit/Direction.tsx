// Text direction: one Emotion cache per direction, and the one rule for styles that depend on it.
//
// THE RULE for the whole code base:
// - Styles we write ourselves in `sx` or `styled` are written for left to right with physical sides
//   (`pl`, `mr`, `left`, `textAlign: "left"`, `borderLeft`); for fa and ar the rtl cache flips them.
// - Values the language helper has already mirrored (`getPaddingByDirection`, `getCurrentAligmentCenter`,
//   `getCurrentAligmentReverse`) are applied through the React `style` prop, which never passes through
//   Emotion and so is not flipped a second time. `insetsStyle` and `alignmentStyle` below make those styles.
import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

export type TextDirection = "ltr" | "rtl";

/** Where the current text direction comes from, read at each draw and when a dialog opens. */
export interface TextDirectionSource {
  current(): TextDirection;
  /** For useSyncExternalStore: calls `onChange` whenever the direction may have changed. */
  subscribe(onChange: () => void): () => void;
}

export const ltrOnly: TextDirectionSource = { current: () => "ltr", subscribe: () => () => {} };

const caches: Record<TextDirection, EmotionCache> = {
  ltr: createCache({ key: "mui" }),
  rtl: createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] }),
};

export function emotionCacheFor(direction: TextDirection): EmotionCache {
  return caches[direction];
}

const withLtr = (outer: Theme): Theme => (outer.direction === "ltr" ? outer : { ...outer, direction: "ltr" });
const withRtl = (outer: Theme): Theme => (outer.direction === "rtl" ? outer : { ...outer, direction: "rtl" });

/** Gives its subtree the direction's Emotion cache and theme direction; the caller sets `dir` on its element. */
export function Directionality({ direction, children }: { direction: TextDirection; children: ReactNode }) {
  return (
    <CacheProvider value={caches[direction]}>
      <ThemeProvider theme={direction === "rtl" ? withRtl : withLtr}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/** Edge insets with physical sides, as the app's language helper gives them (already mirrored for rtl). */
export interface PhysicalInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A vertically centred alignment against a physical side, as the app's language helper gives it. */
export type PhysicalAlignment = "centerLeft" | "centerRight";

/** Padding from already-mirrored insets, for the `style` prop (never `sx`). */
export function insetsStyle(insets: PhysicalInsets): CSSProperties {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

/** Margin from already-mirrored insets, for the `style` prop (never `sx`). */
export function insetsMarginStyle(insets: PhysicalInsets): CSSProperties {
  return {
    marginLeft: insets.left,
    marginTop: insets.top,
    marginRight: insets.right,
    marginBottom: insets.bottom,
  };
}

/**
 * Makes an element a flex box whose children sit vertically centred against the alignment's physical side, for
 * the `style` prop (never `sx`). `left` and `right` are physical in flexbox whatever the writing direction.
 */
export function alignmentStyle(alignment: PhysicalAlignment): CSSProperties {
  const side = alignment === "centerLeft" ? "left" : "right";
  return { display: "flex", alignItems: "center", justifyContent: side, textAlign: side };
}
