/*
 * Checks the native verdict with both jail-monkey probes replaced by spies: either one answering
 * true is enough for a compromised device, and only two negative answers clear it.
 */
import JailMonkey from 'jail-monkey';

import { integrityService } from './index';

describe('native integrity verdict', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('rooted %s, hooked %s: compromised %s', async (rooted, hooked, expected) => {
    jest.spyOn(JailMonkey, 'isJailBroken').mockReturnValue(rooted);
    jest.spyOn(JailMonkey, 'hookDetected').mockReturnValue(hooked);
    await expect(integrityService.isDeviceCompromised()).resolves.toBe(expected);
  });

  it('counts a check that cannot run as compromised', async () => {
    // Throwing stands for a missing native module; the verdict must still resolve, not reject.
    jest.spyOn(JailMonkey, 'isJailBroken').mockImplementation(() => {
      throw new Error('jail-monkey is not linked');
    });
    await expect(integrityService.isDeviceCompromised()).resolves.toBe(true);
  });
});
