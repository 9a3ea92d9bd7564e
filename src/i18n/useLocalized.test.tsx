/*
 * Checks that a component translating through `useLocalized` shows the forms of the language in
 * scope, and the `pt` forms when no scope surrounds it. A small probe component joins the language
 * and two texts with bars, so one string comparison covers both hooks.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { locale, type AppLocale } from './locale';
import { LocalizationScope } from './localizationScope';
import type { LocalizedText } from './localizedText';
import { useActiveLanguage, useLocalized } from './useLocalized';

const logout: LocalizedText = { pt: 'Logout', en: 'Logout', fr: 'Se déconnecter', zh: '登出' };
/**
 * The trailing blank in `pt` and the line break in `en` make any trimming show up in the
 * comparison.
 */
const greeting: LocalizedText = { pt: 'Olá ', en: 'Hello\n', fr: 'Bonjour', zh: '你好' };

function Texts() {
  const t = useLocalized();
  return (
    <Text testID="texts">
      {useActiveLanguage()}|{t(greeting)}|{t(logout)}
    </Text>
  );
}

function textsUnder(scope: AppLocale | undefined): string {
  render(
    scope === undefined ? (
      <Texts />
    ) : (
      <LocalizationScope locale={scope}>
        <Texts />
      </LocalizationScope>
    ),
  );
  // The JSX mixes expressions with literal bars, so the children arrive as an array of pieces;
  // joined they give, for example, `pt|Olá |Logout`.
  return screen.getByTestId('texts').props.children.join('');
}

describe('useLocalized', () => {
  it.each([
    [locale('pt'), 'pt|Olá |Logout'],
    [locale('en'), 'en|Hello\n|Logout'],
    [locale('en', 'US'), 'en|Hello\n|Logout'],
    [locale('fr'), 'fr|Bonjour|Se déconnecter'],
    [locale('zh'), 'zh|你好|登出'],
    [undefined, 'pt|Olá |Logout'],
  ])('under %j picks the forms exactly as written', (scope, expected) => {
    expect(textsUnder(scope)).toBe(expected);
  });

  it('follows a change of the scope locale', () => {
    const { rerender } = render(
      <LocalizationScope locale={locale('pt')}>
        <Texts />
      </LocalizationScope>,
    );
    // The mounted tree stays and receives a new locale, so a `t` still bound to `pt` would show
    // here.
    rerender(
      <LocalizationScope locale={locale('fr')}>
        <Texts />
      </LocalizationScope>,
    );
    expect(screen.getByTestId('texts').props.children.join('')).toBe('fr|Bonjour|Se déconnecter');
  });
});
