/*
 * Draws the dashboard inside a real ToolkitApp and taps its tiles, with the two clocking screens
 * replaced by small probes. A tap runs the page's own dynamic import, which yields a probe, and
 * the probe writes the properties it was given into data attributes that the tests read back from
 * the open dialog. The shared probes object counts the showings and can make the Bluetooth import
 * fail. Since the counter runs on across tests, they compare it with a value read beforehand.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { TranslationKey, WidgetLoadType } from "../../Common/Enums";
import { log } from "../../Common/Log";
import { ToolkitApp } from "../../Toolkit";
import { loadAppTexts, text } from "../../testing/ScreenTestBed";
import { setSimulatedStorage } from "../../testing/SimulatedPlatform";
import { SideDrawer } from "../../Widget/SideDrawer";
import { DashboardPage } from "./DashboardPage";

// The clocking screens stand in as probes: each showing is numbered, and a load can be made to fail.
const probes = vi.hoisted(() => ({ made: 0, failing: false }));

interface ProbeProps {
  loadType: string;
  dataKey?: string;
  close?: (action: string) => void;
}

vi.mock("../ClockingByMapPage", async () => {
  const { useState } = await import("react");
  return {
    ClockingByMapPage({ loadType, dataKey, close }: ProbeProps) {
      // The initialiser runs once per mount, so a redraw keeps the number and only a newly made
      // screen raises it.
      const [made] = useState(() => ++probes.made);
      return (
        <div data-key={dataKey} data-load-type={loadType} data-made={made}>
          <button onClick={() => close?.("CANCEL")}>probe close</button>
        </div>
      );
    },
  };
});

vi.mock("../ClockingByBluetoothPage", async () => {
  const { useState } = await import("react");
  function ClockingByBluetoothPage({ loadType, dataKey, close }: ProbeProps) {
    const [made] = useState(() => ++probes.made);
    return (
      <div data-key={dataKey} data-load-type={loadType} data-made={made}>
        <button onClick={() => close?.("CANCEL")}>probe close</button>
      </div>
    );
  }
  return {
    // A getter, so the failure arises when the page takes the component out of the loaded module.
    // That happens inside its promise chain and ends in its catch, as a failed download would.
    get ClockingByBluetoothPage() {
      if (probes.failing) throw new Error("the chunk could not be fetched");
      return ClockingByBluetoothPage;
    },
  };
});

beforeAll(() => {
  setSimulatedStorage();
  // Returned so that the tests wait for the texts, by which the tiles are found.
  return loadAppTexts("en");
});
afterEach(() => {
  cleanup();
  // Reset here, so that a failing test cannot break the Bluetooth import of the next one.
  probes.failing = false;
  vi.restoreAllMocks();
});

function renderDashboard(): void {
  const drawer = new SideDrawer(() => null);
  render(
    <ToolkitApp
      title="Corvane"
      fontFamily="Roboto"
      home={<DashboardPage drawer={drawer} />}
      supportedLocales={["en"]}
    />,
  );
}

/**
 * The picture's alt text is empty, which leaves the caption as the button's whole accessible name.
 */
const tile = (caption: TranslationKey) => screen.getByRole("button", { name: text(caption) });
/**
 * Null while no dialog holds a probe, so it serves to check both opening and closing.
 */
const shownScreen = () => document.querySelector<HTMLElement>('[role="dialog"] [data-load-type]');

describe("the dashboard's clocking tiles", () => {
  test.each([
    ["map", TranslationKey.ClockingByLocation, "ClockingByMap"],
    ["Bluetooth", TranslationKey.ClockingByBluetooth, "ClockingByBluetooth"],
  ])("the %s tile shows its screen in dialog mode, a new one at each tap", async (_, caption, key) => {
    renderDashboard();
    // If earlier tests made 4 screens, the first tap must show number 5 and the second number 6.
    const made = probes.made;
    fireEvent.click(tile(caption));
    await waitFor(() => expect(shownScreen()).not.toBeNull());
    expect([shownScreen()!.dataset.key, shownScreen()!.dataset.loadType]).toEqual([
      key,
      WidgetLoadType.Dialog,
    ]);
    expect(shownScreen()!.dataset.made).toBe(String(made + 1));

    // A tap on the backdrop leaves it open; Back closes it.
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    expect(shownScreen()).not.toBeNull();
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    await waitFor(() => expect(shownScreen()).toBeNull());

    fireEvent.click(tile(caption));
    // A dialog that brought back the former screen would still carry the first number and fail
    // here.
    await waitFor(() => expect(shownScreen()?.dataset.made).toBe(String(made + 2)));
  });

  test.each([[TranslationKey.ClockingByLocation], [TranslationKey.ClockingByBluetooth]])(
    "the screen of %s ends its dialog itself",
    async (caption) => {
      renderDashboard();
      fireEvent.click(tile(caption));
      fireEvent.click(await screen.findByRole("button", { name: "probe close" }));
      await waitFor(() => expect(shownScreen()).toBeNull());
    },
  );

  test("a screen whose code cannot be loaded is logged and no dialog opens", async () => {
    const logged = vi.spyOn(log, "error").mockImplementation(() => undefined);
    probes.failing = true;
    renderDashboard();
    fireEvent.click(tile(TranslationKey.ClockingByBluetooth));
    // The log entry shows that the failure has run its course; looking for a dialog before it
    // would prove nothing.
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    expect(logged.mock.calls[0][0]).toBe("The clocking screen could not be opened");
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  test("the map tile first, each a picture over its caption", () => {
    renderDashboard();
    const tiles = [...document.querySelectorAll<HTMLElement>("[data-tile]")];
    // Compares the whole list, so order, picture and caption are checked together and an extra
    // tile fails too.
    expect(tiles.map((t) => [t.querySelector("img")?.getAttribute("src"), t.textContent])).toEqual([
      ["assets/images/Location.png", text(TranslationKey.ClockingByLocation)],
      ["assets/images/Bluetooth.png", text(TranslationKey.ClockingByBluetooth)],
    ]);
    expect(screen.getByRole("heading").textContent).toBe(text(TranslationKey.Corvane));
  });
});
