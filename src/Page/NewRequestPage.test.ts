/*
 * Runs the form's state object without rendering it, with answers from the test servers and snack
 * bars recorded in an array. A test opens a form through `opened`, sets fields or calls its
 * actions, then compares the state, the messages shown and the requests in the server's journal.
 * The precard cache in `staticHelper` is shared by all forms, so it is emptied before each test.
 * The cases cover loading precards with and without a prefill, registering a request, and loading
 * and choosing duty places.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { MessageType, TargetApi, TranslationKey } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { startBusinessServers } from "../testing/BusinessServers";
import { loadAppTexts, recordSnackBars, text, type Shown } from "../testing/ScreenTestBed";
import { PrecardViewModel } from "../ViewModel/PrecardViewModel";
import { RequestViewModel } from "../ViewModel/RequestViewModel";
import { TreeViewDialog } from "../Widget/TreeViewDialog";
import { NewRequestPageState } from "./NewRequestPage";

const servers = startBusinessServers();
beforeAll(() => loadAppTexts("en"));

const PRECARDS = "/api/v2/Precard/GetPrecards";
const PLACES = "/api/v1/DutyPlace/GetAllDutyPlaces";
const INSERT = "/api/v3/Request/InsertRequest";

let snacks: Shown[];
beforeEach(async () => {
  // The cache outlives a form; left filled by an earlier test, it would suppress the precard
  // request that later tests count.
  staticHelper.precardViewModels = undefined;
  snacks = recordSnackBars();
  // Every call of the form goes to the Corvane server, whatever the server kind.
  await servers.arrange(TargetApi.Zem, "corvane");
});
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps the order the state needs: `initState` copies the prefill from the props, and
 * `afterFirstFrame` reads that copy. When this resolves, the precard load has already succeeded or
 * failed.
 */
async function opened(prefill?: Partial<RequestViewModel>): Promise<NewRequestPageState> {
  const state = new NewRequestPageState();
  state.props = { requestViewModel: prefill && Object.assign(new RequestViewModel(), prefill) };
  state.initState();
  await state.afterFirstFrame();
  return state;
}

const paths = () => servers.sent().map((sent) => sent.path);
const names = (state: NewRequestPageState) => state.precardItems.map((item) => [item.id, item.name]);

describe("the precards after the first frame", () => {
  test("an empty cache is filled from the server once, in the language sent", async () => {
    const state = await opened();
    expect(servers.sent()).toEqual([
      { server: "corvane", method: "POST", path: PRECARDS, body: '{"UserLanguage":"En"}' },
    ]);
    expect(names(state).slice(0, 3)).toEqual([
      ["1", "تردد فراموش‌شده"],
      ["2", "مرخصی ساعتی استحقاقی"],
      ["3", "مرخصی روزانه استحقاقی"],
    ]);
    // The second form finds the cache filled by the first, so the journal still holds one request.
    await opened();
    expect(paths()).toEqual([PRECARDS]);
  });

  // The second column is the expected number of requests. An empty list has length 0 and so counts
  // as unfilled, just like no list.
  test.each([
    ["no list", 1, undefined],
    ["an empty list", 1, []],
    ["a list", 0, [Object.assign(new PrecardViewModel(), { id: 9, name: "cached" })]],
  ])("a cache holding %s asks the server %d times", async (_name, asked, cache) => {
    staticHelper.precardViewModels = cache;
    const state = await opened();
    expect(paths()).toHaveLength(asked);
    if (asked === 0) expect(names(state)).toEqual([["9", "cached"]]);
  });

  test("a failed load shows nothing, leaves the cache empty and done asks for the fields", async () => {
    // Set without `once`, so the failure is not limited to the first request.
    servers.corvane.setScenario("POST", PRECARDS, { status: 500 });
    const state = await opened({ fromDate: "03/15/2021 00:00:00", precardId: 3 });
    expect([state.precardItems, state.isLoading, snacks]).toEqual([[], false, []]);
    // Undefined and an empty list both pass, because either makes the next form ask again.
    expect(staticHelper.precardViewModels ?? []).toEqual([]);
    // With no list, the prefilled id 3 matches nothing; no precard is chosen, and the registration
    // stops before any insert is sent.
    await state.insertRequest();
    expect(snacks).toEqual([
      { type: MessageType.Error, message: text(TranslationKey.PleaseCompleteTheFields) },
    ]);
    expect(paths()).toEqual([PRECARDS]);
  });

  test.each([
    ["a precard of the list is chosen", 3, "مرخصی روزانه استحقاقی"],
    ["an unknown precard leaves none chosen", 77, ""],
  ])("a prefill: %s, its date kept as it stands", async (_name, precardId, chosen) => {
    // `toDate` and `fromTime` are filled here only to show below that they are not taken over.
    const state = await opened({
      fromDate: "2021-03-15T00:00:00",
      precardId,
      toDate: "x",
      fromTime: "09:00",
    });
    expect([state.selectedPrecard.name, state.fromDateText]).toEqual([chosen, "2021-03-15T00:00:00"]);
    expect([state.toDateText, state.fromTimeText]).toEqual(["", ""]);
  });
});

