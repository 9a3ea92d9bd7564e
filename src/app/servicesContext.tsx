/*
 * Carries the run's services down the React tree through one context. The root puts them into
 * `ServicesProvider`, and any component below reads them with `useServices`.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { LocaleSettings } from './localeSettings';
import type { Services } from './services';
import type { ThemeSettings } from './themeSettings';

/** Everything the screens reach through the screen tree: the run's services and holders. */
export interface AppServices extends Services {
  themeSettings: ThemeSettings;
  localeSettings: LocaleSettings;
}

/**
 * There is no usable default, so `undefined` marks a missing provider.
 */
const ServicesContext = createContext<AppServices | undefined>(undefined);

interface ServicesProviderProps {
  services: AppServices;
  children: ReactNode;
}

export function ServicesProvider({ services, children }: ServicesProviderProps) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  // Fails at the hook call itself, which also narrows the type: callers need no check for
  // `undefined`.
  if (services === undefined) throw new Error('useServices needs a ServicesProvider above it.');
  return services;
}
