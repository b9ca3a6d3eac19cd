import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { startTestServer, type TestServer } from "../../test-server";
import { allTranslations } from "../all_translations";
import { MessageType, SettingKey, TranslationKey } from "../Common/Enums";
import { SettingBusiness } from "../Service/SettingBuisness";
import { AppColors } from "../Toolkit";
import { UserBusiness } from "../Service/UserBusiness";
import { PersonViewModel } from "../ViewModel/PersonViewModel";
import { UserViewModel } from "../ViewModel/UserViewModel";
import {
  closeSnackBars,
  failWrite,
  renderApp,
  recordSnackBars,
  screenTestBed,
  text,
  until,
  type Shown,
} from "../testing/ScreenTestBed";
import { toPersian } from "../testing/Digits";
import { SettingPage, settingPageRun, SettingPageState } from "./SettingPage";

const PING = "/api/v2/ping/ping";

const bed = screenTestBed(() => {
  settingPageRun.conncetionTest = false;
  settingPageRun.targetAPI = undefined;
  settingPageRun._previousAddress = "";
  settingPageRun._testedAddress = undefined;
});

/** A state as the screen has it after its load. */
async function loadedState(): Promise<SettingPageState> {
  const state = new SettingPageState();
  state.initState();
  await state.afterFirstFrame();
  return state;
}

function type(state: SettingPageState, address: string, port: string): void {
  state.serverAddressController = { text: address };
  state.portController = { text: port };
}

const hostOf = (server: TestServer) => `http://${server.host}`;
const pings = (server: TestServer) => server.journal().filter((e) => e.path === PING);
const warning = (key: TranslationKey): Shown => ({ type: MessageType.Warning, message: text(key) });
const setting = (key: SettingKey) => new SettingBusiness().getSetting(key);

async function storeUser(): Promise<void> {
  const user = new UserViewModel();
  user.token = "t0ken";
  user.username = "zahra";
  user.person = new PersonViewModel();
  await new UserBusiness().insert(user);
}

describe("the address pattern", () => {
  test.each([
    ["http://192.168.1.10", true],
    ["https://10.0.0.1:8080/x", true],
    ["corvane.example", true],
    ["www.corvane.example", true],
    ["https://api.corvane.example/attendance", true],
    ["corvane.4xample", false],
    ["http://server", false],
    ["http://localhost", false],
    ["http://my-server.example", false],
    ["http://10.0.1", false],
    ["http://", false],
    ["", false],
  ])("%j passes: %s", (address, passes) => {
    expect(new SettingPageState().isValidChars(address)).toBe(passes);
  });
});

describe("the load", () => {
  test("an empty store leaves the start values and the current language", async () => {
    const state = await loadedState();
    expect([state.serverAddressController.text, state.portController.text]).toEqual(["http://", "5050"]);
    expect(settingPageRun._selectedLanguage).toBe("en");
    expect(settingPageRun._previousAddress).toBe("");
    expect(state.isLoading).toBe(false);
  });

  test.each([
    ["with a port", "8090", "http://10.0.0.5:8090"],
    ["with an empty port", "", "http://10.0.0.5"],
    ["without a port row", undefined, "http://10.0.0.5"],
  ])("the stored address %s becomes the previous address", async (_case, port, previous) => {
    const settings = new SettingBusiness();
    await settings.insert(SettingKey.ServerAddress, "http://10.0.0.5");
    if (port !== undefined) await settings.insert(SettingKey.PortAddress, port);
    await settings.insert(SettingKey.Language, "tr");
    const state = await loadedState();
    expect(state.serverAddressController.text).toBe("http://10.0.0.5");
    expect(state.portController.text).toBe(port ?? "5050");
    expect(settingPageRun._selectedLanguage).toBe("tr");
    expect(settingPageRun._previousAddress).toBe(previous);
  });
});

