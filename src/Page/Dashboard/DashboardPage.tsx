// The dashboard: the first page of the home page's bottom bar.
import { allTranslations } from "../../all_translations";
import { TranslationKey } from "../../Common/Enums";
import { ScreenFrame } from "../../Widget/ScreenFrame";
import type { SideDrawer } from "../../Widget/SideDrawer";

export interface DashboardPageProps {
  /** The side menu, kept and shown as this page's own drawer. */
  drawer: SideDrawer;
}

/** Its app bar over an empty body, until the screen's own content is built. */
export function DashboardPage({ drawer }: DashboardPageProps) {
  return <ScreenFrame leading={drawer} title={allTranslations.text(TranslationKey.Corvane)} />;
}
