import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Observable } from './observable';

/**
 * One value read from a holder. The calling component re-renders only when an announcement
 * changes that value (`Object.is`, or `isEqual` when given), not on every announcement.
 */
export function useObservableSelector<T extends Observable, V>(
  holder: T,
  select: (holder: T) => V,
  isEqual: (a: V, b: V) => boolean = Object.is,
): V {
  // The last value handed out, kept while an announcement leaves it equal, so that React
  // sees the same snapshot and skips the render.
  const last = useRef<{ holder: T; value: V } | undefined>(undefined);
  const read = useCallback((): V => {
    const value = select(holder);
    const kept = last.current;
    if (kept !== undefined && kept.holder === holder && isEqual(kept.value, value)) {
      return kept.value;
    }
    last.current = { holder, value };
    return value;
  }, [holder, select, isEqual]);
  return useSyncExternalStore(holder.subscribe, read, read);
}
