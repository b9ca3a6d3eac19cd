/*
 * Reads the display texts nested in a cartable row. Reading goes through the table below, where a
 * key either fills a field or is checked and dropped. A mistyped label therefore fails the whole
 * cartable row, just as a mistyped value does.
 */
import type { JsonValue } from "../../Platform/Json";
import { flag, readRecord, text, type ReadTable } from "../RecordTable";

/** The texts of a ZEM cartable row's request, each offered as a label and a value; the values are kept. */
export class ZEMRequestTemplateViewModel {
  /** The request's state name. */
  flowStateType?: string;
  /**
   * Filled from "PrecardValue"; the separate key "PrecardNameValue" is checked but not kept.
   */
  precardValue?: string;
  /** The applicant's name. */
  personValue?: string;
  successorValue?: string;
  /**
   * Dates stay the text that was sent, such as "1403/07/14"; nothing here parses or converts them.
   */
  startDateValue?: string;
  endDateValue?: string;
  startTimeValue?: string;
  endTimeValue?: string;
  /**
   * A text with its unit, such as "3 days", so it cannot be used as a number.
   */
  durationValue?: string;
  /** A text here, not a nested record. */
  requestType?: string;
  receiverValue?: string;
  /** The applicant's personnel code. */
  personCodeValue?: string;
  /**
   * The group's name as plain text, where a request's precard carries the group as a nested typed
   * value with the name inside.
   */
  precardGroupValue?: string;

  /**
   * A cartable row reaches this through its RequestTemplateViewModel key. Missing texts leave
   * their fields undefined, but a value of the wrong type stops the reading: a PrecardLabel of 1
   * or an IsDailyValue of "true" in quotes is refused.
   */
  static fromJson(json: JsonValue): ZEMRequestTemplateViewModel {
    return readRecord("ZEMRequestTemplateViewModel", () => new ZEMRequestTemplateViewModel(), READ, json);
  }
}

// Labels are checked like values although none is kept.
const READ: ReadTable<ZEMRequestTemplateViewModel> = [
  { key: "FlowStateType", field: "flowStateType", kind: text },
  { key: "PrecardLabel", kind: text, checkOnly: true },
  { key: "PrecardValue", field: "precardValue", kind: text },
  { key: "PersonLabel", kind: text, checkOnly: true },
  { key: "PersonValue", field: "personValue", kind: text },
  { key: "SuccessorLabel", kind: text, checkOnly: true },
  { key: "SuccessorValue", field: "successorValue", kind: text },
  { key: "StartDateLabel", kind: text, checkOnly: true },
  { key: "StartDateValue", field: "startDateValue", kind: text },
  { key: "EndDateLabel", kind: text, checkOnly: true },
  { key: "EndDateValue", field: "endDateValue", kind: text },
  { key: "StartTimeLabel", kind: text, checkOnly: true },
  { key: "StartTimeValue", field: "startTimeValue", kind: text },
  { key: "EndTimeLabel", kind: text, checkOnly: true },
  { key: "EndTimeValue", field: "endTimeValue", kind: text },
  { key: "DurationLabel", kind: text, checkOnly: true },
  { key: "DurationValue", field: "durationValue", kind: text },
  { key: "RequestType", field: "requestType", kind: text },
  { key: "OffishRequestType", kind: text, checkOnly: true },
  { key: "VisitorLabel", kind: text, checkOnly: true },
  { key: "VisitorValue", kind: text, checkOnly: true },
  { key: "ReceiverLabel", kind: text, checkOnly: true },
  { key: "ReceiverValue", field: "receiverValue", kind: text },
  { key: "PersonCodeLabel", kind: text, checkOnly: true },
  { key: "PersonCodeValue", field: "personCodeValue", kind: text },
  { key: "PrecardGroupLabel", kind: text, checkOnly: true },
  { key: "PrecardGroupValue", field: "precardGroupValue", kind: text },
  { key: "IsDailyValue", kind: flag, checkOnly: true },
  { key: "IsHourlyValue", kind: flag, checkOnly: true },
  { key: "PrecardNameValue", kind: text, checkOnly: true },
  { key: "PersonId", kind: text, checkOnly: true },
];
