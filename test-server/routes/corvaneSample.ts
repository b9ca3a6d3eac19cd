// Sample data of the Corvane test server, written as raw JSON text so decimals stay decimals (12.0).
import { addDays, format as formatGregorian } from "date-fns";
import {
  format as formatJalali,
  getDay,
  getDaysInMonth as jalaliDaysInMonth,
  newDate as newJalaliDate,
} from "date-fns-jalali";
import { SAMPLE_PHOTO_BASE64 } from "./samplePhoto";

/** The one sample account; README's test-server section names it too. */
export const CORVANE_SAMPLE = {
  username: "zahra",
  password: "1234",
  /** Holds "/", "=" and ";" so the authorization rule of newer API versions shows on the wire. */
  token: "c2FtcGxlLXRva2Vu/Q29ydmFuZQ==;sid=7f3a",
  userId: "5.0",
  personId: "12.0",
  barcode: "1001",
  apiVersion: "1.6.8",
  minimumAppVersion: "1.0.0",
  appVersionDeadline: "1405/01/15",
  /** The key the geocoding endpoint accepts: 39 letters, digits and underscores. */
  geocodingKey: "AIzaTestKey_Corvane_0123456789abcdefghi",
} as const;

/** The token as a server of API version 1.6.8 or later expects it. */
export function encodedToken(token: string): string {
  return token.replaceAll("/", "3B%").replaceAll("=", "4B%").replaceAll(";", "5B%");
}

/** A whole or fractional number as a JSON decimal (12 → "12.0"). */
export const dec = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));
/** A JSON string literal, or null. */
export const str = (s: string | null | undefined): string => (s == null ? "null" : JSON.stringify(s));
const pad = (n: number): string => String(n).padStart(2, "0");

export const USER_JSON = `{"Id":${CORVANE_SAMPLE.userId},"Username":"${CORVANE_SAMPLE.username}","Activated":true,\
"Token":"${CORVANE_SAMPLE.token}","Company":"شرکت فناوران پارس","IsMobileUser":true,"IsMobileAdmin":true,\
"Person":{"Id":${CORVANE_SAMPLE.personId},"Barcode":"${CORVANE_SAMPLE.barcode}","Activated":true,"Deleted":false,\
"FirstName":"زهرا","LastName":"احمدی","IsForceCaptureImage":false}}`;

export const PROFILE_JSON = `{"FirstName":"زهرا","LastName":"احمدی","Barcode":"1001","Part":"واحد فناوری اطلاعات",\
"RealRole":"کارشناس ارشد نرم‌افزار","VirtualRole":"سرپرست تیم","Managers":"علی رضایی، مریم کریمی",\
"EmployeeDate":"1398/06/01"}`;

// ---- clocking points, stations, duty places, precards, shift ----

interface Reader {
  mac: string;
  module: string;
  name: string;
  serial: number;
}

function reader(r: Reader | undefined): string {
  if (!r) return "null";
  return `{"MacAddress":"${r.mac}","ReadChar":"0000ffe1-0000-1000-8000-00805f9b34fb",\
"WriteChar":"0000ffe1-0000-1000-8000-00805f9b34fb","Uuid":"00001101-0000-1000-8000-00805f9b34fb",\
"SerialNumber":${r.serial},"ModuleType":"${r.module}","ValidationData":"CRV","Name":"${r.name}",\
"IsForceCaptureImage":false}`;
}

function clock(
  id: number,
  name: string,
  code: string,
  lat: string,
  lng: string,
  radius: number,
  photo: boolean,
  r?: Reader,
): string {
  return `{"Id":${dec(id)},"Name":"${name}","CustomCode":"${code}","Latitude":"${lat}","Longitude":"${lng}",\
"CoverageRadius":${dec(radius)},"StationId":${dec(1)},"IsForceCaptureImage":${photo},\
"BluetoothDeviceViewModel":${reader(r)}}`;
}

