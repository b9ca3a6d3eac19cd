// The signed-in user's remaining leave.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface LeaveRemainPageProps {
  /** "LeaveRemain" from the side menu. */
  dataKey?: string;
}

/** Its app bar over an empty body, until the screen's own content is built. */
export function LeaveRemainPage({ dataKey }: LeaveRemainPageProps) {
  return <ScreenFrame dataKey={dataKey} title={allTranslations.text(TranslationKey.LeaveRemain)} />;
}
