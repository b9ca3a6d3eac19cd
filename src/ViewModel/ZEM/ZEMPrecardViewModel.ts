/*
 * Reads the precard nested in a request, keeping its name, its hourly and daily flags and its
 * group. The remaining keys are checked for their type and dropped, so a bad value in one of them
 * still fails the request.
 */
import type { JsonValue } from "../../Platform/Json";
import { flag, integerKind, readRecord, record, text, type ReadTable } from "../RecordTable";
import { ZEMBaseTypeViewModel } from "./ZEMBaseTypeViewModel";

/** The precard of a ZEM request. */
export class ZEMPrecardViewModel {
  name?: string;
  hourly?: boolean;
  daily?: boolean;
  /** Its `name` is the group. */
  precardGroup?: ZEMBaseTypeViewModel;

  static fromJson(json: JsonValue): ZEMPrecardViewModel {
    return readRecord("ZEMPrecardViewModel", () => new ZEMPrecardViewModel(), READ, json);
  }
}

/**
 * Code must be written as an integer: 3 passes and 3.0 fails, though neither is kept. PrecardGroup
 * must be present.
 */
const READ: ReadTable<ZEMPrecardViewModel> = [
  { key: "Id", kind: text, checkOnly: true },
  { key: "Name", field: "name", kind: text },
  { key: "Code", kind: integerKind, checkOnly: true },
  { key: "Hourly", field: "hourly", kind: flag },
  { key: "Daily", field: "daily", kind: flag },
  { key: "IsOverWork", kind: flag, checkOnly: true },
  { key: "Permit", kind: flag, checkOnly: true },
  { key: "IsLock", kind: flag, checkOnly: true },
  { key: "Monthly", kind: flag, checkOnly: true },
  { key: "PrecardGroup", field: "precardGroup", kind: record(() => ZEMBaseTypeViewModel) },
  { key: "PrecardGroupId", kind: text, checkOnly: true },
];
