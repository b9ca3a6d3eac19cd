// The side menu: the signed-in person at the top and, below, the entries of the current server kind. It is
// drawn anew at each opening of the drawer, from the app-wide state of that moment.
import AddCircle from "@mui/icons-material/AddCircle";
import AddLocation from "@mui/icons-material/AddLocation";
import BluetoothAudio from "@mui/icons-material/BluetoothAudio";
import Devices from "@mui/icons-material/Devices";
import ExitToApp from "@mui/icons-material/ExitToApp";
import Group from "@mui/icons-material/Group";
import NotListedLocation from "@mui/icons-material/NotListedLocation";
import Person from "@mui/icons-material/Person";
import Settings from "@mui/icons-material/Settings";
import Timelapse from "@mui/icons-material/Timelapse";
import TransferWithinAStation from "@mui/icons-material/TransferWithinAStation";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { imageHelper } from "../Common/ImageHelper";
import { HelpKey, TargetApi, TranslationKey, WidgetLoadType } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { photoLoader } from "../Common/PhotoLoader";
import { staticHelper } from "../Common/StaticHelper";
import { UserBusiness } from "../Service/UserBusiness";
import { Navigator, ScreenState, useScreenState } from "../Toolkit";
import { Help } from "./Help";
import { TOUCH_TARGET } from "./ScreenFrame";
import type { SideDrawer } from "./SideDrawer";

/** The account picture's size in the header. */
const PICTURE_SIZE = { height: 72, width: 72 };

/**
 * The drawer is handed in because the menu has to close it itself when signing out; the other
 * entries leave it open under the page they push.
 */
export interface DrawerMenuProps {
  /** "drawerMenu" from the home page. */
  dataKey?: string;
  /** The drawer the menu is in, closed by Exit. */
  drawer: SideDrawer;
}

/** One entry: its text, icon and help key, and what a tap does (none: nothing). */
export interface DrawerOption {
  text: TranslationKey;
  icon: SvgIconComponent;
  helpKey: HelpKey;
  /**
   * When it is missing, the row gets no click handler but looks like the others; `PositionRecord`
   * is such an entry.
   */
  action?: () => void;
}

/** Pushes the screen that `load` makes once its code is loaded: the menu's screens load with their first use. */
function open(load: () => Promise<ReactNode>): () => void {
  // Returns the tap handler, so nothing is loaded while the menu is merely being built. Each tap
  // calls `load` again; code that is already loaded is not fetched a second time, and a new page
  // element is made.
  return () => {
    // A failed download and an error while pushing both end in the log, and the user stays on the
    // open menu.
    load()
      .then((page) => Navigator.push(page))
      .catch((error: unknown) => log.error("The screen could not be opened", error));
  };
}

/**
 * Has one tap handler for each entry that does something, and builds the menu from them. The
 * handlers are fields, so they are made once for each state object and keep their identity from
 * one build to the next. What the menu shows is not kept here but read from `staticHelper` during
 * `build`.
 */
export class DrawerMenuState extends ScreenState<DrawerMenuProps> {
  /**
   * The import path is written out in each handler, not passed to a shared function as a text,
   * because a bundler can split off a module only when it sees its path in the `import()`.
   */
  newRequest = open(() =>
    import("../Page/NewRequestPage").then(({ NewRequestPage }) => (
      <NewRequestPage dataKey="newRequestPage" />
    )),
  );

  /**
   * Like the Bluetooth screen below, it is told by its load type that it stands as a page of its
   * own.
   */
  trafficRecordByMap = open(() =>
    import("../Page/ClockingByMapPage").then(({ ClockingByMapPage }) => (
      <ClockingByMapPage loadType={WidgetLoadType.Page} dataKey="ClockingByMap" />
    )),
  );

  // The same key as the map clocking screen.
  trafficRecordBluetooth = open(() =>
    import("../Page/ClockingByBluetoothPage").then(({ ClockingByBluetoothPage }) => (
      <ClockingByBluetoothPage loadType={WidgetLoadType.Page} dataKey="ClockingByMap" />
    )),
  );

  /**
   * Offered for one server kind only, unlike `operationOfPersonnel`, which both lists have.
   */
  personManagement = open(() =>
    import("../Page/PersonelManagement").then(({ PersonelManagement }) => (
      <PersonelManagement dataKey="personelManagement" />
    )),
  );

  /**
   * Stands behind the entry `SummaryReportPerson`; the names of the entry and of its screen
   * differ.
   */
  operationOfPersonnel = open(() =>
    import("../Page/OperationOfPersonnelPage").then(({ OperationOfPersonnel }) => (
      <OperationOfPersonnel dataKey="operationOfPersonnel" />
    )),
  );

  /**
   * Stands behind the entry `PersonTraffics` in both lists.
   */
  personnelTraffic = open(() =>
    import("../Page/UnderManagementPersonTrafficsPage").then(({ UnderManagementPersonTraffics }) => (
      <UnderManagementPersonTraffics dataKey="underManagementPersonTraffics" />
    )),
  );

