// The theme's button base ripple for plain buttons: MUI's own touch ripple, mounted at the first press or
// keyboard focus as its button base mounts it, with the base's press, pulse and Space handling. The ripple is
// the styled layer's: until that is in (it comes right after the first screen), a press ripples nothing.
import useLazyRipple from "@mui/material/useLazyRipple";
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
} from "react";
import { loadStyledLayer, styledLayer } from "../Toolkit/Styled";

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
  const layer = useSyncExternalStore(styledLayer.subscribe, styledLayer.current);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const keyRipple = focusRipple && keyboardFocus && layer !== undefined;
  useEffect(() => {
    if (keyRipple) ripple.pulsate();
  }, [keyRipple, ripple]);
  // The lazy ripple mounts at its first call and waits for its element: it is called only once that can be
  // drawn.
  const whenIn = (act: () => void) => (layer ? act() : loadStyledLayer());
  const start = (event: SyntheticEvent) => whenIn(() => ripple.start(event));
  const stop = (event: SyntheticEvent) => whenIn(() => ripple.stop(event));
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
    ripple: ripple.shouldMount && layer ? <layer.ScopedRipple ref={ripple.ref} center={center} /> : null,
  };
}
