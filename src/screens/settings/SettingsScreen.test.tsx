/*
 * Renders the settings screen with test services and works it as a user would, checking that a
 * chosen language or theme reaches both the services and the drawn parts. The tests share
 * showSettings for the start and chooseLanguage for the two presses that open the list and pick an
 * entry. Timers are fake, so the menu's pending work runs only when a helper asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SettingsScreen } from './SettingsScreen';
import { renderScreens, settle, startServices } from '@/testing/startHarness';

async function showSettings() {
  const started = startServices();
  const view = renderScreens(started.services, {
    screens: { Settings: SettingsScreen },
    initialRoute: 'Settings',
  });
  await settle();
  return { ...started, ...view };
}

async function chooseLanguage(current: string, choice: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-dropdown'));
    // Runs just the timers waiting now and not those they schedule in turn, so a repeating timer
    // cannot keep the helper going forever.
    await jest.runOnlyPendingTimersAsync();
  });
  // With the list open the current language stands both on the box and among the entries, so a
  // query for a single match would fail.
  expect(screen.getAllByText(current).length).toBeGreaterThan(0);
  await act(async () => {
    fireEvent.press(screen.getByRole('menuitem', { name: choice }));
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * The box's style is an array of a fixed part and a themed one; flattening merges them so the
 * colour can be read.
 */
const boxColour = () =>
  StyleSheet.flatten(screen.getByTestId('language-box').props.style).backgroundColor;

describe('SettingsScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('switches the header and labels to English while the tab stays "Geral"', async () => {
    const { services } = await showSettings();
    expect(screen.getByText('Configurações')).toBeTruthy();
    expect(screen.getByText('Faça aqui as suas configurações')).toBeTruthy();
    await chooseLanguage('Português', 'English');
    expect(services.localeSettings.locale.languageCode).toBe('en');
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Make your settings here')).toBeTruthy();
    expect(screen.getByText('Dark Mode')).toBeTruthy();
    expect(screen.getAllByText('Language').length).toBeGreaterThan(0);
    // the shared single-tab bar: selected, and a stop of the keyboard's tab order
    expect(screen.getByRole('tab', { name: 'Geral', selected: true }).props.focusable).toBe(true);
    expect(screen.getByTestId('language-dropdown').props.accessibilityLabel).toBe(
      'Language: English',
    );
  });

  it('announces a change when the language already shown is chosen again', async () => {
    const { services } = await showSettings();
    const announced = jest.fn();
    // Subscribed after the start has settled, so the count covers the choice alone.
    services.localeSettings.subscribe(announced);
    await chooseLanguage('Português', 'Português');
    expect(announced).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Configurações')).toBeTruthy();
  });

  // The second column holds functions because the table is built before anything is rendered; each
  // looks its target up when it is called.
  it.each([
    ['the switch', () => fireEvent.press(screen.getByRole('switch', { name: 'Modo Escuro' }))],
    ['the row', () => fireEvent.press(screen.getByText('Modo Escuro'))],
  ])('turns dark mode on and off with %s, one toggle per change', async (_control, change) => {
    const { services } = await showSettings();
    // The query without a name needs exactly one switch on the screen. That holds because no
    // session is restored here, which keeps the device lock's row hidden.
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
    // The language box belongs to another row, so its colour shows that the theme change reaches
    // beyond the switch.
    expect(boxColour()).toBe('#BDBDBD');
    act(change);
    expect(services.themeSettings.themeMode).toBe('dark');
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true);
    expect(boxColour()).toBe('#EEEEEE');
    act(change);
    expect(services.themeSettings.themeMode).toBe('light');
  });
});
