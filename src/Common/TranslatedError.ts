// An error whose message is the text of a translation key in the language of the moment it is raised: a
// screen shows the message as it stands.
import { allTranslations } from "../all_translations";
import type { TranslationKey } from "./Enums";

export class TranslatedError extends Error {
  constructor(key: TranslationKey) {
    super(allTranslations.text(key));
    this.name = "TranslatedError";
  }
}
