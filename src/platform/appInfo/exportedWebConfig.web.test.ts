/** @jest-environment node */
import { appInfoService } from './index.web';

// The browser export keeps the app config without its ios and android sections; this is
// the config the browser build actually reads.
jest.mock('expo-constants', () => {
  const appConfig = (jest.requireActual('../../../app.config') as { default: object }).default;
  const webConfig = Object.fromEntries(
    Object.entries(appConfig).filter(([key]) => key !== 'ios' && key !== 'android'),
  );
  return { __esModule: true, default: { expoConfig: webConfig } };
});

it('shows the same version and build number as the store builds', async () => {
  const info = await appInfoService.get();
  expect(`${info.version} .. ${info.buildNumber}`).toBe('1.0.0 .. 1');
});