export const BLUETOOTH_CLOCKS_JSON = `[${[
  clock(3, "ساختمان مرکزی - ورودی اصلی", "C-01", "35.7219", "51.3347", 150, false, {
    mac: "00:21:13:01:4A:7C",
    module: "HC05",
    name: "CRV-Reader-01",
    serial: 10234,
  }),
  clock(4, "ساختمان مرکزی - پارکینگ", "C-02", "35.7224", "51.3351", 80, true, {
    mac: "F0:C7:7F:12:9B:3E",
    module: "hc08",
    name: "CRV-BLE-02",
    serial: 10235,
  }),
  clock(5, "انبار شماره ۲", "W-02", "35.6892", "51.3890", 200, false, {
    mac: "D8:A0:1D:5C:22:61",
    module: "QLX07",
    name: "CRV-QLX-05",
    serial: 10236,
  }),
].join(",")}]`;

export const LOCATION_CLOCKS_JSON = `[${[
  clock(3, "ساختمان مرکزی - ورودی اصلی", "C-01", "35.7219", "51.3347", 150, false, {
    mac: "00:21:13:01:4A:7C",
    module: "HC05",
    name: "CRV-Reader-01",
    serial: 10234,
  }),
  clock(6, "دفتر شمال - تجریش", "N-01", "35.8040", "51.4330", 120.5, true),
  clock(7, "کارگاه کرج", "K-01", "35.8327", "50.9916", 300, false),
].join(",")}]`;

export const STATIONS_JSON = `[{"Name":"ایستگاه ورودی اصلی","Id":1.0,"CustomCode":"ST-1"},\
{"Name":"ایستگاه پارکینگ","Id":2.0,"CustomCode":"ST-2"},{"Name":"ایستگاه انبار","Id":3.0,"CustomCode":"ST-3"}]`;

/**
 * The duty places as a tree under one root of parent 0: three top places, two levels below them, and one
 * place whose parent names no place.
 */
export const DUTY_PLACES_JSON = `[{"Id":100.0,"Name":"ایران","CustomCode":"IR","ParentId":0.0},\
{"Id":1.0,"Name":"تهران","CustomCode":"THR","ParentId":100.0},\
{"Id":2.0,"Name":"دفتر مرکزی","CustomCode":"THR-1","ParentId":1.0},\
{"Id":3.0,"Name":"دفتر شمال","CustomCode":"THR-2","ParentId":1.0},\
{"Id":7.0,"Name":"ساختمان اداری","CustomCode":"THR-1-A","ParentId":2.0},\
{"Id":4.0,"Name":"اصفهان","CustomCode":"ISF","ParentId":100.0},\
{"Id":5.0,"Name":"کارخانه مبارکه","CustomCode":"ISF-1","ParentId":4.0},\
{"Id":8.0,"Name":"انبار شرقی","CustomCode":"ISF-1-E","ParentId":5.0},\
{"Id":6.0,"Name":"شیراز","CustomCode":"SYZ","ParentId":100.0},\
{"Id":9.0,"Name":"دفتر بسته‌شده","CustomCode":"OLD","ParentId":99.0}]`;

interface Precard {
  id: number;
  name: string;
  code: string;
  hourly: boolean;
  daily: boolean;
  overWork: boolean;
  group: string;
}

const PRECARDS: Precard[] = [
  {
    id: 1,
    name: "تردد فراموش‌شده",
    code: "0",
    hourly: true,
    daily: false,
    overWork: false,
    group: "traffic",
  },
  {
    id: 2,
    name: "مرخصی ساعتی استحقاقی",
    code: "31",
    hourly: true,
    daily: false,
    overWork: false,
    group: "leave",
  },
  {
    id: 3,
    name: "مرخصی روزانه استحقاقی",
    code: "32",
    hourly: false,
    daily: true,
    overWork: false,
    group: "leave",
  },
  { id: 4, name: "ماموریت ساعتی", code: "61", hourly: true, daily: false, overWork: false, group: "duty" },
  { id: 5, name: "ماموریت روزانه", code: "62", hourly: false, daily: true, overWork: false, group: "duty" },
  {
    id: 6,
    name: "اضافه‌کار مجاز",
    code: "71",
    hourly: true,
    daily: false,
    overWork: true,
    group: "overwork",
  },
  {
    id: 7,
    name: "مرخصی استعلاجی",
    code: "33",
    hourly: false,
    daily: true,
    overWork: false,
    group: "sickLeave",
  },
];

