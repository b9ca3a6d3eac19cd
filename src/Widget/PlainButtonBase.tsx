// MUI's button base as a plain element with a style sheet: its class names, its focus-visible state and its
// ripple, which mounts at the first touch, press, or blur as MUI's own does. A styled button base serialises
// and inserts its styles at the first draw of each one.
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import useLazyRipple from "@mui/material/useLazyRipple";
import {
  useEffect,
  useState,
  type ComponentType,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
} from "react";
import "./PlainButtonBase.css";

// Its declared type is the render function inside MUI's forwardRef; the module gives the component itself.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & { ref: Ref<TouchRippleActions | null> }
>;

export interface PlainButtonBaseProps {
  /** Classes of the button's own look, after the button base's. */
  className: string;
  onClick: () => void;
  /** A pulsing ripple while it has the keyboard's focus, and a press ripple for Space. */
  focusRipple?: boolean;
  /** Ripples spread from the middle, not from where it was pressed. */
  centerRipple?: boolean;
  children: ReactNode;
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
  const ripple = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  const keyRipple = focusRipple && focusVisible;
  useEffect(() => {
    if (keyRipple) ripple.pulsate();
  }, [keyRipple, ripple]);
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  return (
    <button
      className={`MuiButtonBase-root${focusVisible ? " Mui-focusVisible" : ""} pbb ${className}`}
      tabIndex={0}
      type="button"
      {...data}
      onClick={onClick}
      onFocus={(event: FocusEvent<HTMLButtonElement>) => {
        if (event.target.matches(":focus-visible")) setFocusVisible(true);
      }}
      onBlur={(event: FocusEvent<HTMLButtonElement>) => {
        if (!event.target.matches(":focus-visible")) setFocusVisible(false);
        stop(event);
      }}
      onKeyDown={(event: KeyboardEvent) => {
        if (keyRipple && !event.repeat && event.key === " ") ripple.stop(event, () => ripple.start(event));
      }}
      onKeyUp={(event: KeyboardEvent) => {
        if (keyRipple && event.key === " " && !event.defaultPrevented)
          ripple.stop(event, () => ripple.pulsate(event));
      }}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
    >
      {children}
      {ripple.shouldMount ? <Ripple ref={ripple.ref} center={centerRipple} /> : null}
    </button>
  );
}
