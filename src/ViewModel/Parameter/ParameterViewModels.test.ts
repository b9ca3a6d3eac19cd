/*
 * Pins the exact JSON text that the parameter bodies produce. Rows of the first table call a
 * factory or helper, run toJson and stringifyJson on the result and compare it with a golden
 * string, so key order, odd key spellings, 7.0 against 7 and null against an empty text all count.
 * A second table prints bodies on which nothing was set, to show their defaults. The last one
 * expects factories given an unusable id, year or month to throw BodyValueError, which happens
 * before toJson is reached. Rows share NOW and PHOTO; the helpers below make a new object per
 * call.
 */
import { describe, expect, test } from "vitest";
import { CalenadarType, RequestState } from "../../Common/Enums";
import { stringifyJson, type JsonObjectOut } from "../../Platform/Json";
import { parseJson } from "../../Platform/Json/Parse";
import { ClockViewModel } from "../ClockViewModel";
import { RequestViewModel } from "../RequestViewModel";
import { CartableParameterViewModel } from "./CartableParameterViewModel";
import { CartableSetStatusParameterViewModel } from "./CartableSetStatusParameterViewModel";
import { LeaveRemainParameterViewModel } from "./LeaveRemainParameterViewModel";
import { LoginParameterViewModel } from "./LoginParameterViewModel";
import { BodyValueError } from "./ParameterValues";
import { PersonTrafficsParameterViewModel } from "./PersonTrafficsParameterViewModel";
import { PrecardParameterViewModel } from "./PrecardParameterViewModel";
import { RequestLevelParameterViewModel } from "./RequestLevelParameterViewModel";
import { RequestParamaterViewModel } from "./RequestParamaterViewModel";
import { ShiftParameterViewModel } from "./ShiftParameterViewModel";
import { TimeSheetParameterViewModel } from "./TimeSheetParameterViewModel";
import { TrafficBluetoothParameterViewModel } from "./TrafficBluetoothParameterViewModel";
import { TrafficLocationParameterViewModel } from "./TrafficLocationParameterViewModel";
import { TrafficParameterViewModel } from "./TrafficParameterViewModel";
import { UnderManagmentPersonMonthlyReportParameterViewModel } from "./UnderManagmentPersonMonthlyReportParameterViewModel";
import { UnderManagmentPersonParameterViewModel } from "./UnderManagmentPersonParameterViewModel";
import { UserInfoParameterViewModel } from "./UserInfoParameterViewModel";
import { ZEMCartableParamaterViewModel } from "./ZEM/ZEMCartableParameterViewModel";
import { ZEMCartableSetStatusParameterViewModel } from "./ZEM/ZEMCartableSetStatusParameterViewModel";
import { ZEMRequestParamaterViewModel } from "./ZEM/ZEMRequestParamaterViewModel";
import { ZEMUnderManagmentPersonParameterViewModel } from "./ZEM/ZEMUnderManagmentPersonParameterViewModel";

// 5 October 2024, 08:03:01.007 local time: 14 Mehr 1403.
const NOW = new Date(2024, 9, 5, 8, 3, 1, 7);
/**
 * The bytes include 255 and 0, so the golden [255,216,0,7] shows that a photo goes out as a list
 * of unsigned whole numbers, without the .0 that decimal fields carry. The map clocking row passes
 * an empty array instead and expects null.
 */
const PHOTO = new Uint8Array([255, 216, 0, 7]);

/**
 * An hourly request for the filing row, with id, illnessId, substituteId and isDaily left unset.
 * Their keys stay in the golden text with null; the delete row, which sets only the id, shows the
 * same fifteen keys.
 */
function newRequest(): RequestViewModel {
  const request = new RequestViewModel();
  // Dates and times are plain texts that pass into the body unchanged; 1403/07/14 is the Jalali
  // date of the day in NOW.
  request.fromDate = "1403/07/14";
  request.toDate = "1403/07/14";
  request.fromTime = "10:00";
  request.toTime = "12:00";
  request.description = "Bank";
  // A whole number in the field, yet the golden text has 4.0, because this key is written as a
  // decimal.
  request.precardId = 4;
  // Zero is a value here, not a missing one: it must come out as 0.0, while the unset illnessId
  // comes out as null. A writer that tested for truthiness would send null and fail the filing
  // row.
  request.dutyPlaceId = 0;
  request.requestType = "Hourly";
  // Nothing derives isDaily from this flag: it goes out as null, not as false.
  request.isHourly = true;
  request.status = "UnderReview";
  request.requestDate = "1403/07/14";
  return request;
}

