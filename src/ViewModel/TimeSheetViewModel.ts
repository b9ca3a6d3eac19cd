import type { JsonValue } from "../Platform/Json";
import { MonthlyReportViewModel } from "./MonthlyReportViewModel";
import { list, readRecord, record, type ReadTable } from "./RecordTable";

/** A month's timesheet: one record per day and the month's totals. */
export class TimeSheetViewModel {
  /** One per day of the month, in the server's order. */
  dailyMonthlyReportViewModel?: MonthlyReportViewModel[];
  summaryMonthlyReportViewModel?: MonthlyReportViewModel;

  /** The empty timesheet: no days, and totals of "" with no requests, so a month shows before any load. */
  constructor() {
    this.dailyMonthlyReportViewModel = [];
    const summary = new MonthlyReportViewModel();
    summary.requestViewModels = [];
    summary.allowableOverTime = "";
    summary.unallowableOverTime = "";
    summary.hourlyUnallowableAbsence = "";
    summary.dailyAbsence = "";
    summary.hourlyMission = "";
    summary.dailyMission = "";
    summary.hourlyMeritoriouslyLeave = "";
    summary.dailyMeritoriouslyLeave = "";
    this.summaryMonthlyReportViewModel = summary;
  }

  static fromJson(json: JsonValue): TimeSheetViewModel {
    return readRecord("TimeSheetViewModel", () => new TimeSheetViewModel(), READ, json);
  }
}

const READ: ReadTable<TimeSheetViewModel> = [
  {
    key: "DailyMonthlyReportViewModel",
    field: "dailyMonthlyReportViewModel",
    kind: list(() => MonthlyReportViewModel),
  },
  {
    key: "SummaryMonthlyReportViewModel",
    field: "summaryMonthlyReportViewModel",
    kind: record(() => MonthlyReportViewModel),
  },
];
