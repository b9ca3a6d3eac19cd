// The app bar's leading buttons, among them the back arrow of a pushed screen, which points the way the
// current language reads.
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { Navigator } from "../Toolkit";
import { ARROW_BACK, ARROW_FORWARD } from "./MaterialIconPaths";
import { PlainIcon } from "./PlainIcon";
import { PlainIconButton } from "./PlainIconButton";

/** An app bar's leading button: at the start edge, in the bar's colour, with the space before the title. */
export function LeadingButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <PlainIconButton edge="start" aria-label={label} onClick={onClick} gapAfter>
      {children}
    </PlainIconButton>
  );
}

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
  const arrow = languageHelper.getCurrentDirection() === "rtl" ? ARROW_FORWARD : ARROW_BACK;
  return (
    <LeadingButton label={allTranslations.text(TranslationKey.Back)} onClick={() => Navigator.pop()}>
      <PlainIcon path={arrow} />
    </LeadingButton>
  );
}