function precardJson(p: Precard): string {
  return `{"Id":${dec(p.id)},"Name":"${p.name}","Code":"${p.code}","Active":true,"IsHourly":${p.hourly},\
"IsDaily":${p.daily},"IsOverWork":${p.overWork},"IsPermit":false,"IsLock":false,"IsMonthly":false,\
"PrecardGroupKey":"${p.group}"}`;
}

export const PRECARDS_JSON = `[${PRECARDS.map(precardJson).join(",")}]`;

const ENTRY = precardJson({
  id: 40,
  name: "ورود",
  code: "4",
  hourly: false,
  daily: false,
  overWork: false,
  group: "traffic",
});
const EXIT = precardJson({
  id: 41,
  name: "خروج",
  code: "5",
  hourly: false,
  daily: false,
  overWork: false,
  group: "traffic",
});

export const SHIFT_JSON = `{"Name":"شیفت اداری","Breakfast":false,"Lunch":true,"Dinner":false,"Color":"#6666FF",\
"CustomCode":"S1","ShortcutsKey":"A","ShiftPairViewModels":[\
{"Id":1.0,"ShiftId":1.0,"AfterTolerance":15,"BeforeTolerance":15,"FromTime":"07:30","ToTime":"12:00",\
"From":450,"To":720,"NextDayContinual":false},\
{"Id":2.0,"ShiftId":1.0,"AfterTolerance":10,"BeforeTolerance":0,"FromTime":"13:00","ToTime":"16:00",\
"From":780,"To":960,"NextDayContinual":false}]}`;

function traffic(id: number, date: string, time: number, entry: boolean, located: boolean): string {
  const where = located
    ? `"Latitude":"35.7219","Longitude":"51.3347","LocationAddress":"تهران، خیابان ولیعصر، پلاک ۱۲"`
    : `"Latitude":null,"Longitude":null,"LocationAddress":null`;
  return `{"Id":${dec(id)},"PersonId":${CORVANE_SAMPLE.personId},"Date":"${date}","Time":${time},\
"HasImage":${located},"TrafficType":"Basic",${where},"PrecardViewModel":${entry ? ENTRY : EXIT}}`;
}

/** The signed-in person's clockings of one day (the date as "MM/dd/yyyy"). */
export function trafficsJson(date: string): string {
  return `[${[traffic(501, date, 455, true, true), traffic(502, date, 735, false, false), traffic(503, date, 778, true, true)].join(",")}]`;
}

// ---- people under management ----

interface Person {
  id: number;
  barcode: string;
  first: string;
  last: string;
  department: string;
}

export const PERSONS: Person[] = [
  { id: 21, barcode: "1002", first: "علی", last: "رضایی", department: "واحد فناوری اطلاعات" },
  { id: 22, barcode: "1003", first: "مریم", last: "کریمی", department: "واحد مالی" },
  { id: 23, barcode: "1004", first: "حسین", last: "محمدی", department: "واحد فناوری اطلاعات" },
  { id: 24, barcode: "1005", first: "فاطمه", last: "حسینی", department: "واحد منابع انسانی" },
  { id: 25, barcode: "1006", first: "رضا", last: "موسوی", department: "واحد پشتیبانی" },
  { id: 26, barcode: "1007", first: "سارا", last: "جعفری", department: "واحد مالی" },
  { id: 27, barcode: "1008", first: "محمد", last: "نوری", department: "واحد فروش" },
  { id: 28, barcode: "1009", first: "نرگس", last: "صادقی", department: "واحد فروش" },
];

/**
 * The persons of the manager's lists: the sample's eight, or as many as a test asked for, the eight repeating
 * with new ids and personnel codes.
 */
export function samplePersons(count = PERSONS.length): Person[] {
  return Array.from({ length: count }, (_, i) => {
    const p = PERSONS[i % PERSONS.length];
    return i < PERSONS.length ? p : { ...p, id: 21 + i, barcode: String(1002 + i) };
  });
}

export function personJson(p: Person): string {
  return `{"Id":${dec(p.id)},"Barcode":"${p.barcode}","Activated":true,"Deleted":false,"FirstName":"${p.first}",\
"LastName":"${p.last}","IsForceCaptureImage":false}`;
}

