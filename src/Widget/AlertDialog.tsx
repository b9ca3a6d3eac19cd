// The confirmation dialog asked before deleting, cancelling, approving or rejecting.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { showDialog } from "../Toolkit";

export class AlertDialogWidget {
  /**
   * Shows the dialog and returns at once. Ok runs `onOk` (without waiting for what it starts) and then closes;
   * Cancel, a tap outside and Back close it without calling anything.
   */
  constructor(title: string, message: string, onOk: () => unknown) {
    void showDialog(
      (close) => (
        <>
          <DialogTitle sx={{ fontWeight: 700, fontSize: languageHelper.getCurrentFontSizeBig() }}>
            {title}
          </DialogTitle>
          <DialogContent>
            <Typography sx={{ fontSize: languageHelper.getCurrentFontSizeLarge() }}>{message}</Typography>
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => close()}>
              {allTranslations.text(TranslationKey.Cancel)}
            </Button>
            <Button
              variant="text"
              onClick={() => {
                try {
                  const pending = onOk();
                  if (pending instanceof Promise)
                    pending.catch((error: unknown) => log.error("The dialog's action failed", error));
                } catch (error) {
                  log.error("The dialog's action failed", error);
                } finally {
                  close();
                }
              }}
            >
              {allTranslations.text(TranslationKey.Ok)}
            </Button>
          </DialogActions>
        </>
      ),
      {
        barrierDismissible: true,
        direction: languageHelper.getCurrentDirection(),
        paperSx: { borderRadius: "5px" },
      },
    );
  }
}
