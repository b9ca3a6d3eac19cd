/** What a dialog tells the screen that opened it: the key of the entry picked (the empty text when none). */
export interface DialogListener {
  callbackDialog(key: string): void | Promise<void>;
}
