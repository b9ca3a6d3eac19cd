// One row of the cartable or its history, the same whichever server sent it.
export class UICartableViewModel {
  /** The requesting person's personnel code. */
  barcode?: string;
  /** The requesting person's name. */
  applicator?: string;
  precardName?: string;
  /** A `PrecardGroupsName` member name. */
  precardGroup?: string;
  fromDate?: string;
  toDate?: string;
  fromTime?: string;
  toTime?: string;
  duration?: string;
  registDate?: string;
  operator?: string;
  partName?: string;
  description?: string;
  /** A `RequestType` member name. */
  requestType?: string;
  /**
   * The three ids as text, sent back unchanged in approvals and deletions: a primary-server id in its
   * decimal form ("12.0"), "null" when the reply lacked it.
   */
  requestId?: string;
  requestSubstituteId?: string;
  managerFlowId?: string;
  /** A `RequestState` member name. */
  flowStatus?: string;
  pureToDate?: string;
  pureFromDate?: string;
  isSelected = false;
}
