// The rows of totals that the summary tab and the day detail share: a label, then two cells of an icon and a
// text, the icon in the absence colour where its rule says so.
import type { ReactElement } from "react";
import { allTranslations } from "../all_translations";
import { colorHelper, cssColor, type Argb } from "../Common/ColorHelper";
import { plainIcon } from "../Common/IconHelper";
import "./TimeSheet.css";
import type { TotalIcon, TotalRow } from "./TimeSheetRules";

/** The theme's icon colour. */
const ICON_GREY: Argb = 0xff9e9e9e;

// The material calendar-day icon ("event"); the clock is access_time, drawn as query_builder is.
const EVENT =
  "M17 12h-5v5h5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1zm3 18H5V8h14z";

/** Plain SVG icons: the rows draw at once, with no style of an icon component to work out. */
function icon(kind: TotalIcon, color: Argb): ReactElement {
  if (kind === "clock") return plainIcon("AccessTime", color);
  if (kind === "alarmOff") return plainIcon("AlarmOff", color);
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false" color={cssColor(color)}>
      <path d={EVENT} />
    </svg>
  );
}

export function TotalRows({ rows }: { rows: readonly TotalRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <div key={row.label} className="ts-total" data-key="totalRow">
          <span className="ts-label">{allTranslations.text(row.label)}</span>
          {row.cells.map((cell, index) => (
            <span key={index} className="ts-value" data-key="totalCell" data-pink={cell.pink || undefined}>
              {icon(cell.icon, cell.pink ? colorHelper.getAbsenceIconColor() : ICON_GREY)}
              <span>{cell.text}</span>
            </span>
          ))}
        </div>
      ))}
    </>
  );
}
