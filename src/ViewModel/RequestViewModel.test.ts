/*
 * Pins how three request-related records read server JSON and how `RequestViewModel` writes it
 * back. The fixtures are JSON texts: read whole, they must give an exact set of fields; changed
 * through `variant`, they must either fail with a `RecordReadError` or still give a stated field
 * value. The writer tests compare finished JSON text, so key order and number spelling count as
 * much as the values.
 */
import { describe, expect, test } from "vitest";
import { stringifyJson } from "../Platform/Json";
import { parseJson } from "../Platform/Json/Parse";
import { CartableViewModel } from "./CartableViewModel";
import { RecordReadError, type Readable } from "./RecordTable";
import { variant } from "../testing/RecordTestKit";
import { RequestLevelViewModel } from "./RequestLevelViewModel";
import { RequestViewModel } from "./RequestViewModel";

/**
 * Kept as text, not as an object literal, because the reader tells 12.0 from 12 and a JavaScript
 * number cannot hold that difference.
 */
const REQUEST =
  '{"Id":12.0,"FromDate":"1403/07/14","ToDate":"1403/07/16","FromTime":null,"ToTime":null,' +
  '"Description":"Family visit","PrecardId":3.0,"PrecardName":"Daily leave","Status":"UnderReview",' +
  '"StatusImage":"wait.png","ManagerFlowId":8.0,"Duration":"3 days","Applicator":"Sara Karimi",' +
  '"Operator":"Sara Karimi","RegistDate":"1403/07/10","ManagerDescription":"OK by me",' +
  '"RequestType":"Daily","IsHourly":false,"IsDaily":true,"DutyPlaceId":0.0,"DutyPlaceName":null,' +
  '"IllnessId":null,"PrecardGroupName":"leave","RequestDate":"1403/07/14","SubstituteId":9.5}';
const LEVEL =
  '{"ManagerName":"Reza Ahmadi","Date":"1403/07/11","Time":"09:12","RequestStatusID":2,' +
  '"Description":"Approved","RequestStatus":"Confirmed"}';
/**
 * The empty FromTime must stay "" and the RequestSubstituteId of 0.0 must stay 0; neither counts
 * as unset the way null does.
 */
const CARTABLE =
  '{"Barcode":"1001","Applicator":"Sara Karimi","PrecardName":"Daily leave","PrecardGroup":"leave",' +
  '"FromDate":"1403/07/14","ToDate":"1403/07/16","FromTime":"","ToTime":"","Duration":"3 days",' +
  '"RegistDate":"1403/07/10","Operator":"Sara Karimi","PartName":"Finance","Description":"Family visit",' +
  '"RequestType":"Daily","RequestId":12.0,"RequestSubstituteId":0.0,"ManagerFlowId":8.0,' +
  '"RequestSource":"Mobile","FlowStatus":"UnderReview","StatusImage":"wait.png",' +
  '"PureToDate":"1403/07/16","PureFromDate":"1403/07/14","precardGroupName":"leave"}';

test.each<[string, Readable<unknown>, string, object]>([
  [
    "request",
    RequestViewModel,
    REQUEST,
    {
      id: 12,
      fromDate: "1403/07/14",
      toDate: "1403/07/16",
      description: "Family visit",
      precardId: 3,
      precardName: "Daily leave",
      status: "UnderReview",
      statusImage: "wait.png",
      duration: "3 days",
      applicator: "Sara Karimi",
      operator: "Sara Karimi",
      registDate: "1403/07/10",
      managerDescription: "OK by me",
      requestType: "Daily",
      isHourly: false,
      isDaily: true,
      dutyPlaceId: 0,
      precardGroupName: "leave",
      requestDate: "1403/07/14",
      substituteId: 9.5,
    },
  ],
  [
    "approval step",
    RequestLevelViewModel,
    LEVEL,
    {
      managerName: "Reza Ahmadi",
      date: "1403/07/11",
      time: "09:12",
      description: "Approved",
      requestStatus: "Confirmed",
    },
  ],
  [
    "cartable row",
    CartableViewModel,
    CARTABLE,
    {
      barcode: "1001",
      applicator: "Sara Karimi",
      precardName: "Daily leave",
      precardGroup: "leave",
      fromDate: "1403/07/14",
      toDate: "1403/07/16",
      fromTime: "",
      toTime: "",
      duration: "3 days",
      registDate: "1403/07/10",
      operator: "Sara Karimi",
      partName: "Finance",
      description: "Family visit",
      requestType: "Daily",
      requestId: 12,
      requestSubstituteId: 0,
      managerFlowId: 8,
      requestSource: "Mobile",
      flowStatus: "UnderReview",
      statusImage: "wait.png",
      pureToDate: "1403/07/16",
      pureFromDate: "1403/07/14",
      precardGroupName: "leave",
    },
  ],
])("a realistic %s is read in full", (_name, of, fixture, expected) => {
  // `toEqual` ignores undefined properties, so null keys such as FromTime and IllnessId need no
  // entry in the expected object. A field with a value that is not listed does fail the test,
  // which shows that ManagerFlowId 8.0 and RequestStatusID 2 are not kept.
  expect(of.fromJson(parseJson(fixture))).toEqual(expected);
});

