// The app's fixed vocabularies. A member is always written as its name and read back by name without regard
// to case; the declaration order matters only for HelpKey (the order the help rows are created in).

/** One member per user-visible text; the member name is the key of the text in the translation files. */
export enum TranslationKey {
  Corvane = "Corvane",
  Dashboard = "Dashboard",
  Cartable = "Cartable",
  Requests = "Requests",
  TimeSheet = "TimeSheet",
  NewRequest = "NewRequest",
  TrafficRecord = "TrafficRecord",
  PositionRecord = "PositionRecord",
  SummaryReportPerson = "SummaryReportPerson",
  LeaveRemain = "LeaveRemain",
  MyProfile = "MyProfile",
  RegisterTheDevice = "RegisterTheDevice",
  Setting = "Setting",
  Exit = "Exit",
  Username = "Username",
  Password = "Password",
  Close = "Close",
  Enter = "Enter",
  Login = "Login",
  UsernameOrPasswordIncorrect = "UsernameOrPasswordIncorrect",
  Language = "Language",
  ServerSetting = "ServerSetting",
  ServerAddress = "ServerAddress",
  ConnectionTest = "ConnectionTest",
  English = "English",
  Turkish = "Turkish",
  Arabic = "Arabic",
  Persian = "Persian",
  ConnectionIsOk = "ConnectionIsOk",
  ConnectionIsFailed = "ConnectionIsFailed",
  History = "History",
  From = "From",
  Time = "Time",
  FromTime = "FromTime",
  ToTime = "ToTime",
  FromDate = "FromDate",
  ToDate = "ToDate",
  Until = "Until",
  Status = "Status",
  Date = "Date",
  Confirm = "Confirm",
  Unconfirm = "Unconfirm",
  UnderReview = "UnderReview",
  Delete = "Delete",
  Terminate = "Terminate",
  Year = "Year",
  Month = "Month",
  Ok = "Ok",
  Cancel = "Cancel",
  Clocking = "Clocking",
  YouAreNotAllowedInTheArea = "YouAreNotAllowedInTheArea",
  Day = "Day",
  Saturday = "Saturday",
  Sunday = "Sunday",
  Monday = "Monday",
  Tuesday = "Tuesday",
  Wednesday = "Wednesday",
  Thursday = "Thursday",
  Friday = "Friday",
  FirstMonth = "FirstMonth",
  SecondMonth = "SecondMonth",
  ThreeMonth = "ThreeMonth",
  FourMonth = "FourMonth",
  FiveMonth = "FiveMonth",
  SixMonth = "SixMonth",
  SevenMonth = "SevenMonth",
  EightMonth = "EightMonth",
  NineMonth = "NineMonth",
  TenMonth = "TenMonth",
  ElevenMonth = "ElevenMonth",
  TwelveMonth = "TwelveMonth",
  Hour = "Hour",
  RequestsOf = "RequestsOf",
  MyPersonel = "MyPersonel",
  Search = "Search",
  PersonnelUnderManagement = "PersonnelUnderManagement",
  NoItemSelected = "NoItemSelected",
  Part = "Part",
  Absence = "Absence",
  Leave = "Leave",
  Mission = "Mission",
  Overwork = "Overwork",
  SummaryMonthlyReportOfPerson = "SummaryMonthlyReportOfPerson",
  Summary = "Summary",
  Daily = "Daily",
  PersonTraffics = "PersonTraffics",
  Start = "Start",
  Normal = "Normal",
  Compelete = "Compelete",
  Denied = "Denied",
  DeviceSerial = "DeviceSerial",
  DeviceName = "DeviceName",
  DeviceCode = "DeviceCode",
  ScanQR = "ScanQR",
  Profile = "Profile",
  ChangePassword = "ChangePassword",
  HiringDate = "HiringDate",
  MainRole = "MainRole",
  VirtualRole = "VirtualRole",
  Managers = "Managers",
  RepeatNewPassword = "RepeatNewPassword",
  NewPassword = "NewPassword",
  CurrentPassword = "CurrentPassword",
  Save = "Save",
  ClockingByBluetooth = "ClockingByBluetooth",
  ClockingByLocation = "ClockingByLocation",
  RequestDetails = "RequestDetails",
  RequestTitle = "RequestTitle",
  Duration = "Duration",
  Applicant = "Applicant",
  Sender = "Sender",
  DateOfRegistration = "DateOfRegistration",
  Description = "Description",
  ManagerDescription = "ManagerDescription",
  Manager = "Manager",
  RequestSteps = "RequestSteps",
  UnKnown = "UnKnown",
  DayDetail = "DayDetail",
  Traffic = "Traffic",
  HourlyDetail = "HourlyDetail",
  DayStatus = "DayStatus",
  RegisteredRequest = "RegisteredRequest",
  Shift = "Shift",
  PounchIn = "PounchIn",
  PounchOut = "PounchOut",
  DeviceIsNotFound = "DeviceIsNotFound",
  PleaseTurnOnBluetoothAndTryAgain = "PleaseTurnOnBluetoothAndTryAgain",
  TrafficsCurrentDay = "TrafficsCurrentDay",
  Detail = "Detail",
  RequestFlow = "RequestFlow",
  Station = "Station",
  PleaseCompleteTheFields = "PleaseCompleteTheFields",
  TheDeviceWasRegistered = "TheDeviceWasRegistered",
  MismatchedPasswords = "MismatchedPasswords",
  PasswordChanged = "PasswordChanged",
  RequestDeleted = "RequestDeleted",
  Operator = "Operator",
  TrafficsOf = "TrafficsOf",
  TrafficDetail = "TrafficDetail",
  Location = "Location",
  TimeAttendance = "TimeAttendance",
  RequestRegistered = "RequestRegistered",
  PersonManagement = "PersonManagement",
  LastName = "LastName",
  PersonCode = "PersonCode",
  PhoneNumber = "PhoneNumber",
  ThereIsNoRequest = "ThereIsNoRequest",
  WaitingForApprovalFromManagers = "WaitingForApprovalFromManagers",
  AreYouSureWantToRejectTheRequest = "AreYouSureWantToRejectTheRequest",
  AreYouSureWantToDeleteTheRequest = "AreYouSureWantToDeleteTheRequest",
  AreYouSureWantToCancelTheRequest = "AreYouSureWantToCancelTheRequest",
  AreYouSureWantToApproveTheRequest = "AreYouSureWantToApproveTheRequest",
  Warning = "Warning",
  Comment = "Comment",
  Port = "Port",
  TheDeviceIsNotDefined = "TheDeviceIsNotDefined",
  RequestCanceled = "RequestCanceled",
  Name = "Name",
  AddRuleGroup = "AddRuleGroup",
  RuleName = "RuleName",
  RuleCode = "RuleCode",
  TenantRegister = "TenantRegister",
  CompleteTheInformation = "CompleteTheInformation",
  Brand = "Brand",
  Email = "Email",
  Address = "Address",
  Register = "Register",
  GpsIsFake = "GpsIsFake",
  NoResponseWasReceivedFromTheServer = "NoResponseWasReceivedFromTheServer",
  TheServerAddressIsIncorrect = "TheServerAddressIsIncorrect",
  AnErrorOccurredOnTheServerTryAgain = "AnErrorOccurredOnTheServerTryAgain",
  NoInternetConnection = "NoInternetConnection",
  MissionPlace = "MissionPlace",
  PleaseTestTheConnection = "PleaseTestTheConnection",
  PleaseTurnOnTheGps = "PleaseTurnOnTheGps",
  YourLocationCouldNotBeFoundPleaseTryAgain = "YourLocationCouldNotBeFoundPleaseTryAgain",
  PleaseEnableLocationAccessPermission = "PleaseEnableLocationAccessPermission",
  AllowedDelay = "AllowedDelay",
  DelayValue = "DelayValue",
  AllowedHurry = "AllowedHurry",
  EarlyValue = "EarlyValue",
  CompensationDuration = "CompensationDuration",
  CompensationEarlyDelay = "CompensationEarlyDelay",
  CompensationLateHurry = "CompensationLateHurry",
  Minimum = "Minimum",
  Maximum = "Maximum",
  BeforeTimeOverWork = "BeforeTimeOverWork",
  AfterTimeOverWork = "AfterTimeOverWork",
  DailyOverWork = "DailyOverWork",
  MonthlyOverWork = "MonthlyOverWork",
  MaximunAllowedOverWork = "MaximunAllowedOverWork",
  Value = "Value",
  DailyCoefficientAbsent = "DailyCoefficientAbsent",
  HolidayMaximumOverWork = "HolidayMaximumOverWork",
  OverWorkValue = "OverWorkValue",
  FirstCoefficient = "FirstCoefficient",
  SecondCoefficient = "SecondCoefficient",
  OverWorkRule = "OverWorkRule",
  AbsenceWithoutPenalty = "AbsenceWithoutPenalty",
  PenaltyPercentage = "PenaltyPercentage",
  AbsenceRule = "AbsenceRule",
  DeleteFilter = "DeleteFilter",
  UpdateApp = "UpdateApp",
  DataIsInvalid = "DataIsInvalid",
  UpdateDeadline = "UpdateDeadline",
  TrafficRecorded = "TrafficRecorded",
  Back = "Back",
  OpenNavigationMenu = "OpenNavigationMenu",
  CameraIsNotAvailable = "CameraIsNotAvailable",
  NotAvailableOnThisDevice = "NotAvailableOnThisDevice",
  Add = "Add",
  TryAgain = "TryAgain",
}