export function personTrafficJson(p: Person, date: string, index: number): string {
  const base = 600 + index * 10;
  const traffics = index % 4 === 3 ? [] : [traffic(base + 1, date, 440 + index * 3, true, index % 2 === 0)];
  if (index % 3 === 0) traffics.push(traffic(base + 2, date, 990 + index, false, false));
  return `{"Id":${dec(p.id)},"Barcode":"${p.barcode}","FirstName":"${p.first}","LastName":"${p.last}",\
"Name":"${p.first} ${p.last}","Activated":true,"TrafficViewModels":[${traffics.join(",")}]}`;
}

export function personMonthlyReportJson(p: Person, month: number, index: number): string {
  const h = (n: number) => `${pad(n)}:${pad((n * 7) % 60)}`;
  return `{"Id":${dec(300 + index)},"BarCode":"${p.barcode}","PersonName":"${p.first} ${p.last}",\
"Family":"${p.last}","Date":"${pad(month)}","PersonId":${dec(p.id)},"DepartmentName":"${p.department}",\
"ShiftName":"شیفت اداری","NecessaryOperation":"176:00","AllowableOverTime":"${h(index + 4)}",\
"UnallowableOverTime":"${h(index % 3)}","HourlyAllowableAbsence":"00:00","HourlyUnallowableAbsence":"${h(index % 2)}",\
"DailyAbsence":"${index % 4 === 0 ? 1 : 0}","HourlyMission":"${h(index % 5)}","DailyMission":"${index % 3}",\
"presenceDuration":"${150 + index}:30","HourlyMeritoriouslyLeave":"${h(index % 4)}",\
"DailyMeritoriouslyLeave":"${index % 2}"}`;
}

// ---- calendar of the replies: Jalali for Persian users, Gregorian otherwise ----

export interface Day {
  /** "yyyy/MM/dd" in the user's calendar. */
  text: string;
  /** The same day, ISO 8601. */
  iso: string;
  /** "MM/dd/yyyy" Gregorian. */
  gregorian: string;
  /** Persian name of the week day. */
  weekday: string;
  /** Friday, the weekly holiday. */
  holiday: boolean;
}

const WEEKDAYS = ["یکشنبه", "دوشنبه", "سه‌شنبه", "چهارشنبه", "پنجشنبه", "جمعه", "شنبه"];

/** Years below 1700 are Jalali years; the app asks in the calendar of the user's language. */
export function monthDays(year: number, month: number): Day[] {
  const jalali = year < 1700;
  const first = jalali ? newJalaliDate(year, month - 1, 1) : new Date(year, month - 1, 1);
  const count = jalali ? jalaliDaysInMonth(first) : new Date(year, month, 0).getDate();
  const days: Day[] = [];
  for (let i = 0; i < count; i++) {
    const date = addDays(first, i);
    days.push({
      text: jalali ? formatJalali(date, "yyyy/MM/dd") : formatGregorian(date, "yyyy/MM/dd"),
      iso: `${formatGregorian(date, "yyyy-MM-dd")}T00:00:00`,
      gregorian: formatGregorian(date, "MM/dd/yyyy"),
      weekday: WEEKDAYS[getDay(date)],
      holiday: getDay(date) === 5,
    });
  }
  return days;
}

/** Year and month of today in the calendar that the language code chooses. */
export function currentMonth(persian: boolean): { year: number; month: number } {
  const now = new Date();
  if (!persian) return { year: now.getFullYear(), month: now.getMonth() + 1 };
  const [y, m] = formatJalali(now, "yyyy/MM").split("/");
  return { year: Number(y), month: Number(m) };
}

// ---- requests ----

interface RequestSample {
  precard: Precard;
  status: string;
  fromTime: string | null;
  toTime: string | null;
  duration: string;
  description: string;
  manager: string | null;
  duty: number | null;
}

