/*
 * Checks that the browser verdict is negative until the global flag is set to true, and clears
 * that flag after each test.
 */
import { integrityService } from './index.web';

describe('browser integrity verdict', () => {
  afterEach(() => {
    globalThis.__NURA_FORCE_COMPROMISED__ = undefined;
  });

  it('is "not compromised" unless a browser test forces the refusal', async () => {
    await expect(integrityService.isDeviceCompromised()).resolves.toBe(false);
    globalThis.__NURA_FORCE_COMPROMISED__ = true;
    await expect(integrityService.isDeviceCompromised()).resolves.toBe(true);
  });
});
