/** The navigator's stack as the browser's history follows it. */
export interface StackView {
  /** The keys of the stack's routes, bottom first. */
  routeKeys(): readonly string[];
  /** The key of the route on screen. */
  focusedKey(): string | undefined;
  /** Calls back with the route keys after every change of the stack; returns the unsubscribe. */
  onChange(listener: (keys: readonly string[]) => void): () => void;
}

/**
 * Keeps the browser's history to the navigator's stack. The phones have no browser history:
 * their back action only ever sees the stack itself.
 */
export function followStack(stack: StackView): () => void {
  void stack;
  return () => undefined;
}
