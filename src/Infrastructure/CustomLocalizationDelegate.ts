// The OK and Cancel labels of the time picker in the app's own texts, offered to the toolkit for its own locale.
// Only the lazily loaded picker views import this file, so the picker texts stay out of the first bundle.
import { enUS, type PickersLocaleText } from "@mui/x-date-pickers/locales";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";

/** The two dialog-button labels a picker asks its localization for. */
export interface DialogButtonLabels {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
}

const defaultTexts = enUS.components.MuiLocalizationProvider.defaultProps.localeText;

/** The toolkit's default picker texts with OK and Cancel replaced by the current language's, read at each ask. */
export class CancelButtonLocalization implements DialogButtonLabels {
  get okButtonLabel(): string {
    return allTranslations.text(TranslationKey.Ok);
  }

  get cancelButtonLabel(): string {
    return allTranslations.text(TranslationKey.Cancel);
  }

  /** Every text a picker draws, for its localization provider. */
  get localeText(): Partial<PickersLocaleText> {
    return { ...defaultTexts, okButtonLabel: this.okButtonLabel, cancelButtonLabel: this.cancelButtonLabel };
  }
}

/** Asked about the toolkit's locale (picked from the device's languages), not the app's current language. */
export class CustomLocalizationDelegateextends {
  isSupported(locale: string | undefined): boolean {
    return locale?.split(/[-_]/)[0]?.toLowerCase() === "en";
  }

  load(_locale: string | undefined): CancelButtonLocalization {
    return new CancelButtonLocalization();
  }

  shouldReload(): boolean {
    return false;
  }
}
