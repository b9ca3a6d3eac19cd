/*
 * Checks the new-request form's rules with tables of small cases: which rows a precard shows, when
 * the entries are complete, the kind of request, the text a date is sent as, and the JSON of the
 * finished request. Cases name only the flags and entries that matter to them; helpers fill the
 * rest with defaults. The body cases run newRequestBody, the parameter view model and the JSON
 * writer in one go, so a change in any of the three can fail them.
 */
import { describe, expect, test } from "vitest";
import { Language, RequestType } from "../Common/Enums";
import { stringifyJson } from "../Platform/Json";
import { DutyPlaceViewModel } from "../ViewModel/DutyPlaceViewModel";
import { RequestParamaterViewModel } from "../ViewModel/Parameter/RequestParamaterViewModel";
import { PrecardViewModel } from "../ViewModel/PrecardViewModel";
import {
  EMPTY_ENTRIES,
  entriesComplete,
  newRequestBody,
  requestDateText,
  requestKind,
  rowsOf,
  type NewRequestEntries,
} from "./NewRequestForm";

/**
 * What a case sets on its precard; a flag left out becomes false, not undefined.
 */
interface Flags {
  hourly?: boolean;
  daily?: boolean;
  overWork?: boolean;
  code?: string;
  group?: string;
}

/**
 * The default code "31" takes the branch for codes other than "0", where both times are needed,
 * and the default group "leave" keeps the duty place out of the body.
 */
function precard({ hourly = false, daily = false, overWork = false, code = "31", group = "leave" }: Flags) {
  const p = new PrecardViewModel();
  // Comes back in the expected bodies as "PrecardId":7.0.
  p.id = 7;
  p.name = "sample";
  p.code = code;
  p.isHourly = hourly;
  p.isDaily = daily;
  p.isOverWork = overWork;
  p.precardGroupKey = group;
  return p;
}

/**
 * Spreads into a new object, so the shared EMPTY_ENTRIES is not changed by a case.
 */
const entries = (values: Partial<NewRequestEntries>): NewRequestEntries => ({ ...EMPTY_ENTRIES, ...values });

const HOURLY = { hourly: true };
const CODE_0 = { hourly: true, code: "0" };
const DAILY = { daily: true };
/**
 * The telling case: rowsOf looks at the daily flag first and shows daily rows, while requestKind
 * looks at hourly before daily and answers Hourly.
 */
const BOTH = { hourly: true, daily: true };
const NEITHER = {};

describe("the checks before anything is sent", () => {
  // Completeness only asks whether a text is empty, not whether it is a real day; that is why "x"
  // can stand as a to-date in the first row.
  const date = { fromDateText: "03/15/2021 00:00:00" };
  test.each<[string, Flags | undefined, Partial<NewRequestEntries>, boolean]>([
    [
      "no precard",
      undefined,
      { ...date, toDateText: "x", fromTimeText: "09:00", toTimeText: "10:00" },
      false,
    ],
    ["daily, both dates", DAILY, { ...date, toDateText: "03/16/2021 00:00:00" }, true],
    ["daily, no to-date", DAILY, date, false],
    ["daily, no from-date", DAILY, { toDateText: "03/16/2021 00:00:00" }, false],
    // The daily rows show no times, so none is asked for, whatever the hourly flag says.
    ["daily and hourly, dates only", BOTH, { ...date, toDateText: "03/16/2021 00:00:00" }, true],
    ["hourly, date and both times", HOURLY, { ...date, fromTimeText: "09:00", toTimeText: "10:00" }, true],
    ["hourly, no to-time", HOURLY, { ...date, fromTimeText: "09:00" }, false],
    ["hourly, no from-time", HOURLY, { ...date, toTimeText: "10:00" }, false],
    ["hourly, no date", HOURLY, { fromTimeText: "09:00", toTimeText: "10:00" }, false],
    ["code 0, date and from-time", CODE_0, { ...date, fromTimeText: "09:00" }, true],
    ["code 0, date and to-time", CODE_0, { ...date, toTimeText: "10:00" }, true],
    ["code 0, date only", CODE_0, date, false],
    ["code 0, times without a date", CODE_0, { fromTimeText: "09:00" }, false],
    ["neither flag, a date", NEITHER, date, true],
    ["neither flag, no date", NEITHER, { descriptionText: "x" }, false],
    ["overtime of neither flag, no date", { overWork: true }, {}, false],
  ])("%s: %s", (_name, flags, values, complete) => {
    // Undefined flags pass through the && as an undefined precard, which is the form before a
    // precard is chosen.
    expect(entriesComplete(flags && precard(flags), entries(values))).toBe(complete);
  });
});

