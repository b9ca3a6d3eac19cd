// A screen's body as a stack: its content, and over it while busy the full-screen busy indicator, which takes
// every touch on the body. The app bar stays outside, above it.
import type { ReactNode } from "react";
import { ProgressBarType } from "../Common/Enums";
import "./BusyStack.css";
import { ProgressWidget } from "./ProgressWidget";

export interface BusyStackProps {
  isLoading: boolean;
  /** A class of the scrolling content box, for its own static styles. */
  contentClassName?: string;
  /** The busy wave's colour, where the primary colour would not stand out. */
  busyColor?: string;
  children: ReactNode;
}

export function BusyStack({ isLoading, contentClassName, busyColor, children }: BusyStackProps) {
  // Plain elements: a styled box serialises and inserts its styles at the first draw.
  const className = contentClassName ? `bs-content ${contentClassName}` : "bs-content";
  // Inert while busy: no key press reaches a field or button under the overlay either.
  const inert = isLoading || undefined;
  return (
    <div className="bs-stack">
      <div inert={inert} className={className}>
        {children}
      </div>
      {isLoading ? (
        <ProgressWidget
          progressBarType={ProgressBarType.FullScreen}
          dataKey="progressWidget"
          color={busyColor}
        />
      ) : (
        <div className="bs-idle" />
      )}
    </div>
  );
}
