// JSON that keeps how numbers were written: replies must tell 12 from 12.0 and bodies must write 12.0. The
// reader is `Parse.ts`, apart, so that a start that decodes nothing does not load it.
import { isLosslessNumber, LosslessNumber } from "lossless-json";

export { LosslessNumber, isLosslessNumber };

/** A decoded JSON value. Numbers stay as written; objects are plain objects read by own keys only. */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Failure to decode a text as JSON. The message never quotes the text, which may hold secrets. */
export class JsonParseError extends Error {
  constructor() {
    super("The text is not valid JSON");
    this.name = "JsonParseError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Own-key lookup: inherited names such as "constructor" are never found. */
export function jsonGet(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** A number written with neither fraction nor exponent. */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && !/[.eE]/.test(value.value);
}

/** A number written with a fraction or an exponent. */
export function isJsonDecimal(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && /[.eE]/.test(value.value);
}

/** Shortest round-trip text of a floating-point value, with ".0" for a whole value (12 → "12.0"). */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError("A decimal number to write must be finite");
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

// ---- writing ----

/** A floating-point value to write: always with a fraction or an exponent. */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

/** A whole number to write: never with a fraction. */
export class JsonInteger {
  constructor(readonly value: number) {
    if (!Number.isSafeInteger(value)) throw new RangeError("An integer to write must be a safe whole number");
  }
}

export const decimal = (value: number): JsonDecimal => new JsonDecimal(value);
export const integer = (value: number): JsonInteger => new JsonInteger(value);

/** A value to encode. Numbers are wrapped so the writer never guesses their kind; objects are ordered maps. */
export type JsonOut =
  null | boolean | string | JsonDecimal | JsonInteger | LosslessNumber | JsonOut[] | JsonObjectOut;
export type JsonObjectOut = Map<string, JsonOut>;

export function stringifyJson(value: JsonOut): string {
  if (value === null) return "null";
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "string") return JSON.stringify(value);
  if (value instanceof JsonDecimal) return formatDecimal(value.value);
  if (value instanceof JsonInteger) return String(value.value);
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(",")}]`;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, item] of value) parts.push(`${JSON.stringify(key)}:${stringifyJson(item)}`);
    return `{${parts.join(",")}}`;
  }
  throw new TypeError("A value of an unknown kind cannot be written as JSON");
}
