import { beforeAll, describe, expect, test } from "vitest";
import { allTranslations, rootBundle } from "../all_translations";
import { CharsetDecodeError } from "../Platform/Http/Charset";
import { JsonParseError } from "../Platform/Json";
import { parseJson } from "../Platform/Json/Parse";
import {
  BadAddressFailure,
  ConnectionFailure,
  NoNetworkFailure,
  TimeoutFailure,
} from "../Platform/Http/HttpFailure";
import { FacilityUnavailableError } from "../Platform/FacilityUnavailableError";
import { RecordReadError } from "../ViewModel/RecordTable";
import type { HttpReply } from "../Platform/Http";
import { ApiException } from "./ApiException";
import { CorvaneException, failureText } from "./CorvaneException";
import { TranslationKey } from "./Enums";
import { TranslatedError } from "./TranslatedError";

const texts: Partial<Record<TranslationKey, string>> = {
  AnErrorOccurredOnTheServerTryAgain: "Server error, try again",
  NoInternetConnection: "No internet",
  ConnectionIsFailed: "Connection failed",
  PleaseTurnOnTheGps: "Turn on the GPS",
  NotAvailableOnThisDevice: "Not on this device",
  NoResponseWasReceivedFromTheServer: "No response",
  TheServerAddressIsIncorrect: "Bad address",
  DataIsInvalid: "Data is invalid",
};

beforeAll(async () => {
  rootBundle.setLoader(async () => JSON.stringify(texts));
  allTranslations.useSettings({ getSetting: async () => undefined, insert: async () => 1 });
  await allTranslations.setNewLanguage("en");
});

const utf8 = (text: string) => new TextEncoder().encode(text);
const reply = (status: number, body: Uint8Array | string = "", contentType?: string): HttpReply => ({
  status,
  headers: contentType ? { "content-type": contentType } : {},
  body: typeof body === "string" ? utf8(body) : body,
});

describe("ApiException", () => {
  test("400 gives the server-error text whatever the body says", () => {
    expect(new ApiException(reply(400, '"Token-expired"')).message).toBe("Server error, try again");
  });

  test.each([500, 401, 404, 201])("%i gives no message", (status) => {
    expect(new ApiException(reply(status, "internal details")).message).toBe("");
  });

  test.each([
    [
      "a JSON string loses its quotes and hyphens",
      '"Request-already-exists"',
      "application/json",
      "Requestalreadyexists",
    ],
    [
      "escapes inside the JSON string are decoded",
      '"\\u062E\\u0637\\u0627 - \\"x\\""',
      "application/json",
      "خطا  x",
    ],
    ["a plain text body loses quotes and hyphens too", 'say "no" - now', "text/plain", "say no  now"],
    [
      "Persian in UTF-8 without a charset reads correctly",
      '"درخواست-تکراری است"',
      "application/json",
      "درخواستتکراری است",
    ],
    [
      "Persian in UTF-8 with its charset",
      '"درخواست-تکراری"',
      "application/json; charset=utf-8",
      "درخواستتکراری",
    ],
    [
      "bytes not valid in the named charset still give a message",
      new Uint8Array([0x22, 0x61, 0x2d, 0xff, 0x22]),
      "application/json; charset=utf-8",
      "a\ufffd",
    ],
  ])("409: %s", (_, body: string | Uint8Array, contentType, message) => {
    expect(new ApiException(reply(409, body, contentType)).message).toBe(message);
  });

  test("409 in Latin-1 is decoded byte for byte", () => {
    const body = new Uint8Array([0x22, 0x63, 0x61, 0x66, 0xe9, 0x2d, 0x80, 0x22]);
    expect(new ApiException(reply(409, body, "text/plain; charset=iso-8859-1")).message).toBe("café\u0080");
  });
});

describe("CorvaneException", () => {
  let jsonError: unknown;
  try {
    parseJson("{oops");
  } catch (error) {
    jsonError = error;
  }

  test.each([
    ["no network", () => new NoNetworkFailure(), "No internet"],
    ["a failed connection", () => new ConnectionFailure(), "Connection failed"],
    ["a time-out", () => new TimeoutFailure(60_000), "No response"],
    ["a bad address", () => new BadAddressFailure(), "Bad address"],
    ["a JSON failure", () => jsonError, "Data is invalid"],
    ["a reply not valid in its charset", () => new CharsetDecodeError("utf-8"), "Data is invalid"],
    ["a record-reading failure", () => new RecordReadError("UserViewModel", "Id", "text"), "Data is invalid"],
    [
      "a native JSON syntax error",
      () => new SyntaxError("Unexpected token o in JSON at position 1"),
      "Data is invalid",
    ],
    ["a 400 reply", () => new ApiException(reply(400)), "Server error, try again"],
    ["a 409 reply", () => new ApiException(reply(409, '"Duplicate-entry"')), "Duplicateentry"],
    ["a 500 reply", () => new ApiException(reply(500, "stack trace")), ""],
    ["a text", () => "Something to show", "Something to show"],
    ["the empty text", () => "", ""],
    ["another CorvaneException", () => new CorvaneException("kept"), "kept"],
    ["any other error", () => new Error("token=secret at http://x"), "Server error, try again"],
  ])("%s", (_, cause: () => unknown, message) => {
    const error = new CorvaneException(cause());
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe("CorvaneException");
    expect(error.message).toBe(message);
  });

  test("an error's own message never shows", () => {
    expect(jsonError).toBeInstanceOf(JsonParseError);
    const error = new CorvaneException(new TypeError("Cannot read properties of undefined (reading 'Id')"));
    expect(error.message).not.toContain("Id");
    expect(error.cause).toBeUndefined();
  });

  test("texts are taken in the language current when the exception is made", async () => {
    const before = new CorvaneException(new TimeoutFailure(60_000));
    rootBundle.setLoader(async () => JSON.stringify({ NoResponseWasReceivedFromTheServer: "پاسخی نیامد" }));
    await allTranslations.setNewLanguage("fa");
    expect(new CorvaneException(new TimeoutFailure(60_000)).message).toBe("پاسخی نیامد");
    expect(before.message).toBe("No response");
  });
});

describe("the text a failure shows", () => {
  beforeAll(async () => {
    rootBundle.setLoader(async () => JSON.stringify(texts));
    await allTranslations.setNewLanguage("en");
  });
  class ZEMRefusal extends Error {
    constructor() {
      super("The ZEM server refused the request (status 409)");
    }
  }
  test.each([
    ["a Corvane error's own message", new CorvaneException("Already decided"), "Already decided"],
    [
      "a Corvane error without a message",
      new CorvaneException(new ApiException(reply(500))),
      "Server error, try again",
    ],
    ["a refusal in English of another server", new ZEMRefusal(), "Server error, try again"],
    ["a network failure", new NoNetworkFailure(), "No internet"],
    ["a time-out", new TimeoutFailure(60_000), "No response"],
    [
      "a body value that cannot be written",
      new RangeError("An integer to write must be a safe whole number"),
      "Server error, try again",
    ],
    ["a thrown text", "raw text from somewhere", "Server error, try again"],
    [
      "a facility this device lacks",
      new FacilityUnavailableError("Mock-location check", "not part of this build"),
      "Not on this device",
    ],
    ["nothing at all", undefined, "Server error, try again"],
  ])("%s", (_name, failure, shown) => {
    expect(failureText(failure)).toBe(shown);
  });
  test("an error already in the user's language shows as it stands", () => {
    expect(failureText(new TranslatedError(TranslationKey.PleaseTurnOnTheGps))).toBe("Turn on the GPS");
  });
});