// The order of the checks in requestKind matters here: overtime wins over both other flags, and
// hourly wins over daily.
test.each<[Flags, RequestType | undefined]>([
  [{ overWork: true }, RequestType.OverWork],
  [{ overWork: true, daily: true }, RequestType.OverWork],
  [{ overWork: true, hourly: true }, RequestType.OverWork],
  [BOTH, RequestType.Hourly],
  [HOURLY, RequestType.Hourly],
  [DAILY, RequestType.Daily],
  [NEITHER, undefined],
])("the kind of %j is %s", (flags, kind) => {
  expect(requestKind(precard(flags))).toBe(kind);
});

// A precard with neither flag still gets the hourly rows, since rowsOf treats whatever is not
// daily as hourly.
test.each<[Flags | undefined, string]>([
  [undefined, "none"],
  [DAILY, "daily"],
  [BOTH, "daily"],
  [HOURLY, "hourly"],
  [NEITHER, "hourly"],
])("a precard %j shows the %s rows", (flags, rows) => {
  expect(rowsOf(flags && precard(flags))).toBe(rows);
});

describe("the date rule", () => {
  // Persian text is read only as a year-first Jalali day, so the month-first text that en and ar
  // accept gives undefined in fa. 1403/12/30 is a real day because 1403 is a Jalali leap year;
  // 02/30 and a month 13 are refused rather than rolled over.
  test.each<[string, Language, string | undefined]>([
    ["1399/05/12", Language.Fa, "08/02/2020"],
    ["1403/12/30", Language.Fa, "03/20/2025"],
    ["03/15/2021 00:00:00", Language.En, "2021/03/15"],
    ["2021/03/15", Language.En, "2021/03/15"],
    ["2021-03-15T00:00:00", Language.Tr, "2021/03/15"],
    ["03/15/2021 00:00:00", Language.Ar, "2021/03/15"],
    ["02/30/2021", Language.En, undefined],
    ["13/01/2021", Language.En, undefined],
    ["1399/13/01", Language.Fa, undefined],
    ["03/15/2021 00:00:00", Language.Fa, undefined],
    ["", Language.En, undefined],
  ])("%j in %s gives %s", (text, language, sent) => {
    expect(requestDateText(text, language)).toBe(sent);
  });
});

