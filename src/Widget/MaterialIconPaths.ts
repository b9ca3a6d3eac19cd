// The path data of Material icons drawn as plain SVG where MUI icon components would cost too much (the
// rows of long lists, the app bar of every screen). Each draws in a 24 × 24 view box.

export const CHECK_BOX =
  "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z";
export const ARROW_FORWARD = "m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z";
export const MENU = "M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z";
export const ARROW_BACK = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z";
