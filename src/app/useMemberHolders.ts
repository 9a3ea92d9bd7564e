/*
 * Creates the run's services together with the theme and locale settings and keeps that one set
 * for the life of the component that calls the hook. Later renders return the same object.
 */
import { useEffect, useState } from 'react';

import { LocaleSettings } from '@/i18n/localeSettings';
import { createServices } from '@/shell/services';
import type { AppServices } from '@/shell/servicesContext';
import { ThemeSettings } from '@/theme/themeSettings';
import type { Platform } from '@/platform/types';

function createHolders(platform: Platform): AppServices {
  const themeSettings = new ThemeSettings();
  const services = createServices(platform);
  const localeSettings = new LocaleSettings();
  // Spread into one flat object, the shape `useServices` hands to the screens.
  return { ...services, themeSettings, localeSettings };
}

/** The root's holders and services: made once when the root is built, disposed with it. */
export function useMemberHolders(platform: Platform): AppServices {
  // The initialiser runs on the first render only, so a different `platform` passed later has no
  // effect. Calling `createHolders` directly would build a new set of services on each render.
  const [holders] = useState(() => createHolders(platform));
  useEffect(
    () => () => {
      holders.themeSettings.dispose();
      holders.memberState.dispose();
      holders.appLock.dispose();
      holders.auth.dispose();
      holders.localeSettings.dispose();
    },
    [holders],
  );
  return holders;
}
