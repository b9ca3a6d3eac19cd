// The client of the ZEM attendance server. It keeps nothing between calls: every operation makes its own HTTP
// client and closes it when it ends. A data reply may carry a renewed token, which is stored without holding
// up the operation that received it.
import { SettingKey } from "../../Common/Enums";
import { log } from "../../Common/Log";
import { staticHelper } from "../../Common/StaticHelper";
import { decodeReplyText } from "../../Platform/Http/Charset";
import { HttpClient, type HttpReply } from "../../Platform/Http";
import {
  isJsonObject,
  jsonGet,
  stringifyJson,
  type JsonObject,
  type JsonObjectOut,
  type JsonOut,
  type JsonValue,
} from "../../Platform/Json";
import { parseJson } from "../../Platform/Json/Parse";
import type { ZEMCartableParamaterViewModel } from "../../ViewModel/Parameter/ZEM/ZEMCartableParameterViewModel";
import type { ZEMCartableSetStatusParameterViewModel } from "../../ViewModel/Parameter/ZEM/ZEMCartableSetStatusParameterViewModel";
import type { ZEMRequestParamaterViewModel } from "../../ViewModel/Parameter/ZEM/ZEMRequestParamaterViewModel";
import { readList, type Readable, type Writable } from "../../ViewModel/RecordTable";
import { UserViewModel } from "../../ViewModel/UserViewModel";
import { ZEMCartableViewModel } from "../../ViewModel/ZEM/ZEMCartableViewModel";
import { ZEMPersonViewModel } from "../../ViewModel/ZEM/ZEMPersonViewModel";
import { ZEMRequestViewModel } from "../../ViewModel/ZEM/ZEMRequestViewModel";
import { SettingRepository } from "../SettingRepository";
import { UserRepository } from "../UserRepository";
import { queueUserWrite } from "../UserWriteQueue";
import { Service } from "./Service";

const TIMEOUT_MS = 60_000;
const JSON_TYPE = "application/json";
const FORM_TYPE = "application/x-www-form-urlencoded; charset=utf-8";

const PATHS = {
  login: "/api/v1/base/user/login",
  userByName: "/api/v1/base/user/getuserbyusername",
  requests: "/api/v1/ta/request/getrequests",
  cartable: "/api/v1/ta/cartable/GetCartable",
  cartableHistory: "/api/v1/ta/Cartable/GetCartableHistory",
  batchApproval: "/api/v1/ta/Cartable/BatchApprovalCartable",
  deleteRequest: "/api/v1/ta/request/DeleteRequest",
  persons: "/api/v1/Flow/Process/GetUnderManagmentPerson",
  ruleGroup: "/api/v1/TA/RuleCategory/CreateRuleGroupAsync",
} as const;

/**
 * The ZEM server answered with a status other than 200. The message names the status only: the reply text
 * may quote what was sent, so it is neither kept nor shown.
 */
export class ZEMServerError extends Error {
  constructor(readonly status: number) {
    super(`The ZEM server refused the request (status ${status})`);
    this.name = "ZEMServerError";
  }
}

/** No signed-in user in the app-wide state: a data request cannot be authorized. */
export class ZEMNotSignedInError extends Error {
  constructor() {
    super("No user is signed in");
    this.name = "ZEMNotSignedInError";
  }
}

// Data requests are numbered as they are sent. Replies come back in any order, and each may carry a renewed
// token: the one applied last must be the newest, so a renewal from a request sent before the one whose
// renewal was applied is dropped.
let requestsSent = 0;
let renewalApplied = 0;

export class ZEMService {
  /** The base address, by the primary client's rule: the app-wide address, else the stored address and port. */
  getServerAddress(): Promise<string> {
    return new Service().getServerAddress();
  }

  /** The headers of every data request, made anew each time; fails when no user is signed in. */
  initializeDefaultHeaders(): Record<string, string> {
    const user = staticHelper.userViewModel;
    if (user === undefined) throw new ZEMNotSignedInError();
    const headers: Record<string, string> = {};
    // The token goes out as stored: this server takes it as a bearer token, unescaped.
    if (user.token !== undefined && user.token !== null) headers.Authorization = `Bearer ${user.token}`;
    headers.UserKey = staticHelper.userKey ?? "";
    headers["Content-Type"] = JSON_TYPE;
    return headers;
  }

