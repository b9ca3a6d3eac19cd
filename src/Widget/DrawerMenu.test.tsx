/*
 * Renders the menu in a real side drawer on a small screen and checks its entries, its header and
 * what a tap on each kind of entry does. The menu takes its data from `staticHelper`, so a test
 * sets the server kind and the user there before it opens the drawer, and everything set is taken
 * back afterwards. Storage is simulated, which lets the sign-out tests look at what is left in it
 * and make a deletion fail. Screens load lazily, so the tests wait for a pushed page by its
 * `data-key`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { SettingKey, TargetApi, TranslationKey } from "../Common/Enums";
import { staticHelper } from "../Common/StaticHelper";
import { setPhotoStorage } from "../Platform/PhotoStorage";
import { SimulatedPhotoStorage } from "../Platform/PhotoStorage/simulated";
import { loadAppTexts, text } from "../testing/ScreenTestBed";
import { setSimulatedStorage } from "../testing/SimulatedPlatform";
import { SettingBusiness } from "../Service/SettingBuisness";
import { UserBusiness } from "../Service/UserBusiness";
import { Navigator, ToolkitApp } from "../Toolkit";
import { PersonViewModel } from "../ViewModel/PersonViewModel";
import { UserViewModel } from "../ViewModel/UserViewModel";
import { DrawerMenu } from "./DrawerMenu";
import { SideDrawer } from "./SideDrawer";
import { SideDrawerView } from "./SideDrawerView";

/**
 * Shared by `Screen`, `openMenu` and the tests; `openMenu` puts a new drawer here each time.
 */
let drawer: SideDrawer;

/** A screen with the side drawer, as the home page holds it. */
function Screen() {
  return (
    <div data-key="screen">
      <SideDrawerView drawer={drawer} />
    </div>
  );
}

/**
 * The server kind and the drawer have to be in place before the render, since `Screen` reads the
 * drawer while rendering and the menu reads the kind when it is built.
 */
function openMenu(kind: TargetApi | undefined) {
  staticHelper.targetApi = kind;
  drawer = new SideDrawer((d) => <DrawerMenu dataKey="drawerMenu" drawer={d} />);
  render(<ToolkitApp title="Corvane" fontFamily="Roboto" home={<Screen />} supportedLocales={["en"]} />);
  act(() => drawer.open());
}

const menu = () => document.querySelector('[data-key="drawerMenu"]');
/**
 * Looks inside the menu alone, in document order, which the comparison with the expected lists
 * relies on.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-key="drawerMenu"] [role="button"]')];
/**
 * Needs both the text and the icon: the two traffic entries share their text, and several entries
 * share the `AddCircle` or `Group` icon. The test id of a Material icon is its name followed by
 * "Icon".
 */
const row = (label: string, icon: string) =>
  rows().find((r) => r.textContent === label && r.querySelector(`[data-testid="${icon}Icon"]`))!;

/**
 * Names and code that are not given stay undefined, which is what the header tests need.
 */
function user(first?: string, last?: string, barcode?: string): UserViewModel {
  const signedIn = new UserViewModel();
  signedIn.person = new PersonViewModel();
  Object.assign(signedIn.person, { firstName: first, lastName: last, barcode });
  return signedIn;
}

// The storage is put in place first, then the English texts are loaded once for all tests.
beforeAll(async () => {
  setSimulatedStorage();
  await loadAppTexts("en");
});
// A new storage and a new user for each test, because the sign-out tests change both.
beforeEach(() => {
  setSimulatedStorage();
  staticHelper.userViewModel = user("Zahra", "Karimi", "1001");
});
// These fields are app-wide and outlive a test; a user or server kind left behind would change the
// menu of the next one. Unmounting comes first, so no mounted menu sees them vanish.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  staticHelper.userViewModel = undefined;
  staticHelper.targetApi = undefined;
  staticHelper.personImageUrlBase = undefined;
});

/**
 * Text and icon of each row from top to bottom, with the icon named without its "Icon" ending. The
 * order is part of what is tested.
 */
