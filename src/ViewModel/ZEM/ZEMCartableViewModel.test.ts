/*
 * Checks the ZEM records against JSON fixtures kept as text: full reads, values that must fail a
 * read, alternative keys, and the written form of the typed value. Small fixtures are embedded in
 * larger ones, so a change to TYPE or GROUP also reaches ROW or REQUEST and the writer tests. Each
 * failing case takes a fixture that the first table proves readable and changes one key, so the
 * failure can be put down to that key.
 */
import { describe, expect, test } from "vitest";
import { stringifyJson } from "../../Platform/Json";
import { parseJson } from "../../Platform/Json/Parse";
import { RecordReadError, type Readable } from "../RecordTable";
import { variant } from "../../testing/RecordTestKit";
import { ZEMBaseTypeViewModel } from "./ZEMBaseTypeViewModel";
import { ZEMCartableViewModel } from "./ZEMCartableViewModel";
import { ZEMPersonViewModel } from "./ZEMPersonViewModel";
import { ZEMRequestViewModel } from "./ZEMRequestViewModel";

/**
 * Key order and spacing matter: the writer test compares its output with this text character by
 * character, so the keys follow the order of the table in ZEMBaseTypeViewModel.
 */
const TYPE =
  '{"Name":"Leave","CultureName":"Leave","Code":"L","Priority":1,"Description":"Leave request",' +
  '"IsDefault":false,"Value":2}';
/**
 * FlowStateType and RequestType are plain texts inside a template, while the row around it has
 * RequestType as an object and a request has FlowStateType as one.
 */
const TEMPLATE =
  '{"FlowStateType":"UnderReview","PrecardLabel":"Precard","PrecardValue":"Daily leave",' +
  '"PersonLabel":"Person","PersonValue":"Sara Karimi","SuccessorLabel":"Successor","SuccessorValue":"",' +
  '"StartDateLabel":"From","StartDateValue":"1403/07/14","EndDateLabel":"To","EndDateValue":"1403/07/16",' +
  '"StartTimeLabel":"From time","StartTimeValue":"","EndTimeLabel":"To time","EndTimeValue":"",' +
  '"DurationLabel":"Duration","DurationValue":"3 days","RequestType":"Daily","OffishRequestType":"Leave",' +
  '"VisitorLabel":"Visitor","VisitorValue":"","ReceiverLabel":"Receiver","ReceiverValue":"Reza Ahmadi",' +
  '"PersonCodeLabel":"Code","PersonCodeValue":"1001","PrecardGroupLabel":"Group",' +
  '"PrecardGroupValue":"leave","IsDailyValue":true,"IsHourlyValue":false,' +
  '"PrecardNameValue":"Daily leave","PersonId":"p-7"}';
/**
 * Id, RequestById and IsComplete stand here but not in the expected object of the first table,
 * which shows that they are checked and then dropped.
 */
const ROW =
  '{"Id":"c-1","ProcessId":"pr-1","ActionId":"a-1","Title":"Daily leave of Sara Karimi",' +
  `"RequestId":"r-12","RequestTypeId":"t-1","RequestType":${TYPE},"RequestById":"p-7",` +
  '"TransitionID":"tr-3","CurrentStateId":"s-2","IsActive":true,"IsComplete":false,' +
  `"RequestTemplateViewModel":${TEMPLATE}}`;
/**
 * Serves twice: as the group inside PRECARD, where it shows that a null text, integer or flag is
 * accepted, and as the exact output expected when a typed value has a name alone.
 */
const GROUP =
  '{"Name":"leave","CultureName":null,"Code":null,"Priority":null,"Description":null,"IsDefault":null,"Value":null}';
const PRECARD =
  '{"Id":"pc-3","Name":"Daily leave","Code":3,"Hourly":false,"Daily":true,"IsOverWork":false,' +
  `"Permit":false,"IsLock":false,"Monthly":false,"PrecardGroup":${GROUP},"PrecardGroupId":"g-1"}`;
/**
 * FlowStateType carries nothing but Name, so this fixture also shows that missing texts, flags and
 * integers are tolerated. A missing record, such as Precard, fails instead.
 */
