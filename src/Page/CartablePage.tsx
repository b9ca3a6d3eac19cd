// The manager's cartable with its history: the second page of the home page's bottom bar.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { ScreenFrame } from "../Widget/ScreenFrame";
import type { SideDrawer } from "../Widget/SideDrawer";

export interface CartablePageProps {
  /** The side menu, shown as this page's own drawer. */
  drawer: SideDrawer;
  /** "Cartable" from the home page. */
  dataKey?: string;
}

/** Its app bar over an empty body, until the screen's own content is built. */
export function CartablePage({ drawer, dataKey }: CartablePageProps) {
  return (
    <ScreenFrame dataKey={dataKey} leading={drawer} title={allTranslations.text(TranslationKey.Corvane)} />
  );
}
