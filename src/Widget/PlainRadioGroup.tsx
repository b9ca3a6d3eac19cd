// A radio group as plain elements in the theme's radio button look, with its class names: each row's label,
// button, icon and input were styled parts that serialised and inserted their styles at the first draw. The
// inputs are real radio inputs of one name, so the browser moves between them with the arrow keys and checks
// the one it moves to. The press and focus ripples are the theme's own, mounted at the first press or keyboard
// focus as its buttons mount them.
import { useId, type ReactNode } from "react";
import "./PlainRadioGroup.css";
import { usePlainRipple } from "./PlainRipple";
import { RADIO_CHECKED_ICON, RADIO_ICON } from "./RadioIcon";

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

interface PlainRadioProps {
  name: string;
  value: string;
  checked: boolean;
  onChange: (value: string) => void;
}

function PlainRadio({ name, value, checked, onChange }: PlainRadioProps) {
  // As the theme's button base: a keyboard focus pulses until the focus leaves, and Space presses it again.
  const { focusVisible, handlers, ripple } = usePlainRipple(true, true);
  const classes = [
    "MuiButtonBase-root MuiRadio-root MuiRadio-colorPrimary PrivateSwitchBase-root prg-radio",
    checked && "Mui-checked",
    focusVisible && "Mui-focusVisible",
  ];
  return (
    <span className={classes.filter(Boolean).join(" ")} {...handlers}>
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
      {ripple}
    </span>
  );
}