describe("the body", () => {
  // Returns the JSON as text, so whole-string comparisons also fix the key order and the way
  // numbers are written, such as 7.0.
  const sent = (flags: Flags, values: Partial<NewRequestEntries>, language = Language.En) =>
    stringifyJson(
      RequestParamaterViewModel.forInsert(newRequestBody(precard(flags), entries(values), language)).toJson(),
    );
  // The id is text, as parseIdNumber takes it: "5.0" is sent as the number 5.0.
  const place = Object.assign(new DutyPlaceViewModel(), { id: "5.0", name: "x", parentId: "1.0" });
  // The outer fields stay null for an insert, UserLanguage too, even when the dates were read as
  // fa; only the inner request varies.
  const wrap = (request: string) =>
    `{"Year":null,"Month":null,"PageIndex":null,"PageSize":null,"RequestState":null,"requestType":null,` +
    `"FromDate":null,"ToDate":null,"UserLanguage":null,"RequestViewModel":${request}}`;

  // Only the from-time is filled, which is enough for code "0". The hourly flag makes
  // newRequestBody copy the from-date into the to-date, and without a duty precard the place id
  // falls back to 0.
  test("an hourly request of code 0: the to-time empty, the to-date the from-date, no place", () => {
    expect(
      sent(CODE_0, { fromDateText: "03/15/2021 00:00:00", fromTimeText: "09:30", descriptionText: "d" }),
    ).toBe(
      wrap(
        `{"Id":null,"FromDate":"2021/03/15","ToDate":"2021/03/15","FromTime":"09:30","ToTime":"",` +
          `"Description":"d","PrecardId":7.0,"Status":"UnderReview","RequestType":"Hourly","DutyPlaceId":0.0,` +
          `"IllnessId":null,"RequestDate":"2021/03/15","SubstituteId":null,"IsHourly":true,"IsDaily":null}`,
      ),
    );
  });

  test("a daily duty request in fa: Gregorian month-first dates, the place, no times left from before", () => {
    // The times are filled on purpose: the daily rows hide them, so the body must send both as
    // empty text. In Jalali, 12 and 14 of month 5 in 1399 become 2 and 4 August 2020.
    const values = {
      fromDateText: "1399/05/12",
      toDateText: "1399/05/14",
      fromTimeText: "09:30",
      toTimeText: "10:00",
      selectedDutyPlace: place,
    };
    expect(sent({ daily: true, group: "duty" }, values, Language.Fa)).toBe(
      wrap(
        `{"Id":null,"FromDate":"08/02/2020","ToDate":"08/04/2020","FromTime":"","ToTime":"",` +
          `"Description":"","PrecardId":7.0,"Status":"UnderReview","RequestType":"Daily","DutyPlaceId":5.0,` +
          `"IllnessId":null,"RequestDate":"08/02/2020","SubstituteId":null,"IsHourly":null,"IsDaily":true}`,
      ),
    );
  });

  // Each row lists only the fields its rule decides. With both flags set, the rows choose the
  // dates and times while the kind chooses IsHourly, so a Hourly request goes out with its own
  // to-date and empty times.
  test.each<[string, Flags, Partial<NewRequestEntries>, Record<string, unknown>]>([
    // A place chosen under a duty precard goes out with that group only.
    [
      "a place left from a duty precard",
      HOURLY,
      { fromDateText: "2021/03/15", fromTimeText: "09:00", toTimeText: "10:00", selectedDutyPlace: place },
      { DutyPlaceId: 0, ToDate: "2021/03/15", FromTime: "09:00", ToTime: "10:00" },
    ],
    [
      "both flags: the daily rows' dates, no times",
      BOTH,
      { fromDateText: "03/15/2021 00:00:00", toDateText: "03/17/2021 00:00:00", fromTimeText: "09:00" },
      {
        RequestType: "Hourly",
        IsHourly: true,
        IsDaily: null,
        ToDate: "2021/03/17",
        FromTime: "",
        ToTime: "",
      },
    ],
    [
      "neither flag: no kind and no to-date, even one left from a daily precard",
      NEITHER,
      { fromDateText: "03/15/2021 00:00:00", toDateText: "03/17/2021 00:00:00" },
      { RequestType: null, IsHourly: null, IsDaily: null, ToDate: null },
    ],
    [
      "daily overtime: OverWork and hourly",
      { overWork: true, daily: true },
      { fromDateText: "03/15/2021 00:00:00", toDateText: "03/17/2021 00:00:00" },
      { RequestType: "OverWork", IsHourly: true, IsDaily: null, ToDate: "2021/03/17" },
    ],
  ])("%s", (_name, flags, values, expected) => {
    // Parsing turns 0.0 into plain 0, so the expected values can be ordinary numbers.
    const body = (JSON.parse(sent(flags, values)) as { RequestViewModel: Record<string, unknown> })
      .RequestViewModel;
    expect(body).toMatchObject(expected);
  });

  // One date per row is unreal, so each sentDate call is reached on its own: 2021 has no 29 or 30
  // February. The to-date row also shows that a good from-date does not let a bad to-date through.
  test.each([
    ["from-date", { fromDateText: "02/30/2021", toDateText: "03/01/2021" }],
    ["to-date", { fromDateText: "03/01/2021", toDateText: "2021/02/29" }],
  ])("an unreadable %s fails with DataIsInvalid's text", (_name, values) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error.
    expect(() => newRequestBody(precard(DAILY), entries(values), Language.En)).toThrow(
      expect.objectContaining({ name: "TranslatedError" }),
    );
  });
});
