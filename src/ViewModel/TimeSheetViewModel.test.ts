/*
 * Checks how the timesheet, shift, monthly totals and leave records read server JSON. Realistic
 * replies are held as JSON text, built up from small pieces: a request sits in a day, and days
 * make up a timesheet. The first group reads them unchanged; the next two alter one key at a time
 * through `variant` and expect either a `RecordReadError` that names the key or a given field
 * value. The last test covers the timesheet that exists before anything is loaded.
 */
import { describe, expect, test } from "vitest";
import { parseJson } from "../Platform/Json/Parse";
import { LeaveRemainViewModel } from "./LeaveRemainViewModel";
import { MonthlyReportViewModel } from "./MonthlyReportViewModel";
import { RecordReadError, type Readable } from "./RecordTable";
import { variant } from "../testing/RecordTestKit";
import { ShiftViewModel } from "./ShiftViewModel";
import { TimeSheetDayDetailViewModel } from "./TimeSheetDayDetailViewModel";
import { TimeSheetViewModel } from "./TimeSheetViewModel";
import { UnderManagmentPersonMonthlyReportViewModel } from "./UnderManagmentPersonMonthlyReportViewModel";

/**
 * The ids carry a fraction (31.0, 4.0, 0.0) because their keys are read as decimals. Nulls stand
 * under both text and decimal keys, so the full reading also covers those.
 */
const REQUEST =
  '{"Id":31.0,"FromDate":"1403/07/14","ToDate":"1403/07/14","FromTime":"10:00","ToTime":"12:00",' +
  '"Description":"Bank","PrecardId":4.0,"PrecardName":"Hourly leave","Status":"Confirmed",' +
  '"StatusImage":"ok.png","ManagerFlowId":8.0,"Duration":"02:00","Applicator":"Sara Karimi",' +
  '"Operator":"Sara Karimi","RegistDate":"1403/07/13","ManagerDescription":null,"RequestType":"Hourly",' +
  '"IsHourly":true,"IsDaily":false,"DutyPlaceId":0.0,"DutyPlaceName":null,"IllnessId":null,' +
  '"PrecardGroupName":"leave","RequestDate":"1403/07/14","SubstituteId":null}';

/**
 * The times agree with each other: 07:58 to 12:00 is 04:02 and 12:30 to 16:05 is 03:35, together
 * the 07:37 of presence, which is 00:23 short of the necessary 08:00. No test recalculates them,
 * but keep them consistent when editing.
 */
const DAY =
  '{"Id":"d1","DayName":"Saturday","Date":"2024-10-05T00:00:00","TheDate":"1403/07/14",' +
  '"FirstEntrance":"07:58","FirstExit":"12:00","SecondEntrance":"12:30","SecondExit":null,' +
  '"ThirdEntrance":null,"ThirdExit":null,"FourthEntrance":null,"FourthExit":null,"FifthEntrance":null,' +
  '"FifthExit":null,"LastExit":"16:05","NecessaryOperation":"08:00","PresenceDuration":"07:37",' +
  '"HourlyPureOperation":"07:37","DailyPureOperation":"0","ImpureOperation":"08:07",' +
  '"AllowableOverTime":"00:07","UnallowableOverTime":"00:00","HourlyAllowableAbsence":"00:00",' +
  '"HourlyUnallowableAbsence":"00:23","DailyAbsence":"0","HourlyMission":"00:00","DailyMission":"0",' +
  '"HostelryMission":"0","HourlySickLeave":"00:00","DailySickLeave":"0",' +
  '"HourlyMeritoriouslyLeave":"02:00","DailyMeritoriouslyLeave":"0","HourlyWithoutPayLeave":"00:00",' +
  '"DailyWithoutPayLeave":"0","HourlyWithPayLeave":"00:00","DailyWithPayLeave":"0","Shift":"Day",' +
  '"ShiftPairs":"08:00-16:00","DayState":"Work","HourlyUnallowableAbsence_BC":"#ff0000",' +
  '"DailyAbsence_BC":"#ffffff","DayHolidayState_BC":"#ffffff","DayState_BC":"#00ff00",' +
  '"DayStateTitle":"Working day","ThirdExit_BC":"#ffffff","RequestViewModels":[' +
  REQUEST +
  "]}";

/**
 * What a reading of DAY must keep. Keys such as FirstExit, Shift and PresenceDuration are missing
 * here because they are checked but not stored. The requests are left out too and compared
 * separately.
 */
