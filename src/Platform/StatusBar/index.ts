// The system status bar. A browser has none, so there the colour is not kept anywhere.
import { facility } from "../Facility";
import { webStatusBar } from "./web";

export interface StatusBar {
  /** Sets the status bar's colour, given as a 32-bit ARGB value. */
  setColor(argb: number): Promise<void>;
}

/** "#AARRGGBB", the form the phone's status bar takes. */
export function argbHex(argb: number): string {
  return "#" + (argb >>> 0).toString(16).padStart(8, "0").toUpperCase();
}

export const [statusBar, setStatusBar] = facility<StatusBar>("Status bar", () => webStatusBar);
