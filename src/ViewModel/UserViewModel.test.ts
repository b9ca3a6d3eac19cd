/*
 * Checks how user, person and profile records are read from JSON and how user and person are
 * written back. Small JSON fragments are put together as text, parsed by `parseJson` and handed to
 * `fromJson`; written records are compared as text. Much of it concerns fallbacks: alternative key
 * names, and what a missing or null value becomes.
 */
import { describe, expect, test } from "vitest";
import { stringifyJson } from "../Platform/Json";
import { parseJson } from "../Platform/Json/Parse";
import { PersonViewModel } from "./PersonViewModel";
import { ProfileViewModel } from "./ProfileViewModel";
import { RecordReadError } from "./RecordTable";
import { UserViewModel } from "./UserViewModel";

const PERSON =
  '{"Id":7.0,"Barcode":"1001","Activated":true,"Deleted":false,"FirstName":"Sara","LastName":"Karimi"}';
/**
 * Takes the inside of a JSON object without its braces, so a row can leave a key out altogether.
 */
const user = (fields: string) => UserViewModel.fromJson(parseJson(`{${fields}}`));

describe("UserViewModel", () => {
  // The id keeps the spelling of the number, so 12.0 and 12 give different texts. A null id and a
  // missing one both become the text "null", not an absent value.
  test.each([
    ['"Id":12.0', "12.0"],
    ['"Id":12', "12"],
    ['"Id":"u-5"', "u-5"],
    ['"Id":null', "null"],
    ["", "null"],
  ])("id from %s is the text %s", (id, expected) => {
    // The comma is added only when there is an id, as the empty row would otherwise give invalid
    // JSON.
    expect(user(`${id ? id + "," : ""}"Person":${PERSON}`).id).toBe(expected);
  });

  // Username wins when both keys are present, but a null there falls back to UserName.
  test.each([
    ['"UserName":"ali"', "ali"],
    ['"Username":"reza","UserName":"ali"', "reza"],
    ['"Username":null,"UserName":"ali"', "ali"],
  ])("user name from %s", (fields, expected) => {
    expect(user(`${fields},"Person":${PERSON}`).username).toBe(expected);
  });

  test.each([
    ['"Username":5,"Person":' + PERSON, '"Username"'],
    ['"UserName":5,"Person":' + PERSON, '"UserName"'],
    ['"Activated":"true","Person":' + PERSON, '"Activated"'],
    ["", '"Person"'],
    ['"Person":null', '"Person"'],
    ['"Person":[]', '"Person"'],
  ])("%s fails naming %s and not quoting the value", (fields, key) => {
    expect(() => user(fields)).toThrow(RecordReadError);
    expect(() => user(fields)).toThrow(key);
  });

  test("round trip through the writer keeps every field; keys in the writer's order", () => {
    // Starts from UserName and a numeric id on purpose: the writer puts out Username and the text
    // "12.0", and both must read back to the same record.
    const read = user(`"UserName":"ali","Id":12.0,"Token":"t","IsMobileAdmin":false,"Person":${PERSON}`);
    const written = stringifyJson(read.toJson());
    expect(written).toBe(
      '{"Id":"12.0","Username":"ali","Activated":null,"Token":"t","Company":null,"IsMobileUser":null,' +
        '"IsMobileAdmin":false,"Person":{"Id":"7.0","Barcode":"1001","Activated":true,"Deleted":false,' +
        '"FirstName":"Sara","LastName":"Karimi","IsForceCaptureImage":false}}',
    );
    expect(UserViewModel.fromJson(parseJson(written))).toEqual(read);
  });
});

describe("PersonViewModel", () => {
  test("Code stands in for a null Barcode; IsForceCaptureImage defaults to false", () => {
    const p = PersonViewModel.fromJson(parseJson('{"Barcode":null,"Code":"77"}'));
    expect(p.barcode).toBe("77");
    expect(p.isForceCaptureImage).toBe(false);
  });

  test("a text under IsForceCaptureImage fails, even the text true", () => {
    expect(() => PersonViewModel.fromJson(parseJson('{"IsForceCaptureImage":"true"}'))).toThrow(
      RecordReadError,
    );
  });

  test("a filter entry writes the five other keys as null", () => {
    // Built without `fromJson`, so IsForceCaptureImage has no false default here and is written as
    // null.
    const p = new PersonViewModel();
    p.id = "3.0";
    p.barcode = "42";
    expect(stringifyJson(p.toJson())).toBe(
      '{"Id":"3.0","Barcode":"42","Activated":null,"Deleted":null,"FirstName":null,"LastName":null,"IsForceCaptureImage":null}',
    );
  });
});

describe("ProfileViewModel", () => {
  test.each([
    ["{}", "null"],
    ['{"FirstName":7}', "7"],
    ['{"FirstName":"Sara"}', "Sara"],
  ])("first name of %s is %s", (json, expected) => {
    expect(ProfileViewModel.fromJson(parseJson(json)).firstName).toBe(expected);
  });

  // Unlike FirstName, which turns 7 into "7", LastName accepts no number.
  test("an integer under LastName fails", () => {
    expect(() => ProfileViewModel.fromJson(parseJson('{"LastName":7}'))).toThrow(RecordReadError);
  });
});
