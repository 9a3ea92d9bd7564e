import { useMemo } from 'react';

import { useServices } from '@/shell/servicesContext';
import { config } from '@/config';

import type { ProviderActionDeps } from './directions';

/** What a provider's call and directions buttons need from the run's services. */
export function useProviderActions(): ProviderActionDeps {
  const { platform } = useServices();
  return useMemo(
    () => ({
      location: platform.location,
      launcher: platform.launcher,
      log: (line: string) => platform.system.log(line),
      directionsBaseUrl: config.directionsBaseUrl,
    }),
    [platform],
  );
}
