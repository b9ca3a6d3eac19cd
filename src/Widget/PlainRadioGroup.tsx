// A radio group as plain elements in the theme's radio button look, with its class names: each row's label,
// button, icon and input were styled parts that serialised and inserted their styles at the first draw. The
// inputs are real radio inputs of one name, so the browser moves between them with the arrow keys and checks
// the one it moves to. The press and focus ripples are the theme's own, mounted at the first press or keyboard
// focus as its buttons mount them.
import ForwardedRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import useLazyRipple from "@mui/material/useLazyRipple";
import {
  useEffect,
  useId,
  useState,
  type ComponentType,
  type RefAttributes,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
} from "react";
import "./PlainRadioGroup.css";
import { RADIO_CHECKED_ICON, RADIO_ICON } from "./RadioIcon";

// Declared as the render function it wraps; the module gives the component with its forwarded ref.
const TouchRipple = ForwardedRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions | null>
>;

export interface RadioOption {
  value: string;
  /** The row's text, drawn after the button inside its label. */
  label: ReactNode;
}

export interface PlainRadioGroupProps {
  /** The checked option's value; none is checked when it matches no option. */
  value: string;
  options: readonly RadioOption[];
  onChange: (value: string) => void;
}

export function PlainRadioGroup({ value, options, onChange }: PlainRadioGroupProps) {
  const name = useId();
  return (
    <div className="MuiFormGroup-root MuiRadioGroup-root prg" role="radiogroup">
      {options.map((option) => (
        <label
          key={option.value}
          className="MuiFormControlLabel-root MuiFormControlLabel-labelPlacementEnd prg-row"
        >
          <PlainRadio name={name} value={option.value} checked={option.value === value} onChange={onChange} />
          {option.label}
        </label>
      ))}
    </div>
  );
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    // Without the selector (jsdom) no focus counts as the keyboard's.
    return false;
  }
}

/** A press grows the ripple from the centre; a release, a leaving pointer or a moving touch lets it go. */
function pointerRipple(ripple: ReturnType<typeof useLazyRipple>) {
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  return {
    onMouseDown: start,
    onTouchStart: start,
    ...Object.fromEntries(
      ["onMouseUp", "onMouseLeave", "onContextMenu", "onDragLeave", "onTouchEnd", "onTouchMove"].map(
        (name) => [name, stop],
      ),
    ),
  };
}

interface PlainRadioProps {
  name: string;
  value: string;
  checked: boolean;
  onChange: (value: string) => void;
}

function PlainRadio({ name, value, checked, onChange }: PlainRadioProps) {
  const ripple = useLazyRipple();
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  // As the theme's button base: a keyboard focus pulses until the focus leaves, and Space presses it again.
  useEffect(() => {
    if (keyboardFocus) ripple.pulsate();
  }, [keyboardFocus, ripple]);
  const onFocus = (event: FocusEvent) => {
    if (focusVisible(event.target)) setKeyboardFocus(true);
  };
  const onBlur = (event: FocusEvent) => {
    ripple.stop(event);
    if (!focusVisible(event.target)) setKeyboardFocus(false);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (keyboardFocus && !event.repeat && event.key === " ") ripple.stop(event, () => ripple.start(event));
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (keyboardFocus && event.key === " " && !event.defaultPrevented)
      ripple.stop(event, () => ripple.pulsate(event));
  };
  const classes = [
    "MuiButtonBase-root MuiRadio-root MuiRadio-colorPrimary PrivateSwitchBase-root prg-radio",
    checked && "Mui-checked",
    keyboardFocus && "Mui-focusVisible",
  ];
  return (
    <span
      className={classes.filter(Boolean).join(" ")}
      onBlur={onBlur}
      onFocus={onFocus}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      {...pointerRipple(ripple)}
    >
      <input
        className="PrivateSwitchBase-input prg-input"
        type="radio"
        name={name}
        value={value}
        checked={checked}
        onChange={(event) => {
          if (event.target.checked) onChange(value);
        }}
      />
      {checked ? RADIO_CHECKED_ICON : RADIO_ICON}
      {ripple.shouldMount ? <TouchRipple ref={ripple.ref} center /> : null}
    </span>
  );
}
