import { act } from '@testing-library/react-native';

import { createServices } from '@/shell/services';
import type { AppServices } from '@/shell/servicesContext';
import { LocaleSettings } from '@/i18n/localeSettings';
import { ThemeSettings } from '@/theme/themeSettings';
import { createFakePlatform } from '@/testing/fakePlatform';
import { FakeMemberBackend } from '@/testing/dashboardHarness';
import { NOW, settle as settleAnswers } from '@/testing/startHarness';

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

/**
 * Fake timers for the tests of a file with a list: the list batches its renders on timers, and
 * fake timers let each step run them inside act, so that no update of the list lands after a
 * step has ended. Call once at the top of the file.
 */
export function withListTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

/** Lets the backend's answers arrive and the list draw its next batch from them. */
export async function settleList(): Promise<void> {
  await settleAnswers();
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await settleAnswers();
}
