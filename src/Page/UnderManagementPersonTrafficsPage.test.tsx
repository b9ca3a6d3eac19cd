/*
 * Checks the list of traffics of persons under management, mostly through its state object and
 * without rendering. A day pick, a person pick or a scroll sends a request to a local test server,
 * and the tests compare the recorded bodies with the rows, header and filter chip that result.
 * Scenarios slow down or fail a single request to show how overlapping and failed loads end. The
 * last groups call the page's plain functions for Jalali dates, clocking times and the place
 * button.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import en from "../../public/locale/i18n_en.json";
import { TargetApi } from "../Common/Enums";
import { log } from "../Common/Log";
import { startBusinessServers } from "../testing/BusinessServers";
import { toPersian } from "../testing/Digits";
import { loadAppTexts, recordSnackBars, type Shown } from "../testing/ScreenTestBed";
import { TrafficViewModel } from "../ViewModel/TrafficViewModel";
import { UIPersonViewModel } from "../ViewModel/UIViewModels/UIPersonViewModel";
import {
  hasPlace,
  jalaliSelectedDate,
  trafficTimesText,
  UnderManagementPersonTrafficsState,
} from "./UnderManagementPersonTrafficsPage";

const servers = startBusinessServers();
beforeAll(() => loadAppTexts("en"));
// A faked Date or a silenced log left in place would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const TRAFFICS = "/api/v1/Manager/GetUnderManagmentPersonsTraffics";

/** The bodies of the traffics requests the server received, as sent. */
const bodies = () =>
  servers
    .sent()
    .filter((sent) => sent.path === TRAFFICS)
    .map((sent) => sent.body);
const asked = () => bodies().map((body) => JSON.parse(body) as { PageIndex: number; SelectedDate: string });

/**
 * Names are filled in although filterEntry expects null for them: the request must carry the id
 * and the code alone.
 */
function person(id: string, barcode: string): UIPersonViewModel {
  const row = new UIPersonViewModel();
  row.id = id;
  row.barcode = barcode;
  row.firstName = "Ali";
  row.lastName = "Rezaei";
  return row;
}

/**
 * Kept as text, because the order of the keys is part of what is compared.
 */
const filterEntry = (id: string, barcode: string) =>
  `{"Id":"${id}","Barcode":"${barcode}","Activated":null,"Deleted":null,"FirstName":null,"LastName":null,"IsForceCaptureImage":null}`;

