import { createContext, useContext, type ReactNode } from 'react';

import type { LocaleSettings } from '@/i18n/localeSettings';
import type { Services } from './services';
import type { ThemeSettings } from '@/theme/themeSettings';

/** Everything the screens reach through the screen tree: the run's services and holders. */
export interface AppServices extends Services {
  themeSettings: ThemeSettings;
  localeSettings: LocaleSettings;
}

const ServicesContext = createContext<AppServices | undefined>(undefined);

/**
 * Changes whenever the root is rebuilt (a theme, language or member-state announcement), so
 * that every screen that reads the services is rebuilt with it. The services themselves keep
 * their identity.
 */
const RootRevisionContext = createContext(0);

interface ServicesProviderProps {
  services: AppServices;
  /** The root's rebuild count; omitted outside the member app's root. */
  revision?: number;
  children: ReactNode;
}

export function ServicesProvider({ services, revision = 0, children }: ServicesProviderProps) {
  return (
    <ServicesContext.Provider value={services}>
      <RootRevisionContext.Provider value={revision}>{children}</RootRevisionContext.Provider>
    </ServicesContext.Provider>
  );
}

/** The root's rebuild count, for screens that act again at every rebuild of the app. */
export function useRootRevision(): number {
  return useContext(RootRevisionContext);
}

export function useServices(): AppServices {
  useContext(RootRevisionContext);
  return useServicesOnly();
}

/**
 * The services without the root's rebuilds: for components that subscribe themselves to the
 * holder fields they draw, so that an announcement re-renders only what it changes.
 */
export function useServicesOnly(): AppServices {
  const services = useContext(ServicesContext);
  if (services === undefined) throw new Error('useServices needs a ServicesProvider above it.');
  return services;
}
