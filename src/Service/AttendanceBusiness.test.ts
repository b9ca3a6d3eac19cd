import { afterEach, describe, expect, test } from "vitest";
import { CorvaneException } from "../Common/CorvaneException";
import { TargetApi } from "../Common/Enums";
import { setDeviceInformation, type DevicePlatform } from "../Platform/DeviceInfo";
import { webDeviceInformation } from "../Platform/DeviceInfo/web";
import { SimulatedDeviceInfo } from "../Platform/DeviceInfo/simulated";
import { stringifyJson } from "../Platform/Json";
import { ClockViewModel } from "../ViewModel/ClockViewModel";
import { LeaveRemainParameterViewModel } from "../ViewModel/Parameter/LeaveRemainParameterViewModel";
import { PrecardParameterViewModel } from "../ViewModel/Parameter/PrecardParameterViewModel";
import { ShiftParameterViewModel } from "../ViewModel/Parameter/ShiftParameterViewModel";
import { TimeSheetParameterViewModel } from "../ViewModel/Parameter/TimeSheetParameterViewModel";
import { TrafficBluetoothParameterViewModel } from "../ViewModel/Parameter/TrafficBluetoothParameterViewModel";
import { TrafficLocationParameterViewModel } from "../ViewModel/Parameter/TrafficLocationParameterViewModel";
import { TrafficParameterViewModel } from "../ViewModel/Parameter/TrafficParameterViewModel";
import type { Writable } from "../ViewModel/RecordTable";
import { startBusinessServers } from "../testing/BusinessServers";
import { ClockBusiness } from "./ClockBusiness";
import { DutyBusiness } from "./DutyBusiness";
import { PrecardBusiness } from "./PrecardBusiness";
import { ShiftBusiness } from "./ShiftBusiness";
import { TimeSheetBusiness } from "./TimeSheetBusiness";
import { TrafficBusiness } from "./TrafficBusiness";

const servers = startBusinessServers();

afterEach(() => setDeviceInformation(webDeviceInformation));

const onPlatform = (platform: DevicePlatform) =>
  setDeviceInformation(new SimulatedDeviceInfo({ platformName: platform }));

const at = new Date(2024, 6, 22, 7, 35, 12);
const bodies = {
  traffic: TrafficParameterViewModel.forDay("12.0", at),
  bluetooth: TrafficBluetoothParameterViewModel.forClocking({
    serverDateTime: at,
    deviceMac: "00:21:13:01:4A:7C",
    personCode: "1001",
    deviceId: "a1b2c3",
    appVersion: "1.0.0",
  }),
  location: TrafficLocationParameterViewModel.forClocking({
    clock: Object.assign(new ClockViewModel(), {
      id: 3,
      name: "ورودی اصلی",
      latitude: "35.7219",
      longitude: "51.3347",
    }),
    personCode: "1001",
    deviceId: "a1b2c3",
    appVersion: "1.0.0",
  }),
  month: TimeSheetParameterViewModel.forMonth("12.0", "1403", 5, "Fa"),
  day: TimeSheetParameterViewModel.forDay("12.0", "1403/05/01", "Fa"),
  leave: LeaveRemainParameterViewModel.forToday("12.0", at),
  precard: PrecardParameterViewModel.forLanguage("Fa"),
  shift: ShiftParameterViewModel.forNow("12.0", at),
};

interface Case {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  /** The body as the Corvane client writes it: a record's JSON or the form text. */
  sent: Writable | string | undefined;
  result: (value: unknown) => void;
}

const listOf = (length: number) => (value: unknown) => expect(value).toHaveLength(length);
const isTrue = (value: unknown) => expect(value).toBe(true);
const someRows = (value: unknown) => expect((value as unknown[]).length).toBeGreaterThan(0);

