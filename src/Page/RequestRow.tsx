// One row of the request list: the precard, the dates, the times and the state, four lines under each other.
import type { CSSProperties } from "react";
import { allTranslations } from "../all_translations";
import { colorHelper, cssColor } from "../Common/ColorHelper";
import { memberOf, PrecardGroupsName, TranslationKey } from "../Common/Enums";
import { iconHelper } from "../Common/IconHelper";
import { languageHelper } from "../Common/LanguageHelper";
import { utility } from "../Common/Utility";
import type { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import { FitText } from "../Widget/FitText";
import "./RequestRow.css";

/** What the date and time lines of a row show. */
export interface RowLines {
  /** The start date alone, the start and end dates, or nothing. */
  date: "from" | "range" | "none";
  time: boolean;
}

/** An hourly row shows its start date, a daily one its range; a daily row has no times. */
export function rowLines(row: Pick<UIRequestViewModel, "isHourly" | "isDaily">): RowLines {
  return {
    date: row.isHourly ? "from" : row.isDaily ? "range" : "none",
    time: !row.isDaily,
  };
}

const t = (key: TranslationKey) => allTranslations.text(key);

export function RequestRow({ row }: { row: UIRequestViewModel }) {
  const lines = rowLines(row);
  const style = { "--rr-value": cssColor(colorHelper.getDataLabelColor()) } as CSSProperties;
  return (
    <div className="rr" style={style} data-key="requestRow" data-id={row.id}>
      <div className="rr-line">
        {iconHelper.getRequestTypeSvg(memberOf(PrecardGroupsName, row.precardGroupName))}
        <span className="rr-title">{row.precardName}</span>
      </div>
      <div className="rr-line">
        {lines.date === "none" ? null : <span>{t(TranslationKey.Date)}</span>}
        {lines.date === "from" ? <span className="rr-value">{row.fromDate}</span> : null}
        {lines.date === "range" ? (
          <FitText
            className="rr-value rr-fill"
            fontSize={languageHelper.getCurrentFontSizeMediuam()}
            text={`${row.fromDate ?? ""}   ${t(TranslationKey.Until)}   ${row.toDate ?? ""}`}
            style={{ whiteSpace: "pre" }}
          />
        ) : null}
      </div>
      <div className="rr-line">
        {lines.time ? (
          <>
            <span>{t(TranslationKey.Time)}</span>
            <span>{t(TranslationKey.From)}</span>
            <span className="rr-value">{row.fromTime}</span>
            <span>{t(TranslationKey.Until)}</span>
            <span className="rr-value">{row.toTime}</span>
          </>
        ) : null}
      </div>
      <div className="rr-line">
        <span>{t(TranslationKey.Status)}</span>
        <span className="rr-value">{utility.getRequestState(row.status)}</span>
        <span className="rr-end">{iconHelper.getFlowStateTypeSvg(row.status)}</span>
      </div>
    </div>
  );
}