const REQUEST =
  '{"Id":"r-12","Date":"1403/07/10","Duration":"3 days","EndDate":"1403/07/16","EndInNextDay":false,' +
  '"EndTime":"","ParentId":null,"PersonId":"p-7","PrecardId":"pc-3","StartAndEndInNextDay":false,' +
  '"StartDate":"1403/07/14","StartTime":"","WithOverWorkDetail":false,' +
  `"FlowStateType":{"Name":"UnderReview"},"Precard":${PRECARD}}`;
const PERSON =
  '{"Id":"p-7","Barcode":"1001","Activated":true,"Deleted":false,"FirstName":"Sara","LastName":"Karimi",' +
  '"IsForceCaptureImage":null}';

/**
 * What TYPE must read as; the two have to change together.
 */
const TYPE_READ = {
  name: "Leave",
  cultureName: "Leave",
  code: "L",
  priority: 1,
  description: "Leave request",
  isDefault: false,
  value: 2,
};

// The second column is the class itself, whose static fromJson the test calls; Readable<unknown>
// lets different classes share one table.
test.each<[string, Readable<unknown>, string, object]>([
  [
    "cartable row",
    ZEMCartableViewModel,
    ROW,
    {
      processId: "pr-1",
      title: "Daily leave of Sara Karimi",
      requestId: "r-12",
      requestTypeId: "t-1",
      requestType: TYPE_READ,
      actionId: "a-1",
      transitionId: "tr-3",
      currentStateId: "s-2",
      isActive: true,
      requestTemplateViewModel: {
        flowStateType: "UnderReview",
        precardValue: "Daily leave",
        personValue: "Sara Karimi",
        successorValue: "",
        startDateValue: "1403/07/14",
        endDateValue: "1403/07/16",
        startTimeValue: "",
        endTimeValue: "",
        durationValue: "3 days",
        requestType: "Daily",
        receiverValue: "Reza Ahmadi",
        personCodeValue: "1001",
        precardGroupValue: "leave",
      },
    },
  ],
  [
    "request",
    ZEMRequestViewModel,
    REQUEST,
    {
      id: "r-12",
      endInNextDay: false,
      startDate: "1403/07/14",
      endDate: "1403/07/16",
      startTime: "",
      endTime: "",
      duration: "3 days",
      precard: { name: "Daily leave", hourly: false, daily: true, precardGroup: { name: "leave" } },
      flowStateType: { name: "UnderReview" },
    },
  ],
  [
    "person",
    ZEMPersonViewModel,
    PERSON,
    { barcode: "1001", firstName: "Sara", lastName: "Karimi", activated: true, deleted: false },
  ],
])("a realistic %s is read in full", (_name, of, fixture, expected) => {
  // toEqual ignores undefined fields and the class of the object, so plain literals will do. It
  // does not ignore null: the precard group expected as a name alone also proves that JSON nulls
  // leave their fields undefined. A checked-only key that got stored would fail here as an extra
  // field.
  expect(of.fromJson(parseJson(fixture))).toEqual(expected);
});

