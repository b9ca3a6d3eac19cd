// The app bar's back arrow of a pushed screen; it points the way the current language reads.
import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import IconButton from "@mui/material/IconButton";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { Navigator } from "../Toolkit";

/** The space between an app bar's leading button and the title. */
export const LEADING_GAP = { mr: 2 } as const;

/** Whether the screen being built sits over another; false while the app's first screen is built. */
function canPop(): boolean {
  try {
    return Navigator.canPop();
  } catch {
    // The navigator is not shown yet: this is the first screen of the app.
    return false;
  }
}

/** Nothing when there is no screen to go back to, as on the first screen. */
export function BackArrowButton() {
  if (!canPop()) return null;
  const Arrow = languageHelper.getCurrentDirection() === "rtl" ? ArrowForward : ArrowBack;
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={allTranslations.text(TranslationKey.Back)}
      onClick={() => Navigator.pop()}
      sx={LEADING_GAP}
    >
      <Arrow />
    </IconButton>
  );
}
