// The pop-up layer (dialogs, bottom sheets, snack bars) draws with the toolkit's modal components, which the
// first screen never shows: their code is fetched once the first screen is drawn and ready, or at the first ask,
// and with it the styled layer (./Styled).
import { DeferredPart, whenIdleAfterNextFrame } from "./Deferred";
import { styledLayer } from "./Styled";

export const popupLayer = new DeferredPart(() => import("./PopupLayer"));

let holds = 0;
/** The head start's time came while it was held back. */
let waiting = false;
let cancelWaiting = () => {};
/** Work given to come with the head start while it was held back. */
const heldWork: (() => void)[] = [];

function headStart(): void {
  if (holds > 0) {
    waiting = true;
    return;
  }
  waiting = false;
  // Only a head start: a failure here is met, reported and tried again by the first pop-up asked for, or the
  // first screen or ripple drawn with the styled layer.
  popupLayer.load().catch(() => undefined);
  styledLayer.load().catch(() => undefined);
}

/**
 * Fetches the pop-up layer once the frame being drawn is on screen and the browser is idle, or once the
 * screens holding it back let it go; gives the function that calls it off.
 */
export function preparePopupsAfterFirstFrame(): () => void {
  const cancel = whenIdleAfterNextFrame(headStart);
  return () => {
    cancel();
    cancelWaiting();
    waiting = false;
  };
}

/**
 * Holds the head start back while a screen still works towards being ready, so that its start-up work has
 * the page's thread and the network to itself; a pop-up asked for meanwhile still loads the layer at once.
 * Gives what lets it go: the head start then comes once the next frame is drawn and the browser is idle.
 */
export function holdPopupHeadStart(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds > 0) return;
    if (waiting) cancelWaiting = whenIdleAfterNextFrame(headStart);
    const work = heldWork.splice(0);
    if (work.length > 0) whenIdleAfterNextFrame(() => work.forEach((task) => task()));
  };
}

/**
 * Runs `task` once the frame being drawn is on screen, the browser is idle and no screen holds the head start
 * back: start-up work that can wait as long as the pop-up layer does, out of the way of a screen's own.
 */
export function afterPopupHeadStart(task: () => void): void {
  whenIdleAfterNextFrame(() => (holds > 0 ? heldWork.push(task) : task()));
}
