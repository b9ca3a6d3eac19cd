/*
 * Holds both JSON readers to one set of expectations, then checks the choice between them and the
 * writer. The reading cases run once per reader, so a difference between the built-in and the
 * portable one shows up under the name of the reader that strays. Numbers are compared through
 * `String`, which gives a LosslessNumber's text as it was written. The writing cases pass wrapped
 * values to `stringifyJson` and compare the exact text.
 */
import { describe, expect, test } from "vitest";
import { decimal, integer, JsonParseError, jsonGet, stringifyJson, isJsonObject, type JsonOut } from ".";
import { nativeKeepsNumbers, parseJson, parseJsonNatively, parseJsonPortably } from "./Parse";

// The callback's `parseJson` hides the imported one, so these cases exercise the row's reader and
// not the one picked at load time.
describe.each([
  ["built-in", parseJsonNatively],
  ["portable", parseJsonPortably],
])("reading with the %s reader", (_, parseJson) => {
  test("numbers keep how they were written", () => {
    // All but 12 and 0.5 would change as plain numbers: 12.0 prints as 12, 1e3 as 1000, -0 as 0,
    // 1E400 as Infinity, and the 21 digits are rounded.
    const value = parseJson('{"a":12,"b":12.0,"c":1e3,"d":123456789012345678901,"e":[-0,1E400,0.5]}');
    if (!isJsonObject(value)) throw new Error("object expected");
    expect(String(jsonGet(value, "a"))).toBe("12");
    expect(String(jsonGet(value, "b"))).toBe("12.0");
    expect(String(jsonGet(value, "c"))).toBe("1e3");
    expect(String(jsonGet(value, "d"))).toBe("123456789012345678901");
    expect((jsonGet(value, "e") as unknown[]).map(String)).toEqual(["-0", "1E400", "0.5"]);
    expect(String(parseJson("12.0"))).toBe("12.0");
  });

  test("texts, flags, nulls and nesting are read as they stand", () => {
    expect(parseJson('{"t":"a\\"\\u0628","f":false,"n":null,"l":[true,{"x":[]}]}')).toEqual({
      t: 'a"ب',
      f: false,
      n: null,
      l: [true, { x: [] }],
    });
  });

  test("a key given twice keeps its last value", () => {
    const value = parseJson('{"Id":1.0,"Id":2.0}');
    if (!isJsonObject(value)) throw new Error("object expected");
    expect(String(jsonGet(value, "Id"))).toBe("2.0");
  });

  test("keys are found by own-key lookup only", () => {
    // The `__proto__` key must become an own entry; the last check shows that its `x` did not
    // reach the prototype plain objects share.
    const value = parseJson('{"__proto__":{"x":1},"a":1}');
    if (!isJsonObject(value)) throw new Error("object expected");
    expect(jsonGet(value, "constructor")).toBeUndefined();
    expect(jsonGet(value, "toString")).toBeUndefined();
    expect(isJsonObject(jsonGet(value, "__proto__"))).toBe(true);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  test.each(['{"Token":"s3cr3t-token" oops}', '{"Token":"s3cr3t-token"', "", "[1,]", "NaN"])(
    "a parse failure never quotes its input: %s",
    (text) => {
      // Stays undefined when nothing is thrown, so a reader that accepts a bad text fails the
      // instance check.
      let error: unknown;
      try {
        parseJson(text);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(JsonParseError);
      expect(String((error as Error).message)).not.toContain("s3cr3t");
    },
  );
});

test("the built-in reader is used where it hands revivers each number's text, as the test runtime's does", () => {
  expect(nativeKeepsNumbers).toBe(true);
  expect(parseJson).toBe(parseJsonNatively);
});

describe("writing", () => {
  // `String(-0)` is "0", so negative zero gains ".0" and loses its sign; 1e+21 already has an
  // exponent and gets no suffix.
  test.each<[string, JsonOut, string]>([
    ["whole decimal", decimal(12), "12.0"],
    ["fraction", decimal(12.5), "12.5"],
    ["negative zero", decimal(-0), "0.0"],
    ["large decimal", decimal(1e21), "1e+21"],
    ["integer", integer(12), "12"],
    ["null", null, "null"],
    ["text with quotes and Persian", 'a"ب', '"a\\"ب"'],
    ["list", [integer(1), decimal(2), true], "[1,2.0,true]"],
  ])("%s", (_name, value, expected) => {
    expect(stringifyJson(value)).toBe(expected);
  });

  test("objects keep insertion order, numeric-looking keys included", () => {
    // A plain object would list "1" and "2" first, in ascending order; a Map keeps the order of
    // insertion.
    const out = new Map<string, JsonOut>([
      ["z", integer(1)],
      ["2", null],
      ["a", "x"],
      ["1", false],
    ]);
    expect(stringifyJson(out)).toBe('{"z":1,"2":null,"a":"x","1":false}');
  });

  test("numbers that JSON cannot hold are refused", () => {
    // The refusals come at different moments: `decimal` accepts NaN and the writer throws, while
    // `integer` throws on construction.
    expect(() => stringifyJson(decimal(Number.NaN))).toThrow(RangeError);
    expect(() => integer(1.5)).toThrow(RangeError);
  });
});
