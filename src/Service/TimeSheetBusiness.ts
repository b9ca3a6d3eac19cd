// A month's timesheet, one day's hourly detail and the remaining leave, from the Corvane server.
import { Service } from "../Data/Service/Service";
import type { LeaveRemainViewModel } from "../ViewModel/LeaveRemainViewModel";
import type { LeaveRemainParameterViewModel } from "../ViewModel/Parameter/LeaveRemainParameterViewModel";
import type { TimeSheetParameterViewModel } from "../ViewModel/Parameter/TimeSheetParameterViewModel";
import type { TimeSheetDayDetailViewModel } from "../ViewModel/TimeSheetDayDetailViewModel";
import type { TimeSheetViewModel } from "../ViewModel/TimeSheetViewModel";

/**
 * Holds no state: a method makes its own client, hands the body on unchanged and returns the
 * client's promise, so a failed request reaches the caller as a rejection.
 */
export class TimeSheetBusiness {
  /**
   * The client is made without asking for the current server kind, so callers must choose this
   * class only where Corvane is meant.
   */
  getTimeSheet(body: TimeSheetParameterViewModel): Promise<TimeSheetViewModel> {
    return new Service().getTimeSheet(body);
  }

  getTimeSheetDayDetail(body: TimeSheetParameterViewModel): Promise<TimeSheetDayDetailViewModel[]> {
    return new Service().getTimeSheetDayDetail(body);
  }

  getLeaveRemain(body: LeaveRemainParameterViewModel): Promise<LeaveRemainViewModel[]> {
    return new Service().getLeaveRemain(body);
  }
}
