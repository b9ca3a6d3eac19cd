// Text direction: one Emotion cache per direction, and the one rule for styles that depend on it.
//
// THE RULE for the whole code base:
// - Styles we write ourselves in `sx` or `styled` are written for left to right with physical sides
//   (`pl`, `mr`, `left`, `textAlign: "left"`, `borderLeft`); for fa and ar the rtl cache flips them.
// - Values the language helper has already mirrored (`getPaddingByDirection`, `getCurrentAligmentCenter`,
//   `getCurrentAligmentReverse`) are applied through the React `style` prop, which never passes through
//   Emotion and so is not flipped a second time. `insetsStyle` and `alignmentStyle` below make those styles.
//
// The rtl cache and its style flipping are in ./Direction, loaded only when something is to be drawn right to
// left; until it is in, what MUI draws is drawn left to right (`useDrawableDirection`). The caches are the
// styled layer's (./StyledLayer); plain elements take the direction from `dir` alone, at once.
import { useEffect, useSyncExternalStore, type CSSProperties } from "react";
import { reportError } from "../Platform/ErrorReport";
import { DeferredPart } from "./Deferred";

export type TextDirection = "ltr" | "rtl";

/** Where the current text direction comes from, read at each draw and when a dialog opens. */
export interface TextDirectionSource {
  current(): TextDirection;
  /** For useSyncExternalStore: calls `onChange` whenever the direction may have changed. */
  subscribe(onChange: () => void): () => void;
}

export const ltrOnly: TextDirectionSource = { current: () => "ltr", subscribe: () => () => {} };

export const rightToLeft = new DeferredPart(() => import("./Direction"));

/**
 * Loads what drawing right to left needs when `direction` is rtl; resolves at once for ltr. Never fails: a
 * failed load is reported, the direction is then drawn left to right, and the next switch to rtl tries again.
 */
export async function prepareTextDirection(direction: TextDirection): Promise<void> {
  if (direction !== "rtl") return;
  try {
    await rightToLeft.load();
  } catch (error) {
    reportError("The right-to-left styles could not be loaded", error);
  }
}

/** `wanted`, or ltr while the right-to-left styles are still on their way (their load is started). */
export function useDrawableDirection(wanted: TextDirection): TextDirection {
  const ready = useSyncExternalStore(rightToLeft.subscribe, () => rightToLeft.current() !== undefined);
  useEffect(() => {
    if (wanted === "rtl" && !ready) void prepareTextDirection("rtl");
  }, [wanted, ready]);
  return wanted === "rtl" && ready ? "rtl" : "ltr";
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
