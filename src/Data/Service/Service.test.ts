import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CORVANE_SAMPLE, encodedToken } from "../../../test-server/routes/corvane";
import { startTestServer, type JournalEntry, type TestServer } from "../../../test-server";
import { allTranslations, rootBundle } from "../../all_translations";
import { CorvaneException } from "../../Common/CorvaneException";
import { SettingKey, TranslationKey } from "../../Common/Enums";
import { staticHelper } from "../../Common/StaticHelper";
import { NoNetworkFailure } from "../../Platform/Http/HttpFailure";
import { FetchHttpTransport } from "../../Platform/Http/web";
import { httpTransport, setHttpTransport } from "../../Platform/Http";
import { stringifyJson } from "../../Platform/Json";
import { CartableParameterViewModel } from "../../ViewModel/Parameter/CartableParameterViewModel";
import { CartableRequestInfo } from "../../ViewModel/Parameter/CartableRequestInfo";
import { CartableSetStatusParameterViewModel } from "../../ViewModel/Parameter/CartableSetStatusParameterViewModel";
import { LeaveRemainParameterViewModel } from "../../ViewModel/Parameter/LeaveRemainParameterViewModel";
import { LoginParameterViewModel } from "../../ViewModel/Parameter/LoginParameterViewModel";
import { PersonTrafficsParameterViewModel } from "../../ViewModel/Parameter/PersonTrafficsParameterViewModel";
import { PrecardParameterViewModel } from "../../ViewModel/Parameter/PrecardParameterViewModel";
import { RequestLevelParameterViewModel } from "../../ViewModel/Parameter/RequestLevelParameterViewModel";
import { RequestParamaterViewModel } from "../../ViewModel/Parameter/RequestParamaterViewModel";
import { ShiftParameterViewModel } from "../../ViewModel/Parameter/ShiftParameterViewModel";
import { TimeSheetParameterViewModel } from "../../ViewModel/Parameter/TimeSheetParameterViewModel";
import { TrafficBluetoothParameterViewModel } from "../../ViewModel/Parameter/TrafficBluetoothParameterViewModel";
import { TrafficLocationParameterViewModel } from "../../ViewModel/Parameter/TrafficLocationParameterViewModel";
import { TrafficParameterViewModel } from "../../ViewModel/Parameter/TrafficParameterViewModel";
import { UnderManagmentPersonMonthlyReportParameterViewModel } from "../../ViewModel/Parameter/UnderManagmentPersonMonthlyReportParameterViewModel";
import { UnderManagmentPersonParameterViewModel } from "../../ViewModel/Parameter/UnderManagmentPersonParameterViewModel";
import { UserInfoParameterViewModel } from "../../ViewModel/Parameter/UserInfoParameterViewModel";
import { PersonViewModel } from "../../ViewModel/PersonViewModel";
import type { Writable } from "../../ViewModel/RecordTable";
import { RequestViewModel } from "../../ViewModel/RequestViewModel";
import { UserViewModel } from "../../ViewModel/UserViewModel";
import { startBusinessServers } from "../../testing/BusinessServers";
import { toPersian } from "../../testing/Digits";
import { SettingRepository } from "../SettingRepository";
import { Service } from "./Service";

const TEXTS: Partial<Record<TranslationKey, string>> = {
  AnErrorOccurredOnTheServerTryAgain: "Server error, try again",
  NoInternetConnection: "No internet",
  ConnectionIsFailed: "Connection failed",
  NoResponseWasReceivedFromTheServer: "No response",
  TheServerAddressIsIncorrect: "Bad address",
  DataIsInvalid: "Data is invalid",
};

const servers = startBusinessServers();
/** The client under test speaks to the Corvane server only. */
let server: TestServer;
const service = () => new Service();
const journal = (): JournalEntry[] => server.journal();
const only = (): JournalEntry => {
  expect(journal()).toHaveLength(1);
  return journal()[0];
};
const utf8 = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function signIn(token: string | undefined = CORVANE_SAMPLE.token): void {
  const user = new UserViewModel();
  user.token = token;
  user.person = new PersonViewModel();
  user.person.id = CORVANE_SAMPLE.personId;
  staticHelper.userViewModel = user;
}

/** The failure of an operation, or a marker that it did not fail. */
async function failureOf(operation: Promise<unknown>): Promise<unknown> {
  try {
    await operation;
  } catch (error) {
    return error;
  }
  return "no failure";
}

async function corvaneFailure(operation: Promise<unknown>): Promise<string> {
  const error = await failureOf(operation);
  expect(error).toBeInstanceOf(CorvaneException);
  return (error as CorvaneException).message;
}

// Nothing a test does may print a secret: the token, the password, the key or a reply body.
const printed: string[] = [];
const SECRETS = [
  CORVANE_SAMPLE.token,
  encodedToken(CORVANE_SAMPLE.token),
  CORVANE_SAMPLE.geocodingKey,
  "s3cr3t-Pass",
];

beforeAll(async () => {
  server = servers.corvane;
  rootBundle.setLoader(async () => JSON.stringify(TEXTS));
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
  await allTranslations.setNewLanguage("en");
});

