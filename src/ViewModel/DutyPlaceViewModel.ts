import type { JsonValue } from "../Platform/Json";
import { readRecord, text, textForm, type ReadTable } from "./RecordTable";

/** A duty (mission) place; the places form a tree through their parent ids. */
export class DutyPlaceViewModel {
  /** Text form, so a parent is found by comparing texts: 5.0 is "5.0" on both sides. */
  id?: string;
  name?: string;
  /** Text form; "null" for a place at the root. */
  parentId?: string;

  static fromJson(json: JsonValue): DutyPlaceViewModel {
    return readRecord("DutyPlaceViewModel", () => new DutyPlaceViewModel(), READ, json);
  }
}

const READ: ReadTable<DutyPlaceViewModel> = [
  { key: "Id", field: "id", kind: textForm },
  { key: "Name", field: "name", kind: text },
  { key: "CustomCode", kind: text, checkOnly: true },
  { key: "ParentId", field: "parentId", kind: textForm },
];
