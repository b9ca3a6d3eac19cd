// The searchable list of the persons under management.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface PersonelManagementProps {
  /** "personelManagement" from the side menu. */
  dataKey?: string;
}

/** Its app bar over an empty body, until the screen's own content is built. */
export function PersonelManagement({ dataKey }: PersonelManagementProps) {
  return <ScreenFrame dataKey={dataKey} title={allTranslations.text(TranslationKey.PersonManagement)} />;
}