beforeEach(() => {
  signIn();
  printed.length = 0;
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(" "));
    });
  }
});
afterEach(() => {
  for (const line of printed) for (const secret of SECRETS) expect(line).not.toContain(secret);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

// ---- bodies like the screens fill them ----

const requestBody = () => RequestParamaterViewModel.forMonth("1403", 5, 0, "Fa");
const cartableBody = () => CartableParameterViewModel.forMonth("1403", 5, 0, "Fa");
function setStatusBody(): CartableSetStatusParameterViewModel {
  const info = Object.assign(new CartableRequestInfo(), {
    requestId: "1200.0",
    requestSubstituteId: "null",
    managerFlowId: "10200.0",
  });
  return Object.assign(new CartableSetStatusParameterViewModel(), {
    requsetState: "Confirmed",
    applicatorId: "12.0",
    description: "",
    cartableRequestInfos: [info],
  });
}
function timeSheetBody(): TimeSheetParameterViewModel {
  return Object.assign(new TimeSheetParameterViewModel(), {
    personId: 12,
    year: 1403,
    month: 5,
    fromDate: "",
    toDate: "",
    userLanguage: "Fa",
  });
}

type Kind = "json" | "empty" | "form" | "plain";

interface Row {
  name: string;
  call: (s: Service) => Promise<unknown>;
  method: "GET" | "POST";
  path: string;
  kind: Kind;
  body?: Writable;
  form?: string;
  reply: "record" | "list" | "true" | "text";
  /** What the result must look like with the sample reply. */
  result: (value: unknown) => void;
}

const isTrue = (value: unknown) => expect(value).toBe(true);
const someOf =
  (name: string) =>
  (value: unknown): void => {
    expect(Array.isArray(value)).toBe(true);
    const list = value as object[];
    expect(list.length).toBeGreaterThan(0);
    for (const item of list) expect(item.constructor.name).toBe(name);
  };
const oneOf = (name: string) => (value: unknown) => expect((value as object).constructor.name).toBe(name);

const bodies = {
  userInfo: Object.assign(new UserInfoParameterViewModel(), {
    userName: "zahra",
    fcmToken: "empty",
    os: "Android",
    deviceID: "a1b2c3",
    deviceName: "Samsung SM-A525F",
  }),
  password: Object.assign(new LoginParameterViewModel(), {
    username: "zahra",
    password: "1234",
    newPassword: "رمز-تازه ۹",
  }),
  bluetooth: Object.assign(new TrafficBluetoothParameterViewModel(), {
    time: 455,
    deviceMac: "00:21:13:01:4A:7C",
    precardCode: "0",
    personCode: "1001",
    description: "",
    deviceId: "a1b2c3",
    image: new Uint8Array([137, 80, 78, 71]),
    newVersion: false,
    appVersion: "1.0.0",
  }),
  location: Object.assign(new TrafficLocationParameterViewModel(), {
    latitude: "35.7219",
    longitude: "51.3347",
    clockId: 3,
    precardCode: "0",
    personCode: "1001",
    description: "ساختمان مرکزی",
    deviceId: "a1b2c3",
    newVersion: true,
    appVersion: "1.0.0",
    deviceName: "Samsung SM-A525F",
  }),
  shift: Object.assign(new ShiftParameterViewModel(), { personId: 12, shiftDate: "2024-07-22 08:00:00.000" }),
  traffic: Object.assign(new TrafficParameterViewModel(), {
    personId: "12.0",
    fromDate: "07/22/2024 00:00:00",
    toDate: "07/22/2024 23:59:59",
  }),
  precard: PrecardParameterViewModel.forLanguage("Fa"),
  insert: RequestParamaterViewModel.forInsert(
    Object.assign(new RequestViewModel(), { fromDate: "1403/05/01", precardId: 2, status: "UnderReview" }),
  ),
  action: RequestParamaterViewModel.forRequestAction("212.0", "1403", "5"),
  day: RequestParamaterViewModel.forDay("1403/05/01", "Fa"),
  levels: Object.assign(new RequestLevelParameterViewModel(), { requestId: 212 }),
  persons: Object.assign(new UnderManagmentPersonParameterViewModel(), {
    pageIndex: 0,
    pageSize: 50,
    searchValue: "",
    personId: "12.0",
  }),
  personTraffics: Object.assign(new PersonTrafficsParameterViewModel(), {
    pageIndex: 0,
    pageSize: 50,
    personId: 12,
    selectedDate: "07/22/2024 00:00:00",
    personSearchViewModels: [],
  }),
  leave: Object.assign(new LeaveRemainParameterViewModel(), { toDate: "1403/05/01", personId: 12 }),
  monthly: Object.assign(new UnderManagmentPersonMonthlyReportParameterViewModel(), {
    pageIndex: 0,
    pageSize: 50,
    month: 5,
    personId: 12,
  }),
};

const ROWS: Row[] = [
  // sign-in, connection and general operations
  {
    name: "login",
    call: (s) => s.login("zahra", "1234"),
    method: "POST",
    path: "/api/v2/user/login",
    kind: "plain",
    form: "username=zahra&password=1234",
    reply: "record",
    result: oneOf("UserViewModel"),
  },
  {
    name: "getProfile",
    call: (s) => s.getProfile(),
    method: "POST",
    path: "/api/v1/Person/GetPersonProfile",
    kind: "empty",
    reply: "record",
    result: oneOf("ProfileViewModel"),
  },
  {
    name: "updateUserInfo",
    call: (s) => s.updateUserInfo(bodies.userInfo),
    method: "POST",
    path: "/api/v2/User/UpdateFcmToken",
    kind: "json",
    body: bodies.userInfo,
    reply: "true",
    result: isTrue,
  },
  {
    name: "changePassword",
    call: (s) => s.changePassword(bodies.password),
    method: "POST",
    path: "/api/v2/User/ChangePassword",
    kind: "json",
    body: bodies.password,
    reply: "true",
    result: isTrue,
  },
  {
    name: "getApiVersion",
    call: (s) => s.getApiVersion(),
    method: "GET",
    path: "/api/v2/ping/GetApiVersion",
    kind: "plain",
    reply: "text",
    result: (v) => expect(v).toBe("1.6.8"),
  },
  {
    name: "getApplicationValidVersion (Android)",
    call: (s) => s.getApplicationValidVersion(0),
    method: "GET",
    path: "/api/v2/ping/GetAppValidVersion/0",
    kind: "plain",
    reply: "text",
    result: (v) => expect(v).toBe("1.0.0&1405/01/15"),
  },
  {
    name: "getApplicationValidVersion (iOS)",
    call: (s) => s.getApplicationValidVersion(1),
    method: "GET",
    path: "/api/v2/ping/GetAppValidVersion/1",
    kind: "plain",
    reply: "text",
    result: (v) => expect(v).toBe("1.0.0&1405/01/15"),
  },
  {
    name: "getServerDateTime",
    call: (s) => s.getServerDateTime(),
    method: "GET",
    path: "/api/v2/Ping/GetDateTime",
    kind: "plain",
    reply: "text",
    result: (v) => expect(Math.abs((v as Date).getTime() - Date.now())).toBeLessThan(5000),
  },
  {
    name: "ping",
    call: (s) => s.ping(server.url),
    method: "GET",
    path: "/api/v2/ping/ping",
    kind: "plain",
    reply: "text",
    result: (v) => expect(v).toBe("Corvane"),
  },
  // clocking and attendance
  {
    name: "insertTrafficBluetooth",
    call: (s) => s.insertTrafficBluetooth(bodies.bluetooth),
    method: "POST",
    path: "/api/v1/Traffic/InsertTrafficByBluetooth",
    kind: "json",
    body: bodies.bluetooth,
    reply: "true",
    result: isTrue,
  },
  {
    name: "insertTrafficLocation",
    call: (s) => s.insertTrafficLocation(bodies.location),
    method: "POST",
    path: "/api/v2/Traffic/InsertTrafficByLocation",
    kind: "json",
    body: bodies.location,
    reply: "true",
    result: isTrue,
  },
  {
    name: "getBluetoothDevices",
    call: (s) => s.getBluetoothDevices("12.0"),
    method: "POST",
    path: "/api/v1/Clock/GetBluetoothDeviceClocks",
    kind: "form",
    form: "PersonId=12.0",
    reply: "list",
    result: someOf("ClockViewModel"),
  },
  {
    name: "getLocationDevices",
    call: (s) => s.getLocationDevices("12.0"),
    method: "POST",
    path: "/api/v1/Clock/GetClocks",
    kind: "form",
    form: "PersonId=12.0",
    reply: "list",
    result: someOf("ClockViewModel"),
  },
  {
    name: "getStations",
    call: (s) => s.getStations(),
    method: "POST",
    path: "/api/v1/Station/GetStations",
    kind: "empty",
    reply: "list",
    result: someOf("StationViewModel"),
  },
  {
    name: "getDutyPlaces",
    call: (s) => s.getDutyPlaces(),
    method: "POST",
    path: "/api/v1/DutyPlace/GetAllDutyPlaces",
    kind: "empty",
    reply: "list",
    result: someOf("DutyPlaceViewModel"),
  },
  {
    name: "getpersonShiftByDate",
    call: (s) => s.getpersonShiftByDate(bodies.shift),
    method: "POST",
    path: "/api/v1/Person/GetShiftPersonByDate",
    kind: "json",
    body: bodies.shift,
    reply: "record",
    result: oneOf("ShiftViewModel"),
  },
  {
    name: "getPersonTrafficsByDate",
    call: (s) => s.getPersonTrafficsByDate(bodies.traffic),
    method: "POST",
    path: "/api/v1/Traffic/GetPersonTrafficsByDate",
    kind: "json",
    body: bodies.traffic,
    reply: "list",
    result: someOf("TrafficViewModel"),
  },
  {
    name: "getPrecards",
    call: (s) => s.getPrecards(bodies.precard),
    method: "POST",
    path: "/api/v2/Precard/GetPrecards",
    kind: "json",
    body: bodies.precard,
    reply: "list",
    result: someOf("PrecardViewModel"),
  },
  // requests, cartable and manager views
  {
    name: "insertRequest",
    call: (s) => s.insertRequest(bodies.insert),
    method: "POST",
    path: "/api/v3/Request/InsertRequest",
    kind: "json",
    body: bodies.insert,
    reply: "true",
    result: isTrue,
  },
  {
    name: "deleteRequest",
    call: (s) => s.deleteRequest(bodies.action),
    method: "POST",
    path: "/api/v1/Request/DeleteRequest",
    kind: "json",
    body: bodies.action,
    reply: "true",
    result: isTrue,
  },
  {
    name: "terminateRequest",
    call: (s) => s.terminateRequest(bodies.action),
    method: "POST",
    path: "/api/v1/Request/TerminateRequest",
    kind: "json",
    body: bodies.action,
    reply: "true",
    result: isTrue,
  },
  {
    name: "getRequests",
    call: (s) => s.getRequests(requestBody()),
    method: "POST",
    path: "/api/v1/Request/GetRequests",
    kind: "json",
    body: requestBody(),
    reply: "list",
    result: someOf("RequestViewModel"),
  },
  {
    name: "getFilteredRequests",
    call: (s) => s.getFilteredRequests(bodies.day),
    method: "POST",
    path: "/api/v1/Request/GetFilterUserRequests",
    kind: "json",
    body: bodies.day,
    reply: "list",
    result: someOf("RequestViewModel"),
  },
  {
    name: "getRequestLevels",
    call: (s) => s.getRequestLevels(bodies.levels),
    method: "POST",
    path: "/api/v1/Request/GetRequestStatusLevels",
    kind: "json",
    body: bodies.levels,
    reply: "list",
    result: someOf("RequestLevelViewModel"),
  },
  {
    name: "getCartable",
    call: (s) => s.getCartable(cartableBody()),
    method: "POST",
    path: "/api/v1/Cartable/GetCartableRequests",
    kind: "json",
    body: cartableBody(),
    reply: "list",
    result: someOf("CartableViewModel"),
  },
  {
    name: "getCartableHistory",
    call: (s) => s.getCartableHistory(cartableBody()),
    method: "POST",
    path: "/api/v1/Cartable/GetHistoryCartableRequests",
    kind: "json",
    body: cartableBody(),
    reply: "list",
    result: someOf("CartableViewModel"),
  },
  {
    name: "confirmRequestCartable",
    call: (s) => s.confirmRequestCartable(setStatusBody()),
    method: "POST",
    path: "/api/v1/Cartable/ConfrimRequests",
    kind: "json",
    body: setStatusBody(),
    reply: "true",
    result: isTrue,
  },
  {
    name: "deleteRequestCartable",
    call: (s) => s.deleteRequestCartable(setStatusBody()),
    method: "POST",
    path: "/api/v1/Cartable/DeleteRequests",
    kind: "json",
    body: setStatusBody(),
    reply: "true",
    result: isTrue,
  },
  {
    name: "getUndermanagmentPersons",
    call: (s) => s.getUndermanagmentPersons(bodies.persons),
    method: "POST",
    path: "/api/v1/Manager/GetUnderManagmentPersons",
    kind: "json",
    body: bodies.persons,
    reply: "list",
    result: someOf("PersonViewModel"),
  },
  {
    name: "getPersonTraffics",
    call: (s) => s.getPersonTraffics(bodies.personTraffics),
    method: "POST",
    path: "/api/v1/Manager/GetUnderManagmentPersonsTraffics",
    kind: "json",
    body: bodies.personTraffics,
    reply: "list",
    result: someOf("PersonTrafficViewModel"),
  },
  // timesheets and reports
  {
    name: "getTimeSheet",
    call: (s) => s.getTimeSheet(timeSheetBody()),
    method: "POST",
    path: "/api/v1/MonthlyReport/GetMonthlyReportPerson",
    kind: "json",
    body: timeSheetBody(),
    reply: "record",
    result: oneOf("TimeSheetViewModel"),
  },
  {
    name: "getTimeSheetDayDetail",
    call: (s) => s.getTimeSheetDayDetail(timeSheetBody()),
    method: "POST",
    path: "/api/v1/MonthlyReport/GetMonthlyReportDetail",
    kind: "json",
    body: timeSheetBody(),
    reply: "list",
    result: someOf("TimeSheetDayDetailViewModel"),
  },
  {
    name: "getLeaveRemain",
    call: (s) => s.getLeaveRemain(bodies.leave),
    method: "POST",
    path: "/api/v1/MonthlyReport/GetLeaveRemain",
    kind: "json",
    body: bodies.leave,
    reply: "list",
    result: someOf("LeaveRemainViewModel"),
  },
  {
    name: "getUnderManagmentPersonMonthlyReports",
    call: (s) => s.getUnderManagmentPersonMonthlyReports(bodies.monthly),
    method: "POST",
    path: "/api/v1/MonthlyReport/GetUnderManagmentPersonMonthlyReport",
    kind: "json",
    body: bodies.monthly,
    reply: "list",
    result: someOf("UnderManagmentPersonMonthlyReportViewModel"),
  },
];

describe("what goes on the wire", () => {
  test("the table covers the 33 operations once each", () => {
    expect(new Set(ROWS.map((r) => r.name.replace(/ \(.*\)$/, ""))).size).toBe(33);
    expect(new Set(ROWS.map((r) => r.path)).size).toBe(ROWS.length);
  });

  test.each(ROWS)("$name: $method $path", async (row) => {
    staticHelper.apiVersion = "1.6.8";
    row.result(await row.call(service()));
    const entry = only();
    expect([entry.method, entry.path, entry.query]).toEqual([row.method, row.path, ""]);
    const h = entry.headers;
    if (row.kind === "plain") expect(h.authorization).toBeUndefined();
    else expect(h.authorization).toBe(encodedToken(CORVANE_SAMPLE.token));

    const body = utf8(entry.body);
    switch (row.kind) {
      case "json":
        expect(h["content-type"]).toBe("application/json; charset=utf-8");
        expect(body).toBe(stringifyJson(row.body!.toJson()));
        break;
      case "empty":
        expect(h["content-type"]).toBe("application/json");
        expect(entry.body.length).toBe(0);
        break;
      case "form":
        expect(h["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
        expect(body).toBe(row.form);
        break;
      case "plain":
        if (row.form !== undefined) {
          expect(h["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
          expect(body).toBe(row.form);
        } else {
          expect(h["content-type"]).toBeUndefined();
          expect(entry.body.length).toBe(0);
        }
    }
  });

  test("a body goes out as the record's JSON text in UTF-8, decimals and Persian text as they are", async () => {
    await service().insertTrafficLocation(bodies.location);
    expect(utf8(only().body)).toBe(
      '{"Latitude":"35.7219","Longitude":"51.3347","ClockId":"3.0","PrecardCode":"0","PersonCode":"1001",' +
        '"Description":"ساختمان مرکزی","DeviceId":"a1b2c3","Image":null,"NewVersion":true,"AppVersion":"1.0.0",' +
        '"DeviceName":"Samsung SM-A525F"}',
    );
  });

  test("form names and values are query-encoded in UTF-8, a space as +", async () => {
    await service().login("a b&c=d", "رمز ۱+~*");
    const expected = "username=a+b%26c%3Dd&password=" + "%D8%B1%D9%85%D8%B2+%DB%B1%2B~%2A";
    expect(utf8(only().body)).toBe(expected);
  });

  test("no signed-in user: the authorization header goes out empty", async () => {
    staticHelper.userViewModel = undefined;
    expect(await corvaneFailure(service().getStations())).toBe("");
    expect(only().headers.authorization).toBe("");
  });

  test("photo bases need no request and no user, and end with a slash", async () => {
    staticHelper.userViewModel = undefined;
    expect(await service().getPersonImageUrl()).toBe(`${server.url}/api/v1/Person/GetPersonImage/`);
    expect(await service().getTrafficImageUrl()).toBe(`${server.url}/api/v2/Traffic/GetTrafficImage/`);
    expect(journal()).toEqual([]);
  });
});

describe("authorization value", () => {
  const token = "ab/cd=ef;gh//==;;";
  const replaced = "ab3B%cd4B%ef5B%gh3B%3B%4B%4B%5B%5B%";
  test.each([
    [undefined, token],
    ["1.6.7", token],
    ["1.6.8", replaced],
    ["1.6.9", replaced],
    ["1.7.0", replaced],
    // only five characters count
    ["1.6.10", token],
    ["1.6.8.2", replaced],
    // not readable when cut: read whole, else no version known
    ["2.0", replaced],
    ["1.6", token],
    ["10.0.0", replaced],
    ["v1.6.8", replaced],
    ["beta", token],
    ["beta2", token],
    ["1.x", token],
    ["", token],
  ])("API version %j", async (version, expected) => {
    staticHelper.apiVersion = version;
    expect(await service().createValidAuthorization(token)).toBe(expected);
  });

  test("an odd version text never stops signed-in requests, and is read at each call", async () => {
    signIn(token);
    staticHelper.apiVersion = "x.y";
    await failureOf(service().getStations());
    staticHelper.apiVersion = "1.6.8";
    await failureOf(service().getStations());
    expect(journal().map((e) => e.headers.authorization)).toEqual([token, replaced]);
  });

  test("the server takes both forms of the sample token", async () => {
    for (const version of [undefined, "1.6.8"]) {
      staticHelper.apiVersion = version;
      expect((await service().getProfile()).lastName).toBe("احمدی");
    }
  });
});

describe("base address", () => {
  test("an address with its port is used as it stands, the path appended", async () => {
    staticHelper.serverAddress = `http://127.0.0.1:${server.port}`;
    await service().getProfile();
    expect(only().path).toBe("/api/v1/Person/GetPersonProfile");
  });

  test("without app-wide address: the settings, Persian digits turned into ASCII", async () => {
    staticHelper.serverAddress = undefined;
    await new SettingRepository().insert(SettingKey.ServerAddress, toPersian("http://127.0.0.1"));
    await new SettingRepository().insert(SettingKey.PortAddress, toPersian(String(server.port)));
    expect(await service().getServerAddress()).toBe(server.url);
    await service().getProfile();
    expect(journal()).toHaveLength(1);
  });

  test.each([
    [undefined, "http://127.0.0.1"],
    ["", "http://127.0.0.1:"],
  ])("a port setting of %j gives %j", async (port, expected) => {
    staticHelper.serverAddress = undefined;
    await new SettingRepository().insert(SettingKey.ServerAddress, "http://127.0.0.1");
    if (port !== undefined) await new SettingRepository().insert(SettingKey.PortAddress, port);
    expect(await service().getServerAddress()).toBe(expected);
  });

  test("no address stored anywhere: the failure is not wrapped and nothing is sent", async () => {
    staticHelper.serverAddress = undefined;
    const error = await failureOf(service().getProfile());
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(CorvaneException);
    await expect(service().getPersonImageUrl()).rejects.not.toBeInstanceOf(CorvaneException);
    expect(journal()).toEqual([]);
  });
});

describe("status test", () => {
  // Every POST but the login tests the status; no GET does.
  const statusRows = ROWS.filter((r) => r.method === "POST" && r.name !== "login");

  test.each(statusRows)("$name fails on 201, 204 and 500", async (row) => {
    for (const status of [201, 204, 500]) {
      server.setScenario(row.method, row.path, { status, body: "true", once: true });
      expect(await corvaneFailure(row.call(service()))).toBe("");
    }
    expect(journal()).toHaveLength(3);
  });

  test.each([
    [400, '"Token-expired"', "Server error, try again"],
    [409, '"درخواست-تکراری-است"', "درخواستتکراریاست"],
    [409, '"a \\"quoted\\" - text"', "a quoted  text"],
    [500, '{"Message":"An error has occurred."}', ""],
    [401, "", ""],
  ])("status %i with %s gives %j", async (status, body, message) => {
    server.setScenario("POST", "/api/v1/Request/GetRequests", { status, body });
    expect(await corvaneFailure(service().getRequests(requestBody()))).toBe(message);
  });

  test("the operations without status test read the reply whatever its status", async () => {
    for (const path of [
      "/api/v2/ping/GetApiVersion",
      "/api/v2/ping/GetAppValidVersion/0",
      "/api/v2/ping/ping",
    ]) {
      server.setScenario("GET", path, { status: 500, body: path.endsWith("ping") ? "true" : '"1.6.9"' });
    }
    server.setScenario("GET", "/api/v2/Ping/GetDateTime", { status: 404, body: '"03/21/2024 14:05:09"' });
    expect(await service().getApiVersion()).toBe("1.6.9");
    expect(await service().getApplicationValidVersion(0)).toBe("1.6.9");
    expect(await service().ping(server.url)).toBe("Corvane");
    expect(await service().getServerDateTime()).toEqual(new Date(2024, 2, 21, 14, 5, 9));
  });
});

describe("reply kinds", () => {
  const lists = ROWS.filter((r) => r.reply === "list");
  const records = ROWS.filter((r) => r.reply === "record" && r.name !== "login");

  test.each(lists)(
    "$name: an empty array is an empty list; null, a null element or an object fail",
    async (row) => {
      server.setScenario(row.method, row.path, { body: "[]" });
      expect(await row.call(service())).toEqual([]);
      for (const body of ["null", "[null]", "{}", '"[]"', "", "[1]"]) {
        server.setScenario(row.method, row.path, { body });
        expect(await corvaneFailure(row.call(service()))).toBe("Data is invalid");
      }
    },
  );

  test.each(records)("$name: null, a list or a text that is not JSON fails", async (row) => {
    for (const body of ["null", "[]", "not json"]) {
      server.setScenario(row.method, row.path, { body });
      expect(await corvaneFailure(row.call(service()))).toBe("Data is invalid");
    }
  });

  test.each(ROWS.filter((r) => r.reply === "true"))("$name: true on 200 whatever the body", async (row) => {
    for (const body of ["", "not json", "false", "null"]) {
      server.setScenario(row.method, row.path, { body });
      expect(await row.call(service())).toBe(true);
    }
  });

  test("a list keeps the reply's order", async () => {
    server.setScenario("POST", "/api/v1/Station/GetStations", {
      body: '[{"Name":"سه","Id":3.0},{"Name":"یک","Id":1.0},{"Name":"دو","Id":2}]',
    });
    const stations = await service().getStations();
    expect(stations.map((s) => [s.name, s.id])).toEqual([
      ["سه", "3.0"],
      ["یک", "1.0"],
      ["دو", "2"],
    ]);
  });

  test("a record of the wrong kind fails the whole list", async () => {
    server.setScenario("POST", "/api/v1/Request/GetRequests", { body: '[{"Id":12.0},{"Id":12}]' });
    expect(await corvaneFailure(service().getRequests(requestBody()))).toBe("Data is invalid");
  });

  test("remaining leave reads Content only: a text or nothing; a number fails", async () => {
    const path = "/api/v1/MonthlyReport/GetLeaveRemain";
    server.setScenario("POST", path, { body: '[{"Content":"۱۲ روز","Id":1},{"Other":5},{"Content":null}]' });
    const rows = await service().getLeaveRemain(bodies.leave);
    expect(rows.map((r) => r.content)).toEqual(["۱۲ روز", undefined, undefined]);
    server.setScenario("POST", path, { body: '[{"Content":7}]' });
    expect(await corvaneFailure(service().getLeaveRemain(bodies.leave))).toBe("Data is invalid");
  });

  test.each(["1.6.8", "true", "null", "6", ""])("a text reply must be a JSON string: %j", async (body) => {
    server.setScenario("GET", "/api/v2/ping/GetApiVersion", { body });
    expect(await corvaneFailure(service().getApiVersion())).toBe("Data is invalid");
  });

  test.each([
    ["utf-8", "utf-8"],
    ["no charset, UTF-8 bytes", "none"],
  ])("Persian text of a reply with %s reads", async (_name, charset) => {
    server.setScenario("POST", "/api/v1/Person/GetPersonProfile", { body: '{"FirstName":"زهرا"}', charset });
    expect((await service().getProfile()).firstName).toBe("زهرا");
  });

  test("charsets: ISO-8859-1 as named, invalid UTF-8 without charset as Latin-1, invalid in the named one fails", async () => {
    server.setScenario("GET", "/api/v2/ping/GetApiVersion", { body: '"café 1.6"', charset: "iso-8859-1" });
    expect(await service().getApiVersion()).toBe("café 1.6");
    server.setScenario("GET", "/api/v2/ping/GetApiVersion", {
      bodyBase64: Buffer.from('"caf\xe9"', "latin1").toString("base64"),
      charset: "none",
    });
    expect(await service().getApiVersion()).toBe("café");
    // Bytes not valid in the charset the reply names are an error, not replacement characters.
    server.setScenario("GET", "/api/v2/ping/GetApiVersion", {
      bodyBase64: Buffer.from('"caf\xe9"', "latin1").toString("base64"),
      charset: "utf-8",
    });
    expect(await corvaneFailure(service().getApiVersion())).toBe("Data is invalid");
  });
});

describe("failures and their messages", () => {
  test("no network", async () => {
    setHttpTransport({ send: () => Promise.reject(new NoNetworkFailure()) });
    try {
      expect(await corvaneFailure(service().getProfile())).toBe("No internet");
    } finally {
      setHttpTransport(new FetchHttpTransport());
    }
  });

  test("refused connection, once, without retry", async () => {
    const closed = await startTestServer("corvane");
    const url = closed.url;
    await closed.close();
    staticHelper.serverAddress = url;
    expect(await corvaneFailure(service().getProfile())).toBe("Connection failed");
  });

  test.each([
    ["no scheme", () => `127.0.0.1:${server.port}`],
    ["an ftp address", () => `ftp://127.0.0.1:${server.port}`],
    ["no host", () => "http://"],
    ["a host-less address with its path", () => "https:"],
  ])("a bad address (%s) sends nothing", async (_name, address) => {
    staticHelper.serverAddress = address();
    expect(await corvaneFailure(service().getProfile())).toBe("Bad address");
    expect(await corvaneFailure(service().ping(address()))).toBe("Bad address");
    expect(journal()).toEqual([]);
  });

  test("a reply that is not JSON", async () => {
    server.setScenario("POST", "/api/v1/Person/GetPersonProfile", {
      body: "<html>Error</html>",
      contentType: "text/html",
    });
    expect(await corvaneFailure(service().getProfile())).toBe("Data is invalid");
  });

  test("a failure is tried once only", async () => {
    server.setScenario("POST", "/api/v1/Station/GetStations", { status: 500 });
    await failureOf(service().getStations());
    server.setScenario("POST", "/api/v1/Station/GetStations", { body: "oops" });
    await failureOf(service().getStations());
    expect(journal()).toHaveLength(2);
  });

  test("messages carry no address, token or body", async () => {
    signIn(CORVANE_SAMPLE.token);
    server.setScenario("POST", "/api/v1/Station/GetStations", {
      body: `{"secret":"${CORVANE_SAMPLE.token}"}`,
    });
    const message = await corvaneFailure(service().getStations());
    for (const part of [CORVANE_SAMPLE.token, server.url, "secret"]) expect(message).not.toContain(part);
  });
});

describe("time-outs", () => {
  /** Lets the network, the store and the test server run while timers are fake. */
  async function until(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 5000 && !condition(); i++) await new Promise((r) => setImmediate(r));
    expect(condition()).toBe(true);
  }

  async function timesOutAfter(limitMs: number, method: string, path: string, call: () => Promise<unknown>) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.setScenario(method, path, { noAnswer: true });
    let outcome: unknown = "pending";
    call().then(
      () => (outcome = "answered"),
      (e: unknown) => (outcome = e),
    );
    await until(() => journal().length === 1);
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    await until(() => outcome !== "pending");
    expect(journal()).toHaveLength(1);
    return outcome;
  }

  test.each([
    [60_000, "POST", "/api/v1/Person/GetPersonProfile", () => service().getProfile()],
    [
      60_000,
      "POST",
      "/api/v1/MonthlyReport/GetMonthlyReportPerson",
      () => service().getTimeSheet(timeSheetBody()),
    ],
    [60_000, "GET", "/api/v2/Ping/GetDateTime", () => service().getServerDateTime()],
    [30_000, "GET", "/api/v2/ping/ping", () => service().ping(server.url)],
    [15_000, "GET", "/api/v2/ping/GetApiVersion", () => service().getApiVersion()],
    [15_000, "GET", "/api/v2/ping/GetAppValidVersion/1", () => service().getApplicationValidVersion(1)],
  ])("%i ms: %s %s", async (limit, method, path, call) => {
    const outcome = await timesOutAfter(limit, method, path, call);
    expect(outcome).toBeInstanceOf(CorvaneException);
    expect((outcome as CorvaneException).message).toBe("No response");
  });

  test("10 s for the reverse geocoding", async () => {
    vi.stubEnv("VITE_GEOCODING_URL", server.url);
    vi.stubEnv("VITE_GEOCODING_API_KEY", CORVANE_SAMPLE.geocodingKey);
    await new SettingRepository().insert(SettingKey.Language, "fa");
    const outcome = await timesOutAfter(10_000, "GET", "/maps/api/geocode/json", () =>
      service().getLocationAddress("35.7219", "51.3347"),
    );
    expect((outcome as CorvaneException).message).toBe("No response");
  });

  test("the login's time-out is a plain error with the connection text", async () => {
    const outcome = await timesOutAfter(60_000, "POST", "/api/v2/user/login", () =>
      service().login("zahra", "1234"),
    );
    expect(outcome).toBeInstanceOf(Error);
    expect(outcome).not.toBeInstanceOf(CorvaneException);
    expect((outcome as Error).message).toBe("Connection failed");
  });

  test("a reply slower than its time-out is not read, and the exchange is dropped", async () => {
    server.setScenario("GET", "/api/v2/ping/GetApiVersion", { delayMs: 400 });
    const sends: number[] = [];
    const real = httpTransport();
    setHttpTransport({
      send: (request) => {
        sends.push(request.timeoutMs);
        return real.send({ ...request, timeoutMs: 100 });
      },
    });
    try {
      expect(await corvaneFailure(service().getApiVersion())).toBe("No response");
    } finally {
      setHttpTransport(real);
    }
    expect(sends).toEqual([15_000]);
  });
});

describe("login", () => {
  test("the sample user signs in with its token and person", async () => {
    const user = await service().login("zahra", "1234");
    expect([user?.token, user?.person?.id, user?.isMobileAdmin]).toEqual([
      CORVANE_SAMPLE.token,
      "12.0",
      true,
    ]);
  });

  test.each([
    ["a wrong password (401)", undefined],
    ["200 with a body that is not JSON", { body: "<html></html>" }],
    ["200 with a record of the wrong kind", { body: '{"Id":5.0,"Person":null}' }],
    [
      "200 with bytes not valid in the named charset",
      {
        bodyBase64: Buffer.from(USER_LIKE.replace("t", "\xe9"), "latin1").toString("base64"),
        charset: "utf-8",
      },
    ],
    ["500", { status: 500, body: USER_LIKE }],
  ])("%s gives no user and no error", async (_name, scenario) => {
    if (scenario) server.setScenario("POST", "/api/v2/user/login", scenario);
    expect(await service().login("zahra", scenario ? "1234" : "s3cr3t-Pass")).toBeUndefined();
  });

  test("a refused connection is a plain error with the connection text", async () => {
    const closed = await startTestServer("corvane");
    staticHelper.serverAddress = closed.url;
    await closed.close();
    const error = await failureOf(service().login("zahra", "s3cr3t-Pass"));
    expect(error).not.toBeInstanceOf(CorvaneException);
    expect((error as Error).message).toBe("Connection failed");
  });

  test("no network is a plain error with the connection text", async () => {
    setHttpTransport({ send: () => Promise.reject(new NoNetworkFailure()) });
    try {
      expect(((await failureOf(service().login("zahra", "1234"))) as Error).message).toBe(
        "Connection failed",
      );
    } finally {
      setHttpTransport(new FetchHttpTransport());
    }
  });

  test("a bad address gives no user; no address at all is not wrapped", async () => {
    staticHelper.serverAddress = "localhost";
    expect(await service().login("zahra", "1234")).toBeUndefined();
    staticHelper.serverAddress = undefined;
    const error = await failureOf(service().login("zahra", "1234"));
    expect((error as Error).message).not.toBe("Connection failed");
  });
});

const USER_LIKE = '{"Id":5.0,"Token":"t","Person":{"Id":12.0}}';

describe("connection test", () => {
  test.each([
    ['"ZEM"', 200, "ZEM"],
    ["true", 200, "Corvane"],
    ["true", 500, "Corvane"],
  ])("%s with status %i gives %s", async (body, status, kind) => {
    server.setScenario("GET", "/api/v2/ping/ping", { body, status });
    expect(await service().ping(server.url)).toBe(kind);
  });

  test.each(["false", "1", '"Corvane"', '"zem"', "null", "{}"])(
    "%s fails with an empty message",
    async (body) => {
      server.setScenario("GET", "/api/v2/ping/ping", { body });
      expect(await corvaneFailure(service().ping(server.url))).toBe("");
    },
  );

  test("the bare word ZEM is not JSON", async () => {
    server.setScenario("GET", "/api/v2/ping/ping", { body: "ZEM" });
    expect(await corvaneFailure(service().ping(server.url))).toBe("Data is invalid");
  });

  test("uses the typed address as given, not the stored one", async () => {
    staticHelper.serverAddress = "http://192.0.2.1:9";
    expect(await service().ping(`http://127.0.0.1:${server.port}`)).toBe("Corvane");
    expect(only().headers.authorization).toBeUndefined();
  });
});

describe("server time", () => {
  test("month-first text read as local time, unchanged", async () => {
    server.setScenario("GET", "/api/v2/Ping/GetDateTime", { body: '"03/21/2024 14:05:09"' });
    expect(await service().getServerDateTime()).toEqual(new Date(2024, 2, 21, 14, 5, 9));
  });

  test.each(['"03/21/2024 14:05"', '"2024-03-21 14:05:09"', '"13/45/2024 99:05:09"', "20240321"])(
    "%s fails",
    async (body) => {
      server.setScenario("GET", "/api/v2/Ping/GetDateTime", { body });
      expect(await failureOf(service().getServerDateTime())).toBeInstanceOf(CorvaneException);
    },
  );
});

describe("reverse geocoding", () => {
  beforeEach(async () => {
    vi.stubEnv("VITE_GEOCODING_URL", server.url);
    vi.stubEnv("VITE_GEOCODING_API_KEY", CORVANE_SAMPLE.geocodingKey);
    await new SettingRepository().insert(SettingKey.Language, "fa");
  });

  test("asks in the stored language, with no header of the app, and gives the first address", async () => {
    staticHelper.userViewModel = undefined;
    expect(await service().getLocationAddress("35.7219", "51.3347")).toBe(
      "تهران، خیابان ولیعصر، کوچه نهم، پلاک ۱۲",
    );
    const entry = only();
    expect(entry.path).toBe("/maps/api/geocode/json");
    expect(entry.query).toBe(`?latlng=35.7219,51.3347&key=${CORVANE_SAMPLE.geocodingKey}&language=fa`);
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers["content-type"]).toBeUndefined();
  });

  test("query values are URL-encoded", async () => {
    await new SettingRepository().replace(SettingKey.Language, "f a&x=1");
    await failureOf(service().getLocationAddress("35.7&key=evil", "51 3"));
    expect(only().query).toBe(
      `?latlng=35.7%26key%3Devil,51%203&key=${CORVANE_SAMPLE.geocodingKey}&language=f%20a%26x%3D1`,
    );
  });

  test("empty results fail with the address text; a result without address gives null", async () => {
    const path = "/maps/api/geocode/json";
    server.setScenario("GET", path, { body: '{"results":[],"status":"ZERO_RESULTS"}' });
    expect(await corvaneFailure(service().getLocationAddress("0.0", "0.0"))).toBe("Bad address");
    server.setScenario("GET", path, { body: '{"results":[{"place_id":"x"}],"status":"OK"}' });
    expect(await service().getLocationAddress("0.0", "0.0")).toBe("null");
  });

  test("a wrong key is refused by the service: no results", async () => {
    vi.stubEnv("VITE_GEOCODING_API_KEY", "AIzaWrongKey_00000000000000000000000000");
    expect(await corvaneFailure(service().getLocationAddress("35.7", "51.3"))).toBe("Bad address");
  });

  test.each([
    [400, "Server error, try again"],
    [500, ""],
  ])("status %i fails", async (status, message) => {
    server.setScenario("GET", "/maps/api/geocode/json", { status, body: "{}" });
    expect(await corvaneFailure(service().getLocationAddress("35.7", "51.3"))).toBe(message);
  });

  test("an unconfigured build asks nobody and fails with the address text", async () => {
    vi.stubEnv("VITE_GEOCODING_URL", "");
    expect(await corvaneFailure(service().getLocationAddress("35.7", "51.3"))).toBe("Bad address");
    expect(journal()).toEqual([]);
  });

  test("no stored language: the failure is not wrapped", async () => {
    await new SettingRepository().delete(SettingKey.Language);
    const error = await failureOf(service().getLocationAddress("35.7", "51.3"));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(CorvaneException);
    expect(journal()).toEqual([]);
  });
});
