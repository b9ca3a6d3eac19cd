/*
 * Pins down how the clocking records are read from JSON, and how a clocking point is written back.
 * Fixtures are kept as JSON text, since the spelling of a number matters: 12.0 and 12 are
 * different input here. Each group of tests takes a whole fixture, or changes one key of it with
 * variant, and passes the parsed result to the record's fromJson. Full readings come first, then
 * those that must fail or pass after one change, then the clocking point's default reader and its
 * round trip.
 */
import { describe, expect, test } from "vitest";
import { stringifyJson } from "../Platform/Json";
import { parseJson } from "../Platform/Json/Parse";
import { BluetoothDeviceViewModel } from "./BluetoothDeviceViewModel";
import { ClockViewModel } from "./ClockViewModel";
import { DutyPlaceViewModel } from "./DutyPlaceViewModel";
import { PersonTrafficViewModel } from "./PersonTrafficViewModel";
import { PrecardViewModel } from "./PrecardViewModel";
import { RecordReadError, type Readable } from "./RecordTable";
import { variant } from "../testing/RecordTestKit";
import { StationViewModel } from "./StationViewModel";
import { TrafficViewModel } from "./TrafficViewModel";

/**
 * SerialNumber is written without a fraction because the reader's table takes it as an integer;
 * 7.0 is among the failing cases below. The keys stand in the order of that table, which the round
 * trip relies on.
 */
const READER =
  '{"MacAddress":"00:1A:7D:DA:71:13","ReadChar":"fff1","WriteChar":"fff2",' +
  '"Uuid":"0000fff0-0000-1000-8000-00805f9b34fb","SerialNumber":7,"ModuleType":"HC05",' +
  '"ValidationData":"abc","Name":"Gate-1","IsForceCaptureImage":false}';
/**
 * Compared character for character with the written JSON in the last test, so the key order, the
 * .0 of the decimals and the absence of spaces all count.
 */
const CLOCK =
  '{"Id":12.0,"Name":"Head office","CustomCode":"HQ","Latitude":"35.6997","Longitude":"51.3380",' +
  `"CoverageRadius":50.0,"StationId":3.0,"IsForceCaptureImage":true,"BluetoothDeviceViewModel":${READER}}`;
const PRECARD =
  '{"Id":4.0,"Name":"Hourly leave","Code":"4","Active":true,"IsHourly":true,"IsDaily":false,' +
  '"IsOverWork":false,"IsPermit":false,"IsLock":false,"IsMonthly":false,"PrecardGroupKey":"leave"}';
/**
 * Longitude is null on purpose: the expected record below has no longitude, so null must be read
 * as undefined.
 */
const TRAFFIC =
  '{"Id":901.0,"PersonId":7.0,"Date":"2024-10-05","Time":485,"HasImage":true,"TrafficType":"Basic",' +
  `"Latitude":"35.6997","Longitude":null,"LocationAddress":"Azadi St.","PrecardViewModel":${PRECARD}}`;
/**
 * The same clocking twice, so that a case below can spoil the second and leave the first good.
 */
const PERSON_TRAFFIC =
  '{"Id":7.0,"Barcode":"1001","FirstName":"Sara","LastName":"Karimi","Name":"Sara Karimi",' +
  `"Activated":true,"TrafficViewModels":[${TRAFFIC},${TRAFFIC}]}`;
const STATION = '{"Name":"Gate","Id":3.0,"CustomCode":"G"}';
const PLACE = '{"Id":5.0,"Name":"Tabriz branch","CustomCode":"TB","ParentId":1.0}';

/**
 * Active, IsPermit, IsLock and IsMonthly are in the JSON but not here: the record does not keep
 * them. They are still checked, as the failing case with a text for IsPermit shows.
 */
const PRECARD_READ = {
  id: 4,
  name: "Hourly leave",
  code: "4",
  isHourly: true,
  isDaily: false,
  isOverWork: false,
  precardGroupKey: "leave",
};
const TRAFFIC_READ = {
  id: 901,
  time: 485,
  trafficType: "Basic",
  latitude: "35.6997",
  locationAddress: "Azadi St.",
  precardViewModel: PRECARD_READ,
};

