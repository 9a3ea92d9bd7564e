import type { LinkingOptions } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Linking } from 'react-native';

import type { QuickActionsService } from '@/platform/quickActions/types';

import { linking } from './linking';
import { quickActionItems } from './quickActionItems';
import type { RootStackParamList } from './routes';

/** The links the system hands the app from outside: the one that started it, and later ones. */
export interface LinkEvents {
  initialURL(): Promise<string | null | undefined>;
  /** Returns the unsubscribe. */
  onURL(listener: (url: string) => void): () => void;
}

/** How long the start waits for the system's first link before it starts without one. */
const INITIAL_URL_WAIT_MS = 150;

/** The system's links, read as the navigation library reads them when left to itself. */
const systemLinks: LinkEvents = {
  initialURL: () =>
    Promise.race([
      Linking.getInitialURL(),
      new Promise<undefined>((resolve) => setTimeout(resolve, INITIAL_URL_WAIT_MS)),
    ]),
  onURL(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

/** The app's own link for a quick action, or undefined for an id the app does not know. */
export function quickActionURL(id: string | undefined): string | undefined {
  const action = quickActionItems.find((item) => item.id === id);
  if (action === undefined) return undefined;
  return `${linking.prefixes[0]}${action.address.replace(/^\//, '')}`;
}

/**
 * The app's linking with the quick actions as links: the action that started the app is its
 * first link, and an action chosen while it runs arrives like any other link, so both take the
 * address's usual way (the splash keeps it until the start-up gate has chosen the first screen).
 * A browser reads its address from the page instead and never asks for these.
 */
export function linkingWithQuickActions(
  quickActions: QuickActionsService,
  links: LinkEvents = systemLinks,
): LinkingOptions<RootStackParamList> {
  return {
    ...linking,
    async getInitialURL() {
      return quickActionURL(quickActions.launchAction()) ?? (await links.initialURL());
    },
    subscribe(listener) {
      const stopActions = quickActions.onAction((id) => {
        const url = quickActionURL(id);
        if (url !== undefined) listener(url);
      });
      const stopLinks = links.onURL(listener);
      return () => {
        stopActions();
        stopLinks();
      };
    },
  };
}

/** The navigator's linking for this run, with the app's quick actions offered to the system. */
export function useQuickActionLinking(
  quickActions: QuickActionsService,
): LinkingOptions<RootStackParamList> {
  useEffect(() => {
    void quickActions.offer(quickActionItems.map(({ id, title, icon }) => ({ id, title, icon })));
  }, [quickActions]);
  return useMemo(() => linkingWithQuickActions(quickActions), [quickActions]);
}
