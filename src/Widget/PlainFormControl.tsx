// The root of a standard text field at full width as a plain element: it keeps the form control's classes,
// which the theme's rules select, without the form control's state, which redraws the field as it fills.
import type { ReactNode } from "react";
import "./PlainFormControl.css";

export function PlainFormControl({ children }: { children: ReactNode }) {
  return <div className="MuiFormControl-root MuiFormControl-fullWidth MuiTextField-root pfc">{children}</div>;
}
