/*
 * Checks the session guard by wrapping a probe that records the token at every draw. Each test
 * starts fake services, with or without a stored session, renders guarded routes and compares the
 * history, the visible text and the recorded reads. An empty record proves that the guarded screen
 * never ran, which a look at the final screen alone could not.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useServices } from '@/shell/servicesContext';
import { withSession } from './sessionGuard';
import { renderScreens, startServices, type FakeBackend } from '@/testing/startHarness';

const reads: string[] = [];

/** A member screen that reads as soon as it is drawn. */
function MemberProbe() {
  const { auth } = useServices();
  // Pushed during render and not in an effect, so even a draw that is thrown away at once leaves a
  // trace.
  reads.push(auth.accessToken ?? 'none');
  return <Text>member data</Text>;
}

const Guarded = withSession(MemberProbe);

async function signedInServices(backend?: FakeBackend) {
  const started = startServices(backend);
  started.platform.encryptedStore.seed({
    accessToken: 'session-token',
    tokenExpiryDate: '2030-01-15T11:00:00.000',
  });
  // The seeded values count only once they are restored. The assertion stops a test here if that
  // fails, before it could run signed out by mistake.
  expect(await started.services.auth.restoreSession()).toBe(true);
  return started;
}

describe('withSession', () => {
  beforeEach(() => {
    // Emptied in place, because `MemberProbe` pushes into this same array.
    reads.length = 0;
  });

  it.each(['Home', 'AccountUpdating', 'Providers', 'Faq'] as const)(
    'without a session, %s gives way to sign-in and its screen is never drawn',
    async (route) => {
      const { services, backend } = startServices();
      const view = renderScreens(services, { screens: { [route]: Guarded }, initialRoute: route });
      // The guard moves in an effect after its first, empty draw, so the history changes a moment
      // after rendering.
      await waitFor(() => expect(view.history()).toEqual(['SignIn']));
      expect(reads).toEqual([]);
      expect(screen.queryByText('member data')).toBeNull();
      // Nor may the detour to sign-in cause a backend call.
      expect(backend.requests).toEqual([]);
    },
  );

  it('with a session, draws the screen', async () => {
    const { services } = await signedInServices();
    const view = renderScreens(services, { screens: { Home: Guarded }, initialRoute: 'Home' });
    expect(screen.getByText('member data')).toBeTruthy();
    expect(view.history()).toEqual(['Home']);
    // The very first draw already has the token; "none" here would mean the screen ran before the
    // session was known.
    expect(reads[0]).toBe('session-token');
  });

  it('a screen whose session ends while it is shown gives way to sign-in', async () => {
    const { services } = await signedInServices();
    const view = renderScreens(services, {
      screens: { Home: Guarded, Providers: Guarded },
      initialRoute: 'Home',
    });
    await act(async () => {
      // Leaves Home covered but mounted, so two guards hear the logout below and only the focused
      // one may move.
      view.navigation.navigate('Providers');
    });
    expect(view.history()).toEqual(['Home', 'Providers']);
    await act(async () => {
      await services.auth.logout();
    });
    // Both guarded routes are gone, not just the top one, so back cannot reveal Home.
    await waitFor(() => expect(view.history()).toEqual(['SignIn']));
    expect(screen.queryByText('member data')).toBeNull();
  });
});
