/*
 * Checks that the browser's portrait lock is requested when present and that `lockPortrait`
 * resolves when it is refused or absent.
 */
import { restoreBrowserGlobalsAfterEach, withBrowserGlobal } from '@/testing/browserGlobals';

import { systemService } from './index.web';

restoreBrowserGlobalsAfterEach();

describe('browser system service', () => {
  it('asks for the portrait lock where the browser offers one', async () => {
    const lock = jest.fn(async () => undefined);
    withBrowserGlobal('screen', { orientation: { lock } });
    await systemService.lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  // The refusal is caught inside the service; the other two cases return early because `lock` is
  // not a function.
  it.each([
    [
      'refuses the lock',
      { orientation: { lock: async () => Promise.reject(new Error('NotSupportedError')) } },
    ],
    ['has no lock', { orientation: {} }],
    ['has no orientation', {}],
  ])('resolves when the browser %s', async (_, screen) => {
    withBrowserGlobal('screen', screen);
    await expect(systemService.lockPortrait()).resolves.toBeUndefined();
  });
});
