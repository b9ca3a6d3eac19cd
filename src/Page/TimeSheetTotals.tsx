// The rows of totals that the summary tab and the day detail share: a label, then two cells of an icon and a
// text, the icon in the absence colour where its rule says so.
import AlarmOff from "@mui/icons-material/AlarmOff";
import Event from "@mui/icons-material/Event";
import QueryBuilder from "@mui/icons-material/QueryBuilder";
import { allTranslations } from "../all_translations";
import { colorHelper, cssColor } from "../Common/ColorHelper";
import { AppColors } from "../Toolkit";
import "./TimeSheet.css";
import type { TotalIcon, TotalRow } from "./TimeSheetRules";

const ICONS = { clock: QueryBuilder, calendar: Event, alarmOff: AlarmOff } satisfies Record<
  TotalIcon,
  unknown
>;

export function TotalRows({ rows }: { rows: readonly TotalRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <div key={row.label} className="ts-total" data-key="totalRow">
          <span className="ts-label">{allTranslations.text(row.label)}</span>
          {row.cells.map((cell, index) => {
            const Icon = ICONS[cell.icon];
            return (
              <span key={index} className="ts-value" data-key="totalCell">
                <Icon
                  data-pink={cell.pink || undefined}
                  sx={{ color: cell.pink ? cssColor(colorHelper.getAbsenceIconColor()) : AppColors.icon }}
                />
                <span>{cell.text}</span>
              </span>
            );
          })}
        </div>
      ))}
    </>
  );
}
