// The app's shared colours, as 32-bit ARGB numbers (0xAARRGGBB), so a request state looks the same everywhere.
import { memberOf, RequestState } from "./Enums";
import { APP_BAR, TRANSPARENT, type Argb } from "./Argb";
import { log } from "./Log";

export { cssColor, TRANSPARENT, type Argb } from "./Argb";

const STATE_COLORS: Partial<Record<RequestState, Argb>> = {
  [RequestState.Confirmed]: 0xff00bfa5,
  [RequestState.Complete]: 0xff00bfa5,
  [RequestState.Unconfirmed]: 0xffe91e63,
  [RequestState.Cancel]: 0xffe91e63,
  [RequestState.UnderReview]: 0xffffa726,
  [RequestState.Start]: 0xffffa726,
  [RequestState.Normal]: 0xffffa726,
  [RequestState.Deleted]: 0xff9e9e9e,
  [RequestState.Terminated]: 0xff9e9e9e,
  [RequestState.Denied]: 0xff9e9e9e,
  [RequestState.UnKnown]: 0xff9e9e9e,
};

/** The report codes the server uses, compared in capitals, and the app's colours for them. */
const REPORT_CODES: ReadonlyMap<string, Argb> = new Map([
  ["#FF0000", 0xfff06292],
  ["#F18093", 0xfff8bbd0],
  ["#009900", 0xff00d4c2],
  ["#FFFF40", 0xffffee58],
  ["#6666FF", 0xff01bff4],
]);

export class ColorHelper {
  /** Codes already reported as unusable: a month of rows repeats them. */
  private readonly reported = new Set<string>();

  getAbsenceIconColor(): Argb {
    return 0xfff06292;
  }
  getTreeViewIconColor(): Argb {
    return 0xff9e9e9e;
  }
  gerSlideButton2(): Argb {
    return 0xff303f9f;
  }
  gerappBar(): Argb {
    return APP_BAR;
  }
  getDataLabelColor(): Argb {
    return 0xff3f51b5;
  }
  gerSlideButton1(): Argb {
    return 0xff3f51b5;
  }
  getPressedExitButtonColor(): Argb {
    return 0xffffb6b6;
  }
  getPressedEnterButtonColor(): Argb {
    return 0xffc1e075;
  }
  getExitButtonColor(): Argb {
    return 0xffe0e0e0;
  }
  getEnterButtonColor(): Argb {
    return 0xffa2d354;
  }
  getAlternateItemColor(): Argb {
    return 0xfff5f5f5;
  }
  getSecondBackgroundColor(): Argb {
    return 0xfff5f5f5;
  }

  /** The colour of a request state named without regard to case; none for Approve, Deny and unknown texts. */
  getFlowStateTypeColor(state: string | undefined): Argb | undefined {
    const member = memberOf(RequestState, state);
    return member && STATE_COLORS[member];
  }

  /**
   * The colour of a monthly-report code from a timesheet row. Any other code is read as hexadecimal digits
   * after an "ff" alpha; a missing or unreadable code gives transparent, so a row is always drawn.
   */
  getMonthlyReportColors(code: string | undefined): Argb {
    if (code === undefined || code === null) return this.unusable(code);
    const lower = code.toLowerCase();
    if (lower === "black") return 0xff3f51b5;
    if (lower === "#transparent") return 0xffe0e0e0;
    if (code === "" || code === "Transparent") return TRANSPARENT;
    const known = REPORT_CODES.get(code.toUpperCase());
    if (known !== undefined) return known;
    const digits = code.replaceAll("#", "");
    if (!/^[0-9a-fA-F]*$/.test(digits)) return this.unusable(code);
    return Number(BigInt("0xff" + digits) & 0xffffffffn);
  }

  private unusable(code: string | undefined): Argb {
    const shown = code === undefined || code === null ? "none" : JSON.stringify(code.slice(0, 32));
    if (!this.reported.has(shown) && this.reported.size < 100) {
      this.reported.add(shown);
      log.warn("A monthly-report colour code cannot be read; drawing it transparent");
    }
    return TRANSPARENT;
  }
}

export const colorHelper = new ColorHelper();
