/*
 * Drives the whole settings screen on a test platform and checks the device lock's switch: when it
 * is offered, what a passed, failed or overlapping check does to it, and how long and in which
 * language the failure message shows. Each test starts with showSettings, which fixes the lock's
 * state and the session before the first render. Presses then go through the rendered row, and the
 * results are read from the platform's lock and from the screen. Timers are fake throughout, so
 * delayed work waits until a test advances the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SettingsScreen } from './SettingsScreen';
import { locale } from '@/i18n/locale';
import { renderScreens, settle, startServices } from '@/testing/startHarness';

const LABEL = 'Bloquear com o dispositivo';

async function showSettings({ signedIn = true, available = true, on = false } = {}) {
  const started = startServices();
  const { platform, services } = started;
  // The row asks the lock to refresh when it mounts, so the platform's state has to be in place
  // before the render below.
  platform.deviceLock.available = available;
  platform.deviceLock.on = on;
  if (signedIn) {
    platform.encryptedStore.seed({
      accessToken: 'stored-token',
      tokenExpiryDate: '2030-01-15T11:00:00.000',
    });
    await services.auth.restoreSession();
  }
  const view = renderScreens(services, {
    screens: { Settings: SettingsScreen },
    initialRoute: 'Settings',
  });
  await settle();
  return { ...started, ...view };
}

/**
 * Looks the switch up anew at each call, so a test reads its state after the latest render. It
 * throws when the switch is absent.
 */
const lockSwitch = () => screen.getByRole('switch', { name: LABEL });

async function toggle() {
  await act(async () => {
    fireEvent.press(lockSwitch());
    // Advancing by 0 ms lets the promises of the press settle inside act, so the state they set is
    // rendered before the expectations run.
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

describe('device lock row of the settings', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The columns are the case's name, signedIn, available and whether the switch is expected; it
  // takes both conditions to show it.
  it.each([
    ['signed in on a device with the check', true, true, true],
    ['signed out', false, true, false],
    ['on a device without a check strong enough', true, false, false],
  ])('is shown %s: %s', async (_case, signedIn, available, shown) => {
    await showSettings({ signedIn, available });
    // queryByRole gives null for a missing switch instead of throwing, so one expectation serves
    // both outcomes.
    expect(screen.queryByRole('switch', { name: LABEL }) !== null).toBe(shown);
  });

  it('sits below the language row, off by default', async () => {
    await showSettings();
    const switches = screen.getAllByRole('switch');
    // The elements come in tree order, so this also fixes that the dark mode switch stands before
    // the lock's.
    expect(switches.map((element) => element.props.accessibilityLabel)).toEqual([
      'Modo Escuro',
      LABEL,
    ]);
    expect(lockSwitch().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('turns on after the check and off after another', async () => {
    const { platform } = await showSettings();
    await toggle();
    expect(platform.deviceLock.on).toBe(true);
    expect(lockSwitch().props.accessibilityState).toMatchObject({ checked: true });

    await toggle();
    // The list gathers calls over both toggles, so it shows that turning off went through the lock
    // as well.
    expect(platform.deviceLock.calls).toEqual(['turnOn', 'turnOff']);
    expect(platform.deviceLock.on).toBe(false);
    expect(lockSwitch().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('stays off with a message for 4 s when the check is cancelled', async () => {
    const { platform } = await showSettings();
    platform.deviceLock.failNextCheck();

    await toggle();

    expect(platform.deviceLock.on).toBe(false);
    expect(lockSwitch().props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText('Não foi possível activar o bloqueio.')).toBeTruthy();
    // The notice lasts 4000 ms: after 3500 it must still be there, and the 1000 more below bring
    // the total to 4500, past its end.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_500);
    });
    expect(screen.getByText('Não foi possível activar o bloqueio.')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    // The bar closes with an animation after its time is up, so the text may take a little longer
    // to leave the tree.
    await waitFor(() =>
      expect(screen.queryByText('Não foi possível activar o bloqueio.')).toBeNull(),
    );
  });

  it.each([
    ['chosen before the message shows', true],
    ['chosen while the message shows', false],
  ])('gives the message in a language %s', async (_case, languageFirst) => {
    const { platform, services } = await showSettings();
    const toEnglish = async () => {
      await act(async () => {
        services.localeSettings.setLocale(locale('en'));
        await jest.advanceTimersByTimeAsync(0);
      });
      await settle();
    };
    if (languageFirst) await toEnglish();
    platform.deviceLock.failNextCheck();
    await act(async () => {
      // Found by test ID because the switch's name is already English in the first case, while
      // lockSwitch looks for the Portuguese one.
      fireEvent.press(screen.getByTestId('device-lock-switch'));
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle();
    // Here the Portuguese message is on screen first, which proves that a visible message is
    // translated in place.
    if (!languageFirst) {
      expect(screen.getByText('Não foi possível activar o bloqueio.')).toBeTruthy();
      await toEnglish();
    }
    expect(screen.getByText('Could not turn on the lock.')).toBeTruthy();
    expect(screen.queryByText('Não foi possível activar o bloqueio.')).toBeNull();
  });

  it('stays on when the check to turn it off fails', async () => {
    const { platform } = await showSettings({ on: true });
    platform.deviceLock.failNextCheck();
    await toggle();
    // The row shows the lock's own state and not the wish of the press, so a failed check leaves
    // both on.
    expect(platform.deviceLock.on).toBe(true);
    expect(lockSwitch().props.accessibilityState).toMatchObject({ checked: true });
  });

  it('runs one check for presses made while a check is running', async () => {
    const { platform } = await showSettings();
    // Keeps the check open until release, so that the second press arrives while the first is
    // still being handled.
    const held = platform.deviceLock.holdNextCheck();
    await act(async () => {
      fireEvent.press(lockSwitch());
      fireEvent.press(lockSwitch());
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      held.release();
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle();
    // A second check would leave another entry here, and one run after the first had passed would
    // be a turnOff.
    expect(platform.deviceLock.calls).toEqual(['turnOn']);
    expect(platform.deviceLock.on).toBe(true);
  });
});