/**
 * Goes through ClockViewModel.fromJson instead of setting fields, so the clocking row covers the
 * way from a parsed clock to a body: the id 12.0 ends as the text "12.0" and the name as the
 * Description. CoverageRadius has no key in that body.
 */
function matchedClock(): ClockViewModel {
  // The coordinates are quoted, and the golden body repeats them letter for letter. Read as a
  // number, 51.3380 would lose its last zero.
  return ClockViewModel.fromJson(
    parseJson(
      '{"Id":12.0,"Name":"Head office","Latitude":"35.6997","Longitude":"51.3380","CoverageRadius":50.0}',
    ),
  );
}

/**
 * Fills the three fields by assignment, with no factory in between, so the row checks toJson
 * alone.
 */
function passwordChange(): LoginParameterViewModel {
  const body = new LoginParameterViewModel();
  body.username = "sara";
  // The space at the end has to reach the golden text; trimming it would send a different
  // password.
  body.password = "old pass ";
  body.newPassword = "n3w!";
  return body;
}

// Each body as its caller fills it, and the exact text that goes to the server.
test.each<[string, () => { toJson(): JsonObjectOut }, string]>([
  ["change password", passwordChange, '{"Username":"sara","Password":"old pass ","NewPassword":"n3w!"}'],
  [
    "user and device information on Android",
    () =>
      UserInfoParameterViewModel.forDevice({
        userName: "sara",
        deviceId: "a1b2",
        android: { brand: "samsung", model: "SM-A525F" },
      }),
    '{"UserName":"sara","FcmToken":"empty","Os":"Android","DeviceID":"a1b2","DeviceName":"samsung SM-A525F","NewVersion":true}',
  ],
  [
    "user and device information on iOS",
    () =>
      UserInfoParameterViewModel.forDevice({
        userName: "sara",
        deviceId: "V-1",
        ios: { model: "iPhone14,2" },
      }),
    '{"UserName":"sara","FcmToken":"empty","Os":"Ios","DeviceID":"V-1","DeviceName":"iPhone14,2","NewVersion":true}',
  ],
  [
    "cartable page",
    () => CartableParameterViewModel.forMonth("1403", 7, 2, "Fa"),
    '{"RequestType":"None","Year":"1403","Month":"7","FromDate":"","ToDate":"","OrderBy":"None","PageIndex":"2",' +
      '"PageSize":"50","ViewState":"YearMonth","SearchTerm":"","RequestState":"UnKnown","UserLanguage":"Fa"}',
  ],
  [
    "approving two cartable rows",
    () =>
      CartableSetStatusParameterViewModel.forRows(RequestState.Confirmed, "7.0", [
        { requestId: "12.0", requestSubstituteId: "null", managerFlowId: "8.0" },
        { requestId: "13.0", requestSubstituteId: "2.0", managerFlowId: "9.0" },
      ]),
    '{"RequsetState":"Confirmed","ApplicatorId":"7.0","Description":"","CartableRequestInfos":[' +
      '{"RequestId":"12.0","RequestSubstituteId":"null","ManagerFlowId":"8.0"},' +
      '{"RequestId":"13.0","RequestSubstituteId":"2.0","ManagerFlowId":"9.0"}]}',
  ],
  [
    "request list page",
    () => RequestParamaterViewModel.forMonth("2024", 10, 0, "En"),
    '{"Year":"2024","Month":"10","PageIndex":"0","PageSize":"50","RequestState":"UnKnown","requestType":"None",' +
      '"FromDate":"","ToDate":"","UserLanguage":"En","RequestViewModel":null}',
  ],
  [
    "requests of one day",
    () => RequestParamaterViewModel.forDay("1403/07/14", "Fa"),
    '{"Year":"0","Month":"0","PageIndex":"0","PageSize":"50","RequestState":"UnKnown","requestType":"None",' +
      '"FromDate":"1403/07/14","ToDate":"1403/07/14","UserLanguage":"Fa","RequestViewModel":null}',
  ],
  [
    "filing a request",
    () => RequestParamaterViewModel.forInsert(newRequest()),
    '{"Year":null,"Month":null,"PageIndex":null,"PageSize":null,"RequestState":null,"requestType":null,' +
      '"FromDate":null,"ToDate":null,"UserLanguage":null,"RequestViewModel":{"Id":null,"FromDate":"1403/07/14",' +
      '"ToDate":"1403/07/14","FromTime":"10:00","ToTime":"12:00","Description":"Bank","PrecardId":4.0,' +
      '"Status":"UnderReview","RequestType":"Hourly","DutyPlaceId":0.0,"IllnessId":null,' +
      '"RequestDate":"1403/07/14","SubstituteId":null,"IsHourly":true,"IsDaily":null}}',
  ],
  [
    "deleting a request",
    () => RequestParamaterViewModel.forRequestAction("12.0", "1403", "07"),
    '{"Year":"1403","Month":"07","PageIndex":null,"PageSize":null,"RequestState":null,"requestType":null,' +
      '"FromDate":null,"ToDate":null,"UserLanguage":null,"RequestViewModel":{"Id":12.0,"FromDate":null,' +
      '"ToDate":null,"FromTime":null,"ToTime":null,"Description":null,"PrecardId":null,"Status":null,' +
      '"RequestType":null,"DutyPlaceId":null,"IllnessId":null,"RequestDate":null,"SubstituteId":null,' +
      '"IsHourly":null,"IsDaily":null}}',
  ],
  [
    "steps of one's own request",
    () => RequestLevelParameterViewModel.forRequest("12.0"),
    '{"RequestId":12.0,"ManagerFlowId":null}',
  ],
  [
    "steps from the history",
    () => RequestLevelParameterViewModel.forRequest("12", 8),
    '{"RequestId":12.0,"ManagerFlowId":8.0}',
  ],
  ["precards", () => PrecardParameterViewModel.forLanguage("Tr"), '{"UserLanguage":"Tr"}'],
  [
    "a month's timesheet",
    () => TimeSheetParameterViewModel.forMonth("7.0", "1403", 7, "Fa"),
    '{"PersonId":7.0,"Year":1403,"Month":7,"FromDate":"","ToDate":"","Date":null,"UserLanguage":"Fa"}',
  ],
  [
    "one day's detail",
    () => TimeSheetParameterViewModel.forDay("7.0", "1403/07/14", "Fa"),
    '{"PersonId":7.0,"Year":null,"Month":null,"FromDate":null,"ToDate":null,"Date":"1403/07/14","UserLanguage":"Fa"}',
  ],
  [
    "remaining leave",
    () => LeaveRemainParameterViewModel.forToday("7.0", NOW),
    '{"ToDate":"1403/07/14","PersonId":7.0}',
  ],
  [
    "shift now",
    () => ShiftParameterViewModel.forNow("7", NOW),
    '{"PersonId":7.0,"ShiftDate":"2024-10-05 08:03:01.007"}',
  ],
  [
    "today's traffics",
    () => TrafficParameterViewModel.forDay("7.0", NOW),
    '{"personId":"7.0","FromDate":"10/05/2024 00:00:00","ToDate":"10/05/2024 23:59:59"}',
  ],
  [
    "clocking at a reader with a photo",
    () =>
      TrafficBluetoothParameterViewModel.forClocking({
        serverDateTime: new Date(2024, 9, 5, 8, 5, 59),
        deviceMac: "00:1A:7D:DA:71:13",
        personCode: "1001",
        deviceId: "a1b2",
        image: PHOTO,
        appVersion: "3.2.1",
      }),
    '{"Time":485,"Date":null,"DeviceMac":"00:1A:7D:DA:71:13","PrecardCode":"0","PersonCode":"1001",' +
      '"Description":"","OperationType":null,"DeviceId":"a1b2","Image":[255,216,0,7],"NewVersion":false,' +
      '"AppVersion":"3.2.1"}',
  ],
  [
    "clocking by map position without a photo",
    () =>
      TrafficLocationParameterViewModel.forClocking({
        clock: matchedClock(),
        personCode: "1001",
        deviceId: "a1b2",
        image: new Uint8Array(0),
        appVersion: "3.2.1",
        deviceName: "samsung SM-A525F",
      }),
    '{"Latitude":"35.6997","Longitude":"51.3380","ClockId":"12.0","PrecardCode":"0","PersonCode":"1001",' +
      '"Description":"Head office","DeviceId":"a1b2","Image":null,"NewVersion":true,"AppVersion":"3.2.1",' +
      '"DeviceName":"samsung SM-A525F"}',
  ],
  [
    "traffics of two picked persons",
    () =>
      PersonTrafficsParameterViewModel.forPage("7.0", 1, "10/05/2024 00:00:00", [
        { id: "21.0", barcode: "1001" },
        { id: "22.0", barcode: "1002" },
      ]),
    '{"PageIndex":1,"PageSize":50,"PersonId":7.0,"SearchValue":null,"SelectedDate":"10/05/2024 00:00:00",' +
      '"PersonSearchViewModels":[{"Id":"21.0","Barcode":"1001","Activated":null,"Deleted":null,' +
      '"FirstName":null,"LastName":null,"IsForceCaptureImage":null},{"Id":"22.0","Barcode":"1002",' +
      '"Activated":null,"Deleted":null,"FirstName":null,"LastName":null,"IsForceCaptureImage":null}]}',
  ],
  [
    "traffics of everyone",
    () => PersonTrafficsParameterViewModel.forPage("7.0", 0, "10/05/2024 08:03:01", []),
    '{"PageIndex":0,"PageSize":50,"PersonId":7.0,"SearchValue":null,"SelectedDate":"10/05/2024 08:03:01",' +
      '"PersonSearchViewModels":[]}',
  ],
  [
    "persons under management",
    () => UnderManagmentPersonParameterViewModel.forSearch("7.0", "kar"),
    '{"PageIndex":0,"PageSize":50,"SearchValue":"kar","PersonId":"7.0","SelectedDate":null,"PersonSearchViewModels":null}',
  ],
  [
    "persons under management on the ZEM server",
    () => ZEMUnderManagmentPersonParameterViewModel.forSearch("p-7", ""),
    '{"Page":1,"PageSize":50,"SearchValue":"","PersonId":"p-7","SelectedDate":null,"PersonSearchViewModels":null}',
  ],
  [
    "monthly totals of persons",
    () => UnderManagmentPersonMonthlyReportParameterViewModel.forPage("7.0", 3, 12),
    '{"PageIndex":3,"PageSize":50,"Month":12,"PersonId":7.0}',
  ],
  [
    "ZEM cartable of Esfand in a leap year",
    () => ZEMCartableParamaterViewModel.forMonth("1403", 12, CalenadarType.Jalali),
    '{"PersonId":"","startDate":"1403/12/01","endDate":"1403/12/30","page":1,"pageSize":10}',
  ],
  [
    "ZEM cartable of a Gregorian February",
    () => ZEMCartableParamaterViewModel.forMonth("2026", 2, CalenadarType.Gregorian),
    '{"PersonId":"","startDate":"2026/02/01","endDate":"2026/02/28","page":1,"pageSize":10}',
  ],
  [
    "ZEM request list, second page of Mehr",
    () =>
      ZEMRequestParamaterViewModel.forMonth({
        userId: "u-3",
        personId: "p-7",
        year: "1403",
        month: 7,
        calendar: CalenadarType.Jalali,
        pageIndex: 1,
      }),
    '{"UserId":"u-3","PersonId":"p-7","precardDaily":true,"PrecardHourly":true,"startDate":"01/07/1403",' +
      '"endDate":"30/07/1403","pageSize":50,"page":2,"RequestViewModel":null}',
  ],
  [
    "ZEM approval item",
    () => ZEMCartableSetStatusParameterViewModel.forRequest("r-12", RequestState.Confirmed),
    '{"RequestId":"r-12","RequestTypeId":null,"ActionDescription":null,"ActionId":null,"ActionType":{' +
      '"Name":"Confirmed","CultureName":null,"Code":null,"Priority":null,"Description":null,"IsDefault":null,' +
      '"Value":null},"ActionTypeId":null,"CurrentState":null,"CurrentStateId":null,"TransitionId":null}',
  ],
])("%s", (_name, make, golden) => {
  // The factory runs here and not while the table is built, so one that throws fails only its own
  // row. In the reader clocking, 08:05:59 becomes 8 * 60 + 5 = 485; in the ZEM request list,
  // pageIndex 1 becomes page 2, while the primary server's PageIndex goes out as given. The Date
  // values are built from local parts, matching the getHours call and the local text of the shift
  // body, so those results do not shift with the machine's time zone.
  expect(stringifyJson(make().toJson())).toBe(golden);
});

