/*
 * Checks that openUrl passes the address on unchanged and resolves to nothing whether the launcher
 * opens it, refuses or throws.
 */
import { FakeLauncher } from '@/testing/fakePlatform';

import { openUrl } from './openUrl';

describe('openUrl', () => {
  it('hands the address to the launcher as it is', async () => {
    const launcher = new FakeLauncher();
    await openUrl(launcher, 'https://loja.example/android/app');
    expect(launcher.opened).toEqual(['https://loja.example/android/app']);
  });

  it.each([
    ['refuses', (launcher: FakeLauncher) => launcher.setOpenResult(false)],
    ['throws', (launcher: FakeLauncher) => launcher.setOpenFailure(new Error('no browser'))],
  ])('ends quietly when the platform %s', async (_how, arrange) => {
    const launcher = new FakeLauncher();
    arrange(launcher);
    await expect(openUrl(launcher, 'https://loja.example/')).resolves.toBeUndefined();
    // The attempt is recorded in both cases, so the quiet end does not come from skipping the
    // launcher.
    expect(launcher.opened).toEqual(['https://loja.example/']);
  });
});
