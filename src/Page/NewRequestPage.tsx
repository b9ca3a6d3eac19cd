// The new-request form: empty, or prefilled from a day's request.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import type { RequestViewModel } from "../ViewModel/RequestViewModel";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface NewRequestPageProps {
  /** None for an empty new request. */
  requestViewModel?: RequestViewModel;
  /** "newRequestPage" from the side menu and the request list. */
  dataKey?: string;
}

/** Its app bar over an empty body, until the screen's own content is built. */
export function NewRequestPage({ dataKey }: NewRequestPageProps) {
  return <ScreenFrame dataKey={dataKey} title={allTranslations.text(TranslationKey.NewRequest)} />;
}
