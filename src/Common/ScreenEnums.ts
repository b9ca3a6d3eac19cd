// The enumerations of the records and screens that come after the first screen. `./Enums` gives them to its
// callers with the rest; apart from it, they load with those screens instead of with the first script.

/** The state of a request or of one of its approval steps, as both servers name it; also the action sent on a cartable row. */
export enum RequestState {
  Confirmed = "Confirmed",
  Unconfirmed = "Unconfirmed",
  UnderReview = "UnderReview",
  Deleted = "Deleted",
  Terminated = "Terminated",
  UnKnown = "UnKnown",
  Complete = "Complete",
  Start = "Start",
  Normal = "Normal",
  Cancel = "Cancel",
  Denied = "Denied",
  Approve = "Approve",
  Deny = "Deny",
}

/** The group of a precard: leave, mission, overtime, clocking, leave of absence, ordered work, termination, none, sick leave. */
export enum PrecardGroupsName {
  leave = "leave",
  duty = "duty",
  overwork = "overwork",
  traffic = "traffic",
  leaveestelajy = "leaveestelajy",
  imperative = "imperative",
  terminate = "terminate",
  none = "none",
  sickLeave = "sickLeave",
}

/** Which clocking button was pressed: arrival or departure. */
export enum PounchType {
  Enter = "Enter",
  Exit = "Exit",
}

/** The date filter kind of the cartable lists. */
export enum DateState {
  YearMonth = "YearMonth",
}

/** The order of the cartable lists; None is the only member the app uses. */
export enum CartableOrderBy {
  None = "None",
}

/** The kind of a request by its duration or nature. */
export enum RequestType {
  None = "None",
  Hourly = "Hourly",
  Daily = "Daily",
  Monthly = "Monthly",
  OverWork = "OverWork",
  Imperative = "Imperative",
  Terminate = "Terminate",
}

/** How a shared dialog was closed. */
export enum ConfirmAction {
  CANCEL = "CANCEL",
  ACCEPT = "ACCEPT",
}

/** Which calendar's week-day numbering a week-day number follows. */
export enum CalenadarType {
  Gregorian = "Gregorian",
  Jalali = "Jalali",
}

/** The size of a photo asked of the server. */
export enum ImageStatus {
  Normal = "Normal",
  Thumbnail = "Thumbnail",
}

/** Whether a clocking screen is shown as a full page or inside a dialog. */
export enum WidgetLoadType {
  Page = "Page",
  Dialog = "Dialog",
}

/** The kind of a clocking (traffic) record. */
export enum TrafficType {
  Basic = "Basic",
  UnOperational = "UnOperational",
}

/** How a paged list loads: clear and start again at page 0, or append the next page. */
export enum APIModeCall {
  SearchMode = "SearchMode",
  LoadOnDemandMode = "LoadOnDemandMode",
}

/** Whether a photo dialog shows a person's photo or a clocking photo. */
export enum ImageType {
  Person = "Person",
  Traffic = "Traffic",
}