const REQUEST_KINDS: RequestSample[] = [
  {
    precard: PRECARDS[1],
    status: "Confirmed",
    fromTime: "10:00",
    toTime: "12:00",
    duration: "02:00",
    description: "مراجعه به بانک",
    manager: "موافقت شد",
    duty: null,
  },
  {
    precard: PRECARDS[2],
    status: "UnderReview",
    fromTime: null,
    toTime: null,
    duration: "1",
    description: "امور شخصی",
    manager: null,
    duty: null,
  },
  {
    precard: PRECARDS[3],
    status: "Unconfirmed",
    fromTime: "08:00",
    toTime: "13:30",
    duration: "05:30",
    description: "بازدید از کارخانه",
    manager: "درخواست تکراری است",
    duty: 5,
  },
  {
    precard: PRECARDS[0],
    status: "Confirmed",
    fromTime: "07:42",
    toTime: null,
    duration: "00:00",
    description: "کارت فراموش شد",
    manager: null,
    duty: null,
  },
  {
    precard: PRECARDS[5],
    status: "UnderReview",
    fromTime: "16:00",
    toTime: "19:00",
    duration: "03:00",
    description: "تحویل پروژه",
    manager: null,
    duty: null,
  },
  {
    precard: PRECARDS[4],
    status: "Terminated",
    fromTime: null,
    toTime: null,
    duration: "2",
    description: "ماموریت شیراز",
    manager: null,
    duty: 6,
  },
];

function requestKindOf(p: Precard): string {
  if (p.overWork) return "OverWork";
  return p.daily ? "Daily" : "Hourly";
}

export function requestJson(id: number, days: Day[], index: number): string {
  const k = REQUEST_KINDS[index % REQUEST_KINDS.length];
  const from = days[index % days.length];
  const to = k.precard.daily
    ? days[Math.min(days.length - 1, (index % days.length) + Number(k.duration) - 1)]
    : from;
  const duty = k.duty === null ? "null" : dec(k.duty);
  const dutyName = k.duty === null ? "null" : k.duty === 5 ? '"کارخانه مبارکه"' : '"شیراز"';
  return `{"Id":${dec(id)},"FromDate":"${from.text}","ToDate":"${to.text}","FromTime":${str(k.fromTime)},\
"ToTime":${str(k.toTime)},"Description":"${k.description}","PrecardId":${dec(k.precard.id)},\
"PrecardName":"${k.precard.name}","Status":"${k.status}","StatusImage":null,"ManagerFlowId":${dec(900 + id)},\
"Duration":"${k.duration}","Applicator":"زهرا احمدی","Operator":"زهرا احمدی","RegistDate":"${from.text}",\
"ManagerDescription":${str(k.manager)},"RequestType":"${requestKindOf(k.precard)}","IsHourly":${k.precard.hourly},\
"IsDaily":${k.precard.daily},"DutyPlaceId":${duty},"DutyPlaceName":${dutyName},"IllnessId":null,\
"PrecardGroupName":"${k.precard.group}","RequestDate":"${from.text}","SubstituteId":null}`;
}

export const REQUEST_LEVELS_JSON = `[{"ManagerName":"علی رضایی","Date":"1403/05/12","Time":"09:15",\
"RequestStatusID":2.0,"Description":"با درخواست موافقت شد","RequestStatus":"Confirmed"},\
{"ManagerName":"مریم کریمی","Date":"","Time":"","RequestStatusID":1.0,"Description":null,\
"RequestStatus":"UnderReview"}]`;

/** A cartable row; `flow` is the state of a row handled in the cartable, else the sample's own. */
export function cartableJson(
  id: number,
  days: Day[],
  index: number,
  handled: boolean,
  flow?: string,
): string {
  const k = REQUEST_KINDS[index % REQUEST_KINDS.length];
  const p = PERSONS[index % PERSONS.length];
  const day = days[(index * 3) % days.length];
  flow ??= handled ? (index % 3 === 0 ? "Unconfirmed" : "Confirmed") : "UnderReview";
  return `{"Barcode":"${p.barcode}","Applicator":"${p.first} ${p.last}","PrecardName":"${k.precard.name}",\
"PrecardGroup":"${k.precard.group}","FromDate":"${day.text}","ToDate":"${day.text}","FromTime":${str(k.fromTime)},\
"ToTime":${str(k.toTime)},"Duration":"${k.duration}","RegistDate":"${day.text}","Operator":"${p.first} ${p.last}",\
"PartName":"${p.department}","Description":"${k.description}","RequestType":"${requestKindOf(k.precard)}",\
"RequestId":${dec(id)},"RequestSubstituteId":${index % 2 === 0 ? "null" : dec(id + 5000)},\
"ManagerFlowId":${dec(id + 9000)},"RequestSource":"Mobile","FlowStatus":"${flow}","StatusImage":null,\
"PureToDate":"${day.text}","PureFromDate":"${day.text}","precardGroupName":"${k.precard.group}"}`;
}