/** Whether the local store exists: App has the SQLite store, Web has none. */
export enum TargetFramework {
  App = "App",
  Web = "Web",
}

/** The names of the setting rows. */
export enum SettingKey {
  ServerAddress = "ServerAddress",
  Language = "Language",
  ApiVersion = "ApiVersion",
  LastLatitude = "LastLatitude",
  LastLongitude = "LastLongitude",
  TargetAPI = "TargetAPI",
  AccessToken = "AccessToken",
  UserKey = "UserKey",
  PortAddress = "PortAddress",
}

/** The help flags and the identifiers of the help bubbles: Cartable, Dashboard, Requests and TimeSheet on the bottom bar; Language, ServerAddress, ButtomConnectionTest and SaveSetting on the settings screen; NewRequestDrawer to ExitDrawer on the ten side-menu entries shown for the primary server, and Drawer itself on every side-menu entry shown for the ZEM server; every member has a help row. */
export enum HelpKey {
  Cartable = "Cartable",
  Dashboard = "Dashboard",
  Requests = "Requests",
  TimeSheet = "TimeSheet",
  Language = "Language",
  ServerAddress = "ServerAddress",
  ButtomConnectionTest = "ButtomConnectionTest",
  SaveSetting = "SaveSetting",
  NewRequestDrawer = "NewRequestDrawer",
  TrafficRecordLocationDrawer = "TrafficRecordLocationDrawer",
  TrafficRecordBluetoothDrawer = "TrafficRecordBluetoothDrawer",
  SummaryReportPersonDrawer = "SummaryReportPersonDrawer",
  PersonTrafficsDrawer = "PersonTrafficsDrawer",
  LeaveRemainDrawer = "LeaveRemainDrawer",
  MyProfileDrawer = "MyProfileDrawer",
  RegisterTheDeviceDrawer = "RegisterTheDeviceDrawer",
  SettingDrawer = "SettingDrawer",
  ExitDrawer = "ExitDrawer",
  Drawer = "Drawer",
}

