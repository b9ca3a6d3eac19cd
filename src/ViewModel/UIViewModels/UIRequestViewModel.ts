// One request row of the request list and the day detail, the same whichever server sent it.
import type { JsonObjectOut } from "../../Platform/Json";
import { text, writeRecord, type WriteRow } from "../RecordTable";

export class UIRequestViewModel {
  /** The request's id as text: a primary-server id in its decimal form ("12.0"), "null" when it was missing. */
  id?: string;
  fromDate?: string;
  toDate?: string;
  fromTime?: string;
  toTime?: string;
  description?: string;
  precardName?: string;
  /** A `RequestState` member name. */
  status?: string;
  /** Only the cartable history's own rows carry one, to open a request's approval steps. */
  managerFlowId?: number;
  duration?: string;
  applicator?: string;
  operator?: string;
  registDate?: string;
  managerDescription?: string;
  isHourly?: boolean = false;
  isDaily?: boolean = false;
  /** A `PrecardGroupsName` member name. */
  precardGroupName?: string;
  isSelected = false;

  /** The body of the ZEM server's request deletion: the id only. */
  toJson(): JsonObjectOut {
    return writeRecord(this, WRITE);
  }
}

const WRITE: ReadonlyArray<WriteRow<UIRequestViewModel>> = [{ key: "Id", field: "id", kind: text }];
