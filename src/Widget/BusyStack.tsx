// A screen's body as a stack: its content, and over it while busy the full-screen busy indicator, which takes
// every touch on the body. The app bar stays outside, above it.
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { ProgressBarType } from "../Common/Enums";
import { ProgressWidget } from "./ProgressWidget";

export interface BusyStackProps {
  isLoading: boolean;
  /** Styles of the scrolling content box. */
  contentSx?: SxProps<Theme>;
  /** The busy wave's colour, where the primary colour would not stand out. */
  busyColor?: string;
  children: ReactNode;
}

export function BusyStack({ isLoading, contentSx, busyColor, children }: BusyStackProps) {
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
      {/* Inert while busy: no key press reaches a field or button under the overlay either. */}
      <Box
        inert={isLoading || undefined}
        sx={[{ height: "100%", overflowY: "auto" }, ...(Array.isArray(contentSx) ? contentSx : [contentSx])]}
      >
        {children}
      </Box>
      {isLoading ? (
        <ProgressWidget
          progressBarType={ProgressBarType.FullScreen}
          dataKey="progressWidget"
          color={busyColor}
        />
      ) : (
        <Box sx={{ width: 0, height: 0 }} />
      )}
    </Box>
  );
}
