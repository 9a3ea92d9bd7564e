/*
 * Drives the account-updating screen against a fake backend and a fake network, starting offline
 * so that the load made on opening finds no member. The tests then turn the network on and press
 * the button, which either leads to the dashboard or leaves a load running. Together they cover
 * the first load, a successful retry and a retry still in flight.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountUpdatingScreen } from './AccountUpdatingScreen';
import { FakeBackend, holderJson, renderScreens, startServices } from '@/testing/startHarness';

function showAccountUpdating() {
  const backend = new FakeBackend().on('GET', '/member', {
    status: 200,
    body: { payload: holderJson },
  });
  const started = startServices(backend);
  started.services.auth.accessToken = 'session-token';
  // Set before rendering, because the screen starts its first load as soon as it mounts.
  started.platform.network.setConnectionType('none');
  const view = renderScreens(started.services, {
    screens: { AccountUpdating: AccountUpdatingScreen },
    initialRoute: 'AccountUpdating',
  });
  return { ...started, ...view };
}

describe('AccountUpdatingScreen', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('loads at once with the indicator, then enables the button when nothing could be had', async () => {
    const { platform } = showAccountUpdating();
    expect(screen.getByText('Conta em actualização')).toBeTruthy();
    expect(screen.getByText(/Tel: 923 100 200/)).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(platform.network.queries).toBeGreaterThan(0);
  });

  it('opens the dashboard from the button once the network is back', async () => {
    const { platform, backend, history } = showAccountUpdating();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled());
    // The failed first load sent nothing while offline, so the request checked at the end can only
    // come from the press.
    expect(backend.requests).toEqual([]);
    platform.network.setConnectionType('wifi');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    });
    await waitFor(() => expect(history()).toEqual(['Home']));
    expect(backend.requests[0].headers.Authorization).toBe('Bearer session-token');
  });

  it('keeps the button enabled and shows no indicator while a repeated load runs', async () => {
    jest.useFakeTimers();
    const { platform, backend } = showAccountUpdating();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled());
    platform.network.setConnectionType('wifi');
    // Replaces the answer set up by the helper with one that never comes, which keeps the second
    // load pending while the assertions run.
    backend.on('GET', '/member', 'hang');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    });
    // Waiting for the request proves that the load has really begun; without it, the two checks
    // below could pass before anything had started.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
