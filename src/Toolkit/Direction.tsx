// Drawing right to left: the rtl Emotion cache, whose style compiler flips physical sides (the rule is in
// ./TextDirection). Loaded on its own, only when a language that reads right to left is, or is about to be, on.
import createCache, { type EmotionCache } from "@emotion/cache";
import type { ReactNode } from "react";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import { DirectedStyles, ltrCache, type TextDirection } from "./TextDirection";

export type { TextDirection, TextDirectionSource } from "./TextDirection";

const rtlCache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });

export function emotionCacheFor(direction: TextDirection): EmotionCache {
  return direction === "rtl" ? rtlCache : ltrCache;
}

/** Gives its subtree the direction's Emotion cache and theme direction; the caller sets `dir` on its element. */
export function Directionality({ direction, children }: { direction: TextDirection; children: ReactNode }) {
  return (
    <DirectedStyles direction={direction} cache={emotionCacheFor(direction)}>
      {children}
    </DirectedStyles>
  );
}
