// The timesheet's summary tab: the month totals of the timesheet the daily tab loaded last, read when the tab
// is shown. It loads nothing and is made anew each time it comes into view.
import type { CSSProperties } from "react";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { staticHelper } from "../Common/StaticHelper";
import { fontStack } from "../Toolkit";
import { MonthlyReportViewModel } from "../ViewModel/MonthlyReportViewModel";
import { summaryRows } from "./TimeSheetRules";
import { TotalRows } from "./TimeSheetTotals";

export interface SummaryTimeSheetProps {
  /** "SummaryTimeSheet" from the timesheet page. */
  dataKey?: string;
}

export function SummaryTimeSheet({ dataKey }: SummaryTimeSheetProps) {
  const totals =
    staticHelper.timeSheetViewModel.summaryMonthlyReportViewModel ?? new MonthlyReportViewModel();
  const vars = {
    "--ts-font": fontStack(languageHelper.getCurrentFont()),
    "--ts-size": `${languageHelper.getCurrentFontSizeMediuam()}px`,
  } as CSSProperties;
  return (
    <div className="ts-tab" data-key={dataKey} style={vars}>
      <div className="ts-title">{allTranslations.text(TranslationKey.TimeSheet)}</div>
      <TotalRows rows={summaryRows(totals)} />
    </div>
  );
}