// Expected values are plain objects: toEqual compares neither classes nor fields that are
// undefined, but a kept field that is not listed here would fail the test. Station and duty place
// ids become text with the number's own spelling, so 3.0 gives "3.0".
test.each<[string, Readable<unknown>, string, object]>([
  [
    "clocking point",
    ClockViewModel,
    CLOCK,
    {
      id: 12,
      name: "Head office",
      customCode: "HQ",
      latitude: "35.6997",
      longitude: "51.3380",
      coverageRadius: 50,
      stationId: 3,
      isForceCaptureImage: true,
      bluetoothDeviceViewModel: {
        macAddress: "00:1A:7D:DA:71:13",
        readChar: "fff1",
        writeChar: "fff2",
        uuid: "0000fff0-0000-1000-8000-00805f9b34fb",
        serialNumber: 7,
        moduleType: "HC05",
        validationData: "abc",
        name: "Gate-1",
        isForceCaptureImage: false,
      },
    },
  ],
  ["station", StationViewModel, STATION, { id: "3.0", name: "Gate" }],
  ["duty place", DutyPlaceViewModel, PLACE, { id: "5.0", name: "Tabriz branch", parentId: "1.0" }],
  ["precard", PrecardViewModel, PRECARD, PRECARD_READ],
  ["clocking", TrafficViewModel, TRAFFIC, TRAFFIC_READ],
  [
    "person with clockings",
    PersonTrafficViewModel,
    PERSON_TRAFFIC,
    {
      barcode: "1001",
      firstName: "Sara",
      lastName: "Karimi",
      name: "Sara Karimi",
      trafficViewModels: [TRAFFIC_READ, TRAFFIC_READ],
    },
  ],
])("a realistic %s is read in full", (_name, of, fixture, expected) => {
  // JSON.parse would not do here: it makes the same number of 12.0 and 12, and the fraction would
  // be lost before the record sees it.
  expect(of.fromJson(parseJson(fixture))).toEqual(expected);
});

describe("readings that fail, naming the key", () => {
  // Each change maps a dotted path to raw JSON text, with undefined taking the key out. Thus
  // "TrafficViewModels.1.Time" is the Time of the second clocking, as indexes start at 0, and
  // '"false"' with inner quotes is a text, not a flag.
  test.each<[string, Readable<unknown>, string, Record<string, string | undefined>, string]>([
    ["a radius without a fraction", ClockViewModel, CLOCK, { CoverageRadius: "50" }, '"CoverageRadius"'],
    ["an integer id", ClockViewModel, CLOCK, { Id: "12" }, '"Id"'],
    [
      "a reader that is a text",
      ClockViewModel,
      CLOCK,
      { BluetoothDeviceViewModel: '"HC05"' },
      '"BluetoothDeviceViewModel"',
    ],
    [
      "a reader serial number 7.0",
      ClockViewModel,
      CLOCK,
      { "BluetoothDeviceViewModel.SerialNumber": "7.0" },
      '"SerialNumber"',
    ],
    ["a latitude as a number", ClockViewModel, CLOCK, { Latitude: "35.6997" }, '"Latitude"'],
    ["a time of 485.0", TrafficViewModel, TRAFFIC, { Time: "485.0" }, '"Time"'],
    [
      "a clocking without a precard",
      TrafficViewModel,
      TRAFFIC,
      { PrecardViewModel: undefined },
      '"PrecardViewModel"',
    ],
    ["an unkept PersonId as an integer", TrafficViewModel, TRAFFIC, { PersonId: "7" }, '"PersonId"'],
    ["an unkept HasImage as a text", TrafficViewModel, TRAFFIC, { HasImage: '"yes"' }, '"HasImage"'],
    [
      "a precard whose unkept IsPermit is a text",
      PrecardViewModel,
      PRECARD,
      { IsPermit: '"false"' },
      '"IsPermit"',
    ],
    ["a precard with a numeric Code", PrecardViewModel, PRECARD, { Code: "4" }, '"Code"'],
    [
      "a person without clockings",
      PersonTrafficViewModel,
      PERSON_TRAFFIC,
      { TrafficViewModels: undefined },
      '"TrafficViewModels"',
    ],
    [
      "a person whose second clocking is bad",
      PersonTrafficViewModel,
      PERSON_TRAFFIC,
      { "TrafficViewModels.1.Time": '"08:05"' },
      '"Time"',
    ],
    ["a person whose unkept Id is an integer", PersonTrafficViewModel, PERSON_TRAFFIC, { Id: "7" }, '"Id"'],
    [
      "a station whose unkept CustomCode is a number",
      StationViewModel,
      STATION,
      { CustomCode: "1" },
      '"CustomCode"',
    ],
    ["a place whose Name is a number", DutyPlaceViewModel, PLACE, { Name: "5" }, '"Name"'],
  ])("%s", (_name, of, fixture, changes, key) => {
    // Kept as a function because both expectations below call it and catch the error themselves.
    const read = () => of.fromJson(variant(fixture, changes));
    expect(read).toThrow(RecordReadError);
    // Matches part of the message. The key carries its quotes so that "Id" is not satisfied by a
    // message about "StationId". For nested records it is the innermost key that must be named,
    // such as "SerialNumber".
    expect(read).toThrow(key);
  });
});

