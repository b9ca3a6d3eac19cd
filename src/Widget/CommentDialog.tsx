// The comment dialog of the new-request form: one single-line field holding the current comment.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { showDialog, type ClosePopup } from "../Toolkit";

/** The dialog's text field: what it holds when the dialog closes. */
export interface CommentController {
  text: string;
}

/**
 * Constructing it shows the dialog at once. Ok calls `callback` with the field's text and closes; Cancel and a
 * tap outside close without calling it. `closed` resolves once the dialog is gone.
 */
export class CommentDialog {
  readonly commentController: CommentController;
  readonly closed: Promise<void>;

  constructor(title: string, initialText: string, callback: (text: string) => void) {
    this.commentController = { text: initialText };
    const controller = this.commentController;
    this.closed = showDialog<never>(
      (close) => <CommentView title={title} controller={controller} onOk={callback} close={close} />,
      {
        barrierDismissible: true,
        direction: languageHelper.getCurrentDirection(),
        dataKey: "commentDialog",
        fullWidth: true,
      },
    ).then(() => undefined);
  }
}

function CommentView({
  title,
  controller,
  onOk,
  close,
}: {
  title: string;
  controller: CommentController;
  onOk: (text: string) => void;
  close: ClosePopup<never>;
}) {
  const [text, setText] = useState(controller.text);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          slotProps={{ htmlInput: { "aria-label": title } }}
          onChange={(event) => {
            controller.text = event.target.value;
            setText(event.target.value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          {allTranslations.text(TranslationKey.Cancel)}
        </Button>
        <Button
          variant="text"
          onClick={() => {
            onOk(controller.text);
            close();
          }}
        >
          {allTranslations.text(TranslationKey.Ok)}
        </Button>
      </DialogActions>
    </>
  );
}
