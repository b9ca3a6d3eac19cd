// Layout values of the current language. Nothing is kept: each answer is read from the current language code,
// so a switch shows at the next redraw.
import { allTranslations } from "../all_translations";
import { Language, memberOf } from "./Enums";

export type TextDirection = "ltr" | "rtl";

/**
 * Vertically centred against one physical side. The values are already mirrored for right-to-left: apply them
 * as physical (left/right) styles, never flip them again.
 */
export type EdgeAlignment = "centerLeft" | "centerRight";

/** Physical insets in logical pixels; left and right already follow the reading direction. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DirectionalPadding {
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

const PERSIAN_ZERO = 0x06f0;

/** The reading direction of a language code; ltr for none. */
export function directionOfLanguage(code: string | undefined): TextDirection {
  return code === "fa" || code === "ar" ? "rtl" : "ltr";
}

export class LanguageHelper {
  private code(): string {
    return allTranslations.currentLanguage;
  }

  private isRightToLeft(): boolean {
    return directionOfLanguage(this.code()) === "rtl";
  }

  private isPersian(): boolean {
    return this.code() === "fa";
  }

  getCurrentLanguage(): Language | undefined {
    return memberOf(Language, this.code());
  }

  /** "fa" → "Fa": the user's language as request bodies carry it. Needs a current language. */
  getCurrentLanguageSentenceCase(): string {
    const code = this.code();
    if (code === "") throw new RangeError("There is no current language yet");
    return code[0].toUpperCase() + code.slice(1);
  }

  getCurrentDirection(): TextDirection {
    return this.isRightToLeft() ? "rtl" : "ltr";
  }

  getCurrentFont(): string {
    return this.isPersian() ? "IranSans" : "Roboto";
  }

  getCurrentFontSizeBig(): number {
    return this.isPersian() ? 17 : 18;
  }

  getCurrentFontSizeLarge(): number {
    return this.isPersian() ? 13 : 14;
  }

  getCurrentFontSizeMediuam(): number {
    return this.isPersian() ? 11 : 12;
  }

  getCurrentFontSizeSmall(): number {
    return this.isPersian() ? 9 : 10;
  }

  getCurrentAligmentCenter(): EdgeAlignment {
    const code = this.code();
    return code === "en" || code === "tr" ? "centerRight" : "centerLeft";
  }

  getCurrentAligmentReverse(): EdgeAlignment {
    const code = this.code();
    return code === "en" || code === "tr" ? "centerLeft" : "centerRight";
  }

  getPaddingByDirection({ start = 0, end = 0, top = 0, bottom = 0 }: DirectionalPadding = {}): EdgeInsets {
    switch (this.code()) {
      case "fa":
      case "ar":
        return { left: end, top, right: start, bottom };
      case "en":
      case "tr":
        return { left: start, top, right: end, bottom };
      default:
        return { left: 0, top: 0, right: 0, bottom: 0 };
    }
  }

  /** Persian digits (U+06F0 to U+06F9) become ASCII digits; everything else, Arabic-Indic digits too, stays. */
  replaceEnglishNumber(text: string): string {
    let result = text;
    for (let digit = 0; digit <= 9; digit++) {
      result = result.replaceAll(String.fromCharCode(PERSIAN_ZERO + digit), String(digit));
    }
    return result;
  }
}

export const languageHelper = new LanguageHelper();
