/*
 * Runs the person list page against the test servers of both kinds and checks the requests sent,
 * the rows visible and the lines logged. A test signs in, may set its own reply for the persons
 * route, and opens the page, which loads at once; a reply meant for that first load therefore has
 * to be set before openPage. Requests are read back from the server's journal and rows from their
 * data-person attributes, so the page's state object is never touched.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { ZEM_PATHS, ZEM_SAMPLE_PERSON_ID } from "../../test-server/routes/zem";
import { log } from "../Common/Log";
import { Navigator } from "../Toolkit";
import { renderApp, screenTestBed, signInCorvane, signInZem } from "../testing/ScreenTestBed";
import { PersonelManagement } from "./PersonelManagement";

const bed = screenTestBed();
const CORVANE_PERSONS = "/api/v1/Manager/GetUnderManagmentPersons";

/**
 * Gives the bodies as raw text, in the order they arrived, so a test can compare them character by
 * character. Requests to other paths do not count.
 */
const sent = (kind: "Corvane" | "ZEM") =>
  (kind === "Corvane" ? bed.corvane : bed.zem)
    .journal()
    .filter((entry) => entry.path === (kind === "Corvane" ? CORVANE_PERSONS : ZEM_PATHS.persons))
    .map((entry) => entry.body.toString("utf8"));
/**
 * The filter leaves hidden rows in the document, so they have to be excluded here. A person
 * without a code counts as "".
 */
const codes = () =>
  [...document.querySelectorAll("[data-person]:not([hidden])")].map((row) => row.getAttribute("data-person"));
const busy = () => document.querySelector('[data-key="progressWidget"]') !== null;
const searchField = () => screen.getByRole("textbox", { name: "Search" });
const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });

/** A Corvane reply of these persons: code, first name, last name. */
function reply(persons: ReadonlyArray<[string, string, string]>): string {
  // The text is put together by hand because JSON.stringify would write the Id 1.0 as 1; codes and
  // names still go through it for their quotes and escapes.
  return `[${persons
    .map(
      ([code, first, last], i) =>
        `{"Id":${i + 1}.0,"Barcode":${JSON.stringify(code)},"FirstName":${JSON.stringify(first)},` +
        `"LastName":${JSON.stringify(last)}}`,
    )
    .join(",")}]`;
}

/** Opens the page over a home page and waits for the end of its first load. */
async function openPage(kind: "Corvane" | "ZEM"): Promise<void> {
  renderApp(<p>home</p>);
  // The void keeps the result of push from act, which turns asynchronous when its callback returns
  // a promise.
  act(() => void Navigator.push(<PersonelManagement dataKey="personelManagement" />));
  // The request is awaited before the end of the busy look, so a test goes on only after a load
  // that really reached the server.
  await waitFor(() => expect(sent(kind)).toHaveLength(1));
  await waitFor(() => expect(busy()).toBe(false));
}

/** The server search with `text` typed, and the end of its load. */
async function search(kind: "Corvane" | "ZEM", text: string, loads: number): Promise<void> {
  // Typing also runs the local filter, so the rows are already narrowed when the button is
  // clicked. `loads` counts every persons request so far, the opening one included: the first
  // search passes 2.
  type(text);
  fireEvent.click(screen.getByRole("button", { name: "Search" }));
  await waitFor(() => expect(sent(kind)).toHaveLength(loads));
  await waitFor(() => expect(busy()).toBe(false));
}

describe("the body of each server kind", () => {
  // The bodies are compared as text, so the order of the keys matters too. The sign-ins are
  // wrapped in functions because this table is built while the tests are collected, before any of
  // them runs.
  test.each([
    [
      "Corvane",
      () => signInCorvane(bed),
      `{"PageIndex":0,"PageSize":50,"SearchValue":"","PersonId":"${CORVANE_SAMPLE.personId}",` +
        `"SelectedDate":null,"PersonSearchViewModels":null}`,
    ],
    [
      "ZEM",
      () => signInZem(bed),
      `{"Page":1,"PageSize":50,"SearchValue":"","PersonId":"${ZEM_SAMPLE_PERSON_ID}",` +
        `"SelectedDate":null,"PersonSearchViewModels":null}`,
    ],
  ] as const)("%s: the first load sends the body of its kind, exactly", async (kind, signIn, body) => {
    await signIn();
    await openPage(kind);
    expect(sent(kind)).toEqual([body]);
    expect(codes().length).toBeGreaterThan(0);
  });

  test("on the ZEM server a person without a personnel code shows an empty code line", async () => {
    await signInZem(bed);
    bed.zem.setScenario("POST", ZEM_PATHS.persons, {
      body: '[{"Barcode":"1002","FirstName":"Ali","LastName":"Rezaei"},{"Barcode":null,"FirstName":"Sara","LastName":"Nouri"}]',
    });
    await openPage("ZEM");
    expect(codes()).toEqual(["1002", ""]);
    // A row's text is the name directly followed by the code, so nothing may come after the name
    // here.
    expect(document.querySelector('[data-person=""]')!.textContent).toBe("Sara Nouri");
  });
});