const DAY_READ = {
  date: "2024-10-05T00:00:00",
  theDate: "1403/07/14",
  firstEntrance: "07:58",
  lastExit: "16:05",
  allowableOverTime: "00:07",
  unallowableOverTime: "00:00",
  hourlyUnallowableAbsence: "00:23",
  dailyAbsence: "0",
  hourlyMission: "00:00",
  dailyMission: "0",
  hourlyMeritoriouslyLeave: "02:00",
  dailyMeritoriouslyLeave: "0",
  dayHolidayStateBc: "#ffffff",
  dayStateBc: "#00ff00",
  dayStateTitle: "Working day",
};

/**
 * The same day serves twice in the list and once as the totals, so DAY_READ is the expected result
 * in all three places.
 */
const TIMESHEET = `{"DailyMonthlyReportViewModel":[${DAY},${DAY}],"SummaryMonthlyReportViewModel":${DAY}}`;

/**
 * Id is a plain 5 although other records need decimals, since this record accepts any value there.
 * Code must keep its fraction: 1 instead of 1.0 fails.
 */
const DETAIL =
  '{"Id":5,"Name":"Presence","Description":"Present at work","From":"07:58","To":"12:00",' +
  '"Color":"#4caf50","Code":1.0}';

/**
 * The lower-case first letter of presenceDuration is deliberate: keys are matched by exact
 * spelling, and a failing case below depends on this one.
 */
const PERSON_MONTH =
  '{"Id":1.0,"BarCode":"1001","PersonName":"Sara Karimi","Family":"Karimi","Date":"1403/07",' +
  '"PersonId":7.0,"DepartmentName":"Finance","ShiftName":"Day","NecessaryOperation":"176:00",' +
  '"AllowableOverTime":"04:10","UnallowableOverTime":"00:30","HourlyAllowableAbsence":"00:00",' +
  '"HourlyUnallowableAbsence":"01:15","DailyAbsence":"1","HourlyMission":"03:00","DailyMission":"2",' +
  '"presenceDuration":"170:45","HourlyMeritoriouslyLeave":"02:00","DailyMeritoriouslyLeave":"1"}';

/**
 * From and To are the two times in minutes after midnight: 8 × 60 = 480 and 16 × 60 = 960. They
 * are whole numbers, whereas the two ids are decimals.
 */
const PAIR =
  '{"Id":1.0,"ShiftId":2.0,"AfterTolerance":5,"BeforeTolerance":10,"FromTime":"08:00","ToTime":"16:00",' +
  '"From":480,"To":960,"NextDayContinual":false}';
const SHIFT =
  '{"Name":"Day","Breakfast":false,"Lunch":true,"Dinner":false,"Color":"#2196f3","CustomCode":"D",' +
  `"ShortcutsKey":"F1","ShiftPairViewModels":[${PAIR}]}`;

describe("realistic replies read in full", () => {
  test("a month's timesheet keeps its days, totals and each day's requests", () => {
    // `parseJson` is used instead of `JSON.parse` because the kinds tell 31.0 from 31, a
    // difference that is lost once the value is a JavaScript number.
    const sheet = TimeSheetViewModel.fromJson(parseJson(TIMESHEET));
    expect(sheet.dailyMonthlyReportViewModel).toHaveLength(2);
    // `toMatchObject` ignores extra fields, so the requests that DAY_READ lacks do no harm here;
    // the exact set of fields is checked below.
    expect(sheet.dailyMonthlyReportViewModel![0]).toMatchObject(DAY_READ);
    expect(sheet.summaryMonthlyReportViewModel).toMatchObject(DAY_READ);
    // Only the kept keys become fields.
    expect(Object.keys(sheet.summaryMonthlyReportViewModel!).sort()).toEqual(
      [...Object.keys(DAY_READ), "requestViewModels"].sort(),
    );
    // Goes through the second day, which shows that nested requests are read beyond the first
    // element of the list.
    const request = sheet.dailyMonthlyReportViewModel![1].requestViewModels![0];
    expect(request).toMatchObject({ id: 31, precardId: 4, precardGroupName: "leave", isHourly: true });
  });

  // A row holds the test's title, the class to read with, the JSON text and the fields expected.
  // Typing the class as `Readable<unknown>` lets one test body serve unrelated records.
  test.each<[string, Readable<unknown>, string, object]>([
    [
      "day detail",
      TimeSheetDayDetailViewModel,
      DETAIL,
      { name: "Presence", from: "07:58", to: "12:00", color: "#4caf50" },
    ],
    [
      "person's monthly totals",
      UnderManagmentPersonMonthlyReportViewModel,
      PERSON_MONTH,
      {
        barCode: "1001",
        personName: "Sara Karimi",
        departmentName: "Finance",
        allowableOverTime: "04:10",
        unallowableOverTime: "00:30",
        hourlyUnallowableAbsence: "01:15",
        dailyAbsence: "1",
        hourlyMission: "03:00",
        dailyMission: "2",
        hourlyMeritoriouslyLeave: "02:00",
        dailyMeritoriouslyLeave: "1",
      },
    ],
    [
      "shift",
      ShiftViewModel,
      SHIFT,
      { name: "Day", color: "#2196f3", shiftPairViewModels: [{ fromTime: "08:00", toTime: "16:00" }] },
    ],
    [
      "leave line",
      LeaveRemainViewModel,
      '{"Content":"Earned leave: 12 days","Year":1403}',
      {
        content: "Earned leave: 12 days",
      },
    ],
    ["leave line without content", LeaveRemainViewModel, '{"Title":"x"}', {}],
  ])("%s", (_name, of, fixture, expected) => {
    // `toEqual` treats an undefined field as absent, so a row may omit fields that got no value. A
    // dropped key that was stored after all, such as Description, would still show up and fail.
    expect({ ...(of.fromJson(parseJson(fixture)) as object) }).toEqual(expected);
  });
});

