import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Observable } from '@/lib/observable';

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
 * Changes with every announcement of the root's holders (theme, language, member state), so
 * that every screen that reads the services is rebuilt with it. The services themselves keep
 * their identity.
 */
const RootRevisionContext = createContext(0);

interface ServicesProviderProps {
  services: AppServices;
  /**
   * The holders whose announcements rebuild the screens that read the services; none outside the
   * member app's root. Only those readers are drawn again, not the tree between them.
   */
  revisionOf?: readonly Observable[];
  children: ReactNode;
}

const NO_HOLDERS: readonly Observable[] = [];

/** The sum of the holders' versions, followed as one value. */
function useRevisionOf(holders: readonly Observable[]): number {
  const subscribe = useCallback(
    (listener: () => void) => {
      const unsubscribes = holders.map((holder) => holder.subscribe(listener));
      return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    },
    [holders],
  );
  const revision = useCallback(
    () => holders.reduce((sum, holder) => sum + holder.getVersion(), 0),
    [holders],
  );
  return useSyncExternalStore(subscribe, revision, revision);
}

export function ServicesProvider({
  services,
  revisionOf = NO_HOLDERS,
  children,
}: ServicesProviderProps) {
  const revision = useRevisionOf(revisionOf);
  return (
    <ServicesContext.Provider value={services}>
      <RootRevisionContext.Provider value={revision}>{children}</RootRevisionContext.Provider>
    </ServicesContext.Provider>
  );
}

/**
 * Hands the screens below `revision` in place of the root's current one: a screen hidden below
 * another follows the root's rebuilds with a deferred count.
 */
export function RevisionScope({ revision, children }: { revision: number; children: ReactNode }) {
  return <RootRevisionContext.Provider value={revision}>{children}</RootRevisionContext.Provider>;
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
