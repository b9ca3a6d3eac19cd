// The OK and Cancel labels of the time picker in the app's own texts, offered to the toolkit for its own locale.
// Only the lazily loaded picker views import this file, so the picker texts stay out of the first bundle.
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";

/** The two dialog-button labels a picker asks its localization for. */
export interface DialogButtonLabels {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
}

/** OK and Cancel in the current language, read at each ask. */
export class CancelButtonLocalization implements DialogButtonLabels {
  get okButtonLabel(): string {
    return allTranslations.text(TranslationKey.Ok);
  }

  get cancelButtonLabel(): string {
    return allTranslations.text(TranslationKey.Cancel);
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
