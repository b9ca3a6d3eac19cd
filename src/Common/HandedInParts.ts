// The parts the entry hands in to Common's helpers (src/AppWiring.ts), kept apart from those helpers: handing
// them in at start then brings none of the helpers, which load with the screens that use them.
import type { RequestParamaterViewModel } from "../ViewModel/Parameter/RequestParamaterViewModel";
import type { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import type { HelpKey } from "./Enums";
import { handedIn } from "./HandedIn";

/** The part of the help-flag store that marking a bubble as seen needs. */
export interface HelpFlags {
  update(key: HelpKey): Promise<number>;
}

/** The app's help-flag store (the business layer's `HelpBusiness`). */
export const [appHelpFlags, setAppHelpFlags] = handedIn<HelpFlags>("The help-flag store");

/** The request operations the row actions take: the business layer's `RequestBusiness`. */
export interface RequestRemoval {
  deleteRequest(body: RequestParamaterViewModel | UIRequestViewModel): Promise<unknown>;
  terminateRequest(body: RequestParamaterViewModel): Promise<unknown>;
}

/** Makes the request operations for one action. */
export const [requestRemoval, setRequestRemoval] =
  handedIn<() => Promise<RequestRemoval>>("The request business");

// The theme is the toolkit's, above this layer. Until it is handed in, a placeholder takes the colour of the
// text around it rather than failing to draw.
let tint = "currentColor";

/** The colour the photo placeholders are filled with. */
export const placeholderTint = (): string => tint;

export function setPlaceholderTint(color: string): void {
  tint = color;
}
