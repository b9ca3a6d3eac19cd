// The settings screen: the server's address and port, a connection test that tells which kind of server
// answers, the language, and Save, which stores them and restarts the app.
import CastConnected from "@mui/icons-material/CastConnected";
import Done from "@mui/icons-material/Done";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { cssColor, colorHelper } from "../Common/ColorHelper";
import { CorvaneException } from "../Common/CorvaneException";
import { HelpKey, MessageType, SettingKey, TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { utility } from "../Common/Utility";
import { GeneralBusiness } from "../Service/GeneralBusiness";
import { SettingBusiness } from "../Service/SettingBuisness";
import { UserBusiness } from "../Service/UserBusiness";
import { hideKeyboard, HelpBubble, restartApp, ScreenState, useScreenState } from "../Toolkit";
import { BackArrowButton } from "../Widget/BackArrowButton";
import { BusyStack } from "../Widget/BusyStack";
import { IconTextField, type TextController } from "../Widget/IconTextField";
import { MySnackbar } from "../Widget/MySnackbar";

export interface SettingPageProps {
  /** Rendered as `data-key` on the screen's root; "settingPage" when none is given, for the browser tests. */
  dataKey?: string;
}

const ADDRESS_PATTERN =
  /^([a-zA-Z]+:\/\/){0,1}((([a-zA-Z0-9]+\.){0,1}[a-zA-Z0-9]+\.[a-zA-Z]+)(.+){0,1}|(([0-9]{1,3}\.){3}[0-9]{1,3}))/;

const LANGUAGES: readonly { code: string; label: TranslationKey; font: string }[] = [
  { code: "en", label: TranslationKey.English, font: "Roboto" },
  { code: "tr", label: TranslationKey.Turkish, font: "Roboto" },
  { code: "ar", label: TranslationKey.Arabic, font: "IranSans" },
  { code: "fa", label: TranslationKey.Persian, font: "IranSans" },
];

const HELP_BACKGROUND = 0x64b5f6;
const helpBackground = (opacity: number) =>
  cssColor(((Math.round(opacity * 255) << 24) | HELP_BACKGROUND) >>> 0);

const HELPS = {
  [HelpKey.SaveSetting]: {
    title: "ثبت تنظیمات",
    description: "پس از برقراری ارتباط موفق با سرور، برای ذخیره‌ی تنظیمات این دکمه را لمس کنید.",
    opacity: 0.7,
  },
  [HelpKey.Language]: {
    title: "انتخاب زبان",
    description: "زبان برنامه را از اینجا انتخاب کنید؛ انگلیسی، ترکی، عربی و فارسی قابل انتخاب هستند.",
    opacity: 0.9,
  },
  [HelpKey.ServerAddress]: {
    title: "تنظیمات سرور",
    description:
      "آدرس سرور را (مانند http://192.168.1.10) در کادر اول و پورت آن را در کادر دوم وارد کنید. اگر سرور از پورت ۸۰ استفاده می‌کند، کادر پورت را خالی بگذارید.",
    opacity: 0.9,
  },
  [HelpKey.ButtomConnectionTest]: {
    title: "تست ارتباط",
    description:
      "پس از وارد کردن اطلاعات سرور، دکمه‌ی تست را لمس کنید و منتظر پاسخ سرور بمانید. اگر ارتباط برقرار نشد، اطلاعات را بررسی و اصلاح کنید و دوباره امتحان کنید.",
    opacity: 0.9,
  },
} as const;

function Help({ helpKey, children }: { helpKey: keyof typeof HELPS; children: ReactNode }) {
  const help = HELPS[helpKey];
  return (
    <HelpBubble
      helpKey={helpKey}
      title={help.title}
      description={help.description}
      backgroundColor={helpBackground(help.opacity)}
      textColor="#FFFFFF"
      onComplete={() => void utility.initializeHelp(helpKey).catch((e: unknown) => console.error(e))}
    >
      {children}
    </HelpBubble>
  );
}

/** The address alone when there is no port, else address ":" port. */
function joinAddress(address: string, port: string): string {
  return port === "" ? address : address + ":" + port;
}

function showMessage(type: MessageType, message: string): void {
  new MySnackbar(type, message).show();
}

export class SettingPageState extends ScreenState<SettingPageProps> {
  isLoading = false;
  serverAddressController: TextController = { text: "http://" };
  portController: TextController = { text: "5050" };

  override initState(): void {
    SettingPage._selectedLanguage = allTranslations.currentLanguage;
  }

  override afterFirstFrame(): Promise<void> {
    return this.afterFirstLayout();
  }

  async afterFirstLayout(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const settings = new SettingBusiness();
      const language = await settings.getSetting(SettingKey.Language);
      if (language !== undefined) this.setState(() => (SettingPage._selectedLanguage = language));
      const address = await settings.getSetting(SettingKey.ServerAddress);
      const port = await settings.getSetting(SettingKey.PortAddress);
      this.setState(() => {
        if (address !== undefined) this.serverAddressController = { text: address };
        if (port !== undefined) this.portController = { text: port };
      });
      if (address === undefined) SettingPage._previousAddress = "";
      else SettingPage._previousAddress = joinAddress(address, port ?? "");
    } catch (error) {
      // The fields keep what was read so far.
      console.error("The settings could not be read:", error instanceof Error ? error.name : typeof error);
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  radioGroupLanguageOnChanged(code: string): void {
    this.setState(() => (SettingPage._selectedLanguage = code));
    void allTranslations.setNewLanguage(code);
  }

  isValidChars(address: string): boolean {
    return ADDRESS_PATTERN.test(address);
  }

  async connectionTest(): Promise<void> {
    // The button lies under the overlay while busy; this also stops a key press on it.
    if (this.isLoading) return;
    hideKeyboard();
    this.setState(() => (this.isLoading = true));
    try {
      const [typed, port] = this.typedForTest();
      let address = typed;
      if (!this.isValidChars(address)) {
        showMessage(MessageType.Warning, allTranslations.text(TranslationKey.DataIsInvalid));
        return;
      }
      if (address.endsWith("/")) {
        address = address.slice(0, -1);
        const shortened = address;
        this.setState(() => (this.serverAddressController = { text: shortened }));
      }
      const tested = joinAddress(address, port);
      try {
        const kind = await new GeneralBusiness().ping(tested);
        SettingPage.targetAPI = kind;
        SettingPage.conncetionTest = true;
        SettingPage._testedAddress = tested;
        hideKeyboard();
        showMessage(MessageType.Success, allTranslations.text(TranslationKey.ConnectionIsOk));
      } catch (error) {
        if (error instanceof CorvaneException) showMessage(MessageType.Warning, error.message);
        else console.error("The connection test failed:", error instanceof Error ? error.name : typeof error);
      }
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  /** The typed address and port as a test sends them: trimmed, with ASCII digits. */
  private typedForTest(): [string, string] {
    const convert = (text: string) => languageHelper.replaceEnglishNumber(text.trim());
    return [convert(this.serverAddressController.text), convert(this.portController.text)];
  }

  async saveSettings(): Promise<void> {
    // The done button sits outside the overlay: nothing is saved while the screen is busy.
    if (this.isLoading) return;
    try {
      // The learned server kind belongs to the address and port it was learned at.
      if (!SettingPage.conncetionTest || SettingPage._testedAddress !== joinAddress(...this.typedForTest())) {
        showMessage(MessageType.Warning, allTranslations.text(TranslationKey.PleaseTestTheConnection));
        return;
      }
      this.setState(() => (this.isLoading = true));
      const address = this.serverAddressController.text.trim();
      const port = this.portController.text.trim();
      const settings = new SettingBusiness();
      await settings.insert(SettingKey.Language, SettingPage._selectedLanguage);
      await settings.insert(SettingKey.TargetAPI, SettingPage.targetAPI);
      await settings.insert(SettingKey.ServerAddress, address);
      await settings.insert(SettingKey.PortAddress, port);
      if (joinAddress(address, port) !== SettingPage._previousAddress) await new UserBusiness().deleteAll();
      await allTranslations.setNewLanguage(SettingPage._selectedLanguage);
      restartApp();
    } catch (error) {
      // What was stored before the failure stays stored; the app does not restart.
      console.error("The settings could not be saved:", error instanceof Error ? error.name : typeof error);
    } finally {
      this.setState(() => (this.isLoading = false));
      hideKeyboard();
    }
  }

  createRadioGroupLanguage(): ReactNode {
    return (
      <RadioGroup
        value={SettingPage._selectedLanguage}
        onChange={(_event, code) => this.radioGroupLanguageOnChanged(code)}
      >
        {LANGUAGES.map(({ code, label, font }) => (
          <FormControlLabel
            key={code}
            value={code}
            control={<Radio />}
            label={allTranslations.text(label)}
            slotProps={{
              typography: { sx: { fontFamily: font, fontSize: languageHelper.getCurrentFontSizeMediuam() } },
            }}
          />
        ))}
      </RadioGroup>
    );
  }

  private heading(key: TranslationKey): ReactNode {
    return (
      <Typography
        sx={{
          pt: "24px",
          fontWeight: 700,
          fontSize: languageHelper.getCurrentFontSizeBig(),
          fontFamily: languageHelper.getCurrentFont(),
        }}
      >
        {allTranslations.text(key)}
      </Typography>
    );
  }

  private field(
    label: TranslationKey,
    controller: "serverAddressController" | "portController",
    type: "text" | "tel",
  ): ReactNode {
    return (
      <IconTextField
        label={allTranslations.text(label)}
        icon={<CastConnected />}
        value={this[controller].text}
        onChange={(text) => this.setState(() => (this[controller] = { text }))}
        type={type}
        inputMode={type}
        dir="ltr"
        textStyle={{ fontFamily: "Roboto", fontSize: languageHelper.getCurrentFontSizeMediuam() }}
      />
    );
  }

  build(): ReactNode {
    return (
      <Box
        data-key={this.props?.dataKey ?? "settingPage"}
        dir={languageHelper.getCurrentDirection()}
        sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
      >
        <AppBar
          position="static"
          elevation={4}
          style={{ backgroundColor: cssColor(colorHelper.gerappBar()) }}
        >
          <Toolbar>
            <BackArrowButton />
            <Typography
              component="h1"
              sx={{ flex: 1, fontSize: languageHelper.getCurrentFontSizeBig(), fontWeight: 500 }}
            >
              {allTranslations.text(TranslationKey.Setting)}
            </Typography>
            <Help helpKey={HelpKey.SaveSetting}>
              <IconButton
                color="inherit"
                edge="end"
                aria-label={allTranslations.text(TranslationKey.Save)}
                onClick={() => {
                  hideKeyboard();
                  void this.saveSettings();
                }}
              >
                <Done />
              </IconButton>
            </Help>
          </Toolbar>
        </AppBar>
        <BusyStack isLoading={this.isLoading} contentSx={{ px: "32px" }}>
          <Help helpKey={HelpKey.Language}>{this.heading(TranslationKey.Language)}</Help>
          {this.createRadioGroupLanguage()}
          <Help helpKey={HelpKey.ServerAddress}>{this.heading(TranslationKey.ServerSetting)}</Help>
          {this.field(TranslationKey.ServerAddress, "serverAddressController", "text")}
          <Box sx={{ height: 24 }} />
          {this.field(TranslationKey.Port, "portController", "tel")}
          <Box sx={{ pt: "24px", pb: "20px" }}>
            <Help helpKey={HelpKey.ButtomConnectionTest}>
              <Button
                variant="contained"
                fullWidth
                sx={{ py: "17px", px: "55px", fontFamily: languageHelper.getCurrentFont() }}
                onClick={() => void this.connectionTest()}
              >
                {allTranslations.text(TranslationKey.ConnectionTest)}
              </Button>
            </Help>
          </Box>
        </BusyStack>
      </Box>
    );
  }
}

export function SettingPage(props: SettingPageProps) {
  // Not redrawn when a language switch completes: the screen's texts follow at its next redraw.
  return useScreenState(() => new SettingPageState(), props).build();
}

// Process-wide: these belong to the run of the app, not to one screen, and survive its restart.
/** A connection test has succeeded in this run; nothing clears it. */
SettingPage.conncetionTest = false;
/** The server kind ("Corvane" or "ZEM") learned by the last successful test. */
SettingPage.targetAPI = undefined as string | undefined;
/** The language code chosen on the screen. */
SettingPage._selectedLanguage = "";
/** The stored address with its port, as the screen last loaded them; Save compares the new one with it. */
SettingPage._previousAddress = "";
/** The address and port of the last successful test, as it sent them. */
SettingPage._testedAddress = undefined as string | undefined;
