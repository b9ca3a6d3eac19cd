// MUI's icon button in the app bar's form (the bar's colour, at the start or the end edge) as a plain button
// with a style sheet: its class names, look, hover, focus ripple and centred press ripple. Every first screen
// has one in its app bar, and the styled one brought its code and styles to each.
import type { ReactNode } from "react";
import { PlainButtonBase } from "./PlainButtonBase";
import "./PlainIconButton.css";

export interface PlainIconButtonProps {
  edge: "start" | "end";
  "aria-label": string;
  onClick: () => void;
  /** The space an app bar's leading button keeps before the title. */
  gapAfter?: boolean;
  children: ReactNode;
}

export function PlainIconButton({ edge, onClick, gapAfter, children, ...label }: PlainIconButtonProps) {
  const edgeClass = edge === "start" ? "MuiIconButton-edgeStart pib-start" : "MuiIconButton-edgeEnd pib-end";
  return (
    <PlainButtonBase
      className={`MuiIconButton-root MuiIconButton-colorInherit ${edgeClass} MuiIconButton-sizeMedium pib${gapAfter ? " pib-gap" : ""}`}
      focusRipple
      centerRipple
      onClick={onClick}
      {...label}
    >
      {children}
    </PlainButtonBase>
  );
}
