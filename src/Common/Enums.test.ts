/*
 * Checks the lookup of enum members by text, their written forms, and the size and order of the
 * member lists.
 */
import { describe, expect, test } from "vitest";
import {
  fullText,
  HelpKey,
  memberName,
  memberOf,
  membersOf,
  PrecardGroupsName,
  RequestState,
  TargetApi,
  TranslationKey,
} from "./Enums";

// Case is ignored but blanks are not trimmed, so "Corvane " finds nothing.
describe("member of a text", () => {
  test.each([
    [TargetApi, "ZEM", TargetApi.Zem],
    [TargetApi, "cORVANE", TargetApi.Corvane],
    [TargetApi, "Corvane ", undefined],
    [RequestState, "unknown", RequestState.UnKnown],
    [RequestState, "Approve", RequestState.Approve],
    [RequestState, "", undefined],
    [RequestState, undefined, undefined],
    [RequestState, null, undefined],
    [PrecardGroupsName, "DUTY", PrecardGroupsName.duty],
    [PrecardGroupsName, "sickleave", PrecardGroupsName.sickLeave],
  ])("%#: %s", (members, textValue, expected) => {
    expect(memberOf(members as Record<string, string>, textValue)).toBe(expected);
  });
});

test("names and full texts", () => {
  expect(memberName(TranslationKey.NoInternetConnection)).toBe("NoInternetConnection");
  expect(fullText("TranslationKey", TranslationKey.Ok)).toBe("TranslationKey.Ok");
  // Both counts are exact, so adding or removing a member means changing them here. The first help
  // key pins the declaration order.
  expect(membersOf(TranslationKey)).toHaveLength(212);
  expect(membersOf(HelpKey)[0]).toBe("Cartable");
  expect(membersOf(HelpKey)).toHaveLength(19);
});