// In the changes, a dot leads into a nested record, undefined takes the key out, and a string is
// raw JSON. So '"true"' puts in a text while "1.0" puts in a number that keeps its decimal point,
// which is what the integer cases depend on.
test.each<[string, Readable<unknown>, string, Record<string, string | undefined>, string]>([
  [
    "a row without a template",
    ZEMCartableViewModel,
    ROW,
    { RequestTemplateViewModel: undefined },
    '"RequestTemplateViewModel"',
  ],
  ["a row without a request type", ZEMCartableViewModel, ROW, { RequestType: "null" }, '"RequestType"'],
  ["a row whose RequestId is a number", ZEMCartableViewModel, ROW, { RequestId: "12" }, '"RequestId"'],
  ["a row whose unkept Id is a number", ZEMCartableViewModel, ROW, { Id: "1" }, '"Id"'],
  [
    "a row whose TransitionID is a number",
    ZEMCartableViewModel,
    ROW,
    { TransitionID: "3" },
    '"TransitionID"',
  ],
  [
    "a template whose unkept PrecardLabel is a number",
    ZEMCartableViewModel,
    ROW,
    { "RequestTemplateViewModel.PrecardLabel": "1" },
    '"PrecardLabel"',
  ],
  [
    "a template whose IsDailyValue is the text true",
    ZEMCartableViewModel,
    ROW,
    { "RequestTemplateViewModel.IsDailyValue": '"true"' },
    '"IsDailyValue"',
  ],
  [
    "a template whose RequestType is an object",
    ZEMCartableViewModel,
    ROW,
    { "RequestTemplateViewModel.RequestType": TYPE },
    '"RequestType"',
  ],
  [
    "a typed value whose Priority is 1.0",
    ZEMCartableViewModel,
    ROW,
    { "RequestType.Priority": "1.0" },
    '"Priority"',
  ],
  ["a request without a precard", ZEMRequestViewModel, REQUEST, { Precard: undefined }, '"Precard"'],
  [
    "a request without a flow state",
    ZEMRequestViewModel,
    REQUEST,
    { FlowStateType: undefined },
    '"FlowStateType"',
  ],
  [
    "a precard without a group",
    ZEMRequestViewModel,
    REQUEST,
    { "Precard.PrecardGroup": undefined },
    '"PrecardGroup"',
  ],
  ["a precard whose unkept Code is 3.0", ZEMRequestViewModel, REQUEST, { "Precard.Code": "3.0" }, '"Code"'],
  ["a request whose Id is a number", ZEMRequestViewModel, REQUEST, { Id: "12" }, '"Id"'],
  [
    "a person whose IsForceCaptureImage is a text",
    ZEMPersonViewModel,
    PERSON,
    { IsForceCaptureImage: '"true"' },
    '"IsForceCaptureImage"',
  ],
])("%s fails the reading", (_name, of, fixture, changes, key) => {
  // Kept as a function because toThrow has to make the call itself; each of the two expectations
  // runs the reading afresh.
  const read = () => of.fromJson(variant(fixture, changes));
  expect(read).toThrow(RecordReadError);
  // The expected key includes its quotation marks, so '"Id"' is not satisfied by a message that
  // names "RequestId".
  expect(read).toThrow(key);
});

// Changes that must not fail the reading, each checked through one field. With Barcode null, Code
// supplies "77"; with both present, Barcode's "1001" wins. A person's Id may be the number 7.0,
// although a numeric Id fails a row or a request.
test.each<[string, Readable<unknown>, string, Record<string, string | undefined>, string, unknown]>([
  [
    "a row that spells TransitionId",
    ZEMCartableViewModel,
    ROW,
    { TransitionID: undefined, TransitionId: '"tr-3"' },
    "transitionId",
    undefined,
  ],
  [
    "a person with a null Barcode and a Code",
    ZEMPersonViewModel,
    PERSON,
    { Barcode: "null", Code: '"77"' },
    "barcode",
    "77",
  ],
  ["a person with both Barcode and Code", ZEMPersonViewModel, PERSON, { Code: '"77"' }, "barcode", "1001"],
  ["a person whose Id is a number", ZEMPersonViewModel, PERSON, { Id: "7.0" }, "barcode", "1001"],
])("%s", (_name, of, fixture, changes, field, expected) => {
  // The cast is needed because Readable<unknown> gives a result without known fields, and the
  // field name comes from the table.
  expect((of.fromJson(variant(fixture, changes)) as Record<string, unknown>)[field]).toEqual(expected);
});

describe("ZEMBaseTypeViewModel writer", () => {
  // Comparing text rather than objects also pins the key order and the spelling of the keys.
  test("a typed value goes back as read, key for key", () => {
    expect(stringifyJson(ZEMBaseTypeViewModel.fromJson(parseJson(TYPE)).toJson())).toBe(TYPE);
  });

  // Unset fields are written as null instead of being left out, so the reply always has the same
  // seven keys.
  test("a name alone writes six nulls, an unset Priority among them", () => {
    const type = new ZEMBaseTypeViewModel();
    type.name = "leave";
    expect(stringifyJson(type.toJson())).toBe(GROUP);
  });
});
