// A Material icon as plain SVG, drawn as the theme draws MUI's icons of no colour of their own: grey at the
// theme's icon size, white in an app bar. An MUI icon is a styled part that serialises its styles at its first
// draw; the first screens draw several.
import type { CSSProperties } from "react";
import { AppColors, ICON_SIZE } from "../Toolkit";
import "./PlainIcon.css";

/** Custom properties, not colours of the style prop: the app bar's rule for its icons' colour still wins. */
const THEMED = { "--pi-color": AppColors.icon, "--pi-size": `${ICON_SIZE}px` } as CSSProperties;

/**
 * `path`: a Material icon's path data in a 24 × 24 view box; the classes are MUI's icon's own, which the
 * theme's rules select. `testId`: the test id MUI's icon component of that name carries (its name and "Icon").
 */
export function PlainIcon({ path, testId }: { path: string; testId?: string }) {
  return (
    <svg
      className="MuiSvgIcon-root MuiSvgIcon-fontSizeMedium pi"
      style={THEMED}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={testId}
    >
      <path d={path} />
    </svg>
  );
}
