// MUI's contained button in the primary colour, medium, as a plain button with a style sheet: its class names,
// look, elevation in each state, focus ripple and press ripple. The settings and login screens draw one at
// their first start, and the styled one had its styles serialised and inserted before they could draw.
import type { CSSProperties, ReactNode } from "react";
import { PlainButtonBase } from "./PlainButtonBase";
import "./PlainButton.css";

export interface PlainButtonProps {
  onClick: () => void;
  /** As wide as what it sits in. */
  fullWidth?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}

export function PlainButton({ fullWidth = false, onClick, style, children }: PlainButtonProps) {
  const width = fullWidth ? " MuiButton-fullWidth pbtn-full" : "";
  return (
    <PlainButtonBase
      className={`MuiButton-root MuiButton-contained MuiButton-sizeMedium MuiButton-colorPrimary${width} pbtn`}
      focusRipple
      onClick={onClick}
      style={style}
    >
      {children}
    </PlainButtonBase>
  );
}
