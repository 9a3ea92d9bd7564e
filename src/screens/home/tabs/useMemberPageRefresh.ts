/*
 * Joins the observed member state to the page refresh, so a page gets its last sync time, an
 * online check and a refresh limited to itself.
 */
import { useCallback } from 'react';

import { useServicesOnly } from '@/shell/servicesContext';
import type { MemberPage } from '@/data/memberState';
import { useObservableInBackground } from '@/lib/useObservableInBackground';
import { usePageRefresh } from '@/ui/usePageRefresh';

/** What a dashboard page needs for its freshness line and its refresh. */
export function useMemberPageRefresh(page: MemberPage) {
  const { memberState } = useServicesOnly();
  const state = useObservableInBackground(memberState);
  const refresh = usePageRefresh(
    useCallback(() => memberState.refresh(page), [memberState, page]),
    state.isRefreshing(page),
  );
  // A function, not a value: the connection is looked up when it is called, not at render.
  const isOnline = useCallback(() => memberState.repository.isOnline(), [memberState]);
  return { syncedAt: state.syncTimeOf(page), isOnline, refresh };
}
