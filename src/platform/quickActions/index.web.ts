import type { QuickActionsService } from './types';

/** A browser has no quick actions; the installed web app's shortcuts live in its manifest. */
export const quickActionsService = {
  launchAction: () => undefined,
  onAction: () => () => undefined,
  offer: async () => undefined,
} satisfies QuickActionsService;
