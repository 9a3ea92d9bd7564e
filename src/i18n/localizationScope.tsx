import { createContext, useMemo, type ReactNode } from 'react';

import { AppLocalizations, appLocalizationsSource } from './appLocalizations';
import type { AppLocale } from './locale';

/** Portuguese outside any scope, as at every start of the app. */
export const LocalizationContext = createContext<AppLocalizations>(AppLocalizations.pt);

interface LocalizationScopeProps {
  locale: AppLocale;
  children: ReactNode;
}

/** Makes the `AppLocalizations` variant of the locale the nearest one for the screens below. */
export function LocalizationScope({ locale, children }: LocalizationScopeProps) {
  const { languageCode, countryCode } = locale;
  const variant = useMemo(
    () => appLocalizationsSource.load({ languageCode, countryCode }),
    [languageCode, countryCode],
  );
  return <LocalizationContext.Provider value={variant}>{children}</LocalizationContext.Provider>;
}