  /**
   * Stores a token renewed by a reply ("accesstoken", any letter case) in the stored and the app-wide user.
   * Runs in the stored user's queue and only while `sentFor`, the user the request was sent for, is still the
   * stored one, so a late reply can neither undo a sign-out nor give one user's token to another. Never fails:
   * the operation that started it does not wait for it. `sent` is the request's number, the newest when not
   * given; a renewal of a request sent before the one whose renewal was applied last is dropped.
   */
  processResponse(
    headers: Readonly<Record<string, string>>,
    sentFor: UserViewModel | undefined,
    sent = requestsSent,
  ): Promise<void> {
    const token = headerValue(headers, "accesstoken");
    if (token === undefined || token === "" || sentFor === undefined) return Promise.resolve();
    return queueUserWrite(async () => {
      if (sent < renewalApplied) return;
      const users = new UserRepository();
      const stored = await users.getUser();
      if (stored === undefined || stored.id !== sentFor.id || stored.username !== sentFor.username) return;
      stored.token = token;
      await users.replace(stored);
      staticHelper.userViewModel = stored;
      renewalApplied = sent;
    }).catch((error: unknown) => {
      log.warn("The renewed ZEM token could not be stored:", error);
    });
  }

  /**
   * Signs in in two steps: the token and user key, stored as the `AccessToken` and `UserKey` settings, then the
   * user by name. Gives the user with the first step's token, or none on any failure; never fails itself.
   */
  async login(username: string, password: string): Promise<UserViewModel | undefined> {
    const client = new HttpClient();
    try {
      const base = await this.getServerAddress();
      const fields = formFields([
        ["username", username],
        ["password", password],
      ]);
      // A sign-in's token is newer than a renewal carried by any reply to a request sent before it.
      const signIn = ++requestsSent;
      // No status test: a refusal comes as a JSON object too, and the sign-in goes on with what it holds.
      const first = await client.send({
        method: "POST",
        url: base + PATHS.login,
        headers: { "Content-Type": FORM_TYPE },
        body: fields,
        timeoutMs: TIMEOUT_MS,
      });
      const firstReply = parseJson(replyText(first));
      if (!isJsonObject(firstReply)) throw new Error("The first sign-in reply is not a JSON object");
      const accessToken = credential(firstReply, "AccessToken");
      await writeCredential(SettingKey.AccessToken, accessToken);
      const userKey = credential(firstReply, "UserKey");
      await writeCredential(SettingKey.UserKey, userKey);

      const headers: Record<string, string> = {};
      if (accessToken !== undefined) headers.Authorization = accessToken;
      if (userKey !== undefined) headers.UserKey = userKey;
      headers["Content-Type"] = FORM_TYPE;
      const second = await client.send({
        method: "POST",
        url: base + PATHS.userByName,
        headers,
        body: fields,
        timeoutMs: TIMEOUT_MS,
      });
      const user = UserViewModel.fromJson(parseJson(replyText(second)));
      user.token = accessToken;
      renewalApplied = Math.max(renewalApplied, signIn);
      return user;
    } catch (error) {
      log.warn("The ZEM sign-in failed:", error);
      return undefined;
    } finally {
      client.close();
    }
  }

  /** The signed-in person's requests of one page. */
  getRequests(body: ZEMRequestParamaterViewModel): Promise<ZEMRequestViewModel[]> {
    return this.send(
      "getRequests",
      PATHS.requests,
      async () => body.toJson(),
      (reply) => readWrapped(ZEMRequestViewModel, replyText(reply)),
    );
  }

  /** The manager's cartable, always asked for the stored user's own person. */
  getCartable(body: ZEMCartableParamaterViewModel): Promise<ZEMCartableViewModel[]> {
    return this.send(
      "getCartable",
      PATHS.cartable,
      () => withStoredPerson(body),
      (reply) => readWrapped(ZEMCartableViewModel, replyText(reply)),
    );
  }

  /** The cartable's history, always asked for the stored user's own person. */
  getCartableHistory(body: ZEMCartableParamaterViewModel): Promise<ZEMCartableViewModel[]> {
    return this.send(
      "getCartableHistory",
      PATHS.cartableHistory,
      () => withStoredPerson(body),
      (reply) => readWrapped(ZEMCartableViewModel, replyText(reply)),
    );
  }

  /** Approves or rejects the items in one batch; true once the server took it, else it fails. */
  async confirmRequestCartable(
    items: ReadonlyArray<ZEMCartableSetStatusParameterViewModel>,
  ): Promise<boolean> {
    return this.send(
      "confirmRequestCartable",
      PATHS.batchApproval,
      async () => items.map((item) => item.toJson()),
      () => true,
    );
  }

  /** Deletes the signed-in person's request, sent as the row's JSON (its "Id" only); true, else it fails. */
  async deleteZEMRequest(row: Writable): Promise<boolean> {
    return this.send(
      "deleteZEMRequest",
      PATHS.deleteRequest,
      async () => row.toJson(),
      () => true,
    );
  }

  /** The persons under management; the body is sent as given, whichever server's form it has. */
  getUndermanagmentPersons(body: Writable): Promise<ZEMPersonViewModel[]> {
    return this.send(
      "getUndermanagmentPersons",
      PATHS.persons,
      async () => body.toJson(),
      (reply) => readList(ZEMPersonViewModel, parseJson(replyText(reply))),
      false,
    );
  }

