/*
 * Mounts the real root on a fake platform, with a probe in place of the splash screen, which is
 * the navigator's first route. The probe prints what reaches it through the root's contexts, such
 * as language, theme and route names, and its buttons change the settings or navigate. The tests
 * press those buttons and read the printed texts. Two module counters tell a redraw of the probe
 * from a new mount. `renderApp` also hands back the services the root made, so that a test can act
 * on the same instances as the tree.
 */
import { useTheme as useNavigationTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { LanguageFlagRow } from '@/ui/LanguageFlagRow';
import { LocaleSettings } from '@/i18n/localeSettings';
import { locale } from '@/i18n/locale';
import type { LocalizedText } from '@/i18n/localizedText';
import { useLocalized } from '@/i18n/useLocalized';
import { MemberApp } from './MemberApp';
import type { MenuAction } from '@/shell/menu/menuEntries';
import { menuScreens } from '@/shell/menu/menuSelection';
import { pushNamed, useRootNavigation } from '@/shell/navigation';
import type { Observable } from '@/lib/observable';
import * as servicesModule from '@/shell/services';
import { useServices } from '@/shell/servicesContext';
import { darkTheme, lightTheme, useAppTheme } from '@/theme/themes';
import { ThemeSettings } from '@/theme/themeSettings';
import { MemberState } from '@/data/memberState';
import { createFakePlatform } from '@/testing/fakePlatform';

// The device always reports a dark scheme, so a light start can only come from the app's own
// setting.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => 'dark',
}));

// Jest lifts this call above the imports and lets its factory use outer names only if they begin
// with `mock`, hence `mockShellProbe`. The inner arrow function delays the call until the screen
// is drawn.
jest.mock('@/screens/start/SplashScreen', () => ({ SplashScreen: () => mockShellProbe() }));

const greeting: LocalizedText = { pt: 'Bem-vindo', en: 'Welcome', fr: 'Bienvenue', zh: '欢迎' };
/**
 * Shared with the probe through the module, so both counters are set back to 0 before each test.
 */
let mounts = 0;
let renders = 0;

/** Stands in for the first screen and shows what the root hands to its screens. */
function mockShellProbe() {
  return <ShellProbe />;
}

function ShellProbe() {
  const t = useLocalized();
  const theme = useAppTheme();
  const navigationTheme = useNavigationTheme();
  const navigation = useRootNavigation();
  const { themeSettings, localeSettings } = useServices();
  // Without a dependency list the effect runs after every committed render; the one below, with an
  // empty list, runs once per mount.
  useEffect(() => {
    renders += 1;
  });
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <View>
      <Text testID="greeting">{t(greeting)}</Text>
      <Text testID="theme">{theme.dark ? 'dark' : 'light'}</Text>
      <Text testID="background">{navigationTheme.colors.background}</Text>
      <Button onPress={() => themeSettings.toggleTheme()}>toggle</Button>
      <Button onPress={() => localeSettings.setLocale(locale('zh'))}>chinese</Button>
      <Button onPress={() => pushNamed(navigation, '/settings')}>settings</Button>
      <Button onPress={() => pushNamed(navigation, '/nearby')}>nearby</Button>
      <Text testID="routes">{(navigation.getState()?.routeNames ?? []).join(',')}</Text>
      <LanguageFlagRow localeSettings={localeSettings} />
    </View>
  );
}

/** Announces a change, as the holder itself does after a load. */
function announce(holder: Observable): void {
  // The type does not let a test call `notify`, so the cast goes through `unknown` to reach it.
  (holder as unknown as { notify(): void }).notify();
}

function text(testID: string): string {
  // Works for the probe's texts because each has a single string as its child.
  return String(screen.getByTestId(testID).props.children);
}

beforeEach(() => {
  mounts = 0;
  renders = 0;
});

// Puts back `createServices` and the spied `dispose` methods, so that calls counted in one test do
// not show up in the next.
afterEach(() => jest.restoreAllMocks());

async function renderApp() {
  // The spy has to be in place before the render, since the root creates its services while it is
  // being drawn. It still calls the real function, and its first result is the instance that the
  // tree uses.
  const create = jest.spyOn(servicesModule, 'createServices');
  const view = render(<MemberApp platform={createFakePlatform()} />);
  await screen.findByTestId('greeting');
  const services = create.mock.results[0].value as servicesModule.Services;
  return { view, services, create };
}

