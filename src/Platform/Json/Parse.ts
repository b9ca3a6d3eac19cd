// The JSON reader that keeps each number as written.
import { parse } from "lossless-json";
import { JsonParseError, type JsonValue } from "./index";

export function parseJson(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch {
    throw new JsonParseError();
  }
}
