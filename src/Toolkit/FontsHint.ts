// When the fonts' start hint is kept: once the screen the next start opens is drawn and its own start-up work
// is done. That is after a start's first screen, and after the checks that follow a restart (a change of the
// settings or of the signed-in user), whose screen is the one the next start opens.
import { reportError } from "../Platform/ErrorReport";
import { afterPopupHeadStart } from "./Popups";

/** A keep is waiting for its turn: a signed-in start asks at its first screen and again after its checks. */
let waiting = false;

export function keepFontsHintLater(): void {
  if (waiting) return;
  waiting = true;
  afterPopupHeadStart(() => {
    waiting = false;
    import("./FontsInUse")
      .then(({ keepFirstScreenFonts }) => keepFirstScreenFonts())
      .catch((error: unknown) => reportError("The fonts' start hint was not kept", error));
  });
}
