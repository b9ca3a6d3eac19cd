/*
 * Reads one request from JSON, together with its precard, the precard's group and its flow state.
 * These nested records must be present at each level: a request fails when its precard is missing,
 * and also when that precard has no group.
 */
import type { JsonValue } from "../../Platform/Json";
import { flag, readRecord, record, text, type ReadTable } from "../RecordTable";
import { ZEMBaseTypeViewModel } from "./ZEMBaseTypeViewModel";
import { ZEMPrecardViewModel } from "./ZEMPrecardViewModel";

/** A request of the signed-in person on the ZEM server. */
export class ZEMRequestViewModel {
  /**
   * A text, as in "r-12"; a bare number such as 12 fails the reading.
   */
  id?: string;
  endInNextDay?: boolean;
  /**
   * Dates, times and the duration are kept as the texts received, without parsing.
   */
  startDate?: string;
  endDate?: string;
  startTime?: string;
  endTime?: string;
  duration?: string;
  precard?: ZEMPrecardViewModel;
  /** Its `name` is the request's state. */
  flowStateType?: ZEMBaseTypeViewModel;

  static fromJson(json: JsonValue): ZEMRequestViewModel {
    return readRecord("ZEMRequestViewModel", () => new ZEMRequestViewModel(), READ, json);
  }
}

/**
 * StartAndEndInNextDay is checked and dropped, so of the two next-day flags just EndInNextDay
 * reaches the object. ParentId may be null.
 */
const READ: ReadTable<ZEMRequestViewModel> = [
  { key: "Id", field: "id", kind: text },
  { key: "Date", kind: text, checkOnly: true },
  { key: "Duration", field: "duration", kind: text },
  { key: "EndDate", field: "endDate", kind: text },
  { key: "EndInNextDay", field: "endInNextDay", kind: flag },
  { key: "EndTime", field: "endTime", kind: text },
  { key: "ParentId", kind: text, checkOnly: true },
  { key: "PersonId", kind: text, checkOnly: true },
  { key: "PrecardId", kind: text, checkOnly: true },
  { key: "StartAndEndInNextDay", kind: flag, checkOnly: true },
  { key: "StartDate", field: "startDate", kind: text },
  { key: "StartTime", field: "startTime", kind: text },
  { key: "WithOverWorkDetail", kind: flag, checkOnly: true },
  { key: "FlowStateType", field: "flowStateType", kind: record(() => ZEMBaseTypeViewModel) },
  { key: "Precard", field: "precard", kind: record(() => ZEMPrecardViewModel) },
];
