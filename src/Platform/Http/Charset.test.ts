/*
 * Checks how a reply's bytes become text: first the charset is read from the content type, then
 * the body is decoded by it. A named, known charset is binding and fails on invalid bytes unless
 * the call is lenient. Without a usable one, strict UTF-8 is tried first and Latin-1 is the last
 * resort, which accepts any byte.
 */
import { describe, expect, test } from "vitest";
import { charsetOf, CharsetDecodeError, decodeReplyText } from "./Charset";

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => new Uint8Array(values);

// "خطا - سرور" in UTF-8: the server's Persian message.
const persian = "خطا - سرور";

describe("charsetOf", () => {
  // Parameter names and values are matched without regard to case, quotes are dropped, and other
  // parameters are skipped. An empty value counts as no charset.
  test.each([
    ["application/json; charset=utf-8", "utf-8"],
    ["text/plain;charset=ISO-8859-1", "iso-8859-1"],
    ['text/plain; Charset="UTF-8"', "utf-8"],
    ["text/plain; format=flowed; charset=windows-1256", "windows-1256"],
    ["application/json", undefined],
    ["application/json; charset=", undefined],
    [undefined, undefined],
  ])("%s", (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe("decodeReplyText", () => {
  test("a named UTF-8 charset decodes Persian text", () => {
    expect(decodeReplyText("application/json; charset=utf-8", utf8(persian))).toBe(persian);
  });

  test("Latin-1 is decoded byte for byte, not as windows-1252", () => {
    // 0x80 and 0x9F are control characters in Latin-1 but € and Ÿ in windows-1252.
    const text = decodeReplyText("text/plain; charset=iso-8859-1", bytes(0x41, 0x80, 0x9f, 0xe9, 0xff));
    // Compares code points, since control characters would be invisible in a failed text
    // comparison.
    expect([...text].map((c) => c.codePointAt(0))).toEqual([0x41, 0x80, 0x9f, 0xe9, 0xff]);
  });

  test("another named charset is decoded by it", () => {
    // ا (alef) is 0xC7 in windows-1256.
    expect(decodeReplyText("text/plain; charset=windows-1256", bytes(0xc7))).toBe("ا");
  });

  // Lenient decoding differs by charset: UTF-8 turns 0xFF into U+FFFD, while ASCII reads 0xE9 as
  // Latin-1 and gives é.
  test.each([
    ["utf-8", bytes(0x22, 0xff, 0x22), '"\uFFFD"'],
    ["us-ascii", bytes(0x63, 0xe9), "c\u00E9"],
  ])("bytes not valid in the named %s fail, unless lenient", (charset, body, lenient) => {
    const contentType = `application/json; charset=${charset}`;
    expect(() => decodeReplyText(contentType, body)).toThrow(CharsetDecodeError);
    expect(decodeReplyText(contentType, body, { lenient: true })).toBe(lenient);
  });

  test("no charset and valid UTF-8 reads as UTF-8", () => {
    expect(decodeReplyText("application/json", utf8(`"${persian}"`))).toBe(`"${persian}"`);
    expect(decodeReplyText(undefined, utf8(persian))).toBe(persian);
  });

  test("no charset and invalid UTF-8 falls back to Latin-1", () => {
    // A lone 0xE9 is "é" in Latin-1 and no valid UTF-8 sequence.
    expect(decodeReplyText("text/plain", bytes(0x63, 0x61, 0x66, 0xe9))).toBe("café");
  });

  test("an unknown charset falls back like no charset", () => {
    // `TextDecoder` refuses the unknown label, so the bytes decide: valid UTF-8 stays Persian, and
    // a lone 0xE9 becomes é.
    expect(decodeReplyText("text/plain; charset=x-unknown", utf8(persian))).toBe(persian);
    expect(decodeReplyText("text/plain; charset=x-unknown", bytes(0xe9))).toBe("é");
  });

  test("a long Latin-1 body is decoded whole", () => {
    // Longer than one 8192-byte chunk: 12 full chunks cover 98,304 bytes and the last holds 1,696,
    // so a lost or repeated chunk edge would show.
    const long = new Uint8Array(100_000).fill(0xe9);
    expect(decodeReplyText("text/plain; charset=latin1", long)).toBe("é".repeat(100_000));
  });

  test("an empty body is the empty text", () => {
    expect(decodeReplyText(undefined, new Uint8Array())).toBe("");
  });
});
