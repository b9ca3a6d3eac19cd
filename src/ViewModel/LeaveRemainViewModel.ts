import type { JsonValue } from "../Platform/Json";
import { readRecord, text, type ReadTable } from "./RecordTable";

/** One line of remaining leave, ready for display. */
export class LeaveRemainViewModel {
  content?: string;

  /** What the leave operation takes of one element of its reply: "Content" only, a text or absent. */
  static fromJson(json: JsonValue): LeaveRemainViewModel {
    return readRecord("LeaveRemainViewModel", () => new LeaveRemainViewModel(), READ, json);
  }
}

const READ: ReadTable<LeaveRemainViewModel> = [{ key: "Content", field: "content", kind: text }];
