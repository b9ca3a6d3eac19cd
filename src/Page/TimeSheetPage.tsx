// The timesheet with its daily and summary tabs: the fourth page of the home page's bottom bar.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { ScreenFrame } from "../Widget/ScreenFrame";
import type { SideDrawer } from "../Widget/SideDrawer";

export interface TimeSheetProps {
  /** The side menu, shown as this page's own drawer. */
  drawer: SideDrawer;
  /** "TimeSheet" from the home page. */
  dataKey?: string;
}

/** Its app bar over an empty body, until the screen's own content is built. */
export function TimeSheet({ drawer, dataKey }: TimeSheetProps) {
  return (
    <ScreenFrame dataKey={dataKey} leading={drawer} title={allTranslations.text(TranslationKey.Corvane)} />
  );
}