// With no factory involved, these texts show what a bare constructor leaves behind. An unset field
// still gets its key, followed by null, the text "null" or a default.
describe("bodies left unset", () => {
  // The second item is a finished body, not a function, so the constructors run while tests are
  // collected. The defaults differ by class: NewVersion starts as true for user information but
  // null for a map clocking, and the cartable page starts with empty texts where the status body
  // has null.
  test.each<[string, { toJson(): JsonObjectOut }, string]>([
    [
      "user information still says NewVersion",
      new UserInfoParameterViewModel(),
      '{"UserName":null,"FcmToken":null,"Os":null,"DeviceID":null,"DeviceName":null,"NewVersion":true}',
    ],
    [
      "the ZEM request flag goes null under both keys",
      new ZEMRequestParamaterViewModel(),
      '{"UserId":null,"PersonId":null,"precardDaily":null,"PrecardHourly":null,"startDate":null,"endDate":null,' +
        '"pageSize":null,"page":null,"RequestViewModel":null}',
    ],
    [
      "a map clocking writes the text null, never JSON null, for its first seven",
      new TrafficLocationParameterViewModel(),
      '{"Latitude":"null","Longitude":"null","ClockId":"null","PrecardCode":"null","PersonCode":"null",' +
        '"Description":"null","DeviceId":"null","Image":null,"NewVersion":null,"AppVersion":null,"DeviceName":null}',
    ],
    [
      "a cartable body made without values still has empty dates and search",
      new CartableParameterViewModel(),
      '{"RequestType":null,"Year":null,"Month":null,"FromDate":"","ToDate":"","OrderBy":null,"PageIndex":null,' +
        '"PageSize":null,"ViewState":null,"SearchTerm":"","RequestState":null,"UserLanguage":null}',
    ],
    [
      "a status body without rows",
      new CartableSetStatusParameterViewModel(),
      '{"RequsetState":null,"ApplicatorId":null,"Description":null,"CartableRequestInfos":null}',
    ],
  ])("%s", (_name, body, golden) => {
    // toJson does no checking of its own: a body with nothing set has to print without throwing.
    expect(stringifyJson(body.toJson())).toBe(golden);
  });

  // Only the clock id is set, which keeps two conversions apart: a number that turns into text and
  // a missing value that turns into text.
  test("a map clocking's id 12 goes as the text 12.0 and an unset name as the text null", () => {
    const body = new TrafficLocationParameterViewModel();
    // The field holds a number and toJson makes the text, giving the same "12.0" that the clocking
    // row gets from a parsed clock.
    body.clockId = 12;
    const json = stringifyJson(body.toJson());
    // The quotes around 12.0 are part of the check: the bare number 12.0 or the text "12" would
    // not match.
    expect(json).toContain('"ClockId":"12.0"');
    // This is a string of four letters, unlike the JSON null that an unset Image gets.
    expect(json).toContain('"Description":"null"');
  });
});

