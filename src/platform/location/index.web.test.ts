/*
 * Checks the browser location service against a fake `navigator` that each test sets up through
 * `browser`. Permission state and position answer are chosen independently, because a permission
 * request first asks for a position and reads the state only when that fails. The globals are put
 * back after each test, so no fake carries over into the next one.
 */
import { restoreBrowserGlobalsAfterEach, withBrowserGlobal } from '@/testing/browserGlobals';

import { locationService } from './index.web';

restoreBrowserGlobalsAfterEach();

/**
 * Neither shape is an `Error`, so a failure takes the path where the service wraps the browser's
 * message in one.
 */
type Outcome =
  | { coords: { latitude: number; longitude: number } }
  | { code: number; message: string };

/**
 * 'no-api' removes the Permissions API, while a missing `state` reads as 'prompt' and a missing
 * `outcome` as a position found.
 */
function browser(options: {
  state?: PermissionState | 'no-api';
  outcome?: Outcome;
  noGeolocation?: boolean;
}) {
  const getCurrentPosition = jest.fn(
    (ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: PositionOptions) => {
      const outcome = options.outcome ?? { coords: { latitude: -8.8, longitude: 13.2 } };
      if ('coords' in outcome) ok(outcome);
      else fail(outcome);
    },
  );
  const permissions =
    options.state === 'no-api'
      ? undefined
      : { query: jest.fn(async () => ({ state: options.state ?? 'prompt' })) };
  withBrowserGlobal('navigator', {
    geolocation: options.noGeolocation === true ? undefined : { getCurrentPosition },
    permissions,
  });
  return { getCurrentPosition };
}

const DENIED = { code: 1, message: 'User denied Geolocation' };
const UNAVAILABLE = { code: 2, message: 'Position unavailable' };
const TIMEOUT = { code: 3, message: 'Timeout expired' };

describe('browser location', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['no-api', 'denied'],
  ] as const)('permission state %s reads as %s', async (state, expected) => {
    browser({ state });
    await expect(locationService.permission()).resolves.toBe(expected);
  });

  // A time-out (code 3) gives 'denied' while the state still reads 'prompt', but 'whileInUse'
  // without a Permissions API: with no state to read, only code 1 counts as a refusal.
  it.each([
    ['the user allows', 'prompt', undefined, 'whileInUse'],
    ['the user blocks', 'denied', DENIED, 'deniedForever'],
    ['the user dismisses the prompt', 'prompt', DENIED, 'denied'],
    ['the user blocks, no Permissions API', 'no-api', DENIED, 'denied'],
    ['no fix after allowing', 'granted', UNAVAILABLE, 'whileInUse'],
    ['no fix, no Permissions API', 'no-api', TIMEOUT, 'whileInUse'],
    ['the prompt left unanswered until the time-out', 'prompt', TIMEOUT, 'denied'],
  ] as const)(
    'a request where %s (browser state %s, answer %j) gives %s',
    async (_, state, outcome, expected) => {
      browser({ state, outcome });
      await expect(locationService.requestPermission()).resolves.toBe(expected);
    },
  );

  it('gives the position in degrees with high accuracy and a time limit', async () => {
    const { getCurrentPosition } = browser({
      outcome: { coords: { latitude: -8.83, longitude: 13.24 } },
    });
    await expect(locationService.currentPosition()).resolves.toEqual({
      latitude: -8.83,
      longitude: 13.24,
    });
    // The options are the third argument; without a time limit an unanswered request could stay
    // pending.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({
      enableHighAccuracy: true,
      timeout: expect.any(Number),
    });
  });

  it('fails with the browser message when no position can be had', async () => {
    browser({ outcome: UNAVAILABLE });
    await expect(locationService.currentPosition()).rejects.toThrow(
      new Error('Position unavailable'),
    );
  });

  it('reports the service off where the browser has no geolocation', async () => {
    browser({ noGeolocation: true });
    await expect(locationService.isServiceEnabled()).resolves.toBe(false);
    // Here the error is the service's own, rethrown unchanged.
    await expect(locationService.currentPosition()).rejects.toThrow(Error);
  });
});
