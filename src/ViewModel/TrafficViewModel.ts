/*
 * Reads one clocking from the server's JSON, including its nested precard, which
 * `PrecardViewModel` reads; the person, date and image flag are checked but not kept.
 */
import type { JsonValue } from "../Platform/Json";
import { PrecardViewModel } from "./PrecardViewModel";
import { decimalKind, flag, integerKind, readRecord, record, text, type ReadTable } from "./RecordTable";

/** One clocking. */
export class TrafficViewModel {
  id?: number;
  /** Minutes after midnight. */
  time?: number;
  /** A `TrafficType` member name; part of the clocking photo's address. */
  trafficType?: string;
  /**
   * The coordinates are held as text, so a reply that sends them as JSON numbers fails.
   */
  latitude?: string;
  longitude?: string;
  locationAddress?: string;
  /** The clocking's kind. */
  precardViewModel?: PrecardViewModel;

  static fromJson(json: JsonValue): TrafficViewModel {
    return readRecord("TrafficViewModel", () => new TrafficViewModel(), READ, json);
  }
}

/**
 * Id needs a decimal such as 7.0, but Time a whole number: 480 is 08:00, and 480.0 fails.
 * PrecardViewModel is required, so a clocking without it, or with null, cannot be read.
 */
const READ: ReadTable<TrafficViewModel> = [
  { key: "Id", field: "id", kind: decimalKind },
  { key: "PersonId", kind: decimalKind, checkOnly: true },
  { key: "Date", kind: text, checkOnly: true },
  { key: "Time", field: "time", kind: integerKind },
  { key: "HasImage", kind: flag, checkOnly: true },
  { key: "TrafficType", field: "trafficType", kind: text },
  { key: "Latitude", field: "latitude", kind: text },
  { key: "Longitude", field: "longitude", kind: text },
  { key: "LocationAddress", field: "locationAddress", kind: text },
  { key: "PrecardViewModel", field: "precardViewModel", kind: record(() => PrecardViewModel) },
];