// A key that is not stored is checked as strictly as one that is, and a fault deep inside fails
// the outermost record. Missing days or totals fail as well, although the `TimeSheetViewModel`
// constructor has already filled in empty ones: those defaults do not stand in for an incomplete
// reply.
describe("readings that fail, naming the key", () => {
  // The fourth column maps a dotted path to its replacement, and undefined removes the key.
  // Numbers in a path are list positions from 0, so
  // "DailyMonthlyReportViewModel.1.RequestViewModels.0.Id" is the first request of the second day.
  // Replacements are JSON text: "31" puts in the number 31, while '"true"' puts in a string. The
  // last column is the text to find in the error message.
  test.each<[string, Readable<unknown>, string, Record<string, string | undefined>, string]>([
    [
      "timesheet without totals",
      TimeSheetViewModel,
      TIMESHEET,
      { SummaryMonthlyReportViewModel: undefined },
      "SummaryMonthlyReportViewModel",
    ],
    [
      "timesheet with null totals",
      TimeSheetViewModel,
      TIMESHEET,
      { SummaryMonthlyReportViewModel: "null" },
      "SummaryMonthlyReportViewModel",
    ],
    [
      "timesheet without days",
      TimeSheetViewModel,
      TIMESHEET,
      { DailyMonthlyReportViewModel: undefined },
      "DailyMonthlyReportViewModel",
    ],
    [
      "a day with a bad request",
      TimeSheetViewModel,
      TIMESHEET,
      { "DailyMonthlyReportViewModel.1.RequestViewModels.0.Id": "31" },
      '"Id"',
    ],
    [
      "day without requests",
      MonthlyReportViewModel,
      DAY,
      { RequestViewModels: undefined },
      "RequestViewModels",
    ],
    [
      "day whose unkept Shift is an object",
      MonthlyReportViewModel,
      DAY,
      { Shift: '{"Name":"Day"}' },
      '"Shift"',
    ],
    [
      "day whose unkept ShiftPairs is an array",
      MonthlyReportViewModel,
      DAY,
      { ShiftPairs: "[]" },
      '"ShiftPairs"',
    ],
    [
      "day whose unkept FirstExit is a number",
      MonthlyReportViewModel,
      DAY,
      { FirstExit: "720" },
      '"FirstExit"',
    ],
    [
      "day whose kept total is a number",
      MonthlyReportViewModel,
      DAY,
      { DailyAbsence: "0" },
      '"DailyAbsence"',
    ],
    ["detail whose unkept Code is an integer", TimeSheetDayDetailViewModel, DETAIL, { Code: "1" }, '"Code"'],
    [
      "detail whose unkept Description is a number",
      TimeSheetDayDetailViewModel,
      DETAIL,
      { Description: "3" },
      '"Description"',
    ],
    [
      "totals whose lower-case presenceDuration is a number",
      UnderManagmentPersonMonthlyReportViewModel,
      PERSON_MONTH,
      { presenceDuration: "170" },
      '"presenceDuration"',
    ],
    [
      "totals whose BarCode is a number",
      UnderManagmentPersonMonthlyReportViewModel,
      PERSON_MONTH,
      { BarCode: "1001" },
      '"BarCode"',
    ],
    [
      "totals whose Id is an integer",
      UnderManagmentPersonMonthlyReportViewModel,
      PERSON_MONTH,
      { Id: "1" },
      '"Id"',
    ],
    ["shift without pairs", ShiftViewModel, SHIFT, { ShiftPairViewModels: undefined }, "ShiftPairViewModels"],
    ["shift whose unkept Lunch is a text", ShiftViewModel, SHIFT, { Lunch: '"true"' }, '"Lunch"'],
    [
      "pair whose AfterTolerance is 5.0",
      ShiftViewModel,
      SHIFT,
      { "ShiftPairViewModels.0.AfterTolerance": "5.0" },
      '"AfterTolerance"',
    ],
    [
      "pair that is not an object",
      ShiftViewModel,
      SHIFT,
      { "ShiftPairViewModels.0": "null" },
      "ShiftPairViewModels",
    ],
    [
      "leave line whose Content is a number",
      LeaveRemainViewModel,
      '{"Content":"x"}',
      { Content: "12" },
      '"Content"',
    ],
  ])("%s", (_name, of, fixture, changes, key) => {
    // Wrapped in a function because `toThrow` must make the call itself; each expectation below
    // therefore builds the variant and reads it afresh.
    const read = () => of.fromJson(variant(fixture, changes));
    expect(read).toThrow(RecordReadError);
    // Given a string, `toThrow` looks for it anywhere in the message. Rows that write the key with
    // its quotes are therefore stricter than those with the bare name.
    expect(read).toThrow(key);
  });
});