describe('MemberApp', () => {
  it('starts light and in Portuguese even on a dark device', async () => {
    await renderApp();
    expect(text('greeting')).toBe('Bem-vindo');
    expect(text('theme')).toBe('light');
    // This colour comes through the navigator's theme and not through the app theme, so both paths
    // are checked.
    expect(text('background')).toBe(lightTheme.app.screenBackground);
  });

  it('switches the whole tree to darkTheme at once when the theme is toggled', async () => {
    await renderApp();
    fireEvent.press(screen.getByText('toggle'));
    // No waiting here: `fireEvent` flushes the updates, so the new theme must be visible right
    // after the press.
    expect(text('theme')).toBe('dark');
    expect(text('background')).toBe(darkTheme.app.screenBackground);
    fireEvent.press(screen.getByText('toggle'));
    expect(text('theme')).toBe('light');
  });

  it('switches every text with the flag row and ignores unsupported languages', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('English'));
    expect(text('greeting')).toBe('Welcome');
    fireEvent.press(screen.getByText('chinese'));
    // `greeting` has a Chinese text, so staying at 'Welcome' shows that the language itself was
    // refused and not that a translation was lacking.
    expect(text('greeting')).toBe('Welcome');
    fireEvent.press(screen.getByLabelText('Français'));
    expect(text('greeting')).toBe('Bienvenue');
  });

  it('rebuilds on a member-state announcement and keeps the current screen', async () => {
    const { services } = await renderApp();
    const rendersBefore = renders;
    // `act` lets React finish the redraw that the announcement causes before the counters are
    // read.
    act(() => announce(services.memberState));
    expect(renders).toBeGreaterThan(rendersBefore);
    // More renders with a single mount mean that the screen was redrawn in place and kept its
    // state.
    expect(mounts).toBe(1);
    expect(screen.getByTestId('greeting')).toBeTruthy();
  });

  it('builds the services once for the life of the root', async () => {
    const { create } = await renderApp();
    fireEvent.press(screen.getByText('toggle'));
    fireEvent.press(screen.getByLabelText('English'));
    // Theme and language changes must not make new services, or the state held in the old ones
    // would be lost.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('opens the settings screen by its route name "/settings"', async () => {
    await renderApp();
    fireEvent.press(screen.getByText('settings'));
    expect((await screen.findAllByText('Faça aqui as suas configurações')).length).toBeGreaterThan(
      0,
    );
    // Queries skip hidden elements by default. The first screen is therefore not found here, but
    // it is still mounted below the settings, as the next query shows.
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(screen.getByTestId('greeting', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([1, 5, 9] as MenuAction[])('knows the screen that menu code %d opens', async (code) => {
    await renderApp();
    // The menu's table and the navigator's routes are kept in separate places; a code whose route
    // is not registered would fail here.
    const route = menuScreens[code];
    expect(route).toBeDefined();
    expect(text('routes').split(',')).toContain(route);
  });

  it('opens the nearby points by their address "/nearby"', async () => {
    await renderApp();
    fireEvent.press(screen.getByText('nearby'));
    expect(await screen.findByText('Nearby Points')).toBeTruthy();
    expect(await screen.findByText('Show Map')).toBeTruthy();
  });

  it('disposes the four holders when the root goes away', async () => {
    // These holders do not exist before the render, so their prototypes are spied on. `auth` is
    // reached through the finished services and spied on as an instance.
    const disposed = [
      jest.spyOn(ThemeSettings.prototype, 'dispose'),
      jest.spyOn(MemberState.prototype, 'dispose'),
      jest.spyOn(LocaleSettings.prototype, 'dispose'),
    ];
    const { view, services } = await renderApp();
    const authDisposed = jest.spyOn(services.auth, 'dispose');
    // Nothing may be disposed while the root is still mounted, so the single calls counted below
    // come from the unmount.
    for (const spy of disposed) expect(spy).not.toHaveBeenCalled();
    view.unmount();
    for (const spy of disposed) expect(spy).toHaveBeenCalledTimes(1);
    expect(authDisposed).toHaveBeenCalledTimes(1);
  });
});
