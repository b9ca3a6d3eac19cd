// The path data of Material icons drawn as plain SVG where MUI icon components would cost too much (the
// rows of long lists, the app bar of every screen). Each draws in a 24 × 24 view box.

export const CHECK_BOX =
  "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z";
export const ARROW_FORWARD = "m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z";
export const MENU = "M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z";
export const ARROW_BACK = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z";
// The home page's bottom bar.
export const DASHBOARD = "M3 13h8V3H3zm0 8h8v-6H3zm10 0h8V11h-8zm0-18v6h8V3z";
export const INBOX =
  "M19 3H4.99c-1.11 0-1.98.89-1.98 2L3 19c0 1.1.88 2 1.99 2H19c1.1 0 2-.9 2-2V5c0-1.11-.9-2-2-2m0 12h-4c0 1.66-1.35 3-3 3s-3-1.34-3-3H4.99V5H19z";
export const DESCRIPTION =
  "M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z";
export const EQUALIZER = "M10 20h4V4h-4zm-6 0h4v-8H4zM16 9v11h4V9z";
