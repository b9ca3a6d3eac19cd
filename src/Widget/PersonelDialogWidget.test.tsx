/*
 * Drives the person picker through its real dialog against two test servers and checks what the
 * user sees, what is sent and what is handed back. `signIn` picks the server and empties the
 * journals, then `open` shows the picker and waits for rows. From there the tests read rows from
 * the page and requests from the server's journal. The picker loads as soon as it opens, so a
 * prepared reply for that load must be set before `open`, and one for a later search after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { ZEM_PATHS } from "../../test-server/routes/zem";
import { ConfirmAction, TargetApi } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { renderApp, screenTestBed, signInCorvane, signInZem } from "../testing/ScreenTestBed";
import type { UIPersonViewModel } from "../ViewModel/UIViewModels/UIPersonViewModel";
import { PersonelDialogWidget, showPersonelDialog } from "./PersonelDialogWidget";
import { outside } from "../testing/ShellTestBed";

vi.setConfig({ testTimeout: 20_000 });

const CORVANE_PERSONS = "/api/v1/Manager/GetUnderManagmentPersons";
const ZEM_PERSONS = ZEM_PATHS.persons;

const bed = screenTestBed();

type Kind = "Corvane" | "ZEM";

/** Signed in on the server of `kind`, as after a restart; the journals start empty. */
async function signIn(kind: Kind): Promise<void> {
  if (kind === "Corvane") signInCorvane(bed);
  else await signInZem(bed);
  // Emptied after the sign-in, so that the picker's first load is the first persons request the
  // tests count.
  bed.corvane.clearJournal();
  bed.zem.clearJournal();
}

const server = (kind: Kind) => (kind === "Corvane" ? bed.corvane : bed.zem);
const personsPath = (kind: Kind) => (kind === "Corvane" ? CORVANE_PERSONS : ZEM_PERSONS);
/**
 * Requests to other paths are left out, so index 0 is the load on opening and index 1 the first
 * server search.
 */
const bodiesSent = (kind: Kind) =>
  server(kind)
    .journal()
    .filter((e) => e.path === personsPath(kind))
    .map((e) => JSON.parse(e.body.toString("utf8")) as Record<string, unknown>);

/**
 * In the order drawn; a person without a code gives the empty text, not null.
 */
const shownCodes = () =>
  [...document.querySelectorAll("[data-person]")].map((r) => r.getAttribute("data-person"));
const loading = () => document.querySelector('[data-key="progressWidget"]') !== null;
/**
 * The `!` only quiets the compiler: for a code not on screen this is null, and the caller fails
 * when it uses it.
 */
const rowOf = (code: string) => document.querySelector<HTMLElement>(`[data-person="${code}"]`)!;

/**
 * Needs a first load that brings at least one row, else the wait below times out. `closed` settles
 * with the dialog's result.
 */
async function open(isMultiSelect: boolean) {
  const picked: UIPersonViewModel[][] = [];
  // Assigned inside the `act` callback, which runs at once, though the compiler cannot tell; hence
  // the `!`.
  let closed!: Promise<ConfirmAction | undefined>;
  renderApp(<p>home</p>);
  act(() => {
    closed = showPersonelDialog({
      isMultiSelect,
      dataKey: "PersonelDialogWidget",
      // One entry per call, so the length of `picked` is the number of times the picker handed
      // something over.
      onPersonsSelected: (persons) => picked.push(persons),
    });
  });
  await waitFor(() => expect(shownCodes().length).toBeGreaterThan(0));
  return { picked, closed };
}

const searchField = () => screen.getByRole("textbox", { name: "Search" });

/** A reply of the Corvane server with these persons (code, first name, last name). */
function corvaneReply(persons: ReadonlyArray<[string | null, string | null, string | null]>): string {
  // Null is written as a bare JSON null, so a person can lack a code or a name.
  const text = (value: string | null) => (value === null ? "null" : JSON.stringify(value));
  return `[${persons
    .map(
      ([code, first, last], i) =>
        `{"Id":${i + 1}.0,"Barcode":${text(code)},"Activated":true,"Deleted":false,"FirstName":${text(first)},` +
        `"LastName":${text(last)},"IsForceCaptureImage":false}`,
    )
    .join(",")}]`;
}

