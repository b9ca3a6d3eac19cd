// The pop-up layer (dialogs, bottom sheets, snack bars) draws with the toolkit's modal components, which the
// first screen never shows: their code is fetched once the first screen is drawn, or at the first ask.
import { DeferredPart, whenIdleAfterNextFrame } from "./Deferred";

export const popupLayer = new DeferredPart(() => import("./PopupLayer"));

/** Fetches the pop-up layer once the frame being drawn is on screen; gives the function that calls it off. */
export function preparePopupsAfterFirstFrame(): () => void {
  return whenIdleAfterNextFrame(() => {
    // Only a head start: a failure here is met, reported and tried again by the first pop-up asked for.
    popupLayer.load().catch(() => undefined);
  });
}