const CORVANE_ENTRIES: [TranslationKey, string][] = [
  [TranslationKey.NewRequest, "AddCircle"],
  [TranslationKey.TrafficRecord, "AddLocation"],
  [TranslationKey.TrafficRecord, "BluetoothAudio"],
  [TranslationKey.SummaryReportPerson, "Group"],
  [TranslationKey.PersonTraffics, "TransferWithinAStation"],
  [TranslationKey.LeaveRemain, "Timelapse"],
  [TranslationKey.MyProfile, "Person"],
  [TranslationKey.RegisterTheDevice, "Devices"],
  [TranslationKey.Setting, "Settings"],
  [TranslationKey.Exit, "ExitToApp"],
];

/**
 * Not simply the shorter list with additions: here the device registration stands before the
 * profile, there it is the other way round.
 */
const ZEM_ENTRIES: [TranslationKey, string][] = [
  [TranslationKey.NewRequest, "AddCircle"],
  [TranslationKey.TenantRegister, "AddCircle"],
  [TranslationKey.TrafficRecord, "AddLocation"],
  [TranslationKey.TrafficRecord, "BluetoothAudio"],
  [TranslationKey.PositionRecord, "NotListedLocation"],
  [TranslationKey.PersonManagement, "Group"],
  [TranslationKey.SummaryReportPerson, "Group"],
  [TranslationKey.PersonTraffics, "TransferWithinAStation"],
  [TranslationKey.AddRuleGroup, "AddCircle"],
  [TranslationKey.LeaveRemain, "Timelapse"],
  [TranslationKey.RegisterTheDevice, "Devices"],
  [TranslationKey.MyProfile, "Person"],
  [TranslationKey.Setting, "Settings"],
  [TranslationKey.Exit, "ExitToApp"],
];

describe("entries", () => {
  // Without a server kind the menu still opens and shows its header, with no entries under it.
  test.each([
    ["the Corvane server", TargetApi.Corvane, CORVANE_ENTRIES],
    ["the ZEM server", TargetApi.Zem, ZEM_ENTRIES],
    ["no server kind", undefined, []],
  ])("%s: every entry in order, whatever the user's flags", (_, kind, entries) => {
    openMenu(kind);
    // Turns each row into a pair of text and icon name, so that one comparison covers the number,
    // the order, the texts and the icons.
    expect(
      rows().map((r) => [
        r.textContent,
        r.querySelector("svg")?.getAttribute("data-testid")?.replace(/Icon$/, ""),
      ]),
    ).toEqual(entries.map(([key, icon]) => [text(key), icon]));
    expect(screen.getByTestId("accountName").textContent).toBe("Zahra Karimi");
    expect(screen.getByTestId("accountLine").textContent).toBe("1001");
  });

  // The first and last name are joined by a space and trimmed, so a first name alone has no space
  // after it, and two missing names give an empty text.
  test.each([
    ["no signed-in user", undefined, "", ""],
    ["a person without names or code", user(), "", ""],
    ["a first name only", user("Zahra"), "Zahra", ""],
  ])("%s: the header shows empty texts, never undefined", (_, signedIn, name, code) => {
    staticHelper.userViewModel = signedIn;
    openMenu(TargetApi.Corvane);
    expect(screen.getByTestId("accountName").textContent).toBe(name);
    expect(screen.getByTestId("accountLine").textContent).toBe(code);
  });

  test("the header's picture is the signed-in person's photo by personnel code; no user, no photo", () => {
    // The token and the base address are set before the menu opens, so they are there when the
    // header builds the picture.
    staticHelper.userViewModel!.token = "t-1";
    staticHelper.personImageUrlBase = "http://127.0.0.1:9/api/v1/Person/GetPersonImage/";
    openMenu(TargetApi.Corvane);
    const picture = screen.getByTestId("accountPicture").querySelector("[data-photo]");
    expect(picture).not.toBeNull();
    // The first app has to be unmounted, or the lookup of `accountPicture` below would find two.
    cleanup();
    staticHelper.userViewModel = undefined;
    openMenu(TargetApi.Corvane);
    expect(screen.getByTestId("accountPicture").childElementCount).toBe(0);
  });

  test("the menu is drawn anew at each opening, from the app-wide state of that moment", async () => {
    openMenu(TargetApi.Corvane);
    act(() => drawer.close());
    // The closed menu stays mounted until its animation has ended. Waiting for it to go makes sure
    // that the next opening builds a new one.
    await waitFor(() => expect(menu()).toBeNull());
    staticHelper.targetApi = TargetApi.Zem;
    staticHelper.userViewModel = user("Ali", "Rezaei", "2002");
    act(() => drawer.open());
    // Fourteen rows is the length of the other kind's list; the first kind has ten.
    expect(rows()).toHaveLength(14);
    expect(screen.getByTestId("accountName").textContent).toBe("Ali Rezaei");
  });
});

