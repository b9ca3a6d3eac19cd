// The account screen's second tab: the current password, the new one twice, and Save.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { allTranslations } from "../../all_translations";
import { failureText } from "../../Common/CorvaneException";
import { MessageType, TranslationKey } from "../../Common/Enums";
import { languageHelper } from "../../Common/LanguageHelper";
import { staticHelper } from "../../Common/StaticHelper";
import { UserBusiness } from "../../Service/UserBusiness";
import { fontStack, insetsStyle, ScreenState, useScreenState } from "../../Toolkit";
import { LoginParameterViewModel } from "../../ViewModel/Parameter/LoginParameterViewModel";
import { BusyStack } from "../../Widget/BusyStack";
import { IconTextField, type TextController } from "../../Widget/IconTextField";
import { MySnackbar } from "../../Widget/MySnackbar";

/** Made once by the account screen. */
export class ChangePasswordTab {
  readonly key = "ChangePasswordTab";

  view(): ReactNode {
    return <ChangePasswordTabView />;
  }
}

/** A password as the login takes it: trimmed, Persian digits as ASCII digits. */
function asAtLogin(controller: TextController): string {
  // Trimming comes first, then the digits are changed, so " ۱۲۳ " becomes "123". The controller
  // itself is left as it was.
  return languageHelper.replaceEnglishNumber(controller.text.trim());
}

/**
 * Each controller holds the text of one field: `field` writes it on typing and hands it back as
 * the shown value, and `changePassword` reads it on Save. Nothing here empties them, not even
 * after a success.
 */
export class _ChangePasswordTabState extends ScreenState {
  currentPasswordController: TextController = { text: "" };
  newPasswordController: TextController = { text: "" };
  repeatNewPasswordController: TextController = { text: "" };
  /**
   * The guard in `changePassword` and the BusyStack in `build` both read this flag. `busy` is told
   * of it by its name as a string, so a rename must change that string too.
   */
  isLoading = false;

  /**
   * The passwords are taken as the login takes them, so the new one can be typed there; a field of blanks
   * counts as empty. The fields keep what was typed.
   */
  changePassword = async (): Promise<void> => {
    // A second tap while a change runs sends nothing.
    if (this.isLoading) return;
    // The try stands outside `busy`, so that a rejection coming through it, the server call's
    // included, ends in the one error message below.
    try {
      await this.busy("isLoading", async () => {
        const current = asAtLogin(this.currentPasswordController);
        const next = asAtLogin(this.newPasswordController);
        const repeat = asAtLogin(this.repeatNewPasswordController);
        // Tested after trimming and before the comparison: a new password with a blank repeat asks
        // for the missing field instead of reporting a mismatch.
        if (current === "" || next === "" || repeat === "") {
          new MySnackbar(
            MessageType.Warning,
            allTranslations.text(TranslationKey.PleaseCompleteTheFields),
          ).show();
          // This leaves just the callback, not `changePassword`; since nothing is thrown, the
          // catch below is not entered.
          return;
        }
        // The converted texts are compared, so "۱۲" in one field and "12 " in the other count as
        // equal.
        if (next !== repeat) {
          new MySnackbar(
            MessageType.Warning,
            allTranslations.text(TranslationKey.MismatchedPasswords),
          ).show();
          return;
        }
        const body = new LoginParameterViewModel();
        // The name is taken from the signed-in user's record, as the form has no field for it.
        body.username = staticHelper.userViewModel?.username;
        body.password = current;
        body.newPassword = next;
        // Awaited so that the success message waits for the call to resolve; a rejection skips
        // that message and goes to the catch.
        await new UserBusiness().changePassword(body);
        new MySnackbar(MessageType.Success, allTranslations.text(TranslationKey.PasswordChanged)).show();
      });
    } catch (error) {
      // Never silent: the person must know the password did not change.
      new MySnackbar(MessageType.Error, failureText(error)).show();
    }
  };

  /**
   * The controller is changed in place inside `setState`, which stores the text and redraws the
   * field with it. `gap` adds 25px above, which the first field goes without.
   */
  private field(label: TranslationKey, controller: TextController, gap: boolean): ReactNode {
    const medium = languageHelper.getCurrentFontSizeMediuam();
    return (
      <Box sx={{ mt: gap ? "25px" : 0, pb: "15px" }}>
        <IconTextField
          type="password"
          label={allTranslations.text(label)}
          value={controller.text}
          onChange={(text) => this.setState(() => (controller.text = text))}
          labelStyle={{ fontSize: medium }}
          textStyle={{ fontFamily: fontStack("Roboto"), fontSize: medium }}
        />
      </Box>
    );
  }

  build(): ReactNode {
    return (
      <BusyStack isLoading={this.isLoading}>
        <Box
          data-key="ChangePasswordTab"
          style={insetsStyle(languageHelper.getPaddingByDirection({ start: 35, end: 35, top: 20 }))}
        >
          {this.field(TranslationKey.CurrentPassword, this.currentPasswordController, false)}
          {this.field(TranslationKey.NewPassword, this.newPasswordController, true)}
          {this.field(TranslationKey.RepeatNewPassword, this.repeatNewPasswordController, true)}
          <Button
            variant="contained"
            fullWidth
            onClick={() => void this.changePassword()}
            sx={{ mt: "25px", fontSize: languageHelper.getCurrentFontSizeLarge() }}
            style={insetsStyle(
              languageHelper.getPaddingByDirection({ start: 55, end: 55, top: 17, bottom: 17 }),
            )}
          >
            {allTranslations.text(TranslationKey.Save)}
          </Button>
          <Box sx={{ height: 20 }} />
        </Box>
      </BusyStack>
    );
  }
}

/**
 * Hooks may run only inside a function component, so `view()` returns this one as an element and
 * the class state is built from here.
 */
function ChangePasswordTabView() {
  return useScreenState(() => new _ChangePasswordTabState()).build();
}
