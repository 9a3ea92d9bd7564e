/** A home-screen quick action: what the system passes back when it is chosen, and how it looks. */
export interface QuickActionItem {
  /** The item's identity, passed back when it is chosen. */
  id: string;
  title: string;
  /** The name of the icon resource the native build carries (see `app.config.ts`). */
  icon: string;
}

/** The quick actions of the app's icon on the home screen (long press on the icon). */
export interface QuickActionsService {
  /** The id of the quick action that started this run, if one did. */
  launchAction(): string | undefined;
  /** Calls `listener` with the id of each quick action chosen while the app runs; returns the unsubscribe. */
  onAction(listener: (id: string) => void): () => void;
  /**
   * Offers the items where the system takes them at run time (Android's shortcuts). iOS reads
   * its items from the build's Info.plist, and a browser has none: there it does nothing.
   * Never rejects; an item the system refuses is simply not offered.
   */
  offer(items: readonly QuickActionItem[]): Promise<void>;
}
