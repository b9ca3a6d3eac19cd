// A coloured snack bar for a success, a warning or an error, with a Close action.
import { allTranslations } from "../all_translations";
import { MessageType, TranslationKey } from "../Common/Enums";
import { showSnackBar, type SnackBar, type SnackBarAction } from "../Toolkit";

const COLORS: Record<MessageType, string> = {
  [MessageType.Success]: "#8BC34A",
  [MessageType.Warning]: "#FF9800",
  [MessageType.Error]: "#F44336",
};

const DISPLAY_TIME_MS = 5000;

export class MySnackbar {
  messageType?: MessageType;
  snackBar?: SnackBar;
  message?: string;
  action?: SnackBarAction;

  constructor(messageType?: MessageType, message?: string) {
    this.messageType = messageType;
    this.message = message;
  }

  getInstance(): SnackBar {
    // The Close action is made once; the snack bar closes itself when it is pressed.
    this.action ??= { label: allTranslations.text(TranslationKey.Close), onPressed: () => {} };
    this.snackBar = {
      content: this.text(),
      backgroundColor: this.messageType ? COLORS[this.messageType] : undefined,
      action: this.action,
      duration: DISPLAY_TIME_MS,
    };
    return this.snackBar;
  }

  /** Shows the snack bar in the app's snack-bar host; one without a text is not shown. */
  show(): void {
    const snackBar = this.getInstance();
    // A bar with nothing to read would only be a coloured strip with Close.
    if (snackBar.content === "") return;
    showSnackBar(snackBar);
  }

  private text(): string {
    const message = this.message ?? "";
    // An error never shows an empty bar: a failure without a message gets the general server error text.
    if (this.messageType === MessageType.Error && message.trim() === "") {
      return allTranslations.text(TranslationKey.AnErrorOccurredOnTheServerTryAgain);
    }
    return message;
  }
}
