import { useSyncExternalStore } from 'react';

import type { Observable } from './observable';

/** Re-renders the calling component whenever the holder announces a change. */
export function useObservable<T extends Observable>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
