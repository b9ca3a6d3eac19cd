/*
 * Reads one person's totals for a month from the server's JSON. `fromJson` gives the table to
 * `readRecord`, which stores the keys that have a field and only checks those marked `checkOnly`,
 * such as Family or ShiftName.
 */
import type { JsonValue } from "../Platform/Json";
import { decimalKind, readRecord, text, type ReadTable } from "./RecordTable";

/** The monthly totals of one person under management. */
export class UnderManagmentPersonMonthlyReportViewModel {
  /** The personnel code. */
  barCode?: string;
  personName?: string;
  departmentName?: string;
  /**
   * The totals stay as the server's text and are not parsed, for example "04:10" for hours and
   * minutes. Arithmetic on them needs a conversion first.
   */
  allowableOverTime?: string;
  unallowableOverTime?: string;
  hourlyUnallowableAbsence?: string;
  /**
   * Daily totals are text as well: "1" is accepted, the number 1 fails the reading.
   */
  dailyAbsence?: string;
  hourlyMission?: string;
  dailyMission?: string;
  hourlyMeritoriouslyLeave?: string;
  dailyMeritoriouslyLeave?: string;

  static fromJson(json: JsonValue): UnderManagmentPersonMonthlyReportViewModel {
    // A key of the wrong kind throws a `RecordReadError` naming it, even if its value would be
    // dropped. Keys that the table does not list are ignored, so a PresenceDuration with a capital
    // P may hold anything.
    return readRecord(
      "UnderManagmentPersonMonthlyReportViewModel",
      () => new UnderManagmentPersonMonthlyReportViewModel(),
      READ,
      json,
    );
  }
}

// "BarCode" and "presenceDuration" are spelled so by the server.
const READ: ReadTable<UnderManagmentPersonMonthlyReportViewModel> = [
  { key: "Id", kind: decimalKind, checkOnly: true },
  { key: "BarCode", field: "barCode", kind: text },
  { key: "PersonName", field: "personName", kind: text },
  { key: "Family", kind: text, checkOnly: true },
  { key: "Date", kind: text, checkOnly: true },
  { key: "PersonId", kind: decimalKind, checkOnly: true },
  { key: "DepartmentName", field: "departmentName", kind: text },
  { key: "ShiftName", kind: text, checkOnly: true },
  { key: "NecessaryOperation", kind: text, checkOnly: true },
  { key: "AllowableOverTime", field: "allowableOverTime", kind: text },
  { key: "UnallowableOverTime", field: "unallowableOverTime", kind: text },
  { key: "HourlyAllowableAbsence", kind: text, checkOnly: true },
  { key: "HourlyUnallowableAbsence", field: "hourlyUnallowableAbsence", kind: text },
  { key: "DailyAbsence", field: "dailyAbsence", kind: text },
  { key: "HourlyMission", field: "hourlyMission", kind: text },
  { key: "DailyMission", field: "dailyMission", kind: text },
  { key: "presenceDuration", kind: text, checkOnly: true },
  { key: "HourlyMeritoriouslyLeave", field: "hourlyMeritoriouslyLeave", kind: text },
  { key: "DailyMeritoriouslyLeave", field: "dailyMeritoriouslyLeave", kind: text },
];
