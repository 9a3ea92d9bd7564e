import { useCallback, useEffect, useRef, useState } from 'react';

import type { RefreshOutcome } from '@/data/memberState';

/** A page's refresh as its freshness line and pull gesture drive it. */
export interface PageRefresh {
  /** A refresh of the page is running: the refresh indicators show. */
  refreshing: boolean;
  /** Starts a refresh; does nothing while one runs. */
  start: () => void;
  /** The last refresh ended without the backend's data; the message bar says so. */
  noticeShown: boolean;
  hideNotice: () => void;
}

/**
 * One refresh at a time for a page. A refresh that ends with the device's copy instead of the
 * backend's data (or with nothing) raises the notice; one overtaken by another load is silent.
 * `runningElsewhere` tells of a refresh of the same data started by an earlier copy of the page.
 */
export function usePageRefresh(
  refresh: () => Promise<RefreshOutcome>,
  runningElsewhere = false,
): PageRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const [noticeShown, setNoticeShown] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(() => {
    if (running.current || runningElsewhere) return;
    running.current = true;
    setRefreshing(true);
    setNoticeShown(false);
    const ended = (outcome: RefreshOutcome) => {
      running.current = false;
      if (!mounted.current) return;
      setRefreshing(false);
      if (outcome === 'device' || outcome === 'failed') setNoticeShown(true);
    };
    refresh().then(ended, () => ended('failed'));
  }, [refresh, runningElsewhere]);

  const hideNotice = useCallback(() => setNoticeShown(false), []);
  return { refreshing: refreshing || runningElsewhere, start, noticeShown, hideNotice };
}
