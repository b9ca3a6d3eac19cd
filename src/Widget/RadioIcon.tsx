// The radio button's icon as plain SVG, drawn as MUI's own: a ring, and a dot that grows in when checked. MUI's
// icon is three styled parts, each serialising its styles at the first draw of every radio button.
import "./RadioIcon.css";

// Material icons' path data, drawn in a 24 × 24 view box.
const RADIO_RING =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z";
const RADIO_DOT =
  "M8.465 8.465C9.37 7.56 10.62 7 12 7C14.76 7 17 9.24 17 12C17 13.38 16.44 14.63 15.535 15.535C14.63 16.44 13.38 17 12 17C9.24 17 7 14.76 7 12C7 10.62 7.56 9.37 8.465 8.465Z";

/** The classes MUI's own icon has, which the theme's and the radio button's rules select. */
const SVG_ICON = "MuiSvgIcon-root MuiSvgIcon-fontSizeMedium";

function RadioIcon({ checked }: { checked: boolean }) {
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

/** A radio button's two icons: one element type, so that checking it plays the dot's growth. */
export const RADIO_ICON = <RadioIcon checked={false} />;
export const RADIO_CHECKED_ICON = <RadioIcon checked />;