describe.each<Kind>(["Corvane", "ZEM"])("on the %s server", (kind) => {
  test("the first page of 50 is asked for the signed-in manager; a server search replaces the rows", async () => {
    await signIn(kind);
    await open(true);
    // Needs no wait: the picker drops the busy look in the same update that brings the rows.
    expect(loading()).toBe(false);
    const first = bodiesSent(kind);
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ PageIndex: 0, PageSize: 50, SearchValue: "" });
    expect(shownCodes()).toContain("1003");
    const all = shownCodes().length;

    // Typing only filters the rows already loaded, which is why the request count stays at 1
    // below.
    await userEvent.type(searchField(), "1003");
    expect(shownCodes()).toEqual(["1003"]);
    expect(bodiesSent(kind)).toHaveLength(1);

    await userEvent.clear(searchField());
    expect(shownCodes()).toHaveLength(all);
    await userEvent.type(searchField(), "100");
    const list = document.querySelector<HTMLElement>("[data-list]")!;
    // Moved off the top first, otherwise the check for 0 at the end would prove nothing.
    list.scrollTop = 120;
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    // The journal shows the request before its reply is drawn, so the end of the busy look is
    // awaited separately.
    await waitFor(() => expect(bodiesSent(kind)).toHaveLength(2));
    expect(bodiesSent(kind)[1]).toMatchObject({ SearchValue: "100" });
    await waitFor(() => expect(loading()).toBe(false));
    // The answer is shown from its top.
    expect(list.scrollTop).toBe(0);
  });

  test("in single mode a tap on the third row closes the picker and hands over exactly that row", async () => {
    await signIn(kind);
    const { picked, closed } = await open(false);
    // Read before the tap, while the rows are still on screen.
    const third = shownCodes()[2]!;
    await userEvent.click(rowOf(third));
    await expect(closed).resolves.toBe(ConfirmAction.ACCEPT);
    expect(picked).toHaveLength(1);
    expect(picked[0]!.map((p) => p.barcode)).toEqual([third]);
    // Rows from the ZEM server carry no id.
    expect(picked[0]![0]!.id === undefined).toBe(kind === "ZEM");
  });
});

describe("the local filter", () => {
  const PERSONS: [string | null, string | null, string | null][] = [
    ["AB12", "Ali", "Rezaei"],
    ["ab34", "Sara", "Mousavi"],
    [null, null, "Karimi"],
  ];

  // Names are compared in lower case, codes as typed: "ab" is in no name and only in the code
  // "ab34", while "AB" finds only "AB12". The full name always has a space between its parts, so "
  // " keeps all three rows, and the person without a first name reads " Karimi".
  test.each([
    ["part of a last name in another case", "REZ", ["AB12"]],
    ["first and last name across the space", "ali rez", ["AB12"]],
    ["a code in its own case", "ab", ["ab34"]],
    ["a code in another case", "AB", ["AB12"]],
    ["a single space", " ", ["AB12", "ab34", ""]],
    ["a missing first name as empty", " karimi", [""]],
    ["nothing that matches", "zz", []],
  ])("%s (%j) keeps %j", async (_, typed, codes) => {
    await signIn("Corvane");
    bed.corvane.setScenario("POST", CORVANE_PERSONS, { body: corvaneReply(PERSONS) });
    await open(true);
    await userEvent.type(searchField(), typed);
    expect(shownCodes()).toEqual(codes);
  });
});

describe("multiple mode", () => {
  test("Confirm hands over the ticked rows in the order shown, not the order ticked, once", async () => {
    await signIn("Corvane");
    const { picked, closed } = await open(true);
    // The second tap on 1004 takes its tick off again, leaving 1008 and 1002, ticked in the
    // reverse of the order shown.
    for (const code of ["1008", "1002", "1004", "1004"]) await userEvent.click(rowOf(code));
    expect(rowOf("1002").querySelector("[data-ticked=true]")).not.toBeNull();
    expect(rowOf("1004").querySelector("[data-ticked=true]")).toBeNull();
    // A second press while the dialog closes hands over nothing more.
    const confirm = screen.getByRole("button", { name: "Confirm" });
    // Two presses with no await between them: the first marks the picker closed, and the second
    // stops at that mark.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await expect(closed).resolves.toBe(ConfirmAction.ACCEPT);
    expect(picked.map((list) => list.map((p) => p.barcode))).toEqual([["1002", "1008"]]);
  });

  test("a ticked row hidden by the filter is not handed over", async () => {
    await signIn("Corvane");
    const first = await open(true);
    await userEvent.click(rowOf("1002"));
    await userEvent.click(rowOf("1003"));
    // 1002 keeps its tick while hidden; Confirm looks only at the rows the filter leaves.
    await userEvent.type(searchField(), "1003");
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await first.closed;
    expect(first.picked.map((list) => list.map((p) => p.barcode))).toEqual([["1003"]]);
  });

  test("with the rows narrowed by the filter, a tap or a key press ticks the row it is on", async () => {
    await signIn("Corvane");
    const { picked, closed } = await open(true);
    await userEvent.type(searchField(), "1005");
    // The tap lands on the code's text inside the row. Its row is now the first one shown, so
    // looking it up in the unfiltered list would tick another person.
    await userEvent.click(within(rowOf("1005")).getByText("1005"));
    // The tap ticks, Enter unticks and the space key ticks again; if one of the three were
    // ignored, the row would end unticked and the list empty.
    fireEvent.keyDown(rowOf("1005"), { key: "Enter" });
    fireEvent.keyDown(rowOf("1005"), { key: " " });
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await closed;
    expect(picked.map((list) => list.map((p) => p.barcode))).toEqual([["1005"]]);
  });

  test("Confirm with no row ticked hands over an empty list", async () => {
    await signIn("Corvane");
    const { picked, closed } = await open(true);
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await closed;
    // One call with an empty list, unlike `[]`, which would mean no call at all.
    expect(picked).toEqual([[]]);
  });

  test("a server search drops the ticks with the old rows and shows the answer whatever the filter says", async () => {
    await signIn("Corvane");
    await open(true);
    await userEvent.click(rowOf("1003"));
    await userEvent.type(searchField(), "1003");
    bed.corvane.setScenario("POST", CORVANE_PERSONS, {
      body: corvaneReply([
        ["1003", "Maryam", "Karimi"],
        ["2001", "Nima", "Sadeghi"],
      ]),
    });
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    await waitFor(() => expect(shownCodes()).toEqual(["1003", "2001"]));
    // The tick lives on the person object, and the new reply brings new objects, even for the same
    // code.
    expect(rowOf("1003").querySelector("[data-ticked=true]")).toBeNull();
  });
});

