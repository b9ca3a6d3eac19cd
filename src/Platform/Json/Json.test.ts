import { describe, expect, test } from "vitest";
import { decimal, integer, JsonParseError, jsonGet, stringifyJson, isJsonObject, type JsonOut } from ".";
import { parseJson } from "./Parse";

describe("reading", () => {
  test("numbers keep how they were written", () => {
    const value = parseJson('{"a":12,"b":12.0,"c":1e3,"d":123456789012345678901}');
    if (!isJsonObject(value)) throw new Error("object expected");
    expect(String(jsonGet(value, "a"))).toBe("12");
    expect(String(jsonGet(value, "b"))).toBe("12.0");
    expect(String(jsonGet(value, "c"))).toBe("1e3");
    expect(String(jsonGet(value, "d"))).toBe("123456789012345678901");
  });

  test("keys are found by own-key lookup only", () => {
    const value = parseJson('{"__proto__":{"x":1},"a":1}');
    if (!isJsonObject(value)) throw new Error("object expected");
    expect(jsonGet(value, "constructor")).toBeUndefined();
    expect(jsonGet(value, "toString")).toBeUndefined();
    expect(isJsonObject(jsonGet(value, "__proto__"))).toBe(true);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  test("a parse failure never quotes its input", () => {
    const secret = '{"Token":"s3cr3t-token" oops}';
    let error: unknown;
    try {
      parseJson(secret);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonParseError);
    expect(String((error as Error).message)).not.toContain("s3cr3t");
  });
});

describe("writing", () => {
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
    const out = new Map<string, JsonOut>([
      ["z", integer(1)],
      ["2", null],
      ["a", "x"],
      ["1", false],
    ]);
    expect(stringifyJson(out)).toBe('{"z":1,"2":null,"a":"x","1":false}');
  });

  test("numbers that JSON cannot hold are refused", () => {
    expect(() => stringifyJson(decimal(Number.NaN))).toThrow(RangeError);
    expect(() => integer(1.5)).toThrow(RangeError);
  });
});
