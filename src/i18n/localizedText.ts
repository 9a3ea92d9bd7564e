/** The four languages every user-visible text of the member screens is written in. */
export type ActiveLanguage = 'pt' | 'en' | 'fr' | 'zh';

/** A user-visible text in its four forms, used exactly as written (blanks and breaks included). */
export interface LocalizedText {
  readonly pt: string;
  readonly en: string;
  readonly fr: string;
  readonly zh: string;
}

export function pickText(text: LocalizedText, language: ActiveLanguage): string {
  return text[language];
}