describe("registration", () => {
  test("a prefilled day read year first is sent; the form is cleared and keeps its lists", async () => {
    const state = await opened({ fromDate: "2021-03-15T00:00:00", precardId: 3 });
    // The prefill brings no end date, so the test enters one, here written month first.
    state.toDateText = "03/17/2021 00:00:00";
    // Drops the precard request from the journal, so the first entry read below is the insert.
    servers.corvane.clearJournal();
    await state.insertRequest();
    expect(snacks).toEqual([{ type: MessageType.Success, message: text(TranslationKey.RequestRegistered) }]);
    const [sent] = servers.sent();
    expect([sent.server, sent.path]).toEqual(["corvane", INSERT]);
    // Both spellings, year first and month first, must arrive as year/month/day, and the request
    // date equals the first day. Other fields of the body are not compared.
    expect(JSON.parse(sent.body)).toMatchObject({
      RequestViewModel: { FromDate: "2021/03/15", ToDate: "2021/03/17", RequestDate: "2021/03/15" },
    });
    expect([state.selectedPrecard.id, state.fromDateText, state.toDateText, state.isLoading]).toEqual([
      undefined,
      "",
      "",
      false,
    ]);
    expect(state.precardItems.length).toBeGreaterThan(0);
  });

  test("a day that does not exist is refused before sending, the entries kept", async () => {
    const state = await opened({ fromDate: "02/30/2021 00:00:00", precardId: 3 });
    // 2 March is the day a JavaScript `Date` would roll 30 February 2021 over to, so a silent
    // rollover would give a plausible one-day request.
    state.toDateText = "03/02/2021 00:00:00";
    servers.corvane.clearJournal();
    await state.insertRequest();
    expect(snacks).toEqual([{ type: MessageType.Error, message: text(TranslationKey.DataIsInvalid) }]);
    expect(servers.sent()).toEqual([]);
    expect([state.selectedPrecard.id, state.fromDateText, state.isLoading]).toEqual([
      "3",
      "02/30/2021 00:00:00",
      false,
    ]);
  });
});

describe("the duty places", () => {
  test("a failed load opens no dialog, and the next press loads again", async () => {
    // Replacing `show` keeps the tree closed, while the mock still records the calls and the
    // dialog each was made on.
    const show = vi.spyOn(TreeViewDialog.prototype, "show").mockResolvedValue();
    const state = await opened();
    servers.corvane.clearJournal();
    // Only the next request fails, so the second press can succeed.
    servers.corvane.setScenario("POST", PLACES, { status: 500, once: true });
    await state.missionAction();
    expect([show.mock.calls.length, state.dutyPlaces, state.isLoading]).toEqual([0, undefined, false]);
    await state.missionAction();
    // The third press uses the places already loaded: three presses give two requests and two
    // dialogs.
    await state.missionAction();
    expect(show).toHaveBeenCalledTimes(2);
    expect(paths()).toEqual([PLACES, PLACES]);
    // `contexts` holds the `this` of each call, which is how the test reaches the dialog that
    // `missionAction` created.
    const dialog = show.mock.contexts[0] as TreeViewDialog;
    expect(dialog.treeItems.slice(0, 2).map((item) => [item.name, item.id, item.parentId])).toEqual([
      ["ایران", "100.0", "0.0"],
      ["تهران", "1.0", "100.0"],
    ]);
  });

  // Keys are compared as exact text, so "5" does not find the place "5.0".
  test.each([
    ["a place's key chooses it", "5.0", "کارخانه مبارکه"],
    ["the empty key changes nothing", "", "دفتر مرکزی"],
    ["a key of no place changes nothing", "5", "دفتر مرکزی"],
  ])("%s", async (_name, key, shown) => {
    vi.spyOn(TreeViewDialog.prototype, "show").mockResolvedValue();
    const state = await opened();
    await state.missionAction();
    // A first valid choice makes it visible whether the second key changed anything.
    state.callbackDialog("2.0");
    state.callbackDialog(key);
    expect([state.dutyPlaceName, state.selectedDutyPlace?.name]).toEqual([shown, shown]);
  });
});
