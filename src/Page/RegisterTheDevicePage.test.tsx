/*
 * Checks the device registration form against the Corvane test server: the order of its controls,
 * its station list, and that neither of its buttons sends a request. Each test signs in and calls
 * openForm, which returns once the single station load has ended, well or badly. A scenario for a
 * failing load must therefore be set before the form is opened. The journal is compared as a
 * whole, so one request too many fails a test, and bed.shown holds the messages the user got.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { MessageType, TranslationKey } from "../Common/Enums";
import { Navigator } from "../Toolkit";
import { renderApp, screenTestBed, signInCorvane, text } from "../testing/ScreenTestBed";
import { RegisterTheDevice } from "./RegisterTheDevicePage";

const bed = screenTestBed();
const STATIONS = "/api/v1/Station/GetStations";

const busy = () => document.querySelector('[data-key="progressWidget"]') !== null;
/**
 * Nothing is filtered out, so openForm also relies on the sign-in leaving no entry in the journal.
 */
const paths = () => bed.corvane.journal().map((entry) => entry.path);
const field = (key: TranslationKey) => screen.getByLabelText<HTMLInputElement>(text(key));
/**
 * The name comes from the aria-label the page sets, so the list is found whether it shows the hint
 * or a chosen station.
 */
const stationList = () => screen.getByRole("combobox", { name: text(TranslationKey.Station) });

/** Opens the form over a home page and waits until the station load has ended. */
async function openForm(): Promise<void> {
  renderApp(<p>home</p>);
  act(() => void Navigator.push(<RegisterTheDevice dataKey="registerTheDevice" />));
  await waitFor(() => expect(paths()).toEqual([STATIONS]));
  await waitFor(() => expect(busy()).toBe(false));
}

/** The entries of the open station list: icon and text of each, in order. */
function openStations(): { index: string | undefined; icon: string | undefined; text: string }[] {
  // A Material UI select opens on mouse down; a click event alone would leave it closed.
  fireEvent.mouseDown(stationList());
  // queryAllByRole gives an empty array where getAllByRole would throw, which the failed station
  // load depends on.
  return within(screen.getByRole("listbox"))
    .queryAllByRole("option")
    .map((option) => ({
      index: option.dataset.stationIndex,
      icon: option.querySelector("svg")?.dataset.testid,
      text: option.textContent ?? "",
    }));
}

/**
 * Fills the three text fields only; a test that needs a station chooses it itself.
 */
function fillEveryField(): void {
  fireEvent.change(field(TranslationKey.DeviceSerial), { target: { value: "SN-10234" } });
  fireEvent.change(field(TranslationKey.DeviceName), { target: { value: "Gate" } });
  fireEvent.change(field(TranslationKey.DeviceCode), { target: { value: "G-1" } });
}

describe("the device registration form", () => {
  test("the six controls in order, the stations in the server's order each with the devices icon", async () => {
    signInCorvane(bed);
    await openForm();
    const form = document.querySelector('[data-key="registerTheDevice"]')!;
    // querySelectorAll returns document order, which is what the test is about. The first match
    // belongs to the frame around the form and is cut off below. The station list appears by its
    // hint, as nothing is chosen yet.
    const controls = [...form.querySelectorAll("label, button, [role=combobox]")].map(
      (control) => control.textContent,
    );
    expect(controls.slice(1)).toEqual([
      text(TranslationKey.DeviceSerial),
      text(TranslationKey.ScanQR),
      text(TranslationKey.DeviceName),
      text(TranslationKey.DeviceCode),
      text(TranslationKey.Station),
      text(TranslationKey.RegisterTheDevice),
    ]);
    expect(openStations()).toEqual([
      { index: "0", icon: "DevicesIcon", text: "ایستگاه ورودی اصلی" },
      { index: "1", icon: "DevicesIcon", text: "ایستگاه پارکینگ" },
      { index: "2", icon: "DevicesIcon", text: "ایستگاه انبار" },
    ]);
    fireEvent.click(screen.getAllByRole("option")[1]);
    // The menu closes with a transition, so its removal has to be awaited.
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    expect(stationList().textContent).toBe("ایستگاه پارکینگ");
  });

  // Both cases expect the same warning, since the handler reads none of the fields. `filled`
  // decides only what is entered beforehand and which serial must still be there afterwards.
  test.each([
    ["every field filled and a station chosen", true],
    ["every field empty", false],
  ])("Register with %s warns and sends nothing", async (_, filled) => {
    signInCorvane(bed);
    await openForm();
    if (filled) {
      fillEveryField();
      openStations();
      fireEvent.click(screen.getAllByRole("option")[2]);
    }
    fireEvent.click(screen.getByRole("button", { name: text(TranslationKey.RegisterTheDevice) }));
    await waitFor(() => expect(bed.shown).toHaveLength(1));
    expect(bed.shown).toEqual([
      { type: MessageType.Warning, message: text(TranslationKey.PleaseCompleteTheFields) },
    ]);
    await waitFor(() => expect(busy()).toBe(false));
    // Still only the load from openForm: pressing Register added no request.
    expect(paths()).toEqual([STATIONS]);
    expect(field(TranslationKey.DeviceSerial).value).toBe(filled ? "SN-10234" : "");
  });

  test("ScanQR scans nothing: no message, no request, every field keeps its text", async () => {
    signInCorvane(bed);
    await openForm();
    fillEveryField();
    fireEvent.click(screen.getByRole("button", { name: text(TranslationKey.ScanQR) }));
    // The handler only raises and lowers the busy flag; waiting for its end lets a late message or
    // request show up in the checks below.
    await waitFor(() => expect(busy()).toBe(false));
    expect(bed.shown).toEqual([]);
    expect(paths()).toEqual([STATIONS]);
    expect(
      [TranslationKey.DeviceSerial, TranslationKey.DeviceName, TranslationKey.DeviceCode].map(
        (key) => field(key).value,
      ),
    ).toEqual(["SN-10234", "Gate", "G-1"]);
  });

  // Each scenario replaces the reply to the station request, and the two kinds of failure have to
  // lead to different messages.
  test.each<[string, { status?: number; body?: string; contentType?: string }, TranslationKey]>([
    ["a server error", { status: 500 }, TranslationKey.AnErrorOccurredOnTheServerTryAgain],
    [
      "a reply that is not JSON",
      { body: "<html>oops</html>", contentType: "text/html" },
      TranslationKey.DataIsInvalid,
    ],
  ])(
    "the stations fail with %s: the error's message, the hint alone, the fields editable",
    async (_, scenario, message) => {
      signInCorvane(bed);
      bed.corvane.setScenario("POST", STATIONS, scenario);
      await openForm();
      expect(bed.shown).toEqual([{ type: MessageType.Error, message: text(message) }]);
      // With no station loaded the control falls back to its hint, and the list still opens but
      // has no entries.
      expect(stationList().textContent).toBe(text(TranslationKey.Station));
      expect(openStations()).toEqual([]);
      // Closes the empty list before the fields are filled, which shows that the failed load does
      // not block the rest of the form.
      fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" });
      fillEveryField();
      expect(field(TranslationKey.DeviceCode).value).toBe("G-1");
    },
  );
});
