import { currentLanguageCode } from './deprecatedLanguageCodes';
import { localeName, type AppLocale } from './locale';
import type { ActiveLanguage } from './localizedText';

/**
 * The language resource object of the screen tree. It carries no texts: screens keep their
 * own four-form texts and only ask it which language is active.
 */
export class AppLocalizations {
  private constructor(readonly localeName: string) {}

  static readonly en = new AppLocalizations('en');
  static readonly fr = new AppLocalizations('fr');
  static readonly pt = new AppLocalizations('pt');
  static readonly zh = new AppLocalizations('zh');

  /** Chinese, Portuguese and French variants pick their own form; any other reads English. */
  get activeLanguage(): ActiveLanguage {
    if (this === AppLocalizations.zh) return 'zh';
    if (this === AppLocalizations.pt) return 'pt';
    if (this === AppLocalizations.fr) return 'fr';
    return 'en';
  }
}

/** Tried in this order when a locale is loaded. */
const variantsInLoadOrder: readonly AppLocalizations[] = [
  AppLocalizations.en,
  AppLocalizations.fr,
  AppLocalizations.pt,
  AppLocalizations.zh,
];

function variantFor(languageCode: string): AppLocalizations | undefined {
  const code = currentLanguageCode(languageCode);
  return variantsInLoadOrder.find((variant) => variant.localeName === code);
}

/** Where the navigator gets `AppLocalizations` for its locale. */
export const appLocalizationsSource = {
  isSupported(value: AppLocale): boolean {
    return variantFor(value.languageCode) !== undefined;
  },

  /** Synchronous: the variant is ready at once. */
  load(value: AppLocale): AppLocalizations {
    const variant = variantFor(value.languageCode);
    if (variant === undefined) {
      const current = { ...value, languageCode: currentLanguageCode(value.languageCode) };
      throw new Error(
        `AppLocalizations cannot be loaded for the unsupported locale "${localeName(current)}"; ` +
          'the supported language codes are en, fr, pt and zh.',
      );
    }
    return variant;
  },

  shouldReload(): boolean {
    return false;
  },
};