describe("the local filter", () => {
  const PERSONS: [string, string, string][] = [
    ["A-100", "Sara", "Karimi"],
    ["b-200", "Ali", "Sarabi"],
    ["300", "<i>Reza</i>", "Nouri"],
  ];

  // Names match in any letter case, codes only as written: "SARA" finds the first name Sara and
  // the last name Sarabi, while "a-1" misses A-100.
  test.each([
    ["a first name typed in capitals", "SARA", ["A-100", "b-200"]],
    ["part of a code", "-2", ["b-200"]],
    ["a code in another letter case", "a-1", []],
    ["an empty text", "", ["A-100", "b-200", "300"]],
  ])("%s (%j) shows %j without asking the server", async (_, typed, shown) => {
    signInCorvane(bed);
    bed.corvane.setScenario("POST", CORVANE_PERSONS, { body: reply(PERSONS) });
    await openPage("Corvane");
    // React reports no change when a field is set to the text it already holds, so the empty case
    // needs another text first.
    type("x");
    type(typed);
    expect(codes()).toEqual(shown);
    expect(sent("Corvane")).toHaveLength(1);
  });

  test("server texts are drawn as text", async () => {
    signInCorvane(bed);
    bed.corvane.setScenario("POST", CORVANE_PERSONS, { body: reply(PERSONS) });
    await openPage("Corvane");
    expect(document.querySelector('[data-person="300"]')!.textContent).toBe("<i>Reza</i> Nouri300");
    expect(document.querySelector("[data-person] i")).toBeNull();
  });

  test("the search icon sends the text as typed and shows the whole reply, which typing then filters", async () => {
    signInCorvane(bed);
    bed.corvane.setScenario("POST", CORVANE_PERSONS, { body: reply(PERSONS), once: true });
    await openPage("Corvane");
    // Set only after the opening load has ended, so that the two loads bring different persons.
    bed.corvane.setScenario("POST", CORVANE_PERSONS, {
      body: reply([
        ["400", "Nima", "Sadeghi"],
        ["500", "Sahar", "Nouri"],
      ]),
    });
    await search("Corvane", " Zz ", 2);
    expect(JSON.parse(sent("Corvane")[1]!)).toMatchObject({ SearchValue: " Zz " });
    // Neither person contains " Zz ", yet both are shown: a reply replaces the filtered rows
    // without passing through the local filter.
    expect(codes()).toEqual(["400", "500"]);
    type("SAHAR");
    expect(codes()).toEqual(["500"]);
    expect(sent("Corvane")).toHaveLength(2);
  });
});

describe("the person management page", () => {
  test("a failed search keeps the rows of the last load, shows no message and lowers the busy indicator", async () => {
    const logged = vi.spyOn(log, "error").mockImplementation(() => undefined);
    signInCorvane(bed);
    await openPage("Corvane");
    const before = codes();
    expect(before).toHaveLength(8);
    bed.corvane.setScenario("POST", CORVANE_PERSONS, { status: 500, body: "<html>error</html>" });
    await search("Corvane", "1002", 2);
    // One row is left because typing "1002" filtered the eight loaded ones; the failed load
    // changed neither list, so clearing the text brings all eight back.
    expect(codes()).toEqual(["1002"]);
    type("");
    expect(codes()).toEqual(before);
    expect(bed.shown).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  test("a tap on a row only logs its personnel code; the add button does nothing", async () => {
    const logged = vi.spyOn(log, "info").mockImplementation(() => undefined);
    signInCorvane(bed);
    await openPage("Corvane");
    fireEvent.click(document.querySelector('[data-person="1004"]')!);
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(logged.mock.calls).toEqual([["Person 1004 tapped"]]);
    // With rows hidden by the filter before it, a tap on a row's name and Enter or Space on a row still
    // name that row's person; other keys and taps between the rows name none.
    type("1007");
    fireEvent.click(document.querySelector('[data-person="1007"] .pdw-name')!);
    for (const key of ["Enter", " ", "a"])
      fireEvent.keyDown(document.querySelector('[data-person="1007"]')!, { key });
    fireEvent.click(document.querySelector("[data-list]")!);
    // Without the earlier tap on 1004, three entries remain: the tap on the name, Enter and Space.
    // The key "a" and the tap on the list itself add none.
    expect(logged.mock.calls.slice(1)).toEqual([
      ["Person 1007 tapped"],
      ["Person 1007 tapped"],
      ["Person 1007 tapped"],
    ]);
    // One heading is the frame's title, the other the page's own above the search field. The two
    // routes are the home page and this one, so no tap opened another.
    expect(screen.getAllByRole("heading", { name: "Staff management" })).toHaveLength(2);
    expect(document.querySelectorAll('[data-route="page"]')).toHaveLength(2);
    expect(sent("Corvane")).toHaveLength(1);
  });
});