  leaveRemain = open(() =>
    import("../Page/LeaveRemainPage").then(({ LeaveRemainPage }) => (
      <LeaveRemainPage dataKey="LeaveRemain" />
    )),
  );

  /**
   * The module and the component it exports have different names, so renaming one does not rename
   * the other.
   */
  registerTheDevice = open(() =>
    import("../Page/RegisterTheDevicePage").then(({ RegisterTheDevice }) => (
      <RegisterTheDevice dataKey="registerTheDevice" />
    )),
  );

  /**
   * Found only in the list of the second server kind, as is `addRuleGroup`.
   */
  tenantRegister = open(() =>
    import("../Page/LoginCloud/TenantRegister").then(({ TenantRegister }) => (
      <TenantRegister dataKey="tenantRegister" />
    )),
  );

  setting = open(() =>
    import("../Page/SettingPage").then(({ SettingPage }) => <SettingPage dataKey="settingPage" />),
  );

  addRuleGroup = open(() =>
    import("../Page/AddRuleGroupPage").then(({ AddRuleGroupPage }) => (
      <AddRuleGroupPage dataKey="addRuleGroupPage" />
    )),
  );

  /**
   * The entry is called a profile, while the screen and its `data-key` speak of an account.
   */
  myProfile = open(() =>
    import("../Page/Account/AccountPage").then(({ AccountPage }) => <AccountPage dataKey="accountPage" />),
  );

  /**
   * Signs out without asking: closes the drawer, deletes the stored user and the ZEM credentials and forgets the
   * ones in memory (so no late token renewal can bring them back), then the login screen takes the place of
   * every screen.
   */
  exitFromAccount = (): void => {
    // A tap handler has nobody to wait for it, so the promise is dropped on purpose; the awaited
    // steps in `signOut` deal with their own failures.
    void this.signOut();
  };

  /**
   * The order of the steps matters: close the drawer, delete what is stored, forget the user in
   * memory, empty the photo cache, open the login screen. Failing to delete stops everything that
   * follows, while failing to empty the cache does not.
   */
  async signOut(): Promise<void> {
    // Before the first await, so the menu reacts to the tap at once, however long the deletion
    // takes.
    this.props.drawer.close();
    try {
      await new UserBusiness().signOut();
    } catch (error) {
      log.error("The stored user could not be deleted", error);
      // Leaves the user in memory and the current screen in place. Going on would show a login
      // screen although the stored user is still there.
      return;
    }
    // Reached only after the stored user is gone. This clears just the user; the other credentials
    // in memory are left to the sign-out of `UserBusiness`.
    staticHelper.userViewModel = undefined;
    // Awaited so that the cache has been dealt with before the login screen opens. An error is
    // caught right here and logged, which lets the sign-out carry on.
    await photoLoader
      .clear()
      .catch((error: unknown) => log.error("The photo cache could not be emptied", error));
    try {
      const { LoginPage } = await import("../Page/LoginCloud/LoginPage");
      // The test answers false for each route it is asked about, so none is kept and there is
      // nothing to go back to from the login screen. The result is not awaited.
      void Navigator.pushAndRemoveUntil(<LoginPage dataKey="loginPage" />, () => false);
    } catch (error) {
      log.error("The login screen could not be opened", error);
    }
  }