const CASES: Case[] = [
  {
    name: "ClockBusiness.getLocationDevices",
    call: () => new ClockBusiness().getLocationDevices("12.0"),
    path: "/api/v1/Clock/GetClocks",
    sent: "PersonId=12.0",
    // Points without a reader come along: this list is not filtered.
    result: (value) =>
      expect((value as ClockViewModel[]).map((c) => c.bluetoothDeviceViewModel?.moduleType)).toEqual([
        "HC05",
        undefined,
        undefined,
      ]),
  },
  {
    name: "ClockBusiness.getBluetoothDevices",
    call: () => new ClockBusiness().getBluetoothDevices("12.0"),
    path: "/api/v1/Clock/GetBluetoothDeviceClocks",
    sent: "PersonId=12.0",
    result: listOf(3),
  },
  {
    name: "ClockBusiness.getStations",
    call: () => new ClockBusiness().getStations(),
    path: "/api/v1/Station/GetStations",
    sent: undefined,
    result: someRows,
  },
  {
    name: "TrafficBusiness.getPersonTrafficsByDate",
    call: () => new TrafficBusiness().getPersonTrafficsByDate(bodies.traffic),
    path: "/api/v1/Traffic/GetPersonTrafficsByDate",
    sent: bodies.traffic,
    result: someRows,
  },
  {
    name: "TrafficBusiness.insertTrafficBluetooth",
    call: () => new TrafficBusiness().insertTrafficBluetooth(bodies.bluetooth),
    path: "/api/v1/Traffic/InsertTrafficByBluetooth",
    sent: bodies.bluetooth,
    result: isTrue,
  },
  {
    name: "TrafficBusiness.insertTrafficLocation",
    call: () => new TrafficBusiness().insertTrafficLocation(bodies.location),
    path: "/api/v2/Traffic/InsertTrafficByLocation",
    sent: bodies.location,
    result: isTrue,
  },
  {
    name: "TimeSheetBusiness.getTimeSheet",
    call: () => new TimeSheetBusiness().getTimeSheet(bodies.month),
    path: "/api/v1/MonthlyReport/GetMonthlyReportPerson",
    sent: bodies.month,
    result: (value) => expect(value).toHaveProperty("dailyMonthlyReportViewModel"),
  },
  {
    name: "TimeSheetBusiness.getTimeSheetDayDetail",
    call: () => new TimeSheetBusiness().getTimeSheetDayDetail(bodies.day),
    path: "/api/v1/MonthlyReport/GetMonthlyReportDetail",
    sent: bodies.day,
    result: someRows,
  },
  {
    name: "TimeSheetBusiness.getLeaveRemain",
    call: () => new TimeSheetBusiness().getLeaveRemain(bodies.leave),
    path: "/api/v1/MonthlyReport/GetLeaveRemain",
    sent: bodies.leave,
    result: someRows,
  },
  {
    name: "PrecardBusiness.getPrecards",
    call: () => new PrecardBusiness().getPrecards(bodies.precard),
    path: "/api/v2/Precard/GetPrecards",
    sent: bodies.precard,
    result: someRows,
  },
  {
    name: "ShiftBusiness.getpersonShiftByDate",
    call: () => new ShiftBusiness().getpersonShiftByDate(bodies.shift),
    path: "/api/v1/Person/GetShiftPersonByDate",
    sent: bodies.shift,
    result: (value) => expect(value).toHaveProperty("name"),
  },
  {
    name: "DutyBusiness.getDutyPlaces",
    call: () => new DutyBusiness().getDutyPlaces(),
    path: "/api/v1/DutyPlace/GetAllDutyPlaces",
    sent: undefined,
    result: someRows,
  },
];

const KINDS = [TargetApi.Corvane, TargetApi.Zem, undefined];

describe("every attendance operation asks the Corvane server, whatever the server kind", () => {
  test.each(CASES.flatMap((c) => KINDS.map((kind) => [c.name, String(kind), c, kind] as const)))(
    "%s with the kind %s",
    async (_name, _kind, c, kind) => {
      await servers.arrange(kind, "corvane");
      c.result(await c.call());
      const body =
        c.sent === undefined ? "" : typeof c.sent === "string" ? c.sent : stringifyJson(c.sent.toJson());
      expect(servers.sent()).toEqual([{ server: "corvane", method: "POST", path: c.path, body }]);
    },
  );

  test.each(CASES.map((c) => [c.name, c] as const))(
    "%s passes the Corvane client's failure on unchanged",
    async (_name, c) => {
      await servers.arrange(TargetApi.Corvane, "corvane");
      servers.corvane.setScenario("POST", c.path, { status: 500, body: '{"Message":"down"}' });
      await expect(c.call()).rejects.toBeInstanceOf(CorvaneException);
    },
  );
});

describe("Bluetooth clocking points are kept by the reader module types of the platform", () => {
  const point = (id: number, reader: string) =>
    `{"Id":${id}.0,"Name":"P${id}","Latitude":"35.7","Longitude":"51.3","CoverageRadius":100.0,` +
    `"IsForceCaptureImage":false,"BluetoothDeviceViewModel":${reader}}`;
  const module = (type: string) => `{"MacAddress":"00:21:13:01:4A:7C","ModuleType":${JSON.stringify(type)}}`;
  // In the server's order; the last three have no module type: no reader, an empty one, a null type.
  const REPLY = `[${[
    point(1, module("HC05")),
    point(2, module("hc08")),
    point(3, module("qlx07")),
    point(4, module("hc05 ")),
    point(5, module("Qlx07")),
    point(6, module("HC08")),
    point(7, "null"),
    point(8, "{}"),
    point(9, `{"MacAddress":"F0:C7:7F:12:9B:3E","ModuleType":null}`),
  ].join(",")}]`;

  test.each([
    ["android", [1, 3, 5]],
    ["ios", [2, 3, 5, 6]],
    ["other", [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ] as const)("on %s the points %j are kept, in the server's order", async (platform, ids) => {
    onPlatform(platform);
    await servers.arrange(TargetApi.Corvane, "corvane");
    servers.corvane.setScenario("POST", "/api/v1/Clock/GetBluetoothDeviceClocks", { body: REPLY });
    const points = await new ClockBusiness().getBluetoothDevices("12.0");
    expect(points.map((p) => p.id)).toEqual(ids);
  });

  test.each(["android", "ios", "other"] as const)(
    "on %s an empty reply gives an empty list",
    async (platform) => {
      onPlatform(platform);
      await servers.arrange(TargetApi.Corvane, "corvane");
      servers.corvane.setScenario("POST", "/api/v1/Clock/GetBluetoothDeviceClocks", { body: "[]" });
      expect(await new ClockBusiness().getBluetoothDevices("12.0")).toEqual([]);
    },
  );

  test("the platform is read at each call, not when the class is made", async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    const clocks = new ClockBusiness();
    onPlatform("ios");
    expect((await clocks.getBluetoothDevices("12.0")).map((p) => p.id)).toEqual([4, 5]);
    onPlatform("android");
    expect((await clocks.getBluetoothDevices("12.0")).map((p) => p.id)).toEqual([3, 5]);
  });
});
