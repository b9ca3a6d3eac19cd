// The clockings of the persons under management on one day.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface UnderManagementPersonTrafficsProps {
  /** "underManagementPersonTraffics" from the side menu. */
  dataKey?: string;
}

/** Its app bar over an empty body, until the screen's own content is built. */
export function UnderManagementPersonTraffics({ dataKey }: UnderManagementPersonTrafficsProps) {
  return <ScreenFrame dataKey={dataKey} title={allTranslations.text(TranslationKey.PersonTraffics)} />;
}
