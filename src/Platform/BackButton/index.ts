// The phone's back button. In a browser there is none: the toolkit follows the browser's history instead.
import { facility } from "../Facility";
import { webBackButton } from "./web";

export interface BackButton {
  /** Calls `onBack` at each press; returns the function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Leaves the app, as a back press on the first screen does. */
  exitApp(): Promise<void>;
}

/** The browser's, until the platform set-up picks: the toolkit listens from its first frame. */
export const [backButton, setBackButton] = facility<BackButton>("Back button", () => webBackButton);