  /** The entries of the current server kind, in their order; none for any other kind. */
  getPageList(): DrawerOption[] {
    // Read at each call rather than stored, so a changed server kind shows at the next build.
    switch (staticHelper.targetApi) {
      case TargetApi.Corvane:
        // The order of the array is the order on screen. For this kind each entry has a help key
        // of its own.
        return [
          this.option(TranslationKey.NewRequest, AddCircle, HelpKey.NewRequestDrawer, this.newRequest),
          this.option(
            TranslationKey.TrafficRecord,
            AddLocation,
            HelpKey.TrafficRecordLocationDrawer,
            this.trafficRecordByMap,
          ),
          this.option(
            TranslationKey.TrafficRecord,
            BluetoothAudio,
            HelpKey.TrafficRecordBluetoothDrawer,
            this.trafficRecordBluetooth,
          ),
          this.option(
            TranslationKey.SummaryReportPerson,
            Group,
            HelpKey.SummaryReportPersonDrawer,
            this.operationOfPersonnel,
          ),
          this.option(
            TranslationKey.PersonTraffics,
            TransferWithinAStation,
            HelpKey.PersonTrafficsDrawer,
            this.personnelTraffic,
          ),
          this.option(TranslationKey.LeaveRemain, Timelapse, HelpKey.LeaveRemainDrawer, this.leaveRemain),
          this.option(TranslationKey.MyProfile, Person, HelpKey.MyProfileDrawer, this.myProfile),
          this.option(
            TranslationKey.RegisterTheDevice,
            Devices,
            HelpKey.RegisterTheDeviceDrawer,
            this.registerTheDevice,
          ),
          this.option(TranslationKey.Setting, Settings, HelpKey.SettingDrawer, this.setting),
          this.option(TranslationKey.Exit, ExitToApp, HelpKey.ExitDrawer, this.exitFromAccount),
        ];
      case TargetApi.Zem:
        // All entries of this kind share one help key. `PositionRecord` is passed without an
        // action, so a tap on it does nothing.
        return [
          this.option(TranslationKey.NewRequest, AddCircle, HelpKey.Drawer, this.newRequest),
          this.option(TranslationKey.TenantRegister, AddCircle, HelpKey.Drawer, this.tenantRegister),
          this.option(TranslationKey.TrafficRecord, AddLocation, HelpKey.Drawer, this.trafficRecordByMap),
          this.option(
            TranslationKey.TrafficRecord,
            BluetoothAudio,
            HelpKey.Drawer,
            this.trafficRecordBluetooth,
          ),
          this.option(TranslationKey.PositionRecord, NotListedLocation, HelpKey.Drawer),
          this.option(TranslationKey.PersonManagement, Group, HelpKey.Drawer, this.personManagement),
          this.option(TranslationKey.SummaryReportPerson, Group, HelpKey.Drawer, this.operationOfPersonnel),
          this.option(
            TranslationKey.PersonTraffics,
            TransferWithinAStation,
            HelpKey.Drawer,
            this.personnelTraffic,
          ),
          this.option(TranslationKey.AddRuleGroup, AddCircle, HelpKey.Drawer, this.addRuleGroup),
          this.option(TranslationKey.LeaveRemain, Timelapse, HelpKey.Drawer, this.leaveRemain),
          this.option(TranslationKey.RegisterTheDevice, Devices, HelpKey.Drawer, this.registerTheDevice),
          this.option(TranslationKey.MyProfile, Person, HelpKey.Drawer, this.myProfile),
          this.option(TranslationKey.Setting, Settings, HelpKey.Drawer, this.setting),
          this.option(TranslationKey.Exit, ExitToApp, HelpKey.Drawer, this.exitFromAccount),
        ];
      default:
        // Also covers the time when no server kind is set yet: the list is empty and the header
        // still shows.
        return [];
    }
  }

  /** One row: the icon in its help bubble, the text in the medium size; a tap anywhere runs the action. */
  getDrawerOption(option: DrawerOption, index: number): ReactNode {
    const text = allTranslations.text(option.text);
    const Icon = option.icon;
    // The index serves as the React key because the text could not: the two traffic entries have
    // the same one. `onClick` sits on the whole row, so the icon, the text and the space around
    // them all react.
    return (
      <ListItemButton key={index} onClick={option.action} sx={{ minHeight: TOUCH_TARGET }}>
        <ListItemIcon>
          <Help helpKey={option.helpKey}>
            <Icon />
          </Help>
        </ListItemIcon>
        <ListItemText
          primary={text}
          slotProps={{ primary: { sx: { fontSize: languageHelper.getCurrentFontSizeMediuam() } } }}
        />
      </ListItemButton>
    );
  }

  /**
   * The user, the person, the names and the code may each be missing, and the header has to hold
   * up in all these cases. The picture box has a fixed size and the text lines a minimum height,
   * so the entries below do not move up when there is nothing to show.
   */
  build() {
    const user = staticHelper.userViewModel;
    const person = user?.person;
    // Missing names become empty texts before they are joined, so the word "undefined" cannot
    // appear. The trim removes the space left over when one of the two is missing: "A" and nothing
    // give "A ", then "A".
    const name = [person?.firstName ?? "", person?.lastName ?? ""].join(" ").trim();
    return (
      <Box
        data-key={this.props.dataKey}
        sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
      >
        <Box sx={{ bgcolor: "primary.main", color: "primary.contrastText", px: 2, pt: 5, pb: 1.5 }}>
          <Box data-testid="accountPicture" sx={{ width: 72, height: 72, mb: 1.5 }}>
            {user === undefined ? null : imageHelper.getPersonImageWidget(person?.barcode, PICTURE_SIZE)}
          </Box>
          <Typography
            data-testid="accountName"
            sx={{ fontWeight: "bold", fontSize: languageHelper.getCurrentFontSizeBig(), minHeight: "1.5em" }}
          >
            {name}
          </Typography>
          <Typography
            data-testid="accountLine"
            sx={{ fontSize: languageHelper.getCurrentFontSizeMediuam(), minHeight: "1.5em" }}
          >
            {person?.barcode ?? ""}
          </Typography>
        </Box>
        <List sx={{ flex: 1, overflowY: "auto", py: 0 }}>
          {this.getPageList().map((option, index) => this.getDrawerOption(option, index))}
        </List>
      </Box>
    );
  }

  /**
   * Keeps the lists above compact. An action that is left out stays undefined, which
   * `getDrawerOption` passes on as no click handler.
   */
  private option(text: TranslationKey, icon: SvgIconComponent, helpKey: HelpKey, action?: () => void) {
    return { text, icon, helpKey, action };
  }
}

/**
 * The component itself holds no logic: it creates the state object through a factory, hands it the
 * current props and returns what it builds.
 */
export function DrawerMenu(props: DrawerMenuProps) {
  return useScreenState(() => new DrawerMenuState(), props).build();
}