describe("readings that pass", () => {
  // Ids of stations and places accept an integer, a text or nothing at all: 3 gives "3", "S-3"
  // stays as it is, and an absent Id gives the four-letter text "null", not the value null. Code
  // that looks for a place at the root has to compare parentId with that text.
  test.each<[string, Readable<unknown>, string, Record<string, string | undefined>, string, unknown]>([
    ["a station without Id", StationViewModel, STATION, { Id: undefined }, "id", "null"],
    ["a station with an integer Id", StationViewModel, STATION, { Id: "3" }, "id", "3"],
    ["a station with a text Id", StationViewModel, STATION, { Id: '"S-3"' }, "id", "S-3"],
    ["a place at the root", DutyPlaceViewModel, PLACE, { ParentId: "null" }, "parentId", "null"],
    ["a place without Id", DutyPlaceViewModel, PLACE, { Id: undefined }, "id", "null"],
    [
      "a person with no clockings",
      PersonTrafficViewModel,
      PERSON_TRAFFIC,
      { TrafficViewModels: "[]" },
      "trafficViewModels",
      [],
    ],
    [
      "a clocking with no address",
      TrafficViewModel,
      TRAFFIC,
      { LocationAddress: "null" },
      "locationAddress",
      undefined,
    ],
  ])("%s", (_name, of, fixture, changes, field, expected) => {
    // Only the changed field is compared; the cast lets it be picked by name.
    expect((of.fromJson(variant(fixture, changes)) as Record<string, unknown>)[field]).toEqual(expected);
  });
});

describe("ClockViewModel", () => {
  // In the order of the reader's table, since it is compared as text.
  const NINE_NULLS =
    '{"MacAddress":null,"ReadChar":null,"WriteChar":null,"Uuid":null,"SerialNumber":null,' +
    '"ModuleType":null,"ValidationData":null,"Name":null,"IsForceCaptureImage":null}';

  test.each([
    ["missing", undefined],
    ["null", "null"],
  ])("a point whose reader is %s gets an empty reader record, written as nine nulls", (_name, raw) => {
    const clock = ClockViewModel.fromJson(variant(CLOCK, { BluetoothDeviceViewModel: raw }));
    // Needed beside the next check, which would also pass for a plain empty object.
    expect(clock.bluetoothDeviceViewModel).toBeInstanceOf(BluetoothDeviceViewModel);
    expect(clock.bluetoothDeviceViewModel).toEqual({});
    // The second closing brace ends the clocking point itself, so this also holds the reader to
    // being its last key.
    expect(stringifyJson(clock.toJson())).toContain(`"BluetoothDeviceViewModel":${NINE_NULLS}}`);
  });

  // With one shared default, a value set on one point's reader would show up in another's. The
  // empty object also shows that a point can be read with no keys at all.
  test("each reading gets its own empty reader record", () => {
    const a = ClockViewModel.fromJson(parseJson("{}"));
    const b = ClockViewModel.fromJson(parseJson("{}"));
    expect(a.bluetoothDeviceViewModel).not.toBe(b.bluetoothDeviceViewModel);
  });

  test("written back in key order, decimals with their fraction, and read again the same", () => {
    const clock = ClockViewModel.fromJson(parseJson(CLOCK));
    const written = stringifyJson(clock.toJson());
    // Exact text, so a radius of 50.0 that came back as 50 would fail here, and such a value could
    // not be read again either.
    expect(written).toBe(CLOCK);
    expect(ClockViewModel.fromJson(parseJson(written))).toEqual(clock);
  });
});
