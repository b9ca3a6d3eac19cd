// Tests of screens: the test servers, the app's own translation files, a record of the snack bars shown, a
// restart wrapper.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { CORVANE_SAMPLE } from "../../test-server/routes/corvane";
import { ZEM_SAMPLE_USER, ZEM_SAMPLE_USER_KEY } from "../../test-server/routes/zem";
import { allTranslations, rootBundle } from "../all_translations";
import { SettingKey, TargetApi, type MessageType } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { clearSnackBars, RestartWidget, ToolkitApp } from "../Toolkit";
import { SettingBusiness } from "../Service/SettingBuisness";
import { UserBusiness } from "../Service/UserBusiness";
import { PersonViewModel } from "../ViewModel/PersonViewModel";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { MySnackbar } from "../Widget/MySnackbar";
import { setSimulatedStorage, type SimulatedStorage } from "./SimulatedPlatform";
import { startTestServers, type TestServers } from "./TestServers";

/** Serves public/locale as the build does and starts in `code`. */
export async function loadAppTexts(code = "en"): Promise<void> {
  rootBundle.setLoader(async (path) => readFileSync(join(process.cwd(), "public", path), "utf8"));
  await allTranslations.setNewLanguage(code);
}

export interface Shown {
  type: MessageType | undefined;
  message: string | undefined;
}

/**
 * Records every snack bar a screen shows. Only a rendered app has a snack-bar host: without one, nothing is
 * queued, so no test leaves a waiting snack bar behind for the next.
 */
export function recordSnackBars(options: { show?: boolean } = {}): Shown[] {
  const shown: Shown[] = [];
  const show = MySnackbar.prototype.show;
  vi.spyOn(MySnackbar.prototype, "show").mockImplementation(function (this: MySnackbar) {
    shown.push({ type: this.messageType, message: this.message });
    if (options.show) show.call(this);
  });
  return shown;
}

/** After a test with a rendered app: closes its snack bar and waits until it has gone, host still mounted. */
export async function closeSnackBars(): Promise<void> {
  act(() => clearSnackBars());
  await waitFor(() => expect(document.querySelector("[data-snackbar]")).toBeNull());
}

/** Mounts the app's restart wrapper over a probe; gives how often the app restarted since. */
export function mountRestartWrapper(): { restarts(): number; unmount(): void } {
  let mounts = 0;
  function Probe() {
    useEffect(() => {
      mounts++;
    }, []);
    return null;
  }
  const view = render(
    <RestartWidget>
      <Probe />
    </RestartWidget>,
  );
  return { restarts: () => mounts - 1, unmount: view.unmount };
}

/** The text of a translation key in the current language. */
export const text = (key: Parameters<typeof allTranslations.text>[0]) => allTranslations.text(key);

/** Waits without timers, which a test may have faked. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !condition(); i++) await new Promise((r) => setImmediate(r));
  expect(condition()).toBe(true);
}

export interface ScreenTestBed extends TestServers {
  /** The snack bars shown in this test. */
  shown: Shown[];
  /** This test's simulated store facilities, which a test may make fail. */
  platform: SimulatedStorage;
  /** Waits until the app has restarted `times` times in this test. */
  restarted(times: number): Promise<void>;
  restarts(): number;
}

/**
 * For a file of screen tests: a Corvane and a ZEM test server, the app's English texts, and for every test an
 * empty store, fresh server journals, a record of the snack bars and a restart wrapper. `reset` runs before each.
 */
export function screenTestBed(reset: () => void = () => {}): ScreenTestBed {
  let restart: ReturnType<typeof mountRestartWrapper>;
  const servers = startTestServers();
  const bed: ScreenTestBed = {
    get corvane() {
      return servers.corvane;
    },
    get zem() {
      return servers.zem;
    },
    shown: [],
    platform: setSimulatedStorage(),
    restarted: (times: number) => vi.waitFor(() => expect(restart.restarts()).toBe(times)),
    restarts: () => restart.restarts(),
  };
  beforeAll(() => loadAppTexts("en"));
  beforeEach(() => {
    bed.platform = setSimulatedStorage();
    reset();
    bed.shown = recordSnackBars();
    restart = mountRestartWrapper();
  });
  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    cleanup();
    if (allTranslations.currentLanguage !== "en") await allTranslations.setNewLanguage("en");
  });
  return bed;
}

/** Makes the `n`th write of the database file from now on fail with `error`. */
export function failWrite(platform: ScreenTestBed["platform"], n: number, error: Error): void {
  const write = platform.files.write.bind(platform.files);
  let writes = 0;
  platform.files.write = (path, bytes) => (++writes === n ? Promise.reject(error) : write(path, bytes));
}

/** Renders the app shell with `home` as its first screen. */
export function renderApp(home: ReactNode): void {
  render(
    <ToolkitApp
      title="Corvane"
      fontFamily="Roboto"
      home={home}
      supportedLocales={["en", "fa", "tr", "ar"]}
    />,
  );
}

/** Signed in on the Corvane test server as its sample manager, as after a restart; its journal starts empty. */
export function signInCorvane(bed: ScreenTestBed): void {
  const user = new UserViewModel();
  user.username = CORVANE_SAMPLE.username;
  user.token = CORVANE_SAMPLE.token;
  user.person = new PersonViewModel();
  user.person.id = CORVANE_SAMPLE.personId;
  staticHelper.userViewModel = user;
  staticHelper.targetApi = TargetApi.Corvane;
  staticHelper.serverAddress = bed.corvane.url;
  staticHelper.apiVersion = undefined;
  staticHelper.personImageUrlBase = `${bed.corvane.url}/api/v1/Person/GetPersonImage/`;
  bed.corvane.clearJournal();
}

/** Signed in on the ZEM test server by a real sign-in, as after a restart; its journal starts empty. */
export async function signInZem(bed: ScreenTestBed): Promise<void> {
  await new SettingBusiness().insert(SettingKey.TargetAPI, "ZEM");
  staticHelper.serverAddress = bed.zem.url;
  staticHelper.targetApi = TargetApi.Zem;
  staticHelper.userViewModel = await new UserBusiness().login(
    ZEM_SAMPLE_USER.username,
    ZEM_SAMPLE_USER.password,
  );
  staticHelper.userKey = ZEM_SAMPLE_USER_KEY;
  staticHelper.personImageUrlBase = `${bed.zem.url}/api/v1/Person/GetPersonImage/`;
  bed.zem.clearJournal();
}
