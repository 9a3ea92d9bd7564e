import type { QuickActionItem, QuickActionsService } from '@/platform/quickActions/types';

/** Quick actions the test chooses: the one that started the run, and those chosen while it runs. */
export class FakeQuickActions implements QuickActionsService {
  /** Every list of items the app offered, in order. */
  readonly offered: (readonly QuickActionItem[])[] = [];
  private launchedBy: string | undefined;
  private readonly listeners = new Set<(id: string) => void>();

  /** The run was started by the quick action with this id. */
  launchWith(id: string | undefined): void {
    this.launchedBy = id;
  }

  /** The user chooses the quick action with this id while the app runs. */
  choose(id: string): void {
    for (const listener of [...this.listeners]) listener(id);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  launchAction = (): string | undefined => this.launchedBy;

  onAction = (listener: (id: string) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  offer = async (items: readonly QuickActionItem[]): Promise<void> => {
    this.offered.push(items);
  };
}
