// The client of the Corvane server. Every operation makes, uses and closes its own HTTP client and keeps
// nothing between calls; every failure after the base address is read reaches the caller as a
// CorvaneException whose message is ready to show.
import type SemVer from "semver/classes/semver";
import coerceVersion from "semver/functions/coerce";
import versionBelow from "semver/functions/lt";
import parseVersion from "semver/functions/parse";
import { allTranslations } from "../../all_translations";
import { ApiException } from "../../Common/ApiException";
import { CorvaneException } from "../../Common/CorvaneException";
import { SettingKey, TranslationKey } from "../../Common/Enums";
import { log } from "../../Common/Log";
import { staticHelper } from "../../Common/StaticHelper";
import { decodeReplyText } from "../../Platform/Http/Charset";
import {
  ConnectionFailure,
  NoNetworkFailure,
  RedirectFailure,
  TimeoutFailure,
} from "../../Platform/Http/HttpFailure";
import { HttpClient, type HttpMethod, type HttpReply } from "../../Platform/Http";
import { isJsonObject, jsonGet, stringifyJson, type JsonValue } from "../../Platform/Json";
import { parseJson } from "../../Platform/Json/Parse";
import { CartableViewModel } from "../../ViewModel/CartableViewModel";
import { ClockViewModel } from "../../ViewModel/ClockViewModel";
import { DutyPlaceViewModel } from "../../ViewModel/DutyPlaceViewModel";
import { LeaveRemainViewModel } from "../../ViewModel/LeaveRemainViewModel";
import type { CartableParameterViewModel } from "../../ViewModel/Parameter/CartableParameterViewModel";
import type { CartableSetStatusParameterViewModel } from "../../ViewModel/Parameter/CartableSetStatusParameterViewModel";
import type { LeaveRemainParameterViewModel } from "../../ViewModel/Parameter/LeaveRemainParameterViewModel";
import type { LoginParameterViewModel } from "../../ViewModel/Parameter/LoginParameterViewModel";
import type { PersonTrafficsParameterViewModel } from "../../ViewModel/Parameter/PersonTrafficsParameterViewModel";
import type { PrecardParameterViewModel } from "../../ViewModel/Parameter/PrecardParameterViewModel";
import type { RequestLevelParameterViewModel } from "../../ViewModel/Parameter/RequestLevelParameterViewModel";
import type { RequestParamaterViewModel } from "../../ViewModel/Parameter/RequestParamaterViewModel";
import type { ShiftParameterViewModel } from "../../ViewModel/Parameter/ShiftParameterViewModel";
import type { TimeSheetParameterViewModel } from "../../ViewModel/Parameter/TimeSheetParameterViewModel";
import type { TrafficBluetoothParameterViewModel } from "../../ViewModel/Parameter/TrafficBluetoothParameterViewModel";
import type { TrafficLocationParameterViewModel } from "../../ViewModel/Parameter/TrafficLocationParameterViewModel";
import type { TrafficParameterViewModel } from "../../ViewModel/Parameter/TrafficParameterViewModel";
import type { UnderManagmentPersonMonthlyReportParameterViewModel } from "../../ViewModel/Parameter/UnderManagmentPersonMonthlyReportParameterViewModel";
import type { UnderManagmentPersonParameterViewModel } from "../../ViewModel/Parameter/UnderManagmentPersonParameterViewModel";
import type { UserInfoParameterViewModel } from "../../ViewModel/Parameter/UserInfoParameterViewModel";
import { PersonTrafficViewModel } from "../../ViewModel/PersonTrafficViewModel";
import { PersonViewModel } from "../../ViewModel/PersonViewModel";
import { PrecardViewModel } from "../../ViewModel/PrecardViewModel";
import { ProfileViewModel } from "../../ViewModel/ProfileViewModel";
import {
  readList,
  RecordReadError,
  toTextForm,
  type Readable,
  type Writable,
} from "../../ViewModel/RecordTable";
import { RequestLevelViewModel } from "../../ViewModel/RequestLevelViewModel";
import { RequestViewModel } from "../../ViewModel/RequestViewModel";
import { ShiftViewModel } from "../../ViewModel/ShiftViewModel";
import { StationViewModel } from "../../ViewModel/StationViewModel";
import { TimeSheetDayDetailViewModel } from "../../ViewModel/TimeSheetDayDetailViewModel";
import { TimeSheetViewModel } from "../../ViewModel/TimeSheetViewModel";
import { TrafficViewModel } from "../../ViewModel/TrafficViewModel";
import { UnderManagmentPersonMonthlyReportViewModel } from "../../ViewModel/UnderManagmentPersonMonthlyReportViewModel";
import { UserViewModel } from "../../ViewModel/UserViewModel";
import { SettingRepository } from "../SettingRepository";
import { personImageUrl, serverBaseAddress, trafficImageUrl } from "./BaseAddress";