// ---- timesheet ----

const NONE_TOTALS = {
  AllowableOverTime: "00:00",
  UnallowableOverTime: "00:00",
  HourlyUnallowableAbsence: "00:00",
  DailyAbsence: "0",
  HourlyMission: "00:00",
  DailyMission: "0",
  HourlyMeritoriouslyLeave: "00:00",
  DailyMeritoriouslyLeave: "0",
};

function monthlyRow(
  id: number,
  day: Day | undefined,
  fields: {
    first: string | null;
    last: string | null;
    state: string;
    stateColor: string;
    holidayColor: string;
    totals: typeof NONE_TOTALS;
    presence: string;
    requests: string[];
  },
): string {
  const t = fields.totals;
  return `{"Id":${day ? `"${id}"` : "null"},"DayName":${day ? str(day.weekday) : "null"},\
"Date":${day ? str(day.iso) : "null"},"TheDate":${day ? str(day.text) : "null"},"FirstEntrance":${str(fields.first)},\
"FirstExit":null,"SecondEntrance":null,"SecondExit":null,"ThirdEntrance":null,"ThirdExit":null,\
"FourthEntrance":null,"FourthExit":null,"FifthEntrance":null,"FifthExit":null,"LastExit":${str(fields.last)},\
"NecessaryOperation":"08:00","PresenceDuration":"${fields.presence}","HourlyPureOperation":"${fields.presence}",\
"DailyPureOperation":"0","ImpureOperation":"${fields.presence}","AllowableOverTime":"${t.AllowableOverTime}",\
"UnallowableOverTime":"${t.UnallowableOverTime}","HourlyAllowableAbsence":"00:00",\
"HourlyUnallowableAbsence":"${t.HourlyUnallowableAbsence}","DailyAbsence":"${t.DailyAbsence}",\
"HourlyMission":"${t.HourlyMission}","DailyMission":"${t.DailyMission}","HostelryMission":"0",\
"HourlySickLeave":"00:00","DailySickLeave":"0","HourlyMeritoriouslyLeave":"${t.HourlyMeritoriouslyLeave}",\
"DailyMeritoriouslyLeave":"${t.DailyMeritoriouslyLeave}","HourlyWithoutPayLeave":"00:00",\
"DailyWithoutPayLeave":"0","HourlyWithPayLeave":"00:00","DailyWithPayLeave":"0","Shift":"شیفت اداری",\
"ShiftPairs":"07:30-12:00 13:00-16:00","DayState":"${fields.state}","HourlyUnallowableAbsence_BC":"#Transparent",\
"DailyAbsence_BC":"#Transparent","DayHolidayState_BC":"${fields.holidayColor}","DayState_BC":"${fields.stateColor}",\
"DayStateTitle":"${fields.state}","ThirdExit_BC":"#Transparent","RequestViewModels":[${fields.requests.join(",")}]}`;
}

