/*
 * Checks how a locale is matched to one of the four language variants and what happens when none
 * fits. Matching uses the language code alone, after outdated codes are replaced by their current
 * form.
 */
import { AppLocalizations, appLocalizationsSource } from './appLocalizations';
import { locale } from './locale';

describe('the language resource source', () => {
  it.each([
    ['en', true],
    ['fr', true],
    ['pt', true],
    ['zh', true],
    ['es', false],
    ['iw', false],
    ['in', false],
    ['PT', false],
    ['', false],
  ])('tells whether %j is supported: %p', (code, supported) => {
    // The comparison is case-sensitive, so "PT" is not supported although "pt" is.
    expect(appLocalizationsSource.isSupported(locale(code))).toBe(supported);
  });

  it.each([
    [locale('en'), AppLocalizations.en, 'en'],
    [locale('en', 'US'), AppLocalizations.en, 'en'],
    [locale('fr'), AppLocalizations.fr, 'fr'],
    [locale('pt', 'AO'), AppLocalizations.pt, 'pt'],
    [locale('zh'), AppLocalizations.zh, 'zh'],
  ])('loads the variant of %j at once', (requested, variant, localeName) => {
    const loaded = appLocalizationsSource.load(requested);
    // Identity matters here, because activeLanguage compares the instance with the static
    // variants; an equal copy would read as English.
    expect(loaded).toBe(variant);
    expect(loaded.localeName).toBe(localeName);
  });

  it.each([
    [locale('es'), '"es"'],
    [locale('de', 'CH'), '"de_CH"'],
    [locale('iw'), '"he"'],
    [locale('in', 'ID'), '"id_ID"'],
    [locale('mo'), '"ro"'],
  ])('refuses to load %j and names the locale in its current form', (requested, named) => {
    // A string given to toThrow matches part of the message. The quotes in it pin the whole locale
    // name, so "iw" must appear as "he".
    expect(() => appLocalizationsSource.load(requested)).toThrow(named);
  });

  it('never asks to reload', () => {
    expect(appLocalizationsSource.shouldReload()).toBe(false);
  });
});

describe('AppLocalizations', () => {
  it.each([
    [AppLocalizations.zh, 'zh'],
    [AppLocalizations.pt, 'pt'],
    [AppLocalizations.fr, 'fr'],
    [AppLocalizations.en, 'en'],
  ])('picks the forms of its own language', (variant, language) => {
    expect(variant.activeLanguage).toBe(language);
  });
});