describe("the traffics of persons under management", () => {
  let screen: UnderManagementPersonTrafficsState;
  let shown: Shown[];
  // These are functions because screen is replaced before each test; a value taken here would be
  // read too early.
  const list = () => screen.list;
  const codes = () => list().items.map((row) => row.barcode);
  // Scrolls 10 further than the current offset and passes on what onScroll returns: something to
  // await while a page loads, undefined when there is no more to load.
  const atEnd = () => list().onScroll(list().scrollOffset + 10, true);

  beforeEach(async () => {
    await servers.arrange(TargetApi.Corvane, "corvane");
    shown = recordSnackBars();
    screen = new UnderManagementPersonTrafficsState();
  });

  test("the first load asks page 0 of the device's date and time now, for everyone, in the exact body", async () => {
    // Only Date is faked. The timers stay real, so the exchange with the server can still run its
    // course.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 3, 14, 5, 9) });
    await screen.afterFirstFrame();
    // Compared as text, since parsing would lose both the order of the keys and the difference
    // between 12.0 and 12.
    expect(bodies()).toEqual([
      '{"PageIndex":0,"PageSize":50,"PersonId":12.0,"SearchValue":null,' +
        '"SelectedDate":"03/03/2024 14:05:09","PersonSearchViewModels":[]}',
    ]);
    expect(codes()).toEqual(["1002", "1003", "1004", "1005", "1006", "1007", "1008", "1009"]);
    expect(list().headerText).toBe(`${en.TrafficsOf} ${en.Sunday}, 3 ${en.ThreeMonth} 2024`);
    // Eight rows are fewer than the page size of 50, so the first page is already the last.
    expect([list().isLoading, list().isEndOfList, list().isListEmpty]).toEqual([false, true, false]);
    expect(shown).toEqual([]);
  });

  test("picked persons go as filter entries of id and code; the chip's close and a day pick hide the chip", async () => {
    // The first load is not run here, so the day is set by hand and the first recorded body
    // belongs to the person pick.
    screen.selectedDate = "07/22/2024 00:00:00";
    await screen.personDialogCallback([person("22.0", "1003"), person("27.0", "1008")]);
    expect(JSON.parse(bodies()[0]).PersonSearchViewModels).toEqual(
      JSON.parse(`[${filterEntry("22.0", "1003")},${filterEntry("27.0", "1008")}]`),
    );
    expect(bodies()[0]).toContain(`"PersonSearchViewModels":[${filterEntry("22.0", "1003")},`);
    expect([codes(), screen.isFilterActive]).toEqual([["1003", "1008"], true]);

    await screen.removeFilter();
    // Removing the filter searches again from page 0 and brings back all eight rows.
    expect([codes().length, screen.isFilterActive, asked()[1].PageIndex]).toEqual([8, false, 0]);
    expect(bodies()[1]).toContain('"PersonSearchViewModels":[]');

    // An empty confirmed pick still shows the chip; a day picked then hides it and clears the filter.
    await screen.personDialogCallback([]);
    expect(screen.isFilterActive).toBe(true);
    await screen.personDialogCallback([person("21.0", "1002")]);
    // A day pick drops the persons as well, so the last body carries an empty filter next to the
    // new date.
    await screen.datePickerCallback("05/01/2024 00:00:00");
    expect([codes().length, screen.isFilterActive]).toEqual([8, false]);
    expect(bodies().at(-1)).toContain('"SelectedDate":"05/01/2024 00:00:00","PersonSearchViewModels":[]');
    expect(list().headerText).toBe(`${en.TrafficsOf} ${en.Wednesday}, 1 ${en.FiveMonth} 2024`);
  });

  test("the latest search wins: a day picked while a person pick loads shows that day's rows without a chip", async () => {
    // The delay is used up by one request, the person pick's, so its reply comes in after the
    // day's. Shown late, it would leave one row instead of eight and bring back the chip.
    servers.corvane.setScenario("POST", TRAFFICS, { delayMs: 400, once: true });
    screen.selectedDate = "07/22/2024 00:00:00";
    // Not awaited yet, so that the two searches overlap.
    const picking = screen.personDialogCallback([person("22.0", "1003")]);
    const dayPick = screen.datePickerCallback("05/01/2024 00:00:00");
    await Promise.all([picking, dayPick]);
    expect(codes()).toHaveLength(8);
    expect(screen.isFilterActive).toBe(false);
    expect(list().headerText).toContain(", 1 ");
    expect(list().isLoading).toBe(false);
  });

  test("a failed page is logged without a message; the rows are gone under the previous header", async () => {
    const logged = vi.spyOn(log, "error").mockImplementation(() => {});
    await screen.datePickerCallback("07/22/2024 00:00:00");
    const header = list().headerText;
    servers.corvane.setScenario("POST", TRAFFICS, { status: 500, body: '"down"', once: true });
    await screen.datePickerCallback("05/01/2024 00:00:00");
    // The failed search has emptied the list, but the header changes with a successful load, so it
    // still names the earlier day.
    expect([list().items, list().headerText, list().isLoading]).toEqual([[], header, false]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  test("pages of 50: a failed load-more asks the same page again, and a day pick starts again at page 0", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    // Sixty rows make one full page of 50 and a second of 10.
    servers.corvane.sample.requestsPerMonth = 60;
    await screen.datePickerCallback("07/22/2024 00:00:00");
    expect(codes()).toHaveLength(50);
    servers.corvane.setScenario("POST", TRAFFICS, { status: 500, body: '"down"', once: true });
    await atEnd();
    expect(codes()).toHaveLength(50);
    // The failed attempt did not advance the page, so this asks for page 1 once more and adds the
    // missing ten.
    await atEnd();
    expect(codes()).toHaveLength(60);
    // The short second page marked the end of the list, so this scroll starts no request.
    expect(atEnd()).toBeUndefined();
    await screen.datePickerCallback("07/23/2024 00:00:00");
    expect(codes()).toHaveLength(50);
    // The first five characters of the date are month and day. Page 1 appears twice, for the
    // failed attempt and its repeat.
    expect(asked().map((body) => [body.PageIndex, body.SelectedDate.slice(0, 5)])).toEqual([
      [0, "07/22"],
      [1, "07/22"],
      [1, "07/22"],
      [0, "07/23"],
    ]);
  });
});

describe("the Jalali sheet's day", () => {
  // The year 1403 is a leap year, so its 30th of month 12 exists and falls on 20 March 2025; 1402
  // ends on the 29th, and its 30th is refused rather than moved to the next day. Persian digits
  // read like Latin ones, but month and day need two digits each.
  test.each([
    ["1403/01/01", "03/20/2024 00:00:00"],
    [toPersian("1403/01/01"), "03/20/2024 00:00:00"],
    ["1402/12/29", "03/19/2024 00:00:00"],
    ["1403/12/30", "03/20/2025 00:00:00"],
    ["1402/12/30", undefined],
    ["1403/13/01", undefined],
    ["1403/1/1", undefined],
    ["", undefined],
  ])("%j gives %j", (text, selected) => {
    expect(jalaliSelectedDate(text)).toBe(selected);
  });
});

function traffic(time: number | undefined, latitude?: string, longitude?: string): TrafficViewModel {
  const row = new TrafficViewModel();
  row.time = time;
  row.latitude = latitude;
  row.longitude = longitude;
  return row;
}

describe("a row's clocking times, last and first", () => {
  // The latest time comes first: of 482, 750 and 1065 the line shows 17:45 and 08:02 and leaves
  // out the middle one. When both ends are the same minute it is shown once, and 0 counts as
  // midnight, not as a missing time.
  test.each([
    ["three clockings", [482, 750, 1065], "17:45 - 08:02"],
    ["the server's order does not matter", [1065, 482, 750], "17:45 - 08:02"],
    ["one clocking", [570], "09:30"],
    ["one at midnight", [0], "00:00"],
    ["two at one minute", [600, 600], "10:00"],
    ["none", [], ""],
  ])("%s", (_, times, line) => {
    expect(trafficTimesText(times.map((time) => traffic(time)))).toBe(line);
  });

  test("a clocking without a time counts for neither end", () => {
    expect(trafficTimesText([traffic(undefined), traffic(482)])).toBe("08:02");
  });
});

describe("a row's place button", () => {
  // Both coordinates must belong to the same clocking: a latitude on one and a longitude on
  // another do not make a place.
  test.each([
    ["no clockings", [], false],
    ["no coordinates", [traffic(1), traffic(2)], false],
    ["a latitude alone", [traffic(1, "35.7"), traffic(2, undefined, "51.3")], false],
    ["one pair among others", [traffic(1), traffic(2, "35.7", "51.3")], true],
  ])("%s: %s", (_, traffics, shownButton) => {
    expect(hasPlace(traffics)).toBe(shownButton);
  });
});
