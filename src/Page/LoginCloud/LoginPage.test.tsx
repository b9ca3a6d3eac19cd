import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { ZEM_PATHS, ZEM_SAMPLE_USER, ZEM_SAMPLE_USER_KEY } from "../../../test-server/routes/zem";
import { MessageType, SettingKey, TranslationKey } from "../../Common/Enums";
import { staticHelper } from "../../Common/StaticHelper";
import { SettingBusiness } from "../../Service/SettingBuisness";
import { UserBusiness } from "../../Service/UserBusiness";
import {
  closeSnackBars,
  failWrite,
  renderApp,
  recordSnackBars,
  screenTestBed,
  text,
  until,
  type Shown,
} from "../../testing/ScreenTestBed";
import { toPersian } from "../../testing/Digits";
import { LoginPage, LoginPageState } from "./LoginPage";

const CORVANE_LOGIN = "/api/v2/user/login";

const bed = screenTestBed(() => {
  staticHelper.serverAddress = undefined;
});

/** The settings as the settings screen leaves them after a test of this server. */
async function settingsFor(server: TestServer, kind?: string): Promise<void> {
  const settings = new SettingBusiness();
  if (kind !== undefined) await settings.insert(SettingKey.TargetAPI, kind);
  await settings.insert(SettingKey.ServerAddress, `http://${server.host}`);
  await settings.insert(SettingKey.PortAddress, String(server.port));
}

function typed(userName: string, password: string): LoginPageState {
  const state = new LoginPageState();
  state.userNameController = { text: userName };
  state.passwordController = { text: password };
  return state;
}

const error = (key: TranslationKey): Shown => ({ type: MessageType.Error, message: text(key) });
const storedUser = () => new UserBusiness().getUser();
const formOf = (body: Buffer) => Object.fromEntries(new URLSearchParams(body.toString("utf8")));

describe("signing in on a Corvane server", () => {
  test("blanks around the texts are dropped and Persian digits sent as ASCII; the user is stored and the app restarts", async () => {
    await settingsFor(bed.corvane, "Corvane");
    const state = typed("  zahra ", ` ${toPersian("1234")}  `);
    await state.login();
    const [request] = bed.corvane.journal();
    expect(request.path).toBe(CORVANE_LOGIN);
    expect(formOf(request.body)).toEqual({ username: "zahra", password: "1234" });
    expect(bed.shown).toEqual([]);
    expect((await storedUser())?.username).toBe("zahra");
    expect((await storedUser())?.token).toBeTruthy();
    await bed.restarted(1);
    expect(state.isLoading).toBe(false);
  });

  test("a wrong password says so, keeps the typed texts and stores nothing", async () => {
    await settingsFor(bed.corvane, "Corvane");
    const state = typed("zahra", "12345");
    await state.login();
    expect(bed.shown).toEqual([error(TranslationKey.UsernameOrPasswordIncorrect)]);
    expect([state.userNameController.text, state.passwordController.text]).toEqual(["zahra", "12345"]);
    expect(await storedUser()).toBeUndefined();
    expect(bed.restarts()).toBe(0);
    expect(state.isLoading).toBe(false);
  });

  test("a user without a token counts as a failed sign-in", async () => {
    await settingsFor(bed.corvane, "Corvane");
    bed.corvane.setScenario("POST", CORVANE_LOGIN, {
      body: '{"Id":12.0,"Username":"zahra","Token":null,"Person":{"Id":12.0}}',
    });
    await typed("zahra", "1234").login();
    expect(bed.shown).toEqual([error(TranslationKey.UsernameOrPasswordIncorrect)]);
    expect(await storedUser()).toBeUndefined();
  });

  test.each([
    ["no stored server kind", undefined],
    ["a server kind the app does not know", "Other"],
  ])("%s: the sign-in fails without a request", async (_case, kind) => {
    await settingsFor(bed.corvane, kind);
    await typed("zahra", "1234").login();
    expect(bed.shown).toEqual([error(TranslationKey.UsernameOrPasswordIncorrect)]);
    expect(bed.corvane.journal()).toEqual([]);
  });

  test("an unreachable server says the connection failed", async () => {
    const closed = await startTestServer("corvane");
    await settingsFor(closed, "Corvane");
    await closed.close();
    const state = typed("zahra", "1234");
    await state.login();
    expect(bed.shown).toEqual([error(TranslationKey.ConnectionIsFailed)]);
    expect(state.isLoading).toBe(false);
  });

  test("a server that never answers is given up after 60 seconds", async () => {
    await settingsFor(bed.corvane, "Corvane");
    bed.corvane.setScenario("POST", CORVANE_LOGIN, { noAnswer: true });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const state = typed("zahra", "1234");
    const attempt = state.login();
    await until(() => bed.corvane.journal().length === 1);
    await vi.advanceTimersByTimeAsync(59_999);
    expect([bed.shown, state.isLoading]).toEqual([[], true]);
    await vi.advanceTimersByTimeAsync(1);
    await attempt;
    expect(bed.shown).toEqual([error(TranslationKey.ConnectionIsFailed)]);
    expect(state.isLoading).toBe(false);
  });

  test("a second Enter while signing in sends no second request", async () => {
    await settingsFor(bed.corvane, "Corvane");
    bed.corvane.setScenario("POST", CORVANE_LOGIN, { delayMs: 100, status: 401, body: "{}" });
    const state = typed("zahra", "wrong");
    await Promise.all([state.login(), state.login()]);
    expect(bed.corvane.journal()).toHaveLength(1);
    expect(bed.shown).toHaveLength(1);
  });

  test.each([
    ["its message", "The store is full", [{ type: MessageType.Error, message: "The store is full" }]],
    ["nothing for an error without a message", "", []],
  ])("a failure while storing the user shows %s and restarts nothing", async (_case, message, shown) => {
    await settingsFor(bed.corvane, "Corvane");
    failWrite(bed.platform, 1, new Error(message));
    const state = typed("zahra", "1234");
    await state.login();
    expect(bed.shown).toEqual(shown);
    expect(await storedUser()).toBeUndefined();
    expect(bed.restarts()).toBe(0);
    expect(state.isLoading).toBe(false);
  });
});

