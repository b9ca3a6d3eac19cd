// Feature-discovery help bubbles. No help tour is ever started, so a bubble only renders its child.
import type { ReactNode } from "react";

/** What a bubble shows when it opens. */
export interface HelpBubbleContent {
  title?: string;
  description?: string;
  backgroundColor?: string;
  textColor?: string;
}

export interface HelpBubbleProps {
  /** The app's name of the bubble (one of its help keys); the toolkit only tells bubbles apart by it. */
  helpKey: string;
  /** Its content, asked for when it opens: a screen draws its bubbles without it. */
  content?: () => Promise<HelpBubbleContent>;
  /** Would run when the bubble is completed; it never opens, so this never runs. */
  onComplete?: () => void;
  children: ReactNode;
}

export function HelpBubble({ children }: HelpBubbleProps) {
  return <>{children}</>;
}

/** The root that would host the bubbles' overlays. */
export function FeatureDiscoveryRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
