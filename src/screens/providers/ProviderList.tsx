import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { Provider } from '@/data/records/provider';
import { useAppTheme } from '@/theme/themes';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { pageRefreshControl } from '@/ui/FreshnessLine';
import type { PageRefresh } from '@/ui/usePageRefresh';

import { callProvider, openDirections, providerDestination } from './directions';
import { PROVIDER_ROW_MIN_HEIGHT, ProviderCard } from './ProviderCard';
import { RowHeights } from './rowHeights';
import { NO_PROVIDERS } from './texts';
import { useProviderActions } from './useProviderActions';

interface ProviderListProps {
  providers: readonly Provider[];
  onOpen(provider: Provider): void;
  /** The pull-to-refresh of the loaded list; none before a list has been loaded. */
  refresh?: PageRefresh;
}

const rowKey = (_: Provider, index: number) => String(index);

interface ProviderRowProps {
  index: number;
  provider: Provider;
  onOpen(provider: Provider): void;
  onCall(provider: Provider): void;
  onDirections(provider: Provider): void;
  onRowLayout(index: number, height: number): void;
}

/** One row of the list: its card, and the measure of its height for the list's placing. */
const ProviderRow = memo(function ProviderRow({
  index,
  provider,
  onOpen,
  onCall,
  onDirections,
  onRowLayout,
}: ProviderRowProps) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onRowLayout(index, event.nativeEvent.layout.height),
    [index, onRowLayout],
  );
  return (
    <ProviderCard
      provider={provider}
      onOpen={onOpen}
      onCall={onCall}
      onDirections={onDirections}
      onLayout={onLayout}
    />
  );
});

/**
 * The providers as a virtualized list: only the rows on screen and about one screen around
 * them are mounted, however long the list. A row grows with its texts at a larger text size,
 * so every mounted row is measured; the list places the others at the average height of the
 * measured ones, which at the normal text size is every row's height.
 */
export function ProviderList({ providers, onOpen, refresh }: ProviderListProps) {
  const theme = useAppTheme();
  const actions = useProviderActions();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runBusy = useCallback(async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, []);

  const onCall = useCallback(
    (provider: Provider) => void runBusy(() => callProvider(actions, provider.phone)),
    [actions, runBusy],
  );
  const onDirections = useCallback(
    (provider: Provider) =>
      void runBusy(() => openDirections(actions, providerDestination(provider))),
    [actions, runBusy],
  );

  // measured anew for every list: a search gives other providers at the same places
  const rowHeights = useMemo(
    () => new RowHeights(providers.length, PROVIDER_ROW_MIN_HEIGHT),
    [providers],
  );
  const [measures, setMeasures] = useState(0);
  // The rows' measures go to the heights of the list shown; the handler itself stays the same
  // from one list to the next, so that a row kept on screen is not drawn again for it.
  const shownHeights = useRef(rowHeights);
  useLayoutEffect(() => {
    shownHeights.current = rowHeights;
  }, [rowHeights]);
  const onRowLayout = useCallback((index: number, height: number) => {
    if (shownHeights.current.measure(index, height)) setMeasures((count) => count + 1);
  }, []);
  const rowLayout = useCallback(
    (_: ArrayLike<Provider> | null | undefined, index: number) => ({
      length: rowHeights.heightOf(index),
      offset: rowHeights.offsetOf(index),
      index,
    }),
    [rowHeights],
  );

  const renderItem = useCallback<ListRenderItem<Provider>>(
    ({ item, index }) => (
      <ProviderRow
        index={index}
        provider={item}
        onOpen={onOpen}
        onCall={onCall}
        onDirections={onDirections}
        onRowLayout={onRowLayout}
      />
    ),
    [onOpen, onCall, onDirections, onRowLayout],
  );

  const refreshColour = theme.app.primaryOnGround.graphic;
  const refreshControl = useMemo(
    () => (refresh === undefined ? undefined : pageRefreshControl(refresh, refreshColour)),
    [refresh, refreshColour],
  );

  if (providers.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={{ color: theme.app.textColor }}>{NO_PROVIDERS}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <FlatList
        testID="provider-list"
        // The pull-to-refresh wraps the list on the web and takes this style: both fill the page.
        style={styles.fill}
        data={providers}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        // a new measure makes the list place its rows again
        extraData={measures}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={2}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        contentContainerStyle={styles.content}
      />
      <BusyIndicator busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
