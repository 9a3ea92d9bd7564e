import { locale, sameLocale, type AppLocale } from './locale';
import { Observable } from '@/lib/observable';

/** The only locales the app offers, in this order. */
export const appSupportedLocales: readonly AppLocale[] = [locale('en'), locale('pt'), locale('fr')];

/** The active language; kept for the run only, Portuguese at every start. */
export class LocaleSettings extends Observable {
  locale: AppLocale = locale('pt');

  /** Ignores anything outside `appSupportedLocales`; announces every accepted call. */
  setLocale(requested: AppLocale): void {
    const supported = appSupportedLocales.find((candidate) => sameLocale(candidate, requested));
    if (supported === undefined) return;
    this.locale = supported;
    this.notify();
  }
}