/** One month of the signed-in person's timesheet: a row per day and the month's totals. */
export function timeSheetJson(year: number, month: number): string {
  const days = monthDays(year, month);
  const rows = days.map((day, i) => {
    const totals = { ...NONE_TOTALS };
    if (day.holiday) {
      return monthlyRow(i + 1, day, {
        first: null,
        last: null,
        state: "تعطیل",
        stateColor: "#F18093",
        holidayColor: "#F18093",
        totals,
        presence: "00:00",
        requests: [],
      });
    }
    let state = "عادی";
    let stateColor = "#Transparent";
    let first: string | null = "07:35";
    let last: string | null = "16:05";
    const requests: string[] = [];
    if (i % 11 === 4) {
      state = "غیبت";
      stateColor = "#FF0000";
      first = last = null;
      totals.DailyAbsence = "1";
    } else if (i % 9 === 2) {
      state = "مرخصی";
      stateColor = "#009900";
      first = last = null;
      totals.DailyMeritoriouslyLeave = "1";
      requests.push(requestJson(700 + i, [day], 1));
    } else if (i % 7 === 5) {
      state = "ماموریت";
      stateColor = "#FFFF40";
      totals.HourlyMission = "05:30";
      requests.push(requestJson(700 + i, [day], 2));
    } else if (i % 5 === 3) {
      state = "اضافه‌کار";
      stateColor = "#6666FF";
      last = "19:10";
      totals.AllowableOverTime = "03:05";
    } else if (i % 6 === 1) {
      first = "08:12";
      totals.HourlyUnallowableAbsence = "00:42";
    }
    return monthlyRow(i + 1, day, {
      first,
      last,
      state,
      stateColor,
      // A working day's date keeps the screen's own colours; the server writes the word in any case.
      holidayColor: "Black",
      totals,
      presence: first ? "08:30" : "00:00",
      requests,
    });
  });
  const summary = monthlyRow(0, undefined, {
    first: null,
    last: null,
    state: "",
    stateColor: "#Transparent",
    holidayColor: "#Transparent",
    totals: {
      AllowableOverTime: "15:25",
      UnallowableOverTime: "02:10",
      HourlyUnallowableAbsence: "03:30",
      DailyAbsence: "2",
      HourlyMission: "11:00",
      DailyMission: "1",
      HourlyMeritoriouslyLeave: "04:00",
      DailyMeritoriouslyLeave: "3",
    },
    presence: "168:40",
    requests: [],
  });
  return `{"DailyMonthlyReportViewModel":[${rows.join(",")}],"SummaryMonthlyReportViewModel":${summary}}`;
}

export const DAY_DETAIL_JSON = `[{"Id":1.0,"Name":"حضور","Description":"حضور در محل کار","From":"07:35","To":"12:00",\
"Color":"#009900","Code":1.0},{"Id":2.0,"Name":"مرخصی ساعتی","Description":"مراجعه به بانک","From":"12:00",\
"To":"13:00","Color":"#6666FF","Code":31.0},{"Id":3.0,"Name":"حضور","Description":"حضور در محل کار",\
"From":"13:00","To":"16:05","Color":"#009900","Code":1.0},{"Id":4.0,"Name":"اضافه‌کار","Description":null,\
"From":"16:00","To":"16:05","Color":"#FFFF40","Code":71.0}]`;

export const LEAVE_REMAIN_JSON = `[{"Content":"مانده مرخصی استحقاقی: ۱۲ روز و ۴ ساعت","Order":1},\
{"Content":"مرخصی استفاده‌شده امسال: ۸ روز و ۲ ساعت","Order":2},\
{"Content":"مانده مرخصی سال گذشته: ۳ روز","Order":3}]`;

// ---- reverse geocoding ----

const ADDRESSES: Record<string, string> = {
  fa: "تهران، خیابان ولیعصر، کوچه نهم، پلاک ۱۲",
  en: "12 Vali Asr St, Tehran, Iran",
  tr: "Vali Asr Cd. No:12, Tahran, İran",
  ar: "طهران، شارع ولي عصر، رقم ١٢",
};

export function geocodeJson(language: string): string {
  const address = ADDRESSES[language] ?? ADDRESSES.en;
  return `{"plus_code":{"compound_code":"PMC2+Q7 Tehran","global_code":"8HJ4PMC2+Q7"},"results":[\
{"address_components":[{"long_name":"12","short_name":"12","types":["street_number"]}],\
"formatted_address":${str(address)},"geometry":{"location":{"lat":35.7219,"lng":51.3347},\
"location_type":"ROOFTOP"},"place_id":"ChIJsamplePlace12","types":["street_address"]},\
{"formatted_address":${str(language === "fa" ? "تهران، ایران" : "Tehran, Iran")},"types":["locality","political"]}],\
"status":"OK"}`;
}

export const GEOCODE_DENIED_JSON = `{"error_message":"The provided API key is invalid.","results":[],\
"status":"REQUEST_DENIED"}`;

/** The photo routes' picture: a small portrait on an opaque warm ground (drawn by scripts/make-images.mjs). */
export const PHOTO_PNG = Buffer.from(SAMPLE_PHOTO_BASE64, "base64");
