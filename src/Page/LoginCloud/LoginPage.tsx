// The login screen: signs in on the server the settings name, stores the user and restarts the app.
import { useSyncExternalStore, type ReactNode } from "react";
import { allTranslations } from "../../all_translations";
import { MessageType, TranslationKey } from "../../Common/Enums";
import { log } from "../../Common/Log";
import { languageHelper } from "../../Common/LanguageHelper";
import { UserBusiness } from "../../Service/UserBusiness";
import { hideKeyboard, Navigator, restartApp, ScreenState, useScreenState } from "../../Toolkit";
import { ScreenFrame, TOUCH_TARGET } from "../../Widget/ScreenFrame";
import { IconTextField, type TextController } from "../../Widget/IconTextField";
import { MySnackbar } from "../../Widget/MySnackbar";
import { PlainButton } from "../../Widget/PlainButton";
import { PlainIcon } from "../../Widget/PlainIcon";
import { PlainIconButton } from "../../Widget/PlainIconButton";
import "./LoginPage.css";

// Material icons' path data, drawn in a 24 × 24 view box.
const SETTINGS =
  "M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6";
const VERIFIED_USER =
  "M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9z";
const LOCK =
  "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z";

export const LOGIN_LOGO = "assets/images/Logo-Corvane-Vel.png";

export interface LoginPageProps {
  /** Rendered as `data-key` on the screen's root; "loginPage" when none is given, for the browser tests. */
  dataKey?: string;
}

/** The message a failed attempt shows; none for an error without a text of its own. */
function messageOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : undefined;
  return message === undefined || message === "" ? undefined : message;
}

export class LoginPageState extends ScreenState<LoginPageProps> {
  userNameController: TextController = { text: "" };
  passwordController: TextController = { text: "" };
  isLoading = false;

  async login(): Promise<void> {
    // The overlay takes taps while signing in; this also stops a key press on the button.
    if (this.isLoading) return;
    try {
      const signedIn = await this.busy("isLoading", async () => {
        const userName = languageHelper.replaceEnglishNumber(this.userNameController.text.trim());
        const password = languageHelper.replaceEnglishNumber(this.passwordController.text.trim());
        const user = await new UserBusiness().login(userName, password);
        if (user?.token === undefined) return false;
        await new UserBusiness().insert(user);
        return true;
      });
      if (signedIn) {
        restartApp();
      } else {
        hideKeyboard();
        new MySnackbar(
          MessageType.Error,
          allTranslations.text(TranslationKey.UsernameOrPasswordIncorrect),
        ).show();
      }
    } catch (error) {
      const message = messageOf(error);
      if (message !== undefined) new MySnackbar(MessageType.Error, message).show();
    }
  }

  private field(
    controller: "userNameController" | "passwordController",
    label: TranslationKey,
    icon: ReactNode,
  ): ReactNode {
    const isPassword = controller === "passwordController";
    return (
      <div className="lp-field">
        <IconTextField
          label={allTranslations.text(label)}
          icon={icon}
          value={this[controller].text}
          onChange={(text) => this.setState(() => (this[controller] = { text }))}
          autoFocus={!isPassword}
          type={isPassword ? "password" : "text"}
          inputMode="text"
          // The password can be pasted into, never copied or cut out of.
          noCopy={isPassword}
          textStyle={{ fontFamily: "Roboto", fontSize: languageHelper.getCurrentFontSizeMediuam() }}
          labelStyle={{ fontFamily: "IranSans" }}
        />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        dataKey={this.props?.dataKey ?? "loginPage"}
        title={allTranslations.text(TranslationKey.Corvane)}
        centerTitle
        leading="none"
        barColor="primary"
        actions={
          <PlainIconButton
            edge="end"
            aria-label={allTranslations.text(TranslationKey.Setting)}
            onClick={() => void openSettings()}
          >
            <PlainIcon path={SETTINGS} />
          </PlainIconButton>
        }
        busy={this.isLoading}
        bodyClassName="lp-body"
      >
        <img className="lp-logo" src={LOGIN_LOGO} alt="" />
        <h2 className="lp-title" style={{ fontSize: languageHelper.getCurrentFontSizeBig() }}>
          {allTranslations.text(TranslationKey.Login)}
        </h2>
        {this.field("userNameController", TranslationKey.Username, <PlainIcon path={VERIFIED_USER} />)}
        {this.field("passwordController", TranslationKey.Password, <PlainIcon path={LOCK} />)}
        <PlainButton style={{ marginTop: 24, minHeight: TOUCH_TARGET }} onClick={() => void this.login()}>
          {allTranslations.text(TranslationKey.Enter)}
        </PlainButton>
      </ScreenFrame>
    );
  }
}

export function LoginPage(props: LoginPageProps) {
  useSyncExternalStore(allTranslations.subscribe, allTranslations.getSnapshot);
  return useScreenState(() => new LoginPageState(), props).build();
}

let openingSettings: Promise<void> | undefined;

/**
 * The settings screen, its code fetched at the tap: a start on the login screen does not run it. Taps while it
 * is on its way open it once.
 */
function openSettings(): Promise<void> {
  openingSettings ??= (async () => {
    try {
      const { SettingPage } = await import("../SettingPage");
      void Navigator.push(<SettingPage dataKey="settingPage" />);
    } catch (error) {
      log.error("The settings screen could not be opened", error);
      new MySnackbar(
        MessageType.Error,
        allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain),
      ).show();
    } finally {
      openingSettings = undefined;
    }
  })();
  return openingSettings;
}
