// The app bar's back arrow of a pushed screen; it points the way the current language reads.
import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import IconButton from "@mui/material/IconButton";
import { languageHelper } from "../Common/LanguageHelper";
import { Navigator } from "../Toolkit";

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
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => Navigator.pop()}>
      <Arrow />
    </IconButton>
  );
}
