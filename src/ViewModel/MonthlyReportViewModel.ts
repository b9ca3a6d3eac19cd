import type { JsonValue } from "../Platform/Json";
import { list, readRecord, text, type ReadTable } from "./RecordTable";
import { RequestViewModel } from "./RequestViewModel";

/** One day of a month's timesheet, or the month's totals. Durations and counts are texts as the server formats them. */
export class MonthlyReportViewModel {
  date?: string;
  /** The day's date text, which the day detail sends as its day. */
  theDate?: string;
  firstEntrance?: string;
  lastExit?: string;
  allowableOverTime?: string;
  unallowableOverTime?: string;
  hourlyUnallowableAbsence?: string;
  dailyAbsence?: string;
  hourlyMission?: string;
  dailyMission?: string;
  hourlyMeritoriouslyLeave?: string;
  dailyMeritoriouslyLeave?: string;
  /** Colour code of the day's holiday state. */
  dayHolidayStateBc?: string;
  /** Colour code of the day's state. */
  dayStateBc?: string;
  /** The day state's title. */
  dayStateTitle?: string;
  /** The requests of that day. */
  requestViewModels?: RequestViewModel[];

  static fromJson(json: JsonValue): MonthlyReportViewModel {
    return readRecord("MonthlyReportViewModel", () => new MonthlyReportViewModel(), READ, json);
  }
}

// Every key is read and must be a text; only some are kept.
const READ: ReadTable<MonthlyReportViewModel> = [
  { key: "Id", kind: text, checkOnly: true },
  { key: "DayName", kind: text, checkOnly: true },
  { key: "Date", field: "date", kind: text },
  { key: "TheDate", field: "theDate", kind: text },
  { key: "FirstEntrance", field: "firstEntrance", kind: text },
  { key: "FirstExit", kind: text, checkOnly: true },
  { key: "SecondEntrance", kind: text, checkOnly: true },
  { key: "SecondExit", kind: text, checkOnly: true },
  { key: "ThirdEntrance", kind: text, checkOnly: true },
  { key: "ThirdExit", kind: text, checkOnly: true },
  { key: "FourthEntrance", kind: text, checkOnly: true },
  { key: "FourthExit", kind: text, checkOnly: true },
  { key: "FifthEntrance", kind: text, checkOnly: true },
  { key: "FifthExit", kind: text, checkOnly: true },
  { key: "LastExit", field: "lastExit", kind: text },
  { key: "NecessaryOperation", kind: text, checkOnly: true },
  { key: "PresenceDuration", kind: text, checkOnly: true },
  { key: "HourlyPureOperation", kind: text, checkOnly: true },
  { key: "DailyPureOperation", kind: text, checkOnly: true },
  { key: "ImpureOperation", kind: text, checkOnly: true },
  { key: "AllowableOverTime", field: "allowableOverTime", kind: text },
  { key: "UnallowableOverTime", field: "unallowableOverTime", kind: text },
  { key: "HourlyAllowableAbsence", kind: text, checkOnly: true },
  { key: "HourlyUnallowableAbsence", field: "hourlyUnallowableAbsence", kind: text },
  { key: "DailyAbsence", field: "dailyAbsence", kind: text },
  { key: "HourlyMission", field: "hourlyMission", kind: text },
  { key: "DailyMission", field: "dailyMission", kind: text },
  { key: "HostelryMission", kind: text, checkOnly: true },
  { key: "HourlySickLeave", kind: text, checkOnly: true },
  { key: "DailySickLeave", kind: text, checkOnly: true },
  { key: "HourlyMeritoriouslyLeave", field: "hourlyMeritoriouslyLeave", kind: text },
  { key: "DailyMeritoriouslyLeave", field: "dailyMeritoriouslyLeave", kind: text },
  { key: "HourlyWithoutPayLeave", kind: text, checkOnly: true },
  { key: "DailyWithoutPayLeave", kind: text, checkOnly: true },
  { key: "HourlyWithPayLeave", kind: text, checkOnly: true },
  { key: "DailyWithPayLeave", kind: text, checkOnly: true },
  // A text here, not an object; likewise the pairs below, not an array.
  { key: "Shift", kind: text, checkOnly: true },
  { key: "ShiftPairs", kind: text, checkOnly: true },
  { key: "DayState", kind: text, checkOnly: true },
  { key: "HourlyUnallowableAbsence_BC", kind: text, checkOnly: true },
  { key: "DailyAbsence_BC", kind: text, checkOnly: true },
  { key: "DayHolidayState_BC", field: "dayHolidayStateBc", kind: text },
  { key: "DayState_BC", field: "dayStateBc", kind: text },
  { key: "DayStateTitle", field: "dayStateTitle", kind: text },
  { key: "ThirdExit_BC", kind: text, checkOnly: true },
  { key: "RequestViewModels", field: "requestViewModels", kind: list(() => RequestViewModel) },
];
