// MUI's button base as a plain element with a style sheet: its class names, its focus-visible state and its
// ripple, which mounts at the first touch, press, or blur as MUI's own does. A styled button base serialises
// and inserts its styles at the first draw of each one.
import type { CSSProperties, ReactNode } from "react";
import "./PlainButtonBase.css";
import { usePlainRipple } from "./PlainRipple";

export interface PlainButtonBaseProps {
  /** Classes of the button's own look, after the button base's. */
  className: string;
  onClick: () => void;
  /** A pulsing ripple while it has the keyboard's focus, and a press ripple for Space. */
  focusRipple?: boolean;
  /** Ripples spread from the middle, not from where it was pressed. */
  centerRipple?: boolean;
  children: ReactNode;
  style?: CSSProperties;
  "data-tile"?: string;
  "aria-label"?: string;
}

export function PlainButtonBase({
  className,
  onClick,
  focusRipple = false,
  centerRipple = false,
  children,
  ...data
}: PlainButtonBaseProps) {
  const { focusVisible, handlers, ripple } = usePlainRipple(focusRipple, centerRipple);
  return (
    <button
      className={`MuiButtonBase-root${focusVisible ? " Mui-focusVisible" : ""} pbb ${className}`}
      tabIndex={0}
      type="button"
      {...data}
      onClick={onClick}
      {...handlers}
    >
      {children}
      {ripple}
    </button>
  );
}
