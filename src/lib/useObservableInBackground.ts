import { startTransition, useEffect, useState } from 'react';

import type { Observable } from './observable';

/**
 * Re-renders the calling component after every announcement of the holder, as `useObservable`
 * does, but as background work: whatever the same announcement changes elsewhere (a header, a
 * pressed control) is drawn first, and this component follows in the frames after, without
 * holding them. For large parts of a screen whose changes need not show in the very next frame.
 */
export function useObservableInBackground<T extends Observable>(holder: T): T {
  const [, setVersion] = useState(holder.getVersion);
  useEffect(() => {
    const follow = () => startTransition(() => setVersion(holder.getVersion()));
    // An announcement between the render and this subscription is followed too.
    follow();
    return holder.subscribe(follow);
  }, [holder]);
  return holder;
}
