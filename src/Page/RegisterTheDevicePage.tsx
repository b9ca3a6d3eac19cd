// The device registration form.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface RegisterTheDeviceProps {
  /** "registerTheDevice" from the side menu. */
  dataKey?: string;
}

/** Its app bar over an empty body, until the screen's own content is built. */
export function RegisterTheDevice({ dataKey }: RegisterTheDeviceProps) {
  return <ScreenFrame dataKey={dataKey} title={allTranslations.text(TranslationKey.RegisterTheDevice)} />;
}
