import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import type { Provider } from '@/data/records/provider';
import { useAppTheme } from '@/theme/themes';
import { BusyIndicator } from '@/ui/BusyIndicator';

import { callProvider, openDirections, providerDestination } from './directions';
import { ProviderCard } from './ProviderCard';
import { NO_PROVIDERS } from './texts';
import { useProviderActions } from './useProviderActions';

interface ProviderListProps {
  providers: readonly Provider[];
  onOpen(provider: Provider): void;
}

const rowKey = (_: Provider, index: number) => String(index);

/**
 * The providers as a virtualized list: only the rows on screen and about one screen around
 * them are mounted, however long the list. Rows are measured as they are laid out, since a
 * row grows with its texts at a larger text size; the rows not yet measured are placed at the
 * average height of those that were. While a call or directions action runs, an
 * indicator covers the middle; the list stays usable and the first action to end clears it.
 */
export function ProviderList({ providers, onOpen }: ProviderListProps) {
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

  const renderItem = useCallback<ListRenderItem<Provider>>(
    ({ item }) => (
      <ProviderCard provider={item} onOpen={onOpen} onCall={onCall} onDirections={onDirections} />
    ),
    [onOpen, onCall, onDirections],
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
        data={providers}
        renderItem={renderItem}
        keyExtractor={rowKey}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={2}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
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
