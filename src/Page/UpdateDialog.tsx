// The update dialog's body: loaded when the dialog is shown, so that the home page's start does not carry the
// styled parts it draws with.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";

/** The request to update, the deadline's line when there is one, and Close. */
export function UpdateDialogBody({ deadline, close }: { deadline: string; close: () => void }) {
  return (
    <>
      <DialogContent>
        <Typography>{allTranslations.text(TranslationKey.UpdateApp)}</Typography>
        {deadline === "" ? null : (
          <Typography>{`${allTranslations.text(TranslationKey.UpdateDeadline)} : ${deadline}`}</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          {allTranslations.text(TranslationKey.Close)}
        </Button>
      </DialogActions>
    </>
  );
}