describe("signing in on a ZEM server", () => {
  test("two steps on the wire; the user is stored with the first step's token", async () => {
    await settingsFor(bed.zem, "ZEM");
    const state = typed(ZEM_SAMPLE_USER.username, ZEM_SAMPLE_USER.password);
    await state.login();
    expect(bed.zem.journal().map((e) => e.path)).toEqual([ZEM_PATHS.login, ZEM_PATHS.userByName]);
    expect(bed.shown).toEqual([]);
    const settings = new SettingBusiness();
    const token = await settings.getSetting(SettingKey.AccessToken);
    expect(token).toBeTruthy();
    expect(await settings.getSetting(SettingKey.UserKey)).toBe(ZEM_SAMPLE_USER_KEY);
    expect((await storedUser())?.token).toBe(token);
    await bed.restarted(1);
  });

  test("a wrong password says so and stores no user", async () => {
    await settingsFor(bed.zem, "zem");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await typed(ZEM_SAMPLE_USER.username, "wrong").login();
    expect(bed.shown).toEqual([error(TranslationKey.UsernameOrPasswordIncorrect)]);
    expect(await storedUser()).toBeUndefined();
  });
});

describe("the screen", () => {
  beforeEach(() => {
    vi.restoreAllMocks();
    bed.shown = recordSnackBars({ show: true });
  });
  afterEach(closeSnackBars);

  function renderScreen() {
    renderApp(<LoginPage />);
  }

  test("the settings icon opens the settings over the login screen; Back returns to the typed texts", async () => {
    renderScreen();
    const userName = screen.getByLabelText(text(TranslationKey.Username)) as HTMLInputElement;
    expect(document.activeElement).toBe(userName);
    await userEvent.type(userName, "zahra");
    await userEvent.type(screen.getByLabelText(text(TranslationKey.Password)), "1234");
    await userEvent.click(screen.getByRole("button", { name: text(TranslationKey.Setting) }));
    await waitFor(() => expect(document.querySelector('[data-key="settingPage"]')).not.toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(document.querySelector('[data-key="settingPage"]')).toBeNull());
    expect((screen.getByLabelText(text(TranslationKey.Username)) as HTMLInputElement).value).toBe("zahra");
    expect((screen.getByLabelText(text(TranslationKey.Password)) as HTMLInputElement).value).toBe("1234");
  });

  test("two taps on the settings icon while its code is on its way open the settings once", async () => {
    renderScreen();
    const settings = screen.getByRole("button", { name: text(TranslationKey.Setting) });
    fireEvent.click(settings);
    fireEvent.click(settings);
    await waitFor(() => expect(document.querySelector('[data-key="settingPage"]')).not.toBeNull());
    expect(document.querySelectorAll('[data-key="settingPage"]')).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(document.querySelector('[data-key="settingPage"]')).toBeNull());
  });

  test("the password is hidden and cannot be copied or cut; the user name can", () => {
    renderScreen();
    const password = screen.getByLabelText(text(TranslationKey.Password)) as HTMLInputElement;
    const userName = screen.getByLabelText(text(TranslationKey.Username)) as HTMLInputElement;
    expect(password.type).toBe("password");
    expect(fireEvent.copy(password)).toBe(false);
    expect(fireEvent.cut(password)).toBe(false);
    expect(fireEvent.paste(password)).toBe(true);
    expect(fireEvent.copy(userName)).toBe(true);
  });

  test("a wrong password shows the error snack bar and the form is usable again", async () => {
    await settingsFor(bed.corvane, "Corvane");
    renderScreen();
    await userEvent.type(screen.getByLabelText(text(TranslationKey.Username)), "zahra");
    await userEvent.type(screen.getByLabelText(text(TranslationKey.Password)), "nope");
    await userEvent.click(screen.getByRole("button", { name: text(TranslationKey.Enter) }));
    expect(await screen.findByText(text(TranslationKey.UsernameOrPasswordIncorrect))).toBeTruthy();
    expect(document.querySelector('[data-key="progressWidget"]')).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });
});
