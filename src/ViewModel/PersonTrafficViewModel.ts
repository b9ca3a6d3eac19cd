/*
 * Reads one person's row and its nested clockings from server JSON; `fromJson` hands the `READ`
 * table to `readRecord`, and there is no writer.
 */
import type { JsonValue } from "../Platform/Json";
import { decimalKind, flag, list, readRecord, text, type ReadTable } from "./RecordTable";
import { TrafficViewModel } from "./TrafficViewModel";

/** A person under management with the clockings of the chosen day. */
export class PersonTrafficViewModel {
  /** The personnel code. */
  barcode?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  trafficViewModels?: TrafficViewModel[];

  static fromJson(json: JsonValue): PersonTrafficViewModel {
    return readRecord("PersonTrafficViewModel", () => new PersonTrafficViewModel(), READ, json);
  }
}

/**
 * Id and Activated must have the right type when present, but no field keeps them.
 * TrafficViewModels has no default, so a missing or null list throws, while [] gives an empty one.
 */
const READ: ReadTable<PersonTrafficViewModel> = [
  { key: "Id", kind: decimalKind, checkOnly: true },
  { key: "Barcode", field: "barcode", kind: text },
  { key: "FirstName", field: "firstName", kind: text },
  { key: "LastName", field: "lastName", kind: text },
  { key: "Name", field: "name", kind: text },
  { key: "Activated", kind: flag, checkOnly: true },
  { key: "TrafficViewModels", field: "trafficViewModels", kind: list(() => TrafficViewModel) },
];
