// Helpers for record tests: a fixture is raw JSON text, so 12 and 12.0 stay apart.
import { isJsonObject, type JsonValue } from "../Platform/Json";
import { parseJson } from "../Platform/Json/Parse";

/**
 * The fixture with some keys changed: a path is keys joined by "." (array indexes allowed), a value is raw
 * JSON text, and undefined removes the key.
 */
export function variant(fixture: string, changes: Record<string, string | undefined>): JsonValue {
  const root = parseJson(fixture);
  for (const [path, raw] of Object.entries(changes)) {
    const keys = path.split(".");
    const last = keys.pop()!;
    let at: JsonValue = root;
    for (const key of keys) at = (at as Record<string, JsonValue>)[key];
    if (!isJsonObject(at) && !Array.isArray(at)) throw new Error(`No object at ${path}`);
    const holder = at as Record<string, JsonValue>;
    if (raw === undefined) delete holder[last];
    else holder[last] = parseJson(raw);
  }
  return root;
}
