import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainMenuButton } from '@/shell/menu/MainMenuButton';
import { push, useRootNavigation } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import type { DateTimeValue } from '@/backend/dateTimeText';
import type { RefreshOutcome } from '@/data/memberState';
import type { Provider } from '@/data/records/provider';
import { useLocalized } from '@/i18n/useLocalized';
import { HeaderCard } from '@/ui/HeaderCard';
import { FreshnessLine } from '@/ui/FreshnessLine';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Shimmer, ShimmerBlock } from '@/ui/Shimmer';
import { usePageRefresh, type PageRefresh } from '@/ui/usePageRefresh';

import { buildSearchIndex, searchProviders } from './providerSearch';
import { ProviderList } from './ProviderList';
import { SearchField } from './SearchField';
import { SingleTabBar } from '@/ui/SingleTabBar';
import { providersTexts } from './texts';

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** Ten provider-sized placeholders while the list loads. */
function ProvidersSkeleton() {
  return (
    <View style={styles.skeleton}>
      <Shimmer testID="loading-skeleton">
        {PLACEHOLDERS.map((block) => (
          <ShimmerBlock key={block} width="100%" height={80} style={styles.placeholder} />
        ))}
      </Shimmer>
    </View>
  );
}

/**
 * The insurer's network: loaded once per opening, in the repository's order, narrowed by the
 * search. The search's lowered texts are prepared once per loaded list, not at each keystroke.
 */
export function ProvidersScreen() {
  const t = useLocalized();
  return (
    <ScreenFrame menu={<MainMenuButton />} back>
      <View style={styles.header}>
        <HeaderCard title={t(providersTexts.title)} subtitle={t(providersTexts.subtitle)} />
      </View>
      <SingleTabBar label={t(providersTexts.allTab)} />
      <ProvidersPage />
    </ScreenFrame>
  );
}

/**
 * The search and the list under the screen's heading. The list and the search live here, so that
 * a keystroke draws the list again, not the app bar or the heading (the field draws itself).
 */
function ProvidersPage() {
  const services = useServices();
  const navigation = useRootNavigation();
  const [loading, setLoading] = useState(true);
  const [allProviders, setAllProviders] = useState<readonly Provider[]>([]);
  const [shownProviders, setShownProviders] = useState<readonly Provider[]>([]);
  const [syncedAt, setSyncedAt] = useState<DateTimeValue | undefined>(undefined);
  const searchIndex = useMemo(() => buildSearchIndex(allProviders), [allProviders]);
  // A repository of its own for each opening, over the session of that moment.
  const reads = useMemo(() => services.openSessionReads(), [services]);
  const isOnline = useCallback(() => reads.isOnline(), [reads]);

  useEffect(() => {
    let open = true;
    reads.readProviders().then(
      (result) => {
        if (!open) return;
        // Text typed while loading is not applied: the fresh list shows whole.
        setAllProviders(result.data);
        setShownProviders(result.data);
        setSyncedAt(result.syncedAt);
        setLoading(false);
      },
      () => {
        if (open) setLoading(false);
      },
    );
    return () => {
      open = false;
    };
  }, [reads]);

  // A refreshed list keeps the search the member has typed; a failed one leaves the list alone.
  const latestSearch = useRef('');
  const refreshProviders = useCallback(async (): Promise<RefreshOutcome> => {
    const result = await reads.readProviders({ refresh: true });
    setAllProviders(result.data);
    setShownProviders(searchProviders(buildSearchIndex(result.data), latestSearch.current));
    setSyncedAt(result.syncedAt);
    return result.source;
  }, [reads]);
  const { refreshing, start, noticeShown, hideNotice } = usePageRefresh(refreshProviders);
  // the same object while the refresh's state holds, so that a keystroke leaves the line alone
  const refresh = useMemo<PageRefresh>(
    () => ({ refreshing, start, noticeShown, hideNotice }),
    [refreshing, start, noticeShown, hideNotice],
  );
  const freshnessLine = useMemo(
    () =>
      syncedAt === undefined ? undefined : (
        <FreshnessLine syncedAt={syncedAt} isOnline={isOnline} refresh={refresh} />
      ),
    [syncedAt, isOnline, refresh],
  );

  const onSearch = useCallback(
    (text: string) => {
      latestSearch.current = text;
      setShownProviders(searchProviders(searchIndex, text));
    },
    [searchIndex],
  );

  const openDetails = useCallback(
    (provider: Provider) => push(navigation, 'ProviderDetails', { provider }),
    [navigation],
  );

  return (
    <View style={styles.page}>
      <SearchField onSearch={onSearch} />
      {loading ? (
        <ProvidersSkeleton />
      ) : (
        <>
          {shownProviders.length > 0 && freshnessLine}
          <ProviderList
            providers={shownProviders}
            onOpen={openDetails}
            refresh={syncedAt === undefined ? undefined : refresh}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { padding: 8 },
  page: { flex: 1 },
  skeleton: { flex: 1, overflow: 'hidden', paddingHorizontal: 8 },
  placeholder: { marginBottom: 8 },
});
