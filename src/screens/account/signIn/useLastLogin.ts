import { useEffect } from 'react';

import type { SecureStore } from '@/backend/secureStore';

import { LAST_LOGIN_KEY } from './signIn';

/** Hands the last telephone number that signed in to `prefill`, once it has been read. */
export function useLastLogin(store: SecureStore, prefill: (telephone: string) => void): void {
  useEffect(() => {
    let shown = true;
    store
      .read(LAST_LOGIN_KEY)
      .then((last) => {
        if (shown && last !== undefined) prefill(last);
      })
      .catch(() => {
        // Without the last number the field simply starts empty.
      });
    return () => {
      shown = false;
    };
  }, [store, prefill]);
}
