/*
 * Runs the lock screen behind the real splash screen, with a stored session, the device lock on
 * and fake timers. Each start passes the splash delay first, so the tests begin on the lock screen
 * and then press one of its two buttons. What they check is the navigation history, the keys read
 * from or left in the encrypted store, and the requests sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LockScreen } from './LockScreen';
import { SPLASH_GATE_DELAY_MS, SplashScreen } from './SplashScreen';
import {
  FakeBackend,
  holderJson,
  renderScreens,
  settle,
  startServices,
} from '@/testing/startHarness';

/**
 * A complete signed-in state: onboarding done, a token with its expiry, and the member's cached
 * data with its sync time. After a passed check this is what lets the start-up gate lead to Home
 * instead of sign-in.
 */
const storedSession = {
  onboarding_complete: 'true',
  lastLogin: '923000001',
  accessToken: 'stored-token',
  tokenExpiryDate: '2030-01-15T11:00:00.000',
  member_logged: 'NM-1001',
  'member_NM-1001': JSON.stringify(holderJson),
  'memberSyncTime_NM-1001': '2030-01-15T09:59:00.000',
};

/** A start with the lock on: the splash, then whatever comes after three seconds. */
async function startLocked(language?: 'pt' | 'en' | 'fr') {
  // The store is seeded and the lock switched on before rendering, since the splash decides from
  // them where to go.
  const backend = new FakeBackend().on('GET', '/member', {
    status: 200,
    body: { payload: holderJson },
  });
  const started = startServices(backend);
  started.platform.encryptedStore.seed(storedSession);
  started.platform.deviceLock.available = true;
  started.platform.deviceLock.on = true;
  const view = renderScreens(started.services, {
    screens: { Splash: SplashScreen, Lock: LockScreen },
    initialRoute: 'Splash',
    language,
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_GATE_DELAY_MS);
  });
  // Lets the work begun by the splash timer finish, so callers find the next screen already in
  // place.
  await settle();
  return { ...started, ...view };
}

/**
 * The handlers are asynchronous and their promises are not returned to the button, so advancing by
 * 0 ms and settling lets them run to the end before the caller asserts.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

describe('LockScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('comes after the splash, before the session is read, with nothing of the member', async () => {
    const { history, platform, backend } = await startLocked();

    expect(history()).toEqual(['Lock']);
    expect(screen.getByText('Desbloqueie para ver os seus dados')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Entrar com a palavra-passe' })).toBeTruthy();
    expect(screen.queryByText(/Ana Maria/)).toBeNull();
    // Checks the keys that were asked for, not just what is on screen: neither the token nor the
    // onboarding flag may be read before the unlock.
    const readKeys = platform.encryptedStore.calls.map((call) => call.key);
    expect(readKeys).not.toContain('accessToken');
    expect(readKeys).not.toContain('onboarding_complete');
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ['en', 'Unlock to see your data', 'Unlock', 'Sign in with password'],
    [
      'fr',
      'Déverrouillez pour voir vos données',
      'Déverrouiller',
      'Se connecter avec le mot de passe',
    ],
  ] as const)('speaks %s', async (language, prompt, unlock, password) => {
    await startLocked(language);
    expect(screen.getByText(prompt)).toBeTruthy();
    expect(screen.getByRole('button', { name: unlock })).toBeTruthy();
    expect(screen.getByRole('button', { name: password })).toBeTruthy();
  });

  it('goes on to the start-up gate after a passed check', async () => {
    const { history, platform } = await startLocked();

    await press('Desbloquear');

    expect(platform.deviceLock.calls).toEqual(['unlock']);
    expect(history()).toEqual(['Home']);
  });

  it('stays locked with a message for 4 s after a failed check, and tries again', async () => {
    const { history, platform, backend } = await startLocked();
    // Only the next check fails, so the second press further down passes without more setup.
    platform.deviceLock.failNextCheck();

    await press('Desbloquear');

    expect(history()).toEqual(['Lock']);
    expect(screen.getByText('Não foi possível desbloquear.')).toBeTruthy();
    expect(backend.requests).toEqual([]);
    // The two steps stand on either side of the 4 s limit: the message is still there after 3.5 s
    // and gone after 4.5 s.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_500);
    });
    expect(screen.getByText('Não foi possível desbloquear.')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    await waitFor(() => expect(screen.queryByText('Não foi possível desbloquear.')).toBeNull());

    await press('Desbloquear');
    expect(history()).toEqual(['Home']);
  });

  it('signs in with the password: session and member caches gone, the lock off, sign-in shown', async () => {
    const { history, platform, services, backend } = await startLocked();

    await press('Entrar com a palavra-passe');

    expect(history()).toEqual(['SignIn']);
    expect(platform.deviceLock.on).toBe(false);
    expect(services.auth.accessToken).toBeUndefined();
    // The exact comparison shows both sides of the sign-out: token, expiry and member entries are
    // gone, while the onboarding flag and the last login remain.
    expect(platform.encryptedStore.contents()).toEqual({
      onboarding_complete: 'true',
      lastLogin: '923000001',
    });
    expect(backend.requests).toEqual([]);
  });

  it('goes back to the screens it replaced on a return, not to the gate', async () => {
    const { history, services, navigation } = await startLocked();
    await press('Desbloquear');
    await act(async () => {
      navigation.navigate('Settings');
    });
    const before = navigation.getRootState();
    // Stands in for a return to the app: the navigation state is handed to the app lock first,
    // then the stack is replaced by the lock screen alone. The state has to be taken before the
    // reset, which discards those routes.
    services.appLock.holdResumePoint(before);
    await act(async () => {
      navigation.reset({ index: 0, routes: [{ name: 'Lock' }] });
    });

    await press('Desbloquear');

    // Settings on top of Home shows that the held stack came back whole; passing through the gate
    // would have given Home alone.
    expect(history()).toEqual(['Home', 'Settings']);
  });
});
