// A screen's body as a stack: its content, and over it while busy the full-screen busy indicator, which takes
// every touch on the body. The app bar stays outside, above it.
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { ProgressBarType } from "../Common/Enums";
import "./BusyStack.css";
import { ProgressWidget } from "./ProgressWidget";

export interface BusyStackProps {
  isLoading: boolean;
  /** Styles of the scrolling content box. */
  contentSx?: SxProps<Theme>;
  /** A class of the scrolling content box, for static styles that need no theme. */
  contentClassName?: string;
  /** The busy wave's colour, where the primary colour would not stand out. */
  busyColor?: string;
  children: ReactNode;
}

export function BusyStack({ isLoading, contentSx, contentClassName, busyColor, children }: BusyStackProps) {
  // Plain elements where no theme is wanted: a styled box serialises and inserts its styles at the first draw.
  const className = contentClassName ? `bs-content ${contentClassName}` : "bs-content";
  // Inert while busy: no key press reaches a field or button under the overlay either.
  const inert = isLoading || undefined;
  return (
    <div className="bs-stack">
      {contentSx === undefined ? (
        <div inert={inert} className={className}>
          {children}
        </div>
      ) : (
        <Box
          inert={inert}
          className={contentClassName}
          sx={[
            { height: "100%", overflowY: "auto" },
            ...(Array.isArray(contentSx) ? contentSx : [contentSx]),
          ]}
        >
          {children}
        </Box>
      )}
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
