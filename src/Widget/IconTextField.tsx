// A text field with its icon before it, in the underlined look of the app's forms.
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type AnimationEvent,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
} from "react";
import { PlainFormControl } from "./PlainFormControl";
import "./IconTextField.css";

/** The typed text of a field whose text a screen's state keeps. */
export interface TextController {
  text: string;
}

export interface IconTextFieldProps {
  label: string;
  icon?: ReactNode;
  /** The typed text, for a field whose text the screen keeps; without it the field keeps its own. */
  value?: string;
  onChange?: (text: string) => void;
  type?: "text" | "password" | "tel" | "email";
  inputMode?: InputHTMLAttributes<HTMLInputElement>["inputMode"];
  /** Style of the typed text. */
  textStyle?: CSSProperties;
  labelStyle?: CSSProperties;
  dir?: "ltr";
  maxLength?: number;
  autoFocus?: boolean;
  /** The typed text can be pasted in but not copied or cut out. */
  noCopy?: boolean;
}

const refuse = (event: { preventDefault(): void }) => event.preventDefault();

/** The animation the style sheet runs on an input the browser fills in by itself: its value is not readable then. */
const AUTOFILL = "mui-auto-fill";

/**
 * The theme's standard text field drawn as plain elements with a style sheet, with its class names and its
 * behaviour: the label floats up while the field has focus or text, and the underline grows in on focus. The
 * settings and login screens open with these fields: each styled part would serialise and insert its styles
 * at their first draw.
 */
export function IconTextField(props: IconTextFieldProps) {
  const { label, icon, value, onChange, type = "text", inputMode, textStyle, labelStyle, dir } = props;
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // A field that takes the focus as it opens is drawn focused from its first frame: drawn unfocused, its
  // focus event would draw it anew before that frame, lay the screen out again and float the label up.
  const [focused, setFocused] = useState(props.autoFocus === true);
  // Its input's focus came with the commit: a field that did not get it (the page was not focusable) loses
  // the look before the frame.
  useLayoutEffect(() => {
    if (document.activeElement !== input.current) setFocused(false);
  }, []);
  // Whether the field shows text. A field the screen keeps follows each new text; the browser's autofill and
  // a field's own typing tell it in between.
  const [filled, setFilled] = useState(value !== undefined && value !== "");
  const [shownValue, setShownValue] = useState(value);
  if (shownValue !== value) {
    setShownValue(value);
    setFilled(value !== undefined && value !== "");
  }
  const shrink = focused || filled;
  const focusClass = focused ? " Mui-focused" : "";
  return (
    <div className="itf">
      {icon && <div className="itf-icon">{icon}</div>}
      <PlainFormControl>
        <label
          className={
            "MuiFormLabel-root MuiInputLabel-root itf-label" +
            `${focusClass}${filled ? " MuiFormLabel-filled" : ""}${shrink ? " MuiInputLabel-shrink" : ""}`
          }
          data-shrink={shrink}
          htmlFor={id}
          id={`${id}-label`}
          style={labelStyle}
        >
          {label}
        </label>
        <div
          className={`MuiInputBase-root MuiInput-root itf-box${focusClass}`}
          // A tap on the underline's space focuses the input, as on the input itself.
          onClick={(event) => {
            if (event.currentTarget === event.target) input.current?.focus();
          }}
        >
          <input
            ref={input}
            aria-invalid={false}
            id={id}
            autoFocus={props.autoFocus}
            type={type}
            value={value}
            dir={dir}
            inputMode={inputMode}
            maxLength={props.maxLength}
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            className="MuiInputBase-input MuiInput-input itf-input"
            style={textStyle}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => {
              if (value === undefined) setFilled(event.target.value !== "");
              onChange?.(event.target.value);
            }}
            onAnimationStart={(event: AnimationEvent<HTMLInputElement>) =>
              setFilled(event.animationName === AUTOFILL || event.currentTarget.value !== "")
            }
            {...(props.noCopy ? { onCopy: refuse, onCut: refuse } : {})}
          />
        </div>
      </PlainFormControl>
    </div>
  );
}
