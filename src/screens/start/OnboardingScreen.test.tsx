/*
 * Walks through the four onboarding pages under fake timers, pressing the real buttons and letting
 * each page animation finish. The page is read from the indicator's accessibility label, which
 * changes only after a move has settled. Besides the paging, the tests cover the dot colours, the
 * three languages, the stored completion flag with its failure case, and the animation length. The
 * last one checks that the dark theme leaves the ground white.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { composeOver, hexOf, nearestReadable, parseCssColour, ratioOn } from '@/theme/contrast';
import { setAnimationSlowdown } from '@/theme/motion';
import { brandBlue, lightTheme } from '@/theme/themes';
import { OnboardingScreen } from './OnboardingScreen';
import { renderScreens, startServices } from '@/testing/startHarness';

/**
 * Without a language the texts come out in Portuguese, which is why most tests look for Portuguese
 * labels.
 */
function showOnboarding(language?: 'pt' | 'en' | 'fr') {
  const started = startServices();
  const view = renderScreens(started.services, {
    screens: { Onboarding: OnboardingScreen },
    initialRoute: 'Onboarding',
    language,
  });
  return { ...started, ...view };
}

/** Presses the next button and lets the page move settle. */
function pressNext(label = 'Seguinte') {
  // The press only starts the animation; the 2000 ms that follow are well beyond its nominal 500
  // ms, so the new page has been reported when this returns. Tests in other languages must pass
  // their own label.
  fireEvent.press(screen.getByRole('button', { name: label }));
  act(() => {
    jest.advanceTimersByTime(2000);
  });
}

/**
 * Gives text such as "2 / 4", counted from one.
 */
const pageIndicator = () =>
  screen.getByTestId('onboarding-page-indicator').props.accessibilityLabel;

