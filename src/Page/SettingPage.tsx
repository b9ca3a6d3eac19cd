// The settings screen: the server's address and port, a connection test that tells which kind of server
// answers, the language, and Save, which stores them and restarts the app.
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { HelpKey, MessageType, SettingKey, TranslationKey } from "../Common/Enums";
import { directionOfLanguage, languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { isServerAddress, joinTypedAddress } from "../Common/ServerAddress";
import { SettingBusiness } from "../Service/SettingBuisness";
import { UserBusiness } from "../Service/UserBusiness";
import { hideKeyboard, prepareTextDirection, restartApp, ScreenState, useScreenState } from "../Toolkit";
import { Help } from "../Widget/Help";
import { IconTextField, type TextController } from "../Widget/IconTextField";
import { MySnackbar } from "../Widget/MySnackbar";
import { PlainButton } from "../Widget/PlainButton";
import { PlainIcon } from "../Widget/PlainIcon";
import { PlainIconButton } from "../Widget/PlainIconButton";
import { PlainRadioGroup } from "../Widget/PlainRadioGroup";
import { ScreenFrame } from "../Widget/ScreenFrame";
import "./SettingPage.css";

// Material icons' path data, drawn in a 24 × 24 view box.
const CAST_CONNECTED =
  "M1 18v3h3c0-1.66-1.34-3-3-3m0-4v2c2.76 0 5 2.24 5 5h2c0-3.87-3.13-7-7-7m18-7H5v1.63c3.96 1.28 7.09 4.41 8.37 8.37H19zM1 10v2c4.97 0 9 4.03 9 9h2c0-6.08-4.93-11-11-11m20-7H3c-1.1 0-2 .9-2 2v3h2V5h18v14h-7v2h7c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2";
const DONE = "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z";

export interface SettingPageProps {
  /** Rendered as `data-key` on the screen's root; "settingPage" when none is given, for the browser tests. */
  dataKey?: string;
}

const LANGUAGES: readonly { code: string; label: TranslationKey; font: string }[] = [
  { code: "en", label: TranslationKey.English, font: "Roboto" },
  { code: "tr", label: TranslationKey.Turkish, font: "Roboto" },
  { code: "ar", label: TranslationKey.Arabic, font: "IranSans" },
  { code: "fa", label: TranslationKey.Persian, font: "IranSans" },
];

/**
 * What the screen keeps for the run of the app, not for one of its openings: it survives a restart, and a
 * later opening of the screen starts from it.
 */
export const settingPageRun = {
  /** A connection test has succeeded in this run; nothing clears it. */
  conncetionTest: false,
  /** The server kind ("Corvane" or "ZEM") learned by the last successful test. */
  targetAPI: undefined as string | undefined,
  /** The language code chosen on the screen. */
  _selectedLanguage: "",
  /** The stored address with its port, as the screen last loaded them; Save compares the new one with it. */
  _previousAddress: "",
  /** The address and port of the last successful test, as it sent them. */
  _testedAddress: undefined as string | undefined,
};

/**
 * The busy wave's colour here: the overlay's centre lies over the Test connection button, whose blue would hide
 * a wave of the theme's colour.
 */
export const BUSY_COLOR = "#FF9800";

function showMessage(type: MessageType, message: string): void {
  new MySnackbar(type, message).show();
}

export class SettingPageState extends ScreenState<SettingPageProps> {
  isLoading = false;
  serverAddressController: TextController = { text: "http://" };
  portController: TextController = { text: "5050" };

  override initState(): void {
    settingPageRun._selectedLanguage = allTranslations.currentLanguage;
  }

  override async afterFirstFrame(): Promise<void> {
    try {
      await this.busy("isLoading", async () => {
        const settings = new SettingBusiness();
        const language = await settings.getSetting(SettingKey.Language);
        if (language !== undefined) this.setState(() => (settingPageRun._selectedLanguage = language));
        const address = await settings.getSetting(SettingKey.ServerAddress);
        const port = await settings.getSetting(SettingKey.PortAddress);
        this.setState(() => {
          if (address !== undefined) this.serverAddressController = { text: address };
          if (port !== undefined) this.portController = { text: port };
        });
        if (address === undefined) settingPageRun._previousAddress = "";
        else settingPageRun._previousAddress = joinTypedAddress(address, port ?? "");
      });
    } catch (error) {
      // The fields keep what was read so far.
      log.error("The settings could not be read", error);
    }
  }

  radioGroupLanguageOnChanged(code: string): void {
    this.setState(() => (settingPageRun._selectedLanguage = code));
    // A right-to-left language's styles come in first, so that its direction is drawn whole at once; of
    // languages chosen in quick turn, the last one wins.
    void prepareTextDirection(directionOfLanguage(code)).then(() => {
      if (settingPageRun._selectedLanguage === code) return allTranslations.setNewLanguage(code);
    });
  }

  isValidChars(address: string): boolean {
    return isServerAddress(address);
  }

  async connectionTest(): Promise<void> {
    // The button lies under the overlay while busy; this also stops a key press on it.
    if (this.isLoading) return;
    hideKeyboard();
    await this.busy("isLoading", async () => {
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
      const tested = joinTypedAddress(address, port);
      // The server clients load with the first test: the screen opens without them.
      let code: [typeof import("../Service/GeneralBusiness"), typeof import("../Common/CorvaneException")];
      try {
        code = await Promise.all([
          import("../Service/GeneralBusiness"),
          import("../Common/CorvaneException"),
        ]);
      } catch (error) {
        log.error("The connection test could not be loaded", error);
        showMessage(
          MessageType.Error,
          allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain),
        );
        return;
      }
      const [{ GeneralBusiness }, { CorvaneException }] = code;
      try {
        const kind = await new GeneralBusiness().ping(tested);
        settingPageRun.targetAPI = kind;
        settingPageRun.conncetionTest = true;
        settingPageRun._testedAddress = tested;
        hideKeyboard();
        showMessage(MessageType.Success, allTranslations.text(TranslationKey.ConnectionIsOk));
      } catch (error) {
        // A reply of neither kind has no message of its own: something answers there, but no server of ours.
        if (error instanceof CorvaneException) {
          showMessage(
            MessageType.Warning,
            error.message || allTranslations.text(TranslationKey.TheServerAddressIsIncorrect),
          );
        } else log.error("The connection test failed", error);
      }
    });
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
      if (
        !settingPageRun.conncetionTest ||
        settingPageRun._testedAddress !== joinTypedAddress(...this.typedForTest())
      ) {
        showMessage(MessageType.Warning, allTranslations.text(TranslationKey.PleaseTestTheConnection));
        return;
      }
      await this.busy("isLoading", async () => {
        const address = this.serverAddressController.text.trim();
        const port = this.portController.text.trim();
        const settings = new SettingBusiness();
        await settings.insert(SettingKey.Language, settingPageRun._selectedLanguage);
        await settings.insert(SettingKey.TargetAPI, settingPageRun.targetAPI);
        await settings.insert(SettingKey.ServerAddress, address);
        await settings.insert(SettingKey.PortAddress, port);
        if (joinTypedAddress(address, port) !== settingPageRun._previousAddress) {
          await new UserBusiness().deleteAll();
        }
        await allTranslations.setNewLanguage(settingPageRun._selectedLanguage);
        restartApp();
      });
    } catch (error) {
      // What was stored before the failure stays stored; the app does not restart.
      log.error("The settings could not be saved", error);
    } finally {
      hideKeyboard();
    }
  }

  createRadioGroupLanguage(): ReactNode {
    return (
      <PlainRadioGroup
        value={settingPageRun._selectedLanguage}
        onChange={(code) => this.radioGroupLanguageOnChanged(code)}
        options={LANGUAGES.map(({ code, label, font }) => ({
          value: code,
          // A plain label in the body text's look.
          label: (
            <span
              className="MuiFormControlLabel-label sp-text"
              style={{ fontFamily: font, fontSize: languageHelper.getCurrentFontSizeMediuam() }}
            >
              {allTranslations.text(label)}
            </span>
          ),
        }))}
      />
    );
  }

  private heading(key: TranslationKey): ReactNode {
    return (
      <p
        className="sp-text sp-heading"
        style={{
          fontSize: languageHelper.getCurrentFontSizeBig(),
          fontFamily: languageHelper.getCurrentFont(),
        }}
      >
        {allTranslations.text(key)}
      </p>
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
        icon={<PlainIcon path={CAST_CONNECTED} />}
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
      <ScreenFrame
        dataKey={this.props?.dataKey ?? "settingPage"}
        title={allTranslations.text(TranslationKey.Setting)}
        titleSize="big"
        actions={
          <Help helpKey={HelpKey.SaveSetting}>
            <PlainIconButton
              edge="end"
              aria-label={allTranslations.text(TranslationKey.Save)}
              onClick={() => {
                hideKeyboard();
                void this.saveSettings();
              }}
            >
              <PlainIcon path={DONE} />
            </PlainIconButton>
          </Help>
        }
        busy={this.isLoading}
        busyColor={BUSY_COLOR}
        bodyClassName="sp-body"
      >
        <Help helpKey={HelpKey.Language}>{this.heading(TranslationKey.Language)}</Help>
        {this.createRadioGroupLanguage()}
        <Help helpKey={HelpKey.ServerAddress}>{this.heading(TranslationKey.ServerSetting)}</Help>
        {this.field(TranslationKey.ServerAddress, "serverAddressController", "text")}
        <div className="sp-gap" />
        {this.field(TranslationKey.Port, "portController", "tel")}
        <div className="sp-actions">
          <Help helpKey={HelpKey.ButtomConnectionTest}>
            <PlainButton
              fullWidth
              style={{ padding: "17px 55px", fontFamily: languageHelper.getCurrentFont() }}
              onClick={() => void this.connectionTest()}
            >
              {allTranslations.text(TranslationKey.ConnectionTest)}
            </PlainButton>
          </Help>
        </div>
      </ScreenFrame>
    );
  }
}

export function SettingPage(props: SettingPageProps) {
  // Not redrawn when a language switch completes: the screen's texts follow at its next redraw.
  return useScreenState(() => new SettingPageState(), props).build();
}
