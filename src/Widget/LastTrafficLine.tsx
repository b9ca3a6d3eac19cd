// The line of the clocking dialogs under their punch buttons: a dot in the colour of the day's latest clocking
// (green for an arrival, red otherwise) and its time.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { cssColor } from "../Common/ColorHelper";
import { culturehelper } from "../Common/CultureHelper";
import type { TrafficViewModel } from "../ViewModel/TrafficViewModel";

export const ENTER_COLOR = 0xff4caf50;
export const EXIT_COLOR = 0xfff44336;
export const NO_COLOR = 0x00000000;
/** The precard code of an arrival. */
const ENTRY_CODE = "4";

/** The dot of a clocking: green for an arrival, red otherwise. */
export const trafficColor = (precardCode: string | undefined): number =>
  precardCode === ENTRY_CODE ? ENTER_COLOR : EXIT_COLOR;

export interface LastTraffic {
  text: string;
  /** ARGB. */
  color: number;
}

/**
 * The day's latest clocking: the largest time of the list, decided by the first clocking at that time; "----"
 * and no colour when the day has none.
 */
export function lastTrafficOf(traffics: readonly TrafficViewModel[]): LastTraffic {
  if (traffics.length === 0) return { text: "----", color: NO_COLOR };
  const latest = traffics.reduce((max, traffic) => Math.max(max, traffic.time ?? 0), 0);
  const deciding = traffics.find((traffic) => (traffic.time ?? 0) === latest);
  return {
    text: culturehelper.intTimetoRealTime(latest),
    color: trafficColor(deciding?.precardViewModel?.code),
  };
}

export function LastTrafficLine({ text, color }: LastTraffic) {
  return (
    <Box data-key="lastTraffic" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      {color !== NO_COLOR && (
        <Box
          data-key="lastTrafficDot"
          sx={{ width: 10, height: 10, borderRadius: "50%", backgroundColor: cssColor(color) }}
        />
      )}
      <Typography component="span">{text}</Typography>
    </Box>
  );
}
