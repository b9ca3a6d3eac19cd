// A text field with its icon before it, in the underlined look of the app's forms.
import FormControl from "@mui/material/FormControl";
import Input from "@mui/material/Input";
import InputLabel from "@mui/material/InputLabel";
import { useId, type CSSProperties, type InputHTMLAttributes, type ReactNode } from "react";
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

export function IconTextField(props: IconTextFieldProps) {
  const { label, icon, value, onChange, type = "text", inputMode, textStyle, labelStyle, dir } = props;
  const id = useId();
  return (
    <div className="itf">
      {icon && <div className="itf-icon">{icon}</div>}
      {/* The standard text field's own parts, without the select, menu and pop-over code that MUI's
          TextField brings along: the settings and login screens open with these fields. */}
      <FormControl className="MuiTextField-root" variant="standard" fullWidth>
        <InputLabel htmlFor={id} id={`${id}-label`} style={labelStyle}>
          {label}
        </InputLabel>
        <Input
          id={id}
          fullWidth
          autoFocus={props.autoFocus}
          type={type}
          value={value}
          onChange={onChange && ((event) => onChange(event.target.value))}
          inputProps={{
            dir,
            inputMode,
            maxLength: props.maxLength,
            autoCapitalize: "none",
            autoCorrect: "off",
            spellCheck: false,
            style: textStyle,
            ...(props.noCopy ? { onCopy: refuse, onCut: refuse } : {}),
          }}
        />
      </FormControl>
    </div>
  );
}