describe("the connection test", () => {
  test.each([
    [
      "a trailing slash is cut once, then the port joined",
      (p: string) => ["http://127.0.0.1/", p],
      "http://127.0.0.1",
    ],
    ["an empty port tests the address alone", (p: string) => [` http://127.0.0.1:${p} `, "  "], undefined],
    [
      "Persian digits are sent as ASCII",
      (p: string) => [toPersian("http://127.0.0.1"), toPersian(p)],
      undefined,
    ],
  ])("%s", async (_case, typed, shownAfter) => {
    const state = await loadedState();
    const [address, port] = typed(String(bed.corvane.port));
    type(state, address, port);
    await state.connectionTest();
    expect(bed.shown).toEqual([{ type: MessageType.Success, message: text(TranslationKey.ConnectionIsOk) }]);
    expect(settingPageRun.conncetionTest).toBe(true);
    expect(settingPageRun.targetAPI).toBe("Corvane");
    if (shownAfter !== undefined) expect(state.serverAddressController.text).toBe(shownAfter);
    else expect(state.serverAddressController.text).toBe(address);
    expect(state.isLoading).toBe(false);
  });

  test("only one trailing slash is cut", async () => {
    const state = await loadedState();
    type(state, `http://127.0.0.1:${bed.corvane.port}//`, "");
    await state.connectionTest();
    expect(bed.corvane.journal()).toHaveLength(1);
    expect(state.serverAddressController.text).toBe(`http://127.0.0.1:${bed.corvane.port}/`);
  });

  test.each(["http://", "http://localhost", "http://my-server.example", "http://10.0.1"])(
    "%j is refused before anything is sent",
    async (address) => {
      const state = await loadedState();
      type(state, address, String(bed.corvane.port));
      await state.connectionTest();
      expect(bed.shown).toEqual([warning(TranslationKey.DataIsInvalid)]);
      expect(bed.corvane.journal()).toEqual([]);
      expect(settingPageRun.conncetionTest).toBe(false);
      expect(state.isLoading).toBe(false);
    },
  );

  test("a ZEM server is told apart from a Corvane server", async () => {
    const state = await loadedState();
    type(state, hostOf(bed.zem), String(bed.zem.port));
    await state.connectionTest();
    expect(settingPageRun.targetAPI).toBe("ZEM");
    expect(pings(bed.zem)).toHaveLength(1);
  });

  test.each([
    ['a reply that is neither true nor "ZEM"', { body: "false" }, TranslationKey.TheServerAddressIsIncorrect],
    ['a reply of another text than "ZEM"', { body: '"Corvane"' }, TranslationKey.TheServerAddressIsIncorrect],
    ["a reply that is not JSON", { body: "ZEM" }, TranslationKey.DataIsInvalid],
  ] as const)("%s warns with the failure's message", async (_case, scenario, key) => {
    bed.corvane.setScenario("GET", PING, scenario);
    const state = await loadedState();
    type(state, hostOf(bed.corvane), String(bed.corvane.port));
    await state.connectionTest();
    expect(bed.shown).toEqual([warning(key)]);
    expect(settingPageRun.conncetionTest).toBe(false);
  });

  test("an unreachable server warns that the connection failed", async () => {
    const closed = await startTestServer("corvane");
    const port = closed.port;
    await closed.close();
    const state = await loadedState();
    type(state, "http://127.0.0.1", String(port));
    await state.connectionTest();
    expect(bed.shown).toEqual([warning(TranslationKey.ConnectionIsFailed)]);
  });

  test("a server that never answers is given up after 30 seconds", async () => {
    bed.corvane.setScenario("GET", PING, { noAnswer: true });
    const state = await loadedState();
    type(state, hostOf(bed.corvane), String(bed.corvane.port));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const test = state.connectionTest();
    await until(() => pings(bed.corvane).length === 1);
    expect(state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(bed.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await test;
    expect(bed.shown).toEqual([warning(TranslationKey.NoResponseWasReceivedFromTheServer)]);
    expect(state.isLoading).toBe(false);
  });

  test("a failed test after a successful one keeps the success and its server kind", async () => {
    const state = await loadedState();
    type(state, hostOf(bed.zem), String(bed.zem.port));
    await state.connectionTest();
    bed.zem.setScenario("GET", PING, { body: "false" });
    await state.connectionTest();
    expect([settingPageRun.conncetionTest, settingPageRun.targetAPI]).toEqual([true, "ZEM"]);
    await state.saveSettings();
    expect(await setting(SettingKey.TargetAPI)).toBe("ZEM");
    await bed.restarted(1);
  });
});

describe("save", () => {
  test("without a successful test in this run it warns and stores nothing", async () => {
    const state = await loadedState();
    type(state, hostOf(bed.corvane), String(bed.corvane.port));
    await state.saveSettings();
    expect(bed.shown).toEqual([warning(TranslationKey.PleaseTestTheConnection)]);
    expect(await new SettingBusiness().getAllSetting()).toBeUndefined();
    expect(bed.restarts()).toBe(0);
  });

  test("of two languages chosen in quick turn, a right-to-left one first, the last one is switched to", async () => {
    const state = await loadedState();
    state.radioGroupLanguageOnChanged("fa");
    state.radioGroupLanguageOnChanged("en");
    await vi.waitFor(async () => expect(await setting(SettingKey.Language)).toBe("en"));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([allTranslations.currentLanguage, await setting(SettingKey.Language)]).toEqual(["en", "en"]);
  });

  test("stores the language, the server kind and the trimmed address and port, switches the language and restarts", async () => {
    const state = await loadedState();
    type(state, ` ${hostOf(bed.zem)} `, ` ${bed.zem.port} `);
    await state.connectionTest();
    state.radioGroupLanguageOnChanged("tr");
    await vi.waitFor(async () => expect(await setting(SettingKey.Language)).toBe("tr"));
    await state.saveSettings();
    // In the order of their rows: the language's row is written again by the switch, after the other three.
    expect(await new SettingBusiness().getAllSetting()).toMatchObject([
      { name: SettingKey.TargetAPI, value: "ZEM" },
      { name: SettingKey.ServerAddress, value: hostOf(bed.zem) },
      { name: SettingKey.PortAddress, value: String(bed.zem.port) },
      { name: SettingKey.Language, value: "tr" },
    ]);
    expect(allTranslations.currentLanguage).toBe("tr");
    await bed.restarted(1);
    expect(state.isLoading).toBe(false);
  });

  test.each([1, 2, 3, 4])(
    "a store failing at the setting %i of four keeps the ones before it, and the app does not restart",
    async (failing) => {
      const state = await loadedState();
      type(state, hostOf(bed.corvane), String(bed.corvane.port));
      await state.connectionTest();
      vi.spyOn(console, "error").mockImplementation(() => {});
      failWrite(bed.platform, failing, new Error("disk full"));
      await state.saveSettings();
      const order = [
        SettingKey.Language,
        SettingKey.TargetAPI,
        SettingKey.ServerAddress,
        SettingKey.PortAddress,
      ];
      const stored = (await new SettingBusiness().getAllSetting()) ?? [];
      expect(stored.map((row) => row.name)).toEqual(order.slice(0, failing - 1));
      expect(bed.restarts()).toBe(0);
      expect(state.isLoading).toBe(false);
    },
  );

  test("Persian digits are tested as ASCII but stored as typed", async () => {
    const state = await loadedState();
    type(state, toPersian(hostOf(bed.corvane)), toPersian(String(bed.corvane.port)));
    await state.connectionTest();
    await state.saveSettings();
    expect(await setting(SettingKey.ServerAddress)).toBe(toPersian(hostOf(bed.corvane)));
    expect(await setting(SettingKey.PortAddress)).toBe(toPersian(String(bed.corvane.port)));
  });

  test("an address edited after the test must be tested again", async () => {
    const state = await loadedState();
    type(state, hostOf(bed.corvane), String(bed.corvane.port));
    await state.connectionTest();
    type(state, hostOf(bed.corvane), String(bed.zem.port));
    await state.saveSettings();
    expect(bed.shown.at(-1)).toEqual(warning(TranslationKey.PleaseTestTheConnection));
    expect(await setting(SettingKey.TargetAPI)).toBeUndefined();
    // Back to what was tested: saving works without a new test.
    type(state, hostOf(bed.corvane), String(bed.corvane.port));
    await state.saveSettings();
    expect(await setting(SettingKey.TargetAPI)).toBe("Corvane");
  });

  test.each([
    ["the same address and port", ["http://10.0.0.5", "8090"], ["http://10.0.0.5", "8090"], true],
    ["the same address with an empty port", ["http://10.0.0.5:8090", ""], ["http://10.0.0.5:8090", ""], true],
    ["another port", ["http://10.0.0.5", "8090"], ["http://10.0.0.5", "8091"], false],
    ["another address", ["http://10.0.0.5", "8090"], ["http://10.0.0.6", "8090"], false],
    ["a port added", ["http://10.0.0.5", ""], ["http://10.0.0.5", "8090"], false],
    ["the port emptied", ["http://10.0.0.5", "8090"], ["http://10.0.0.5", ""], false],
  ])("saving %s keeps the stored user: %s", async (_case, [address, port], [newAddress, newPort], kept) => {
    const settings = new SettingBusiness();
    await settings.insert(SettingKey.ServerAddress, address);
    await settings.insert(SettingKey.PortAddress, port);
    await storeUser();
    const state = await loadedState();
    type(state, newAddress, newPort);
    // As if the typed address had just been tested.
    settingPageRun.conncetionTest = true;
    settingPageRun.targetAPI = "Corvane";
    settingPageRun._testedAddress = newPort === "" ? newAddress : `${newAddress}:${newPort}`;
    await state.saveSettings();
    await bed.restarted(1);
    expect((await new UserBusiness().getUser()) !== undefined).toBe(kept);
    expect([await setting(SettingKey.ServerAddress), await setting(SettingKey.PortAddress)]).toEqual([
      newAddress,
      newPort,
    ]);
  });

  test("does nothing while a connection test runs", async () => {
    bed.corvane.setScenario("GET", PING, { delayMs: 200 });
    const state = await loadedState();
    settingPageRun.conncetionTest = true;
    settingPageRun.targetAPI = "ZEM";
    type(state, hostOf(bed.corvane), String(bed.corvane.port));
    settingPageRun._testedAddress = `${hostOf(bed.corvane)}:${bed.corvane.port}`;
    const test = state.connectionTest();
    await state.saveSettings();
    expect(await new SettingBusiness().getAllSetting()).toBeUndefined();
    await test;
    expect(bed.restarts()).toBe(0);
  });

  test("the run's values survive the restart: the next visit saves without a new test", async () => {
    const first = await loadedState();
    type(first, hostOf(bed.corvane), String(bed.corvane.port));
    await first.connectionTest();
    await first.saveSettings();
    await storeUser();
    const second = await loadedState();
    expect([second.serverAddressController.text, second.portController.text]).toEqual([
      hostOf(bed.corvane),
      String(bed.corvane.port),
    ]);
    await second.saveSettings();
    await bed.restarted(2);
    expect(await new UserBusiness().getUser()).toBeDefined();
    expect(pings(bed.corvane)).toHaveLength(1);
  });
});

describe("the screen", () => {
  beforeEach(() => {
    vi.restoreAllMocks();
    bed.shown = recordSnackBars({ show: true });
  });
  afterEach(closeSnackBars);

  function renderScreen() {
    // As the start-up checks open it: without a key of its own.
    renderApp(<SettingPage />);
  }

  test("first start: the start values, the current language marked, Save warns", async () => {
    renderScreen();
    const address = screen.getByLabelText(text(TranslationKey.ServerAddress)) as HTMLInputElement;
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(address.value).toBe("http://");
    expect(address.dir).toBe("ltr");
    expect((screen.getByLabelText(text(TranslationKey.Port)) as HTMLInputElement).value).toBe("5050");
    expect((screen.getByLabelText(text(TranslationKey.English)) as HTMLInputElement).checked).toBe(true);
    expect(document.querySelector('[data-key="settingPage"]')).not.toBeNull();
    await userEvent.click(screen.getByRole("button", { name: text(TranslationKey.Save) }));
    expect(bed.shown).toEqual([warning(TranslationKey.PleaseTestTheConnection)]);
    expect(await screen.findByText(text(TranslationKey.PleaseTestTheConnection))).toBeTruthy();
  });

  test("a language is marked at once; the screen's texts follow at its next redraw", async () => {
    renderScreen();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    const [heading, port] = [text(TranslationKey.ServerSetting), text(TranslationKey.Port)];
    await userEvent.click(screen.getByLabelText(text(TranslationKey.Persian)));
    expect(document.querySelector<HTMLInputElement>('input[value="fa"]')!.checked).toBe(true);
    // The Persian texts are loaded, and the screen still shows the English ones.
    await waitFor(() => expect(text(TranslationKey.ServerSetting)).not.toBe(heading));
    expect(screen.getByText(heading)).toBeTruthy();
    await userEvent.type(screen.getByLabelText(port), "1");
    expect(screen.getByText(text(TranslationKey.ServerSetting))).toBeTruthy();
    expect(document.querySelector('[data-key="settingPage"]')!.getAttribute("dir")).toBe("rtl");
    // Addresses are typed left to right, whatever the language.
    expect((screen.getByLabelText(text(TranslationKey.ServerAddress)) as HTMLInputElement).dir).toBe("ltr");
  });

  test("the busy wave stands out over the Test connection button beneath it", async () => {
    bed.corvane.setScenario("GET", PING, { delayMs: 300 });
    renderScreen();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    for (const [label, typed] of [
      [TranslationKey.ServerAddress, hostOf(bed.corvane)],
      [TranslationKey.Port, String(bed.corvane.port)],
    ] as const) {
      await userEvent.clear(screen.getByLabelText(text(label)));
      await userEvent.type(screen.getByLabelText(text(label)), typed);
    }
    const button = screen.getByRole("button", { name: text(TranslationKey.ConnectionTest) });
    await userEvent.click(button);
    const wave = document.querySelector('[data-key="progressWidget"] [role="progressbar"]')!;
    const bars = [...wave.children].map((bar) => getComputedStyle(bar).backgroundColor);
    const rgb = (color: string) => color.match(/\d+/g)!.slice(0, 3).map(Number);
    // jsdom computes no MUI button colours: the button is the theme's button colour.
    const buttonColor = [1, 3, 5].map((i) => parseInt(AppColors.button.slice(i, i + 2), 16));
    expect(bars).toHaveLength(5);
    for (const bar of bars.map(rgb)) {
      expect(Math.hypot(...bar.map((c, i) => c - buttonColor![i]!))).toBeGreaterThan(150);
    }
    await waitFor(() => expect(document.querySelector('[data-key="progressWidget"]')).toBeNull());
  });

  test("the busy overlay covers the body while a test runs", async () => {
    bed.corvane.setScenario("GET", PING, { delayMs: 300 });
    renderScreen();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    const address = screen.getByLabelText(text(TranslationKey.ServerAddress));
    await userEvent.clear(address);
    await userEvent.type(address, hostOf(bed.corvane));
    const port = screen.getByLabelText(text(TranslationKey.Port));
    await userEvent.clear(port);
    await userEvent.type(port, String(bed.corvane.port));
    await userEvent.click(screen.getByRole("button", { name: text(TranslationKey.ConnectionTest) }));
    expect(document.querySelector('[data-key="progressWidget"]')).not.toBeNull();
    await waitFor(() => expect(document.querySelector('[data-key="progressWidget"]')).toBeNull());
    expect(bed.shown).toEqual([{ type: MessageType.Success, message: text(TranslationKey.ConnectionIsOk) }]);
  });
});
