// One table per record drives its reader and writer, so the code reads like the record's key tables.
import {
  decimal,
  formatDecimal,
  integer,
  isJsonDecimal,
  isJsonInteger,
  isJsonObject,
  isLosslessNumber,
  jsonGet,
  type JsonObject,
  type JsonObjectOut,
  type JsonOut,
  type JsonValue,
} from "../Platform/Json";

/** A record class that can be read from JSON. */
export interface Readable<T> {
  readonly name: string;
  fromJson(json: JsonValue): T;
}

/** A record instance that can be written to JSON. */
export interface Writable {
  toJson(): JsonObjectOut;
}

export type Kind =
  | { readonly kind: "text" }
  | { readonly kind: "flag" }
  | { readonly kind: "decimal" }
  | { readonly kind: "integer" }
  | { readonly kind: "textForm" }
  | { readonly kind: "record"; readonly of: () => Readable<unknown> }
  | { readonly kind: "list"; readonly of: () => Readable<unknown> }
  | { readonly kind: "textList" };

export const text: Kind = { kind: "text" };
export const flag: Kind = { kind: "flag" };
export const decimalKind: Kind = { kind: "decimal" };
export const integerKind: Kind = { kind: "integer" };
/** Any JSON value turned into text; missing or null gives "null". */
export const textForm: Kind = { kind: "textForm" };
/** A list of JSON strings. */
export const textList: Kind = { kind: "textList" };
export const record = (of: () => Readable<unknown>): Kind => ({ kind: "record", of });
export const list = (of: () => Readable<unknown>): Kind => ({ kind: "list", of });

function kindName(k: Kind): string {
  if (k.kind === "record") return `record ${k.of().name}`;
  if (k.kind === "list") return `list of ${k.of().name}`;
  if (k.kind === "textList") return "list of text";
  return k.kind === "textForm" ? "any value" : k.kind;
}

/** A reading failure. It names the record, the key and the kind, never the value. */
export class RecordReadError extends TypeError {
  constructor(
    readonly recordName: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${recordName}: the value of "${key}" is not ${expected}`);
    this.name = "RecordReadError";
  }
}

export interface ReadRow<T> {
  key: string;
  /** Read instead when the first key is missing or null. */
  elseKey?: string;
  field: keyof T & string;
  kind: Kind;
  /** What a missing or null value gives; a text form gives "null" unless told. */
  default?: unknown;
}

/** A key that is read and type-checked only; its value is not kept. */
export interface CheckRow {
  key: string;
  kind: Kind;
  checkOnly: true;
}

export type ReadTable<T> = ReadonlyArray<ReadRow<T> | CheckRow>;

/** The text form of a JSON value: strings as they are, numbers as written (decimals shortest with ".0"). */
export function toTextForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (isLosslessNumber(value)) {
    const written = value.value;
    return isJsonInteger(value) ? written : formatDecimal(Number(written));
  }
  // Objects and lists have no text form the servers use; keep them recognisable without quoting content.
  return Array.isArray(value) ? "[...]" : "{...}";
}

/** The text form of a decimal field: "12.0" for 12, "null" when unset. */
export function decimalText(value: number | undefined): string {
  return value === undefined ? "null" : formatDecimal(value);
}

function readValue(recordName: string, key: string, kind: Kind, value: JsonValue): unknown {
  const fail = (): never => {
    throw new RecordReadError(recordName, key, kindName(kind));
  };
  switch (kind.kind) {
    case "text":
      return typeof value === "string" ? value : fail();
    case "flag":
      return typeof value === "boolean" ? value : fail();
    case "decimal":
      return isJsonDecimal(value) ? Number(value.value) : fail();
    case "integer":
      return isJsonInteger(value) ? Number(value.value) : fail();
    case "textForm":
      return toTextForm(value);
    case "record":
      return isJsonObject(value) ? kind.of().fromJson(value) : fail();
    case "list":
      if (!Array.isArray(value)) return fail();
      return value.map((item) => (isJsonObject(item) ? kind.of().fromJson(item) : fail()));
    case "textList":
      if (!Array.isArray(value)) return fail();
      return value.map((item) => (typeof item === "string" ? item : fail()));
  }
}

/** Reads one record by its table: missing and null are alike; a nested record or list without default fails. */
export function readRecord<T extends object>(
  recordName: string,
  make: () => T,
  table: ReadTable<T>,
  json: JsonValue,
): T {
  if (!isJsonObject(json)) throw new RecordReadError(recordName, "(the record)", "an object");
  const out = make() as Record<string, unknown>;
  for (const row of table) {
    let value = pick(json, row.key);
    let usedKey = row.key;
    if ((value === undefined || value === null) && "elseKey" in row && row.elseKey) {
      usedKey = row.elseKey;
      value = pick(json, usedKey);
    }
    if ("checkOnly" in row) {
      if (value !== undefined && value !== null) readValue(recordName, usedKey, row.kind, value);
      continue;
    }
    if (row.kind.kind === "textForm") {
      out[row.field] =
        value === undefined || value === null
          ? (row.default ?? "null")
          : readValue(recordName, usedKey, row.kind, value);
      continue;
    }
    if (value === undefined || value === null) {
      if ("default" in row) out[row.field] = row.default;
      else if (row.kind.kind === "record" || row.kind.kind === "list" || row.kind.kind === "textList") {
        throw new RecordReadError(recordName, row.key, kindName(row.kind));
      } else out[row.field] = undefined;
      continue;
    }
    out[row.field] = readValue(recordName, usedKey, row.kind, value);
  }
  return out as T;
}

function pick(json: JsonObject, key: string): JsonValue | undefined {
  return jsonGet(json, key);
}

/** Reads a JSON array of objects into records, in the array's order. */
export function readList<T>(of: Readable<T>, json: JsonValue): T[] {
  if (!Array.isArray(json)) throw new RecordReadError(of.name, "(the list)", `list of ${of.name}`);
  return json.map((item) => {
    if (!isJsonObject(item)) throw new RecordReadError(of.name, "(a list element)", "an object");
    return of.fromJson(item);
  });
}

export interface WriteRow<T> {
  key: string;
  /** The field written; omit for a key that is always null. */
  field?: keyof T & string;
  kind: Kind;
}

/** Writes the keys in the table's order; unset fields become null. Text forms go out as JSON strings. */
export function writeRecord<T extends object>(rec: T, table: ReadonlyArray<WriteRow<T>>): JsonObjectOut {
  const out: JsonObjectOut = new Map();
  const source = rec as Record<string, unknown>;
  for (const row of table) {
    const value = row.field === undefined ? undefined : source[row.field];
    out.set(row.key, writeValue(value, row.kind));
  }
  return out;
}

export function writeValue(value: unknown, kind: Kind): JsonOut {
  if (value === undefined || value === null) return null;
  switch (kind.kind) {
    case "text":
    case "textForm":
      return String(value);
    case "flag":
      return Boolean(value);
    case "decimal":
      return decimal(value as number);
    case "integer":
      return integer(value as number);
    case "record":
      return (value as Writable).toJson();
    case "list":
      return (value as Writable[]).map((item) => item.toJson());
    case "textList":
      return (value as string[]).map(String);
  }
}
