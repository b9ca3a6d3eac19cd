// The busy indicator in its three looks, drawn around our own "wave": vertical bars that rise and fall in
// turn, outward from the centre, one cycle in 1.2 seconds. Plain elements with a style sheet in the theme's
// values: the styled boxes and text serialised and inserted their styles at the first draw of a busy screen.
import { ProgressBarType } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { insetsStyle } from "../Toolkit";
import "./ProgressWidget.css";

const CYCLE_S = 1.2;
const STEP_S = 0.1;

// Played with the Web Animations API rather than as a CSS animation: a CSS animation fires start and
// iteration events, and React's root listener handles each one while the screen is still getting ready.
const RISE: Keyframe[] = [
  { offset: 0, transform: "scaleY(0.4)", easing: "ease-in-out" },
  { offset: 0.2, transform: "scaleY(1)", easing: "ease-in-out" },
  { offset: 0.4, transform: "scaleY(0.4)", easing: "ease-in-out" },
  { offset: 1, transform: "scaleY(0.4)" },
];

/** Each bar's starter, one per delay: a new one at every drawing would start the bar over. */
const starters = new Map<number, (bar: HTMLElement | null) => () => void>();

/** Starts one bar's rise, `delayS` into the cycle (negative: already moving on the first frame). */
function rise(delayS: number) {
  let start = starters.get(delayS);
  if (start) return start;
  start = (bar) => {
    // Without the Web Animations API (jsdom) the bars stand still.
    const animation = bar?.animate?.(RISE, {
      duration: CYCLE_S * 1000,
      delay: delayS * 1000,
      iterations: Infinity,
    });
    return () => animation?.cancel();
  };
  starters.set(delayS, start);
  return start;
}

/** The fixed text beside the app-bar wave. */
export const WAIT_TEXT = "منتظر بمانید...";

export function Wave({ color, count, size }: { color: string; count: number; size: number }) {
  const centre = (count - 1) / 2;
  return (
    <div role="progressbar" aria-busy="true" className="pw-wave" style={{ width: size * 1.25, height: size }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          ref={rise(-CYCLE_S + Math.abs(i - centre) * STEP_S)}
          style={{ width: `${60 / count}%`, backgroundColor: color }}
        />
      ))}
    </div>
  );
}

export interface ProgressWidgetProps {
  progressBarType?: ProgressBarType;
  /** Rendered as `data-key`: "progressWidget" where a screen shows it. */
  dataKey?: string;
  /** The wave's colour where the theme's primary colour would not stand out; the primary colour otherwise. */
  color?: string;
}

export function ProgressWidget({ progressBarType, dataKey, color }: ProgressWidgetProps) {
  const wave = color ?? "var(--tk-primary)";
  switch (progressBarType) {
    case ProgressBarType.Appbar:
      return (
        <div data-key={dataKey} className="pw-appbar">
          <Wave color="#FFFFFF" count={7} size={25} />
          <span
            className="MuiTypography-root MuiTypography-body1 pw-text"
            style={insetsStyle(languageHelper.getPaddingByDirection({ start: 8 }))}
          >
            {WAIT_TEXT}
          </span>
        </div>
      );
    case ProgressBarType.Widget:
      return (
        <div data-key={dataKey} className="pw-widget">
          <Wave color={wave} count={5} size={25} />
        </div>
      );
    case ProgressBarType.FullScreen:
      return (
        // Covers the whole parent stack and takes every touch on it; only the app bar and drawers stay above.
        <div data-key={dataKey} className="pw-cover">
          <Wave color={wave} count={5} size={35} />
        </div>
      );
    default:
      return <div data-key={dataKey} />;
  }
}
