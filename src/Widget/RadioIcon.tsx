// The radio button's icon as plain SVG, drawn as MUI's own: a ring, and a dot that grows in when checked. MUI's
// icon is three styled parts, each serialising its styles at the first draw of every radio button.
import { RADIO_DOT, RADIO_RING } from "./MaterialIconPaths";
import "./RadioIcon.css";

/** The classes MUI's own icon has, which the theme's and the radio button's rules select. */
const SVG_ICON = "MuiSvgIcon-root MuiSvgIcon-fontSizeMedium";

// The radio button gives its icon a `fontSize`; only the medium one is drawn here.
function RadioIcon({ checked }: { checked: boolean; fontSize?: "medium" }) {
  return (
    <span className={checked ? "ri ri-checked" : "ri"}>
      <svg className={`${SVG_ICON} ri-ring`} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
        <path d={RADIO_RING} />
      </svg>
      <svg className={`${SVG_ICON} ri-dot`} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
        <path d={RADIO_DOT} />
      </svg>
    </span>
  );
}

/** For a radio button's `icon` and `checkedIcon`: one element type, so that checking it plays the dot's growth. */
export const RADIO_ICON = <RadioIcon checked={false} />;
export const RADIO_CHECKED_ICON = <RadioIcon checked />;
