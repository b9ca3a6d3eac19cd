/*
 * Checks the traffics map in two layers: the pure step from traffics to markers, then the page's
 * state object, driven by hand without rendering. A state gets its props directly, afterFirstFrame
 * fills the markers and circles through the test bed's server, and onMapCreated moves a recording
 * controller. The info window is chosen from the markers, so the order of those two calls decides
 * what a test sees.
 */
import { describe, expect, test, vi } from "vitest";
import { trafficsJson } from "../../test-server/routes/corvaneSample";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { SettingBusiness } from "../Service/SettingBuisness";
import { type JsonValue } from "../Platform/Json";
import { parseJson } from "../Platform/Json/Parse";
import { screenTestBed, signInCorvane } from "../testing/ScreenTestBed";
import type { MapController, MapPosition } from "../Toolkit/MapView";
import { TrafficViewModel } from "../ViewModel/TrafficViewModel";
import { DEFAULT_CENTER, trafficMarkers, TrafficViewOnMapPageState } from "./TrafficViewOnMapPage";

/**
 * staticHelper is shared by the tests here, so a position stored by the camera cases would
 * otherwise become the starting point of a state built later.
 */
const bed = screenTestBed(() => {
  staticHelper.lastLatitude = undefined;
  staticHelper.lastLongitude = undefined;
});
const CLOCKS = "/api/v1/Clock/GetClocks";

/** The test server's day of the signed-in person: 07:35 and 12:58 with a position, 12:15 between without. */
const sampleDay = (): TrafficViewModel[] =>
  (parseJson(trafficsJson("05/29/2024")) as JsonValue[]).map((json) => TrafficViewModel.fromJson(json));

function traffic(time: number, latitude?: string, longitude?: string): TrafficViewModel {
  return Object.assign(new TrafficViewModel(), { time, latitude, longitude });
}

/**
 * Props are set by hand because no hook does it here; both the markers and onMapCreated read the
 * list through them.
 */
function stateFor(traffics: TrafficViewModel[]): TrafficViewOnMapPageState {
  const state = new TrafficViewOnMapPageState();
  state.props = { trafficViewModels: traffics };
  return state;
}

/** A controller that notes what it was asked, each move ending at once. */
function controller(): MapController & { asked: string[] } {
  // One list takes both kinds of call, so comparing it also proves that the window opens after the
  // move.
  const asked: string[] = [];
  return {
    asked,
    moveCamera: async (target: MapPosition, zoom: number) => {
      asked.push(`move ${target.latitude},${target.longitude} ${zoom}`);
    },
    showInfoWindow: (id: string) => asked.push(`window ${id}`),
  };
}

describe("the traffics' markers", () => {
  // Ids are places in the input list, so skipped traffics leave gaps: with the first unreadable,
  // the second is "1". In the range case six rows drop out, among them 90.5 and -180.01, while the
  // limits -90 and 180 count as valid and "1e1" reads as 10. Time 599 is 9 times 60 plus 59, so
  // "09:59".
  test.each<[string, TrafficViewModel[], [string, number, number, string | undefined][]]>([
    [
      "the sample day",
      sampleDay(),
      [
        ["0", 35.7219, 51.3347, "07:35"],
        ["2", 35.7219, 51.3347, "12:58"],
      ],
    ],
    ["a first without a position", [traffic(60), traffic(61, "1.5", "-2")], [["1", 1.5, -2, "01:01"]]],
    [
      "positions that are no decimal number in range",
      [
        traffic(1, "35.7x", "51"),
        traffic(2, "0x10", "51"),
        traffic(3, "35,5", "51"),
        traffic(4, "90.5", "51"),
        traffic(5, "35", "-180.01"),
        traffic(6, "35", undefined),
        traffic(7, "-90", "180"),
        traffic(599, "1e1", ".5"),
      ],
      [
        ["6", -90, 180, "00:07"],
        ["7", 10, 0.5, "09:59"],
      ],
    ],
    [
      "no time: no title",
      [Object.assign(new TrafficViewModel(), { latitude: "1", longitude: "2" })],
      [["0", 1, 2, undefined]],
    ],
    ["none", [], []],
  ])("%s", (_, traffics, expected) => {
    expect(
      trafficMarkers(traffics).map((m) => [m.id, m.position.latitude, m.position.longitude, m.title]),
    ).toEqual(expected);
  });
});