/** Time limits of the exchanges, from sending to the last byte of the reply. */
export const TIMEOUT = {
  standard: 60_000,
  connectionTest: 30_000,
  version: 15_000,
  geocoding: 10_000,
} as const;

/** The API version from which the token's "/", "=" and ";" are replaced. */
const REFERENCE_VERSION = "1.6.8";
/** The version assumed when the server's is not known. */
const ASSUMED_VERSION = "1.6.7";

const JSON_TYPE = "application/json";
const JSON_TEXT_TYPE = "application/json; charset=utf-8";
const FORM_TYPE = "application/x-www-form-urlencoded; charset=utf-8";

type FormFields = ReadonlyArray<readonly [string, string]>;

/** How the request is made: who signs it and what its body is. */
type RequestKind =
  | { kind: "json"; body?: Writable }
  | { kind: "form"; fields: FormFields }
  | { kind: "plain"; fields?: FormFields };

interface Exchange {
  method: HttpMethod;
  path: string;
  request: RequestKind;
  timeoutMs?: number;
}

interface Call<T> extends Exchange {
  /** Whether a status other than 200 fails the operation. */
  statusTest: boolean;
  read: (reply: HttpReply) => T;
}

/** A form value as a query component: UTF-8, unreserved characters kept, a space as "+". */
function encodeFormComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function encodeForm(fields: FormFields): Uint8Array {
  const text = fields.map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`);
  return new TextEncoder().encode(text.join("&"));
}

function replyText(reply: HttpReply): string {
  const contentType = Object.hasOwn(reply.headers, "content-type")
    ? reply.headers["content-type"]
    : undefined;
  return decodeReplyText(contentType, reply.body);
}

const replyJson = (reply: HttpReply): JsonValue => parseJson(replyText(reply));

const recordOf =
  <T>(of: Readable<T>) =>
  (reply: HttpReply): T =>
    of.fromJson(replyJson(reply));

const listOf =
  <T>(of: Readable<T>) =>
  (reply: HttpReply): T[] =>
    readList(of, replyJson(reply));

const isTrue = (): true => true;

function textOf(reply: HttpReply): string {
  const value = replyJson(reply);
  if (typeof value !== "string") throw new RecordReadError("reply", "(the reply)", "a text");
  return value;
}

/**
 * The version text read as major.minor.patch, or none when it cannot be read. Only the first five
 * characters count (1.6.10 reads as 1.6.1, 1.6.8.2 as 1.6.8); a text that does not read so when cut is read
 * whole when it begins with a version ("2.0" is 2.0.0).
 */
function readVersion(version: string): SemVer | undefined {
  const cut = version.length >= 5 ? parseVersion(version.slice(0, 5)) : null;
  if (cut) return cut;
  const leading = /^\s*v?\d+(?:\.\d+){0,2}/.exec(version);
  return (leading && coerceVersion(leading[0])) ?? undefined;
}

/** The geocoding service's endpoint and key, given to the build; empty when not given. */
function geocodingConfiguration(): { endpoint: string; key: string } {
  const env = import.meta.env as Record<string, string | undefined>;
  const endpoint = (env.VITE_GEOCODING_URL ?? "").trim().replace(/\/+$/, "");
  const key = (env.VITE_GEOCODING_API_KEY ?? "").trim();
  if (endpoint === "" || key === "") log.warn("Reverse geocoding is not configured for this build");
  return { endpoint, key };
}

export type ServerKindName = "ZEM" | "Corvane";

export class Service {
  // ---- the pipeline's own operations ----

  /** The base address every path is appended to, Persian digits in ASCII; nothing is checked here. */
  getServerAddress(): Promise<string> {
    return serverBaseAddress();
  }

  /** The signed-in user's token; "" without a user or token. */
  async getToken(): Promise<string> {
    return staticHelper.userViewModel?.token ?? "";
  }

  /**
   * The "Authorization" value. Servers of API version 1.6.8 and later read the token with "/", "=" and ";"
   * replaced; older ones, and an unknown or unreadable version, take it unchanged.
   */
  async createValidAuthorization(token: string): Promise<string> {
    const version = staticHelper.apiVersion;
    const read = (version === undefined ? undefined : readVersion(version)) ?? ASSUMED_VERSION;
    if (versionBelow(read, REFERENCE_VERSION)) return token;
    return token.replaceAll("/", "3B%").replaceAll("=", "4B%").replaceAll(";", "5B%");
  }

  /** Runs one exchange; failures after the base address become a CorvaneException. */
  private async run<T>(call: Call<T>, base?: string): Promise<T> {
    const client = new HttpClient();
    try {
      const address = base ?? (await this.getServerAddress());
      try {
        const reply = await this.exchange(client, address, call);
        if (call.statusTest && reply.status !== 200) throw new ApiException(reply);
        return call.read(reply);
      } catch (error) {
        throw new CorvaneException(error);
      }
    } finally {
      client.close();
    }
  }

  private async exchange(client: HttpClient, address: string, call: Exchange): Promise<HttpReply> {
    const headers: Record<string, string> = {};
    let body: Uint8Array | undefined;
    const request = call.request;
    if (request.kind === "json" || request.kind === "form") {
      headers["Authorization"] = await this.createValidAuthorization(await this.getToken());
    }
    if (request.kind === "json") {
      if (request.body === undefined) {
        headers["Content-Type"] = JSON_TYPE;
        body = new Uint8Array(0);
      } else {
        headers["Content-Type"] = JSON_TEXT_TYPE;
        body = new TextEncoder().encode(stringifyJson(request.body.toJson()));
      }
    } else if (request.fields !== undefined) {
      headers["Content-Type"] = FORM_TYPE;
      body = encodeForm(request.fields);
    }
    return client.send({
      method: call.method,
      url: address + call.path,
      headers,
      body,
      timeoutMs: call.timeoutMs ?? TIMEOUT.standard,
    });
  }

  private post<T>(path: string, read: (reply: HttpReply) => T, body?: Writable): Promise<T> {
    return this.run({ method: "POST", path, request: { kind: "json", body }, statusTest: true, read });
  }

  private postForm<T>(path: string, fields: FormFields, read: (reply: HttpReply) => T): Promise<T> {
    return this.run({ method: "POST", path, request: { kind: "form", fields }, statusTest: true, read });
  }

  private get<T>(
    path: string,
    timeoutMs: number,
    read: (reply: HttpReply) => T,
    statusTest = false,
  ): Promise<T> {
    return this.run({ method: "GET", path, request: { kind: "plain" }, timeoutMs, statusTest, read });
  }

  // ---- sign-in, connection and general operations ----

  /**
   * Signs in. A time-out or a failed connection fails with the text of ConnectionIsFailed; any other
   * failure gives no user.
   */
  async login(username: string, password: string): Promise<UserViewModel | undefined> {
    const client = new HttpClient();
    try {
      const address = await this.getServerAddress();
      try {
        const reply = await this.exchange(client, address, {
          method: "POST",
          path: "/api/v2/user/login",
          request: {
            kind: "plain",
            fields: [
              ["username", username],
              ["password", password],
            ],
          },
        });
        if (reply.status !== 200) return undefined;
        return UserViewModel.fromJson(replyJson(reply));
      } catch (error) {
        if (
          error instanceof TimeoutFailure ||
          error instanceof ConnectionFailure ||
          error instanceof NoNetworkFailure
        ) {
          // The cause is a transport failure, whose fixed message names no address.
          throw new Error(allTranslations.text(TranslationKey.ConnectionIsFailed), { cause: error });
        }
        // A redirect says nothing of the name and password: it is a failure of the sign-in itself.
        if (error instanceof RedirectFailure) {
          throw new Error(allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain), {
            cause: error,
          });
        }
        return undefined;
      }
    } finally {
      client.close();
    }
  }

  getProfile(): Promise<ProfileViewModel> {
    return this.post("/api/v1/Person/GetPersonProfile", recordOf(ProfileViewModel));
  }

  updateUserInfo(body: UserInfoParameterViewModel): Promise<boolean> {
    return this.post("/api/v2/User/UpdateFcmToken", isTrue, body);
  }

  changePassword(body: LoginParameterViewModel): Promise<boolean> {
    return this.post("/api/v2/User/ChangePassword", isTrue, body);
  }

  /**
   * The server's API version. The reply is read whatever its status unless `statusTest` is set: what is
   * stored from it decides the token form, so the start-up takes no refusal's text for a version.
   */
  getApiVersion({ statusTest = false }: { statusTest?: boolean } = {}): Promise<string> {
    return this.get("/api/v2/ping/GetApiVersion", TIMEOUT.version, textOf, statusTest);
  }

  /** The lowest app version the server accepts, "&", and its deadline; 0 on Android, 1 elsewhere. */
  getApplicationValidVersion(platform: number): Promise<string> {
    return this.get(`/api/v2/ping/GetAppValidVersion/${platform}`, TIMEOUT.version, textOf);
  }

  /** The server's clock, month-first in the reply, taken as local time without any zone conversion. */
  getServerDateTime(): Promise<Date> {
    return this.get("/api/v2/Ping/GetDateTime", TIMEOUT.standard, (reply) => {
      const text = toTextForm(replyJson(reply));
      if (text.length < 19) throw new RecordReadError("server time", "(the reply)", "a date and time");
      const local = `${text.slice(6, 10)}-${text.slice(0, 2)}-${text.slice(3, 5)}T${text.slice(11, 19)}`;
      const date = new Date(local);
      if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(local) || Number.isNaN(date.getTime())) {
        throw new RecordReadError("server time", "(the reply)", "a date and time");
      }
      return date;
    });
  }

  /** Tells which server answers at the typed address: "ZEM" or "Corvane". */
  ping(address: string): Promise<ServerKindName> {
    return this.run(
      {
        method: "GET",
        path: "/api/v2/ping/ping",
        request: { kind: "plain" },
        timeoutMs: TIMEOUT.connectionTest,
        statusTest: false,
        read: (reply) => {
          const value = replyJson(reply);
          if (value === "ZEM") return "ZEM";
          if (value === true) return "Corvane";
          throw new CorvaneException("");
        },
      },
      address,
    );
  }

  getPersonImageUrl(): Promise<string> {
    return personImageUrl();
  }

  getTrafficImageUrl(): Promise<string> {
    return trafficImageUrl();
  }

  // ---- reverse geocoding ----

  /** The formatted address of a position, in the stored language, from the geocoding service. */
  async getLocationAddress(latitude: string, longitude: string): Promise<string> {
    const language = await new SettingRepository().getSetting(SettingKey.Language);
    if (language === undefined) throw new Error("No language is stored");
    const { endpoint, key } = geocodingConfiguration();
    const e = encodeURIComponent;
    const query = `?latlng=${e(latitude)},${e(longitude)}&key=${e(key)}&language=${e(language)}`;
    return this.run(
      {
        method: "GET",
        path: `/maps/api/geocode/json${query}`,
        request: { kind: "plain" },
        timeoutMs: TIMEOUT.geocoding,
        statusTest: true,
        read: (reply) => {
          const value = replyJson(reply);
          const results = isJsonObject(value) ? jsonGet(value, "results") : undefined;
          if (!Array.isArray(results)) throw new RecordReadError("geocoding reply", "results", "a list");
          const first = results[0];
          if (first === undefined) {
            throw new CorvaneException(allTranslations.text(TranslationKey.TheServerAddressIsIncorrect));
          }
          return toTextForm(isJsonObject(first) ? jsonGet(first, "formatted_address") : undefined);
        },
      },
      endpoint,
    );
  }

  // ---- clocking and attendance ----

  insertTrafficBluetooth(body: TrafficBluetoothParameterViewModel): Promise<boolean> {
    return this.post("/api/v1/Traffic/InsertTrafficByBluetooth", isTrue, body);
  }

  insertTrafficLocation(body: TrafficLocationParameterViewModel): Promise<boolean> {
    return this.post("/api/v2/Traffic/InsertTrafficByLocation", isTrue, body);
  }

  getBluetoothDevices(personId: string): Promise<ClockViewModel[]> {
    return this.postForm(
      "/api/v1/Clock/GetBluetoothDeviceClocks",
      [["PersonId", personId]],
      listOf(ClockViewModel),
    );
  }

  getLocationDevices(personId: string): Promise<ClockViewModel[]> {
    return this.postForm("/api/v1/Clock/GetClocks", [["PersonId", personId]], listOf(ClockViewModel));
  }

  getStations(): Promise<StationViewModel[]> {
    return this.post("/api/v1/Station/GetStations", listOf(StationViewModel));
  }

  getDutyPlaces(): Promise<DutyPlaceViewModel[]> {
    return this.post("/api/v1/DutyPlace/GetAllDutyPlaces", listOf(DutyPlaceViewModel));
  }

  getpersonShiftByDate(body: ShiftParameterViewModel): Promise<ShiftViewModel> {
    return this.post("/api/v1/Person/GetShiftPersonByDate", recordOf(ShiftViewModel), body);
  }

  getPersonTrafficsByDate(body: TrafficParameterViewModel): Promise<TrafficViewModel[]> {
    return this.post("/api/v1/Traffic/GetPersonTrafficsByDate", listOf(TrafficViewModel), body);
  }

  getPrecards(body: PrecardParameterViewModel): Promise<PrecardViewModel[]> {
    return this.post("/api/v2/Precard/GetPrecards", listOf(PrecardViewModel), body);
  }

  // ---- requests, cartable and manager views ----

  insertRequest(body: RequestParamaterViewModel): Promise<boolean> {
    return this.post("/api/v3/Request/InsertRequest", isTrue, body);
  }

  deleteRequest(body: RequestParamaterViewModel): Promise<boolean> {
    return this.post("/api/v1/Request/DeleteRequest", isTrue, body);
  }

  terminateRequest(body: RequestParamaterViewModel): Promise<boolean> {
    return this.post("/api/v1/Request/TerminateRequest", isTrue, body);
  }

  getRequests(body: RequestParamaterViewModel): Promise<RequestViewModel[]> {
    return this.post("/api/v1/Request/GetRequests", listOf(RequestViewModel), body);
  }

  getFilteredRequests(body: RequestParamaterViewModel): Promise<RequestViewModel[]> {
    return this.post("/api/v1/Request/GetFilterUserRequests", listOf(RequestViewModel), body);
  }

  getRequestLevels(body: RequestLevelParameterViewModel): Promise<RequestLevelViewModel[]> {
    return this.post("/api/v1/Request/GetRequestStatusLevels", listOf(RequestLevelViewModel), body);
  }

  getCartable(body: CartableParameterViewModel): Promise<CartableViewModel[]> {
    return this.post("/api/v1/Cartable/GetCartableRequests", listOf(CartableViewModel), body);
  }

  getCartableHistory(body: CartableParameterViewModel): Promise<CartableViewModel[]> {
    return this.post("/api/v1/Cartable/GetHistoryCartableRequests", listOf(CartableViewModel), body);
  }

  confirmRequestCartable(body: CartableSetStatusParameterViewModel): Promise<boolean> {
    return this.post("/api/v1/Cartable/ConfrimRequests", isTrue, body);
  }

  deleteRequestCartable(body: CartableSetStatusParameterViewModel): Promise<boolean> {
    return this.post("/api/v1/Cartable/DeleteRequests", isTrue, body);
  }

  getUndermanagmentPersons(body: UnderManagmentPersonParameterViewModel): Promise<PersonViewModel[]> {
    return this.post("/api/v1/Manager/GetUnderManagmentPersons", listOf(PersonViewModel), body);
  }

  getPersonTraffics(body: PersonTrafficsParameterViewModel): Promise<PersonTrafficViewModel[]> {
    return this.post(
      "/api/v1/Manager/GetUnderManagmentPersonsTraffics",
      listOf(PersonTrafficViewModel),
      body,
    );
  }

  // ---- timesheets and reports ----

  getTimeSheet(body: TimeSheetParameterViewModel): Promise<TimeSheetViewModel> {
    return this.post("/api/v1/MonthlyReport/GetMonthlyReportPerson", recordOf(TimeSheetViewModel), body);
  }

  getTimeSheetDayDetail(body: TimeSheetParameterViewModel): Promise<TimeSheetDayDetailViewModel[]> {
    return this.post(
      "/api/v1/MonthlyReport/GetMonthlyReportDetail",
      listOf(TimeSheetDayDetailViewModel),
      body,
    );
  }

  /** Each element gives one record of its "Content" text; nothing else of it is read. */
  getLeaveRemain(body: LeaveRemainParameterViewModel): Promise<LeaveRemainViewModel[]> {
    return this.post("/api/v1/MonthlyReport/GetLeaveRemain", listOf(LeaveRemainViewModel), body);
  }

  getUnderManagmentPersonMonthlyReports(
    body: UnderManagmentPersonMonthlyReportParameterViewModel,
  ): Promise<UnderManagmentPersonMonthlyReportViewModel[]> {
    return this.post(
      "/api/v1/MonthlyReport/GetUnderManagmentPersonMonthlyReport",
      listOf(UnderManagmentPersonMonthlyReportViewModel),
      body,
    );
  }
}