// These cases mark the other side of the limits above: an empty list is accepted where a missing
// one is not, and 5 where 5.0 is not.
describe("readings that pass", () => {
  // The columns begin as in the failing table, but the last two are the field to look at and its
  // value. For a change to a key that is not stored, an unrelated field such as name shows that
  // the reading went through.
  test.each<[string, Readable<unknown>, string, Record<string, string | undefined>, string, unknown]>([
    [
      "a day with no requests",
      MonthlyReportViewModel,
      DAY,
      { RequestViewModels: "[]" },
      "requestViewModels",
      [],
    ],
    [
      "a day with a null colour",
      MonthlyReportViewModel,
      DAY,
      { DayState_BC: "null" },
      "dayStateBc",
      undefined,
    ],
    ["a day with no Date", MonthlyReportViewModel, DAY, { Date: undefined }, "date", undefined],
    // The upper-case spelling is not a key of this record, so its kind does not matter.
    [
      "totals with PresenceDuration a number",
      UnderManagmentPersonMonthlyReportViewModel,
      PERSON_MONTH,
      { PresenceDuration: "170" },
      "barCode",
      "1001",
    ],
    [
      "a detail whose Id is anything",
      TimeSheetDayDetailViewModel,
      DETAIL,
      { Id: '{"a":1}' },
      "name",
      "Presence",
    ],
    [
      "a pair whose AfterTolerance is 5",
      ShiftViewModel,
      SHIFT,
      { "ShiftPairViewModels.0.AfterTolerance": "5" },
      "name",
      "Day",
    ],
    [
      "a shift with no pairs",
      ShiftViewModel,
      SHIFT,
      { ShiftPairViewModels: "[]" },
      "shiftPairViewModels",
      [],
    ],
  ])("%s", (_name, of, fixture, changes, field, expected) => {
    const rec = of.fromJson(variant(fixture, changes)) as Record<string, unknown>;
    // A null colour must come out as undefined, since `toEqual` does not accept null in its place
    // here.
    expect(rec[field]).toEqual(expected);
  });
});

// Uses the constructor directly, without any JSON, as a screen does that has nothing loaded yet.
test("the empty timesheet has no days and totals of empty texts with no requests", () => {
  const empty = new TimeSheetViewModel();
  expect(empty.dailyMonthlyReportViewModel).toEqual([]);
  // Fields that the constructor leaves unset, such as date or dayStateBc, need no mention because
  // `toEqual` skips undefined ones. A new total that starts as "" must be added to this list.
  expect({ ...empty.summaryMonthlyReportViewModel }).toEqual({
    requestViewModels: [],
    allowableOverTime: "",
    unallowableOverTime: "",
    hourlyUnallowableAbsence: "",
    dailyAbsence: "",
    hourlyMission: "",
    dailyMission: "",
    hourlyMeritoriouslyLeave: "",
    dailyMeritoriouslyLeave: "",
  });
  // Each one is its own: a screen that changes one day list does not change another's.
  expect(new TimeSheetViewModel().dailyMonthlyReportViewModel).not.toBe(empty.dailyMonthlyReportViewModel);
});
