/*
 * Checks which locales the settings accept and when subscribers hear about it. A helper records
 * the locale name at each announcement, so the tests can compare the whole sequence.
 */
import { appSupportedLocales, LocaleSettings } from './localeSettings';
import { locale, localeName } from './locale';

function watched() {
  const settings = new LocaleSettings();
  const announcements: string[] = [];
  // Reads the locale inside the callback, so the record is right only if the new value is stored
  // before subscribers are notified.
  settings.subscribe(() => announcements.push(localeName(settings.locale)));
  return { settings, announcements };
}

describe('LocaleSettings', () => {
  it('offers en, pt and fr in this order and starts in Portuguese', () => {
    expect(appSupportedLocales.map(localeName)).toEqual(['en', 'pt', 'fr']);
    expect(localeName(new LocaleSettings().locale)).toBe('pt');
  });

  it.each(['en', 'pt', 'fr'])('accepts %j and announces once', (code) => {
    const { settings, announcements } = watched();
    settings.setLocale(locale(code));
    expect(announcements).toEqual([code]);
  });

  it.each([locale('zh'), locale('es'), locale('pt', 'AO'), locale('en', 'US'), locale('EN')])(
    'ignores %j silently',
    (requested) => {
      const { settings, announcements } = watched();
      // Language and country must both match, so "pt" with country "AO" is refused although plain
      // "pt" is offered.
      settings.setLocale(requested);
      expect(localeName(settings.locale)).toBe('pt');
      expect(announcements).toEqual([]);
    },
  );

  it('announces a repeat of the current locale too', () => {
    const { settings, announcements } = watched();
    settings.setLocale(locale('en'));
    settings.setLocale(locale('en'));
    settings.setLocale(locale('zh'));
    settings.setLocale(locale('pt'));
    // Four calls give three entries: the repeated "en" counts, the refused "zh" does not.
    expect(announcements).toEqual(['en', 'en', 'pt']);
  });
});