// Refusing bad input while filling means that no partly filled body is handed back. The inputs are
// ones that plain JavaScript conversion would let through or blur: Number("") is 0, Number(" 7")
// is 7 and parseFloat("12abc") is 12, any of which could name the wrong person or year. Texts such
// as "7.0" and "12" are accepted in the rows above. Month 13 is a proper number but outside 1 to
// 12.
describe("bodies that cannot be filled fail before anything is sent", () => {
  // Each entry wraps its call in a function; called directly, the factory would throw while the
  // table was being built and no test would run.
  test.each<[string, () => unknown]>([
    [
      "a delete of a row whose id is null",
      () => RequestParamaterViewModel.forRequestAction("null", "1403", "7"),
    ],
    ["steps of a row without id", () => RequestLevelParameterViewModel.forRequest(undefined)],
    ["a timesheet for an empty person id", () => TimeSheetParameterViewModel.forMonth("", "1403", 7, "Fa")],
    [
      "a timesheet for a year that is no number",
      () => TimeSheetParameterViewModel.forMonth("7.0", "", 7, "Fa"),
    ],
    ["remaining leave with a half-number id", () => LeaveRemainParameterViewModel.forToday("12abc", NOW)],
    ["a shift for the id null", () => ShiftParameterViewModel.forNow("null", NOW)],
    ["traffics of persons with a blank id", () => PersonTrafficsParameterViewModel.forPage(" 7", 0, "", [])],
    [
      "monthly totals with no id",
      () => UnderManagmentPersonMonthlyReportParameterViewModel.forPage(undefined, 0, 7),
    ],
    [
      "a ZEM cartable of month 13",
      () => ZEMCartableParamaterViewModel.forMonth("1403", 13, CalenadarType.Jalali),
    ],
    [
      "a ZEM cartable of a year that is no number",
      () => ZEMCartableParamaterViewModel.forMonth("", 7, CalenadarType.Jalali),
    ],
  ])("%s", (_name, fill) => {
    // fill is passed uncalled so that expect can catch what it throws. Naming the class matters: a
    // TypeError from an undefined id would also be a throw, but would not pass.
    expect(fill).toThrow(BodyValueError);
  });
});
