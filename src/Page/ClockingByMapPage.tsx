// Clocking by map position: a full page of its own, or inside a dialog on the dashboard.
import { allTranslations } from "../all_translations";
import { TranslationKey, WidgetLoadType } from "../Common/Enums";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface ClockingByMapPageProps {
  loadType: WidgetLoadType;
  /** "ClockingByMap" from the side menu. */
  dataKey?: string;
}

/** Its app bar (as a page) over an empty body, until the screen's own content is built. */
export function ClockingByMapPage({ loadType, dataKey }: ClockingByMapPageProps) {
  return (
    <ScreenFrame
      dataKey={dataKey}
      title={allTranslations.text(TranslationKey.Clocking)}
      noAppBar={loadType === WidgetLoadType.Dialog}
    />
  );
}
