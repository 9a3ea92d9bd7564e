export type Listener = () => void;

/**
 * An app-wide state holder that announces changes to its observers. Screens read holders
 * through `useObservable`, which re-renders them on every announcement.
 */
export class Observable {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every announcement, so that React sees a new snapshot. */
  getVersion = (): number => this.version;

  protected notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every observer; the holder announces to no one afterwards. */
  dispose(): void {
    this.listeners.clear();
  }
}
