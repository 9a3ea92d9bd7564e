import { useCallback, useContext } from 'react';

import { LocalizationContext } from './localizationScope';
import { pickText, type ActiveLanguage, type LocalizedText } from './localizedText';

/** The language of the nearest `AppLocalizations` variant. */
export function useActiveLanguage(): ActiveLanguage {
  return useContext(LocalizationContext).activeLanguage;
}

/** `t(text)` gives the form of the active language; the screen re-renders when it changes. */
export function useLocalized(): (text: LocalizedText) => string {
  const language = useActiveLanguage();
  return useCallback((text: LocalizedText) => pickText(text, language), [language]);
}
