// The signed-in employee's requests: the third page of the home page's bottom bar.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { ScreenFrame } from "../Widget/ScreenFrame";
import type { SideDrawer } from "../Widget/SideDrawer";

export interface RequestPageProps {
  /** The side menu, shown as this page's own drawer. */
  drawer: SideDrawer;
  /** "Request" from the home page. */
  dataKey?: string;
}

/** Its app bar over an empty body, until the screen's own content is built. */
export function RequestPage({ drawer, dataKey }: RequestPageProps) {
  return (
    <ScreenFrame dataKey={dataKey} leading={drawer} title={allTranslations.text(TranslationKey.Corvane)} />
  );
}