// The changes are raw JSON text: 12 is an integer where the reader wants a decimal such as 12.0,
// and '"8"' is a string. ManagerFlowId shows that a value can fail on its type even when the
// record does not keep it.
test.each<[string, Readable<unknown>, string, Record<string, string | undefined>, string]>([
  ["a request Id without a fraction", RequestViewModel, REQUEST, { Id: "12" }, '"Id"'],
  [
    "an unkept ManagerFlowId as a text",
    RequestViewModel,
    REQUEST,
    { ManagerFlowId: '"8"' },
    '"ManagerFlowId"',
  ],
  [
    "a PrecardGroupName that is a number",
    RequestViewModel,
    REQUEST,
    { PrecardGroupName: "1" },
    '"PrecardGroupName"',
  ],
  ["an IsDaily as a text", RequestViewModel, REQUEST, { IsDaily: '"true"' }, '"IsDaily"'],
  ["a step Date as a number", RequestLevelViewModel, LEVEL, { Date: "14030711" }, '"Date"'],
  ["a cartable RequestId as an integer", CartableViewModel, CARTABLE, { RequestId: "12" }, '"RequestId"'],
  [
    "a cartable precardGroupName as a flag",
    CartableViewModel,
    CARTABLE,
    { precardGroupName: "true" },
    '"precardGroupName"',
  ],
])("%s fails the reading", (_name, of, fixture, changes, key) => {
  // A function, because `toThrow` has to make the call itself; both checks below run the reading
  // afresh.
  const read = () => of.fromJson(variant(fixture, changes));
  expect(read).toThrow(RecordReadError);
  // A string argument matches part of the message. The expected key includes its quotation marks,
  // so "Id" cannot be satisfied by a message about "DutyPlaceId".
  expect(read).toThrow(key);
});

// These variations must not throw. A checked-only key takes a string or null, a null decimal reads
// as undefined, and PrecardGroupName does not stand in for precardGroupName, since keys match by
// case.
test.each<[string, Readable<unknown>, string, Record<string, string | undefined>, string, unknown]>([
  [
    "a step whose RequestStatusID is a text",
    RequestLevelViewModel,
    LEVEL,
    { RequestStatusID: '"2"' },
    "managerName",
    "Reza Ahmadi",
  ],
  [
    "a step whose RequestStatusID is null",
    RequestLevelViewModel,
    LEVEL,
    { RequestStatusID: "null" },
    "managerName",
    "Reza Ahmadi",
  ],
  [
    "a cartable row with a null RequestId",
    CartableViewModel,
    CARTABLE,
    { RequestId: "null" },
    "requestId",
    undefined,
  ],
  [
    "a cartable row that spells PrecardGroupName in upper case",
    CartableViewModel,
    CARTABLE,
    { precardGroupName: undefined, PrecardGroupName: '"leave"' },
    "precardGroupName",
    undefined,
  ],
])("%s", (_name, of, fixture, changes, field, expected) => {
  expect((of.fromJson(variant(fixture, changes)) as Record<string, unknown>)[field]).toEqual(expected);
});

describe("RequestViewModel writer", () => {
  test("a request read from the server goes back with the fifteen writer keys only, ids as 12.0", () => {
    // Ten of the fixture's 25 keys drop out, among them PrecardName and Duration. IsHourly and
    // IsDaily come last here, though the fixture has them before DutyPlaceId: the order is the
    // writer's, not the input's.
    expect(stringifyJson(RequestViewModel.fromJson(parseJson(REQUEST)).toJson())).toBe(
      '{"Id":12.0,"FromDate":"1403/07/14","ToDate":"1403/07/16","FromTime":null,"ToTime":null,' +
        '"Description":"Family visit","PrecardId":3.0,"Status":"UnderReview","RequestType":"Daily",' +
        '"DutyPlaceId":0.0,"IllnessId":null,"RequestDate":"1403/07/14","SubstituteId":9.5,' +
        '"IsHourly":false,"IsDaily":true}',
    );
  });

  // Unset fields are written as null and their keys stay, so the body has the same fifteen keys
  // however little is filled in.
  test("a request naming only its id writes fourteen nulls", () => {
    const request = new RequestViewModel();
    request.id = 12;
    expect(stringifyJson(request.toJson())).toBe(
      '{"Id":12.0,"FromDate":null,"ToDate":null,"FromTime":null,"ToTime":null,"Description":null,' +
        '"PrecardId":null,"Status":null,"RequestType":null,"DutyPlaceId":null,"IllnessId":null,' +
        '"RequestDate":null,"SubstituteId":null,"IsHourly":null,"IsDaily":null}',
    );
  });
});
