// Photos of a list's rows join them once the rows' first frame is on screen: fifty photo views starting their
// loads would hold back the rows' first drawing.
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { afterNextFrame } from "../Toolkit";

/** Resolves once the next frame is on screen. */
export function painted(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** Calls `onPainted` once the frame that shows what was drawn with `pending` raised is on screen. */
function useAfterPaint(pending: boolean, onPainted: () => void): void {
  useEffect(() => (pending ? afterNextFrame(onPainted) : undefined), [pending, onPainted]);
}

export function AfterPaint({ pending, onPainted }: { pending: boolean; onPainted: () => void }) {
  useAfterPaint(pending, onPainted);
  return null;
}

/**
 * For a row drawn on its own (a row of the paged month list): false in its first drawing, true once that frame
 * is on screen. The rows of one page come in together, so their photos join them in one further drawing.
 */
export function usePhotoShown(): boolean {
  const [shown, setShown] = useState(false);
  const show = useCallback(() => setShown(true), []);
  useAfterPaint(!shown, show);
  return shown;
}

/**
 * Whether a list's rows show their photo views yet, kept by the screen's state: `hold()` with new rows, and
 * `watch()` drawn beside the rows brings the photos in after the frame that shows the rows without them.
 */
export class RowPhotos {
  /** False from `hold()` until the rows' frame is on screen. */
  shown = true;

  /** `redraw` is the screen state's `setState`. */
  constructor(private readonly redraw: (change: () => void) => void) {}

  /** Called where new rows are set: their first frame draws empty photo places. */
  hold(): void {
    this.shown = false;
  }

  private readonly show = (): void => {
    this.redraw(() => (this.shown = true));
  };

  watch(): ReactNode {
    return <AfterPaint pending={!this.shown} onPainted={this.show} />;
  }
}
