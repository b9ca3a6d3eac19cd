// The app's fixed vocabularies. A member is always written as its name and read back by name without regard
// to case; the declaration order matters only for HelpKey (the order the help rows are created in).

export {
  APIModeCall,
  CalenadarType,
  CartableOrderBy,
  ConfirmAction,
  DateState,
  ImageStatus,
  ImageType,
  PounchType,
  PrecardGroupsName,
  RequestState,
  RequestType,
  TrafficType,
  WidgetLoadType,
} from "./ScreenEnums";

/**
 * The keys of the user-visible texts in the translation files, one per line. Kept as one text and made the
 * `TranslationKey` members at start: as an enumeration, its 212 members written out as names and values
 * were the largest part of the entry's own code.
 */
const TRANSLATION_KEYS = `Corvane
Dashboard
Cartable
Requests
TimeSheet
NewRequest
TrafficRecord
PositionRecord
SummaryReportPerson
LeaveRemain
MyProfile
RegisterTheDevice
Setting
Exit
Username
Password
Close
Enter
Login
UsernameOrPasswordIncorrect
Language
ServerSetting
ServerAddress
ConnectionTest
English
Turkish
Arabic
Persian
ConnectionIsOk
ConnectionIsFailed
History
From
Time
FromTime
ToTime
FromDate
ToDate
Until
Status
Date
Confirm
Unconfirm
UnderReview
Delete
Terminate
Year
Month
Ok
Cancel
Clocking
YouAreNotAllowedInTheArea
Day
Saturday
Sunday
Monday
Tuesday
Wednesday
Thursday
Friday
FirstMonth
SecondMonth
ThreeMonth
FourMonth
FiveMonth
SixMonth
SevenMonth
EightMonth
NineMonth
TenMonth
ElevenMonth
TwelveMonth
Hour
RequestsOf
MyPersonel
Search
PersonnelUnderManagement
NoItemSelected
Part
Absence
Leave
Mission
Overwork
SummaryMonthlyReportOfPerson
Summary
Daily
PersonTraffics
Start
Normal
Compelete
Denied
DeviceSerial
DeviceName
DeviceCode
ScanQR
Profile
ChangePassword
HiringDate
MainRole
VirtualRole
Managers
RepeatNewPassword
NewPassword
CurrentPassword
Save
ClockingByBluetooth
ClockingByLocation
RequestDetails
RequestTitle
Duration
Applicant
Sender
DateOfRegistration
Description
ManagerDescription
Manager
RequestSteps
UnKnown
DayDetail
Traffic
HourlyDetail
DayStatus
RegisteredRequest
Shift
PounchIn
PounchOut
DeviceIsNotFound
PleaseTurnOnBluetoothAndTryAgain
TrafficsCurrentDay
Detail
RequestFlow
Station
PleaseCompleteTheFields
TheDeviceWasRegistered
MismatchedPasswords
PasswordChanged
RequestDeleted
Operator
TrafficsOf
TrafficDetail
Location
TimeAttendance
RequestRegistered
PersonManagement
LastName
PersonCode
PhoneNumber
ThereIsNoRequest
WaitingForApprovalFromManagers
AreYouSureWantToRejectTheRequest
AreYouSureWantToDeleteTheRequest
AreYouSureWantToCancelTheRequest
AreYouSureWantToApproveTheRequest
Warning
Comment
Port
TheDeviceIsNotDefined
RequestCanceled
Name
AddRuleGroup
RuleName
RuleCode
TenantRegister
CompleteTheInformation
Brand
Email
Address
Register
GpsIsFake
NoResponseWasReceivedFromTheServer
TheServerAddressIsIncorrect
AnErrorOccurredOnTheServerTryAgain
NoInternetConnection
MissionPlace
PleaseTestTheConnection
PleaseTurnOnTheGps
YourLocationCouldNotBeFoundPleaseTryAgain
PleaseEnableLocationAccessPermission
AllowedDelay
DelayValue
AllowedHurry
EarlyValue
CompensationDuration
CompensationEarlyDelay
CompensationLateHurry
Minimum
Maximum
BeforeTimeOverWork
AfterTimeOverWork
DailyOverWork
MonthlyOverWork
MaximunAllowedOverWork
Value
DailyCoefficientAbsent
HolidayMaximumOverWork
OverWorkValue
FirstCoefficient
SecondCoefficient
OverWorkRule
AbsenceWithoutPenalty
PenaltyPercentage
AbsenceRule
DeleteFilter
UpdateApp
DataIsInvalid
UpdateDeadline
TrafficRecorded
Back
OpenNavigationMenu
CameraIsNotAvailable
NotAvailableOnThisDevice
Add
TryAgain`;

/** The lines of a text, as a union of their literal types. */
type Lines<Text extends string, Found extends string = never> = Text extends `${infer Line}\n${infer Rest}`
  ? Lines<Rest, Found | Line>
  : Found | Text;

/** One member per user-visible text; the member name is the key of the text in the translation files. */
export type TranslationKey = Lines<typeof TRANSLATION_KEYS>;
export const TranslationKey: { readonly [Key in TranslationKey]: Key } = Object.freeze(
  Object.fromEntries(TRANSLATION_KEYS.split("\n").map((key) => [key, key])),
) as { readonly [Key in TranslationKey]: Key };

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

/** The server kind: the primary server or the ZEM server. */
export enum TargetApi {
  Corvane = "Corvane",
  Zem = "Zem",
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