  /** Saves a rule group; gives the reply text as it came, unparsed. */
  addRuleCategory(category: RuleCategoryFields): Promise<string> {
    return this.send(
      "addRuleCategory",
      PATHS.ruleGroup,
      async () => ruleCategoryJson(category),
      (reply) => replyText(reply),
      false,
    );
  }

  /**
   * One data operation: base address, body, default headers, the exchange, the renewal started on the reply
   * (not awaited), the status test and the reading. A failure after the base address is logged when `logged`
   * says so, and passed on in every case.
   */
  private async send<T>(
    name: string,
    path: string,
    body: () => Promise<JsonOut>,
    read: (reply: HttpReply) => T,
    logged = true,
  ): Promise<T> {
    const client = new HttpClient();
    try {
      const base = await this.getServerAddress();
      try {
        const bytes = utf8(stringifyJson(await body()));
        const sentFor = staticHelper.userViewModel;
        const headers = jsonWire(this.initializeDefaultHeaders());
        const sent = ++requestsSent;
        const reply = await client.send({
          method: "POST",
          url: base + path,
          headers,
          body: bytes,
          timeoutMs: TIMEOUT_MS,
        });
        void this.processResponse(reply.headers, sentFor, sent);
        if (reply.status !== 200) throw new ZEMServerError(reply.status);
        return read(reply);
      } catch (error) {
        if (logged) log.warn(`ZEM ${name} failed:`, error);
        throw error;
      }
    } finally {
      client.close();
    }
  }
}

/** A time value of a rule template: the rule code, the parameter's name within its template, and "HH:mm". */
export interface RuleParameterFields {
  code?: string;
  name?: string;
  value?: string;
}

/** What the rule-group body is built from: the group's typed name and code, and the templates with their ticks. */
export interface RuleCategoryFields {
  name?: string;
  code?: string;
  ruleViewModels?: ReadonlyArray<{
    isChecked?: boolean;
    ruleTemplateParameterAssignmentViewModels?: ReadonlyArray<RuleParameterFields>;
  }>;
}

/**
 * The rule-group body, its one definition: the name and code as typed and, for every ticked template, its
 * time values in the templates' order, each told apart by code and name (two templates share a code):
 * { "Name": text, "Code": text, "Rules": [ { "Code": text, "Name": text, "Value": "HH:mm" }, ... ] }.
 */
export function ruleCategoryJson(category: RuleCategoryFields): JsonObjectOut {
  const rules: JsonOut[] = [];
  for (const template of category.ruleViewModels ?? []) {
    if (template.isChecked !== true) continue;
    for (const parameter of template.ruleTemplateParameterAssignmentViewModels ?? []) {
      rules.push(
        new Map<string, JsonOut>([
          ["Code", parameter.code ?? null],
          ["Name", parameter.name ?? null],
          ["Value", parameter.value ?? null],
        ]),
      );
    }
  }
  return new Map<string, JsonOut>([
    ["Name", category.name ?? null],
    ["Code", category.code ?? null],
    ["Rules", rules],
  ]);
}

/** A header of a reply, whatever the letter case of its name. */
function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  if (Object.hasOwn(headers, name)) return headers[name];
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

/** A member of the first sign-in reply: none when missing or null; anything but a text fails the sign-in. */
function credential(reply: JsonObject, key: string): string | undefined {
  const value = jsonGet(reply, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new Error(`The sign-in reply's ${key} is not a text`);
  return value;
}

// The store encrypts the two credentials; none is stored as no value.
async function writeCredential(key: SettingKey, value: string | undefined): Promise<void> {
  await new SettingRepository().replace(key, value);
}

async function withStoredPerson(body: ZEMCartableParamaterViewModel): Promise<JsonOut> {
  const user = await new UserRepository().getUser();
  if (user === undefined) throw new Error("No user is stored");
  body.personId = user.person?.id;
  return body.toJson();
}

/** Rows from a wrapper object: the value of its first member, an array of objects. */
function readWrapped<T>(of: Readable<T>, text: string): T[] {
  const reply: JsonValue = parseJson(text);
  if (!isJsonObject(reply)) throw new Error("The reply is not a JSON object");
  const first = Object.keys(reply)[0];
  if (first === undefined) throw new Error("The reply object has no members");
  return readList(of, reply[first]);
}

function replyText(reply: HttpReply): string {
  return decodeReplyText(reply.headers["content-type"], reply.body);
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** A JSON body goes out in UTF-8, which its content type says. */
function jsonWire(headers: Record<string, string>): Record<string, string> {
  return { ...headers, "Content-Type": `${headers["Content-Type"]}; charset=utf-8` };
}

/** Form fields in the given order, query-encoded in UTF-8: unreserved characters kept, a space as "+". */
function formFields(fields: ReadonlyArray<readonly [string, string]>): Uint8Array {
  const component = (value: string) =>
    encodeURIComponent(value)
      .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, "+");
  return utf8(fields.map(([name, value]) => `${component(name)}=${component(value)}`).join("&"));
}