describe('OnboardingScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('marks the current page with the primary colour and the others with a blue that reads', () => {
    showOnboarding();
    const OTHER_PAGE_DOT = lightTheme.app.onboarding.otherPageDot;
    // Reads the styles from the indicator's direct children, so the dots must stay its immediate
    // children, one for each page.
    const dotColours = () =>
      (
        screen.getByTestId('onboarding-page-indicator').props.children as {
          props: { style: StyleProp<ViewStyle> };
        }[]
      ).map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
    expect(dotColours()).toEqual([brandBlue, OTHER_PAGE_DOT, OTHER_PAGE_DOT, OTHER_PAGE_DOT]);
    pressNext();
    expect(dotColours()).toEqual([OTHER_PAGE_DOT, brandBlue, OTHER_PAGE_DOT, OTHER_PAGE_DOT]);
    // The primary colour at 30 % opacity on the white ground, and the nearest blue that reads.
    const faded = hexOf(
      composeOver({ ...parseCssColour(brandBlue), a: 0.3 }, parseCssColour('#FFFFFF')),
    );
    // The plainly faded blue reaches a contrast of only about 1.72 on white, below the 3 asked for
    // in the next check, so the theme's dot has to be a darker blue.
    expect(ratioOn(faded, '#FFFFFF')).toBeCloseTo(1.72, 2);
    expect(OTHER_PAGE_DOT).toBe(nearestReadable(faded, '#FFFFFF', 3));
    // The current dot must also stand out from the other dots, not just from the ground.
    expect(ratioOn(brandBlue, OTHER_PAGE_DOT)).toBeGreaterThanOrEqual(3);
  });

  it('shows the first page with next only, and skip from the second page on', () => {
    showOnboarding();
    expect(screen.getByText('INTRODUÇÃO')).toBeTruthy();
    expect(pageIndicator()).toBe('1 / 4');
    // Skip is absent on the first page, so a test that uses it has to move on once beforehand.
    expect(screen.queryByRole('button', { name: 'SALTAR' })).toBeNull();
    pressNext();
    expect(pageIndicator()).toBe('2 / 4');
    expect(screen.getByRole('button', { name: 'SALTAR' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Seguinte' })).toBeTruthy();
  });

  it.each([
    ['pt', 'Seguinte', 'Começar', 'SALTAR'],
    ['en', 'Next', 'DONE', 'SKIP'],
    ['fr', 'Suivant', 'TERMINER', 'PASSER'],
  ] as const)('in %s turns next into done on the last page', (language, next, done, skip) => {
    showOnboarding(language);
    pressNext(next);
    pressNext(next);
    pressNext(next);
    expect(pageIndicator()).toBe('4 / 4');
    expect(screen.getByRole('button', { name: done })).toBeTruthy();
    // Skip stays beside done on the last page; only next is replaced.
    expect(screen.getByRole('button', { name: skip })).toBeTruthy();
    expect(screen.queryByRole('button', { name: next })).toBeNull();
  });

  it('keeps page 3 when the language changes and shows it in French', () => {
    showOnboarding();
    pressNext();
    pressNext();
    expect(pageIndicator()).toBe('3 / 4');
    // The language is switched through the screen's own button while page 3 is showing, so a
    // remount that lost the position would show up as "1 / 4".
    fireEvent.press(screen.getByRole('button', { name: 'Français' }));
    expect(pageIndicator()).toBe('3 / 4');
    expect(screen.getByText('CARTE VIRTUELLE')).toBeTruthy();
    expect(screen.queryByText('CARTÃO VIRTUAL')).toBeNull();
    expect(screen.getByRole('button', { name: 'PASSER' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeTruthy();
  });

  it.each([
    ['skip', 'SALTAR', 1],
    ['done', 'Começar', 3],
  ])(
    'finishes with %s: writes the flag and replaces itself with sign-in',
    async (_button, label, nextPresses) => {
      const { platform, history } = showOnboarding();
      // Brings up the button under test: one press reaches page 2, where skip appears, and three
      // reach page 4, where next has become done.
      for (let press = 0; press < nextPresses; press += 1) pressNext();
      // The asynchronous `act` waits for the flag to be written and for the navigation that
      // follows it.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: label }));
      });
      expect(platform.encryptedStore.contents()).toEqual({ onboarding_complete: 'true' });
      expect(history()).toEqual(['SignIn']);
    },
  );

  it('stays when the flag cannot be written, and finishes on the next press', async () => {
    const { platform, history } = showOnboarding();
    pressNext();
    // Only writes fail, so reads from the store go on working; `heal` ends the failure before the
    // second press.
    platform.encryptedStore.failWith(new Error('Keystore unavailable'), ['setItem']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SALTAR' }));
    });
    expect(history()).toEqual(['Onboarding']);
    platform.encryptedStore.heal();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SALTAR' }));
    });
    expect(history()).toEqual(['SignIn']);
  });

  it('moves to the next page over 500 ms scaled by the motion factor', () => {
    // With a factor of 1.5 the 500 ms move takes 750 ms: at 600 ms the old page is still reported,
    // and at 900 ms the new one.
    setAnimationSlowdown(1.5);
    try {
      showOnboarding();
      fireEvent.press(screen.getByRole('button', { name: 'Seguinte' }));
      act(() => {
        jest.advanceTimersByTime(600);
      });
      expect(pageIndicator()).toBe('1 / 4');
      act(() => {
        jest.advanceTimersByTime(300);
      });
      expect(pageIndicator()).toBe('2 / 4');
    } finally {
      // The factor is set outside the rendered tree and would outlive this test, so it is restored
      // even when an assertion throws.
      setAnimationSlowdown(1);
    }
  });

  it('stays white in dark mode', () => {
    const started = startServices();
    // Switched before rendering, so the screen is drawn in the dark theme from its first frame.
    started.services.themeSettings.toggleTheme();
    renderScreens(started.services, {
      screens: { Onboarding: OnboardingScreen },
      initialRoute: 'Onboarding',
    });
    const style = StyleSheet.flatten(screen.getByTestId('onboarding-screen').props.style);
    expect(style.backgroundColor).toBe('#FFFFFF');
  });
});
