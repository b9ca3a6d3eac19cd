// The theme's button base ripple for plain buttons: MUI's own touch ripple, mounted at the first press or
// keyboard focus as its button base mounts it, with the base's press, pulse and Space handling.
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
  type RefAttributes,
  type SyntheticEvent,
} from "react";

// Declared as the render function it wraps; the module gives the component with its forwarded ref.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions | null>
>;

function focusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    // Without the selector (jsdom) no focus counts as the keyboard's.
    return false;
  }
}

export interface PlainRipple {
  /** The keyboard's focus is on the button: the base's `Mui-focusVisible` state. */
  focusVisible: boolean;
  /** The button's event handlers that drive the ripple. */
  handlers: {
    onFocus: (event: FocusEvent) => void;
    onBlur: (event: FocusEvent) => void;
    onKeyDown: (event: KeyboardEvent) => void;
    onKeyUp: (event: KeyboardEvent) => void;
    onMouseDown: (event: SyntheticEvent) => void;
    onMouseUp: (event: SyntheticEvent) => void;
    onMouseLeave: (event: SyntheticEvent) => void;
    onContextMenu: (event: SyntheticEvent) => void;
    onDragLeave: (event: SyntheticEvent) => void;
    onTouchStart: (event: SyntheticEvent) => void;
    onTouchEnd: (event: SyntheticEvent) => void;
    onTouchMove: (event: SyntheticEvent) => void;
  };
  /** The ripple, drawn last inside the button once it is mounted. */
  ripple: ReactNode;
}

/**
 * `focusRipple`: a pulse while the keyboard's focus is on it, and a press for Space. `center`: ripples spread
 * from the middle, not from where it was pressed.
 */
export function usePlainRipple(focusRipple: boolean, center: boolean): PlainRipple {
  const ripple = useLazyRipple();
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const keyRipple = focusRipple && keyboardFocus;
  useEffect(() => {
    if (keyRipple) ripple.pulsate();
  }, [keyRipple, ripple]);
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  return {
    focusVisible: keyboardFocus,
    handlers: {
      onFocus: (event) => {
        if (focusVisible(event.target)) setKeyboardFocus(true);
      },
      onBlur: (event) => {
        if (!focusVisible(event.target)) setKeyboardFocus(false);
        stop(event);
      },
      onKeyDown: (event) => {
        if (keyRipple && !event.repeat && event.key === " ") ripple.stop(event, () => ripple.start(event));
      },
      onKeyUp: (event) => {
        if (keyRipple && event.key === " " && !event.defaultPrevented)
          ripple.stop(event, () => ripple.pulsate(event));
      },
      onMouseDown: start,
      onMouseUp: stop,
      onMouseLeave: stop,
      onContextMenu: stop,
      onDragLeave: stop,
      onTouchStart: start,
      onTouchEnd: stop,
      onTouchMove: stop,
    },
    ripple: ripple.shouldMount ? <Ripple ref={ripple.ref} center={center} /> : null,
  };
}
