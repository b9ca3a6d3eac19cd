// Feature-discovery help bubbles. No help tour is ever started, so a bubble only renders its child.
import type { ReactNode } from "react";

export interface HelpBubbleProps {
  /** The app's name of the bubble (one of its help keys); the toolkit only tells bubbles apart by it. */
  helpKey: string;
  title?: string;
  description?: string;
  backgroundColor?: string;
  textColor?: string;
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
