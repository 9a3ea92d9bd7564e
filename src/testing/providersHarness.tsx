import { createServices } from '@/app/services';
import type { AppServices } from '@/app/servicesContext';
import { LocaleSettings } from '@/i18n/localeSettings';
import { ThemeSettings } from '@/theme/themeSettings';
import { createFakePlatform } from '@/testing/fakePlatform';
import { FakeMemberBackend } from '@/testing/dashboardHarness';
import { NOW } from '@/testing/startHarness';

/**
 * The run's services on a fake platform whose backend answers from a table of paths and can
 * hold a path's replies back (`backend.heldPath` and `backend.gate`).
 */
export function startListServices(backend = new FakeMemberBackend()) {
  const platform = createFakePlatform({ http: backend });
  platform.clock.setNow(NOW);
  const services: AppServices = {
    ...createServices(platform),
    themeSettings: new ThemeSettings(),
    localeSettings: new LocaleSettings(),
  };
  return { services, platform, backend };
}

/** Holds every reply of `path` until `release` is called. */
export function holdPath(backend: FakeMemberBackend, path: string): () => void {
  backend.heldPath = path;
  backend.gate.hold();
  return () => backend.gate.release();
}