describe("the traffics map", () => {
  test("markers from the list, circles of the viewer's own points; the one request carries the viewer's id", async () => {
    signInCorvane(bed);
    const written = vi.spyOn(SettingBusiness.prototype, "insert");
    const state = stateFor(sampleDay());
    // Awaiting this covers the markers and the circles, since the load is awaited inside the busy
    // callback.
    await state.afterFirstFrame();
    state.onMapCreated(controller());
    expect(state.markers.map((m) => [m.id, m.title])).toEqual([
      ["0", "07:35"],
      ["2", "12:58"],
    ]);
    expect(state.circles.map((c) => [c.id, c.radius])).toEqual([
      ["3.0", 150],
      ["6.0", 120.5],
      ["7.0", 300],
    ]);
    expect(state.isLoading).toBe(false);
    const journal = bed.corvane.journal();
    expect(journal.map((entry) => [entry.method, entry.path])).toEqual([["POST", CLOCKS]]);
    expect(new URLSearchParams(journal[0].body.toString("utf8")).get("PersonId")).toBe("12.0");
    expect(bed.shown).toEqual([]);
    expect(written).not.toHaveBeenCalled();
  });

  test.each([
    ["a server error", { status: 500 }],
    ["a reply that is no list of points", { body: '{"Id":1}' }],
  ])("%s: the markers stay, no circle, no message, the busy flag down", async (_, scenario) => {
    // Silences the log and counts it: one warning shows that the load failed and was caught, which
    // the empty circles alone would not tell from an empty reply.
    const warned = vi.spyOn(log, "warn").mockImplementation(() => undefined);
    signInCorvane(bed);
    bed.corvane.setScenario("POST", CLOCKS, scenario);
    const state = stateFor(sampleDay());
    await state.afterFirstFrame();
    expect(state.markers.map((m) => m.id)).toEqual(["0", "2"]);
    expect(state.circles).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(bed.shown).toEqual([]);
    expect(warned).toHaveBeenCalledTimes(1);
  });

  // The camera looks at the first traffic alone, while the window goes to the last marker. In the
  // sample day that marker has index 2, hence "window 2"; an unreadable first traffic stops both,
  // even though the second has a marker.
  test.each<[string, TrafficViewModel[], string[]]>([
    [
      "the sample day: to the first, then the last window",
      sampleDay(),
      ["move 35.7219,51.3347 16", "window 2"],
    ],
    ["one traffic", [traffic(455, "35.7", "51.3")], ["move 35.7,51.3 16", "window 0"]],
    ["a first without a position: the camera stays, no window", [traffic(1), traffic(2, "1", "2")], []],
    ["a first whose position is no number: the same", [traffic(1, "north", "2"), traffic(2, "1", "2")], []],
  ])("map created, %s", async (_, traffics, asked) => {
    signInCorvane(bed);
    const state = stateFor(traffics);
    await state.afterFirstFrame();
    const map = controller();
    state.onMapCreated(map);
    // onMapCreated does not hand back the promise of the move, so the calls are polled for until
    // the window has followed.
    await vi.waitFor(() => expect(map.asked).toEqual(asked));
    expect(state.mapController).toBe(map);
  });

  // afterFirstFrame is left out, so the markers are still empty when the move ends and there is no
  // last one to open.
  test("before the markers are made, the move opens no window", async () => {
    const state = stateFor(sampleDay());
    const map = controller();
    state.onMapCreated(map);
    await vi.waitFor(() => expect(map.asked).toEqual(["move 35.7219,51.3347 16"]));
  });

  // In the last case "abc" gives the default latitude, while the readable 51.25 is kept beside it.
  test.each([
    ["nothing stored", undefined, undefined, DEFAULT_CENTER],
    ["a stored position", "35.5", "51.25", { latitude: 35.5, longitude: 51.25 }],
    ["each coordinate alone", "abc", "51.25", { latitude: DEFAULT_CENTER.latitude, longitude: 51.25 }],
  ])("the camera starts at %s", (_, latitude, longitude, expected) => {
    // Must be stored before stateFor runs: the start position is a field initialiser, read once
    // when the state is constructed.
    staticHelper.lastLatitude = latitude;
    staticHelper.lastLongitude = longitude;
    expect(stateFor([]).initialCameraPosition).toEqual(expected);
  });
});
