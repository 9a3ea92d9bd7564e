/** A locale as the app handles it: a language code and a country code ('' when none). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export function locale(languageCode: string, countryCode = ''): AppLocale {
  return { languageCode, countryCode };
}

/** "pt", or "pt_AO" when a country is given. */
export function localeName(value: AppLocale): string {
  return value.countryCode === ''
    ? value.languageCode
    : `${value.languageCode}_${value.countryCode}`;
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}
