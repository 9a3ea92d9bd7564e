/*
 * Checks that the browser's app identity is taken from the build config and that later calls
 * return the very same object.
 */
import { appInfoService } from './index.web';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'NURA Saúde',
      version: '2.4.0',
      android: { package: 'ao.nura.saude', versionCode: 17 },
    },
  },
}));

it('takes name, package, version and build number from the build config and keeps them', async () => {
  // Has to come before the first `get`, since the module keeps its answer from then on.
  expect(appInfoService.cached()).toBeUndefined();
  const info = await appInfoService.get();

  // The config has neither an `extra` nor an ios build number, so the numeric Android code 17 is
  // used, turned into text.
  expect(info).toEqual({
    appName: 'NURA Saúde',
    packageName: 'ao.nura.saude',
    version: '2.4.0',
    buildNumber: '17',
  });
  expect(appInfoService.cached()).toBe(info);
  expect(await appInfoService.get()).toBe(info);
});
