// Colours as 32-bit ARGB numbers and their CSS form, apart from the colour helper's tables: the screen frame
// draws every first screen with them, and the helper loads with the screens that use the rest.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export const TRANSPARENT: Argb = 0x00000000;

/** The app bar's colour where a screen does not take the theme's primary colour. */
export const APP_BAR: Argb = 0xff303f9f;

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return "#" + [r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("");
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
