/*
 * Opens the real menu over a plain screen in the app harness and checks what its rows show and
 * what choosing one does. Effects are read from the fake platform: addresses opened, texts shared,
 * log lines and the encrypted store. Once the screen is up the tests run on fake timers, so
 * opening and closing the menu move on only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { brandBlue, darkTheme, lightTheme } from '@/theme/themes';
import { config } from '@/config';
import { locale } from '@/i18n/locale';
import { dashboardServices, renderInApp } from '@/testing/dashboardHarness';

import { MainMenuButton } from './MainMenuButton';

const holder = { id: 'H1', name: 'Ana Silva', birthdate: '1985-03-09', relation_code: '25' };

/**
 * The word "dashboard" marks the screen beneath the menu: while it is found no navigation has
 * replaced it, and after a sign-out it must be gone.
 */
function ScreenWithMenu() {
  return (
    <View>
      <Text>dashboard</Text>
      <MainMenuButton />
    </View>
  );
}

async function showMenu(options: { dark?: boolean; language?: 'pt' | 'en' | 'fr' } = {}) {
  const set = await dashboardServices({ holder });
  // Set before rendering, because the button reads the version when it mounts and does not ask
  // again on opening the menu.
  set.platform.appInfo.setInfo({ version: '2.4.1' });
  renderInApp(set.services, ScreenWithMenu, options);
  await screen.findByText('dashboard');
  // Switched on only after the screen has been found, so the harness starts up in real time.
  jest.useFakeTimers();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Menu'));
    jest.advanceTimersByTime(500);
  });
  return set;
}

/**
 * Takes the label in the language now shown. Awaiting `act` lets the promise steps of the chosen
 * action settle, such as asking the launcher before a refusal is logged, so the expectations can
 * follow directly.
 */
async function select(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
    jest.advanceTimersByTime(500);
  });
}

// Runs after a failed test too, so the next one does not wait for its screen on timers that nobody
// advances.
afterEach(() => jest.useRealTimers());

const labels = [
  'Call Center NURA',
  'Call Center QTX',
  'Partilha',
  'Prestadores',
  'FAQs',
  'Sobre nós',
  'Configurações',
  'Logout',
];

describe('MainMenuButton', () => {
  it('lists the eight entries and the version line, in order', async () => {
    await showMenu();
    const titles = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    // The version line is drawn by the same row component below the entries, so only the first
    // eight titles are compared.
    expect(titles.slice(0, 8)).toEqual(labels);
    expect(screen.getByText('Versão 2.4.1')).toBeTruthy();
  });

  // The entry colours are written out, so a change of the theme's menu text colour fails here; the
  // version colour is read from the theme and follows it.
  it.each([
    ['light', false, brandBlue, lightTheme.app.menuVersionText],
    ['dark', true, '#FFFFFF', darkTheme.app.menuVersionText],
  ])(
    'draws entries in the %s theme in its entry colour, the version in its readable grey',
    async (_theme, dark, colour, versionColour) => {
      await showMenu({ dark });
      for (const label of labels) {
        expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
      }
      expect(StyleSheet.flatten(screen.getByText('Versão 2.4.1').props.style).color).toBe(
        versionColour,
      );
    },
  );

  it('does nothing when the version line is selected', async () => {
    const { platform } = await showMenu();
    const version = screen.getByTestId('menu-version');
    // The row must say it is disabled as well as ignore the press that follows.
    expect(version.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      fireEvent.press(version);
      jest.advanceTimersByTime(500);
    });
    expect(platform.launcher.opened).toEqual([]);
    expect(platform.launcher.shared).toEqual([]);
    expect(screen.getByText('dashboard')).toBeTruthy();
  });

  it('shares the invitation in the active language', async () => {
    const { platform } = await showMenu({ language: 'en' });
    await select('Share');
    expect(platform.launcher.shared).toHaveLength(1);
    const lines = platform.launcher.shared[0].split('\n');
    expect(lines[0]).toMatch(/^Install the NURA Saúde app/);
    expect(lines[1]).toBe('');
    // Looked up from the "Android:" line, so the number of empty lines above it does not matter
    // here.
    expect(lines[lines.indexOf('Android:') + 1]).toBe(config.androidStoreUrl);
  });

  it('lists and shares in the language chosen after it was first shown', async () => {
    const { services, platform } = await showMenu();
    await select('Partilha');
    expect(platform.launcher.shared[0]).toMatch(/^Instale a APP NURA Saúde/);
    // The button stays mounted while the language changes. Its select handler is created once and
    // reads the texts through a ref renewed at each render; with the texts of the first render the
    // second share would still be Portuguese.
    act(() => services.localeSettings.setLocale(locale('en')));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Menu'));
      jest.advanceTimersByTime(500);
    });
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toContain(
      'Share',
    );
    await select('Share');
    expect(platform.launcher.shared).toHaveLength(2);
    expect(platform.launcher.shared[1]).toMatch(/^Install the NURA Saúde app/);
  });

  it('calls the call centre and logs a refused dialler', async () => {
    const { platform } = await showMenu();
    // With this, `callNumber` throws instead of opening the address, and the text of its error
    // must end up in the log.
    platform.launcher.setCanOpen(false);
    await select('Call Center QTX');
    expect(platform.system.logLines).toContain(
      `Could not launch tel:${config.qtxCallCentreNumber}`,
    );
  });

  it('signs out to the sign-in screen and clears the session', async () => {
    const { services, platform } = await showMenu();
    expect(services.memberState.members.size).toBe(1);
    // Puts a token straight into the store, so that its absence at the end shows the sign-out
    // reached the store and not only the session in memory.
    await platform.encryptedStore.setItem('accessToken', 'session-token');
    await select('Logout');
    // The family is forgotten at once, not only when the store work has ended.
    expect(services.memberState.members.size).toBe(0);
    expect(services.memberState.currentMember).toBeUndefined();
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('dashboard')).toBeNull();
    expect(services.auth.accessToken).toBeUndefined();
    // Real time is back before the store is read, so this wait does not depend on a timer the test
    // would have to advance.
    jest.useRealTimers();
    expect(await platform.encryptedStore.getItem('accessToken')).toBeUndefined();
  });
});