describe("closing and failures", () => {
  // Cancel exists only in multiple mode and Close only in single mode, hence the flag. The
  // dismissals are functions because their buttons are not there yet when the table is built.
  test.each([
    [
      "Cancel",
      true,
      () => userEvent.click(screen.getByRole("button", { name: "Cancel" })),
      ConfirmAction.CANCEL,
    ],
    [
      "Close",
      false,
      () => userEvent.click(screen.getByRole("button", { name: "Close" })),
      ConfirmAction.CANCEL,
    ],
    ["a tap outside", true, () => userEvent.click(outside()), undefined],
  ])("%s closes it and calls nothing", async (_, multiple, dismiss, result) => {
    await signIn("Corvane");
    const { picked, closed } = await open(multiple);
    await dismiss();
    await expect(closed).resolves.toBe(result);
    expect(picked).toEqual([]);
  });

  test("a failed search leaves the busy indicator and the previous rows; a later search recovers", async () => {
    await signIn("Corvane");
    await open(true);
    const before = shownCodes();
    // Only the next request fails; the search after it gets the usual answer again.
    bed.corvane.setScenario("POST", CORVANE_PERSONS, { status: 500, body: '"Server error"', once: true });
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    await waitFor(() => expect(bodiesSent("Corvane")).toHaveLength(2));
    // A failure changes nothing on screen that could be awaited, so the reply is given a fixed
    // time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(loading()).toBe(true);
    expect(shownCodes()).toEqual(before);
    await userEvent.click(rowOf("1002"));
    expect(rowOf("1002").querySelector("[data-ticked=true]")).not.toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    // The busy look has stayed on since the failed search, so its end means the second reply was
    // drawn.
    await waitFor(() => expect(loading()).toBe(false));
    expect(shownCodes()).toEqual(before);
  });

  test("with no one signed in the picker stays loading and shows no rows", async () => {
    // Without a signed-in person the load throws before it sends anything, and the picker drops
    // the error; hence the empty journal.
    staticHelper.userViewModel = undefined;
    staticHelper.targetApi = TargetApi.Corvane;
    staticHelper.serverAddress = bed.corvane.url;
    renderApp(<p>home</p>);
    // `open` would not do here, as it waits for a row that never comes.
    act(() => void showPersonelDialog({ isMultiSelect: false, onPersonsSelected: () => {} }));
    await screen.findByRole("dialog");
    await new Promise((r) => setTimeout(r, 100));
    expect(loading()).toBe(true);
    expect(shownCodes()).toEqual([]);
    expect(bed.corvane.journal()).toEqual([]);
  });

  test("a first load of 50 shows 50 rows; drawn alone, outside any dialog, too", async () => {
    await signIn("Corvane");
    const fifty = Array.from(
      { length: 60 },
      (_, i) => [`B${i + 1}`, `P${i + 1}`, "F"] as [string, string, string],
    );
    bed.corvane.setScenario("POST", CORVANE_PERSONS, { body: corvaneReply(fifty.slice(0, 50)) });
    // No `close` is passed, which matters only when a button or row is pressed, and none is here.
    render(<PersonelDialogWidget isMultiSelect onPersonsSelected={() => {}} />);
    await waitFor(() => expect(shownCodes()).toHaveLength(50));
    expect(shownCodes().at(-1)).toBe("B50");
    // The photo views follow once the rows are on screen.
    await waitFor(() => expect(document.querySelectorAll("[data-person] [data-photo]")).toHaveLength(50));
    // `getByRole` throws on a second match, so this also checks that the title is the only
    // heading.
    expect(within(document.body).getByRole("heading").textContent).toBe("My staff");
  });
});
