// The monthly totals of the persons under management.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface OperationOfPersonnelProps {
  /** "operationOfPersonnel" from the side menu. */
  dataKey?: string;
}

/** Its app bar over an empty body, until the screen's own content is built. */
export function OperationOfPersonnel({ dataKey }: OperationOfPersonnelProps) {
  return (
    <ScreenFrame dataKey={dataKey} title={allTranslations.text(TranslationKey.PersonnelUnderManagement)} />
  );
}