/** The kind of a snack-bar message. */
export enum MessageType {
  Success = "Success",
  Warning = "Warning",
  Error = "Error",
}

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

/** The server kind: the primary server or the ZEM server. */
export enum TargetApi {
  Corvane = "Corvane",
  Zem = "Zem",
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

/** The look of the busy indicator. */
export enum ProgressBarType {
  Appbar = "Appbar",
  Widget = "Widget",
  FullScreen = "FullScreen",
}

/** The four languages of the app: Persian, English, Turkish, Arabic. */
export enum Language {
  Fa = "Fa",
  En = "En",
  Tr = "Tr",
  Ar = "Ar",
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

/** The enums by name, for the full text of a member ("TranslationKey.Ok"). */
export type EnumObject = Record<string, string>;

/** The member's own name: the only form ever written. */
export function memberName<T extends string>(member: T): string {
  return member;
}

/** The enum's name, a full stop and the member's name; used in the text shown for a missing translation. */
export function fullText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** The member whose name equals the text in lower case; none when the text is absent or names no member. */
export function memberOf<E extends EnumObject>(
  members: E,
  text: string | null | undefined,
): E[keyof E] | undefined {
  if (text === undefined || text === null) return undefined;
  const lower = text.toLowerCase();
  for (const value of Object.values(members)) {
    if (value.toLowerCase() === lower) return value as E[keyof E];
  }
  return undefined;
}

/** Members in declaration order. */
export function membersOf<E extends EnumObject>(members: E): Array<E[keyof E]> {
  return Object.values(members) as Array<E[keyof E]>;
}
