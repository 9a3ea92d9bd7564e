/*
 * Mounts `ScreenFrame` as a screen of a navigator and checks its back arrow, its banner and its
 * main region. `framed` or `GuardedScreen` supplies the screen, and `show` places it on the
 * `About` route, alone or above `Home`. The tests then query the rendered tree and compare
 * `view.history()` before and after a press of the arrow.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { RouteName } from '@/shell/navigation';
import { renderScreens, settle, startServices } from '@/testing/startHarness';

import { ScreenFrame, type FrameBar } from './ScreenFrame';

type Language = 'pt' | 'en' | 'fr';

/**
 * Gives a component, not an element, because the navigator mounts it by route. The menu is passed
 * for every bar, so the case without a bar can prove that it is left out.
 */
function framed(bar: FrameBar, back: boolean) {
  return function FramedScreen() {
    return (
      <ScreenFrame bar={bar} back={back} menu={<Text>menu slot</Text>}>
        <Text>the content</Text>
      </ScreenFrame>
    );
  };
}

/** A framed screen that, like the dashboard, refuses every back action. */
function GuardedScreen() {
  const navigation = useNavigation();
  // Cancelling `beforeRemove` keeps the screen in the history; the returned unsubscribe function
  // is the effect's cleanup.
  useEffect(
    () => navigation.addListener('beforeRemove', (event) => event.preventDefault()),
    [navigation],
  );
  return (
    <ScreenFrame back>
      <Text>guarded</Text>
    </ScreenFrame>
  );
}

/**
 * With `above`, the history becomes Home, About and the frame can go back; without it, About is
 * the first and only screen.
 */
async function show(
  top: ReturnType<typeof framed>,
  { above, language }: { above: boolean; language?: Language },
) {
  const started = startServices();
  const initialRoute: RouteName = above ? 'Home' : 'About';
  const view = renderScreens(started.services, {
    screens: { About: top },
    initialRoute,
    language,
  });
  if (above) act(() => view.navigation.dispatch(StackActions.push('About')));
  await settle();
  return view;
}

/**
 * The element of a landmark role, or undefined. Landmarks are not accessibility elements of
 * their own (their content is), so the role queries do not find them.
 */
function landmark(role: 'main' | 'banner') {
  // This query gives an empty list instead of throwing, so a test can assert that a landmark is
  // absent.
  const found = screen.UNSAFE_queryAllByProps({ role });
  // A component and the element it renders can both carry the role; parents are listed first, so
  // the last match is the innermost.
  return found.length === 0 ? undefined : within(found[found.length - 1]);
}

const bars: [string, FrameBar][] = [
  ['the logo', 'logo'],
  ['a title', { title: 'Nearby Points' }],
  ['no app bar', 'none'],
];

/**
 * These must match the `back` entry of `accessibilityTexts`.
 */
const arrowNames: [Language, string][] = [
  ['pt', 'Voltar'],
  ['en', 'Back'],
  ['fr', 'Retour'],
];

describe('ScreenFrame', () => {
  // The bar decides who draws the arrow: `GroundBar` for 'none', `FrameAppBar` for the other two.
  // Each test below therefore covers both paths.
  describe.each(bars)('with %s', (_, bar) => {
    it.each(arrowNames)(
      'above another screen, names its arrow in %s and returns to the screen below',
      async (language, name) => {
        const view = await show(framed(bar, true), { above: true, language });
        expect(view.history()).toEqual(['Home', 'About']);
        fireEvent.press(screen.getByRole('button', { name }));
        await settle();
        expect(view.history()).toEqual(['Home']);
        expect(screen.getByText('Home screen')).toBeTruthy();
      },
    );

    it('shows no arrow on the first screen of the history', async () => {
      await show(framed(bar, true), { above: false });
      // Finding the content first shows that the screen was drawn, so a missing arrow cannot be
      // the result of an empty render.
      expect(screen.getByText('the content')).toBeTruthy();
      expect(screen.queryByTestId('back-arrow')).toBeNull();
    });

    it('shows no arrow on a screen that does not ask for one, even above another', async () => {
      await show(framed(bar, false), { above: true });
      expect(screen.getByText('the content')).toBeTruthy();
      expect(screen.queryByTestId('back-arrow')).toBeNull();
    });
  });

  it('puts the content in the main region and the app bar with its menu in the banner', async () => {
    await show(framed('logo', true), { above: true });
    expect(landmark('main')?.queryByText('the content')).toBeTruthy();
    expect(landmark('main')?.queryByText('menu slot')).toBeNull();
    expect(landmark('banner')?.queryByText('menu slot')).toBeTruthy();
    expect(landmark('banner')?.queryByLabelText('NURA Saúde')).toBeTruthy();
    expect(landmark('banner')?.queryByRole('button', { name: 'Voltar' })).toBeTruthy();
  });

  it('shows a title in place of the logo', async () => {
    await show(framed({ title: 'Nearby Points' }, false), { above: false });
    expect(landmark('banner')?.queryByText('Nearby Points')).toBeTruthy();
    expect(screen.queryByLabelText('NURA Saúde')).toBeNull();
  });

  // `back` is true here, but with no screen below `GroundBar` draws nothing, its banner included.
  it('without an app bar, draws no banner until there is an arrow to hold', async () => {
    await show(framed('none', true), { above: false });
    expect(landmark('main')?.queryByText('the content')).toBeTruthy();
    expect(landmark('banner')).toBeUndefined();
    expect(screen.queryByText('menu slot')).toBeNull();
  });

  it('goes back the way the system back does, so a screen that refuses it stays', async () => {
    const view = await show(GuardedScreen, { above: true });
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await settle();
    // The press reached the navigator's back action, but the listener in `GuardedScreen` cancelled
    // the removal, so both routes remain.
    expect(view.history()).toEqual(['Home', 'About']);
    expect(screen.getByText('guarded')).toBeTruthy();
  });
});