describe("actions", () => {
  // Kind, text, icon and the `data-key` of the expected page. Both traffic entries expect the same
  // key, since the menu gives both clocking screens that one.
  test.each([
    [TargetApi.Corvane, TranslationKey.NewRequest, "AddCircle", "newRequestPage"],
    [TargetApi.Corvane, TranslationKey.TrafficRecord, "AddLocation", "ClockingByMap"],
    [TargetApi.Corvane, TranslationKey.TrafficRecord, "BluetoothAudio", "ClockingByMap"],
    [TargetApi.Corvane, TranslationKey.SummaryReportPerson, "Group", "operationOfPersonnel"],
    [
      TargetApi.Corvane,
      TranslationKey.PersonTraffics,
      "TransferWithinAStation",
      "underManagementPersonTraffics",
    ],
    [TargetApi.Corvane, TranslationKey.LeaveRemain, "Timelapse", "LeaveRemain"],
    [TargetApi.Corvane, TranslationKey.RegisterTheDevice, "Devices", "registerTheDevice"],
    [TargetApi.Corvane, TranslationKey.Setting, "Settings", "settingPage"],
    [TargetApi.Zem, TranslationKey.TenantRegister, "AddCircle", "tenantRegister"],
    [TargetApi.Zem, TranslationKey.PersonManagement, "Group", "personelManagement"],
    [TargetApi.Zem, TranslationKey.AddRuleGroup, "AddCircle", "addRuleGroupPage"],
  ])(
    "%s %s (%s) pushes its screen with the key %s; Back returns to the open drawer",
    async (kind, label, icon, key) => {
      openMenu(kind);
      fireEvent.click(row(text(label), icon));
      // The tap starts the loading of the page's code, so the page appears some time later.
      const pushed = await waitFor(() => {
        const page = document.querySelector(`[data-key="${key}"]`);
        expect(page).not.toBeNull();
        return page!;
      });
      // A covered route is made inert. The new page must not be, while the route with the menu
      // must be.
      expect(pushed.closest("[data-route]")!.hasAttribute("inert")).toBe(false);
      // A page of its own, which the user leaves by its app bar's back arrow.
      expect(within(pushed as HTMLElement).getByRole("button", { name: "Back" })).toBeTruthy();
      // The drawer was not closed: it is covered with its screen.
      expect(drawer.isOpen).toBe(true);
      expect(menu()!.closest("[inert]")).not.toBeNull();

      // Back undoes one step at a time: the first takes the page away and uncovers the open
      // drawer, the second closes the drawer.
      act(() => void Navigator.back());
      expect(document.querySelector(`[data-key="${key}"]`)).toBeNull();
      expect(drawer.isOpen).toBe(true);
      expect(menu()!.closest("[inert]")).toBeNull();
      act(() => void Navigator.back());
      expect(drawer.isOpen).toBe(false);
    },
  );

  test("the ZEM entry PositionRecord does nothing", async () => {
    openMenu(TargetApi.Zem);
    fireEvent.click(row(text(TranslationKey.PositionRecord), "NotListedLocation"));
    // Lets pending promise callbacks run, so that a page pushed by the tap has a chance to show up
    // before the checks.
    await act(async () => {});
    expect(Navigator.canPop()).toBe(false);
    expect(drawer.isOpen).toBe(true);
  });

  test.each([TargetApi.Corvane, TargetApi.Zem])(
    "%s Exit: the drawer closes, the stored and the in-memory user and ZEM credentials are gone, the login screen is all that is left",
    async (kind) => {
      // Fills the storage and the memory with what sign-out has to remove, plus the language,
      // which has to survive it.
      await new UserBusiness().insert(staticHelper.userViewModel!);
      const settings = new SettingBusiness();
      await settings.insert(SettingKey.AccessToken, "zem-token");
      await settings.insert(SettingKey.UserKey, "zem-key");
      await settings.insert(SettingKey.Language, "en");
      staticHelper.userKey = "zem-key";
      openMenu(kind);
      fireEvent.click(row(text(TranslationKey.Exit), "ExitToApp"));
      // Checked without waiting: the drawer is closed in the same turn as the tap, before the
      // first deletion is awaited.
      expect(drawer.isOpen).toBe(false);
      await waitFor(() => expect(document.querySelector('[data-key="loginPage"]')).not.toBeNull());
      // A single page route and nothing to go back to: the screen with the menu was removed, not
      // covered.
      expect(document.querySelectorAll('[data-route="page"]')).toHaveLength(1);
      expect(Navigator.canPop()).toBe(false);
      expect(await new UserBusiness().getUser()).toBeUndefined();
      expect(staticHelper.userViewModel).toBeUndefined();
      expect(await settings.getSetting(SettingKey.AccessToken)).toBeUndefined();
      expect(await settings.getSetting(SettingKey.UserKey)).toBeUndefined();
      expect(staticHelper.userKey).toBe("");
      // Only who was signed in is forgotten.
      expect(await settings.getSetting(SettingKey.Language)).toBe("en");
    },
  );

  test("Exit empties the device's photo cache before the login screen opens", async () => {
    const photos = new SimulatedPhotoStorage();
    setPhotoStorage(photos);
    // The photo belongs to another personnel code than that of the signed-in user, so the test
    // shows that sign-out empties the whole cache, not just the user's own picture.
    await photos.write("http://server/api/v1/Person/GetPersonImage/1002", {
      bytes: new Uint8Array([1, 2, 3]),
      type: "image/png",
    });
    openMenu(TargetApi.Corvane);
    fireEvent.click(row(text(TranslationKey.Exit), "ExitToApp"));
    await waitFor(() => expect(document.querySelector('[data-key="loginPage"]')).not.toBeNull());
    // Looked at as soon as the login page is there and without waiting further, so the clearing
    // must have finished before that page opened.
    expect(photos.photos.size).toBe(0);
  });

  test("Exit whose deletion fails only closes the drawer", async () => {
    const { files } = setSimulatedStorage();
    // The user is stored while writing still works. Writing is made to fail after that, so that
    // the failure hits the deletion.
    await new UserBusiness().insert(staticHelper.userViewModel!);
    files.write = () => Promise.reject(new Error("disk full"));
    // Keeps the expected error out of the test output and records it, so that the test can wait
    // for it.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    openMenu(TargetApi.Corvane);
    fireEvent.click(row(text(TranslationKey.Exit), "ExitToApp"));
    // The logged error marks the end of the failed sign-out; checking the screens earlier would
    // prove nothing.
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith("The stored user could not be deleted", expect.any(Error)),
    );
    expect(drawer.isOpen).toBe(false);
    expect(document.querySelector('[data-key="loginPage"]')).toBeNull();
    expect(document.querySelector('[data-key="screen"]')).not.toBeNull();
    // The user in memory must stay as long as the stored one does, so that the two do not
    // disagree.
    expect(staticHelper.userViewModel).toBeDefined();
  });

  test("a tap on the backdrop closes the drawer", async () => {
    openMenu(TargetApi.Corvane);
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    expect(drawer.isOpen).toBe(false);
    await waitFor(() => expect(menu()).toBeNull());
  });
});
