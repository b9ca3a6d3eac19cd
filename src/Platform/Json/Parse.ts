// The JSON reader that keeps each number as written.
import { LosslessNumber, parse } from "lossless-json";
import { JsonParseError, type JsonValue } from "./index";

type Reviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

const keepNumber: Reviver = (_key, value, context) =>
  typeof value === "number" ? new LosslessNumber(context!.source!) : value;

/**
 * Whether the built-in parser hands a reviver each number's text. It then reads a reply several times
 * faster than the portable reader, whose script a list's first reply also runs cold.
 */
export const nativeKeepsNumbers: boolean = (() => {
  try {
    return (JSON.parse("1.0", ((_key, _value, context) => context?.source) as Reviver) as unknown) === "1.0";
  } catch {
    return false;
  }
})();

/** The portable reader: any runtime. A key given twice keeps its last value, as the built-in reader does. */
export function parseJsonPortably(text: string): JsonValue {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch {
    throw new JsonParseError();
  }
}

/** The built-in reader with each number kept as written: only where `nativeKeepsNumbers`. */
export function parseJsonNatively(text: string): JsonValue {
  try {
    return JSON.parse(text, keepNumber as (key: string, value: unknown) => unknown) as JsonValue;
  } catch {
    throw new JsonParseError();
  }
}

export const parseJson: (text: string) => JsonValue = nativeKeepsNumbers
  ? parseJsonNatively
  : parseJsonPortably;
