/**
 * Lets a test hold a fake's answers back and release them at a moment of its choosing, to
 * reproduce the order in which slow platform answers arrive.
 */
export class Gate {
  private held: Promise<void> | undefined;
  private open: (() => void) | undefined;

  hold(): void {
    if (this.held !== undefined) return;
    this.held = new Promise<void>((resolve) => {
      this.open = resolve;
    });
  }

  release(): void {
    this.open?.();
    this.held = undefined;
    this.open = undefined;
  }

  get isHeld(): boolean {
    return this.held !== undefined;
  }

  /** Resolves at once while open, otherwise at the next release. */
  wait(): Promise<void> {
    return this.held ?? Promise.resolve();
  }
}
