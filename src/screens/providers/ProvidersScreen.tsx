import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { MainMenuButton } from '@/shell/menu/MainMenuButton';
import { push, useRootNavigation } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import type { Provider } from '@/data/records/provider';
import { useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';
import { HeaderCard } from '@/ui/HeaderCard';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Shimmer, ShimmerBlock } from '@/ui/Shimmer';

import { buildSearchIndex, searchProviders } from './providerSearch';
import { ProviderList } from './ProviderList';
import { SingleTabBar } from '@/ui/SingleTabBar';
import { providersTexts, SEARCH_LABEL } from './texts';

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
  const services = useServices();
  const navigation = useRootNavigation();
  const t = useLocalized();
  const theme = useAppTheme();
  const [loading, setLoading] = useState(true);
  const [allProviders, setAllProviders] = useState<readonly Provider[]>([]);
  const [shownProviders, setShownProviders] = useState<readonly Provider[]>([]);
  const [searchText, setSearchText] = useState('');
  const searchIndex = useMemo(() => buildSearchIndex(allProviders), [allProviders]);

  useEffect(() => {
    let open = true;
    const reads = services.openSessionReads();
    reads.fetchProviders().then(
      (providers) => {
        if (!open) return;
        // Text typed while loading is not applied: the fresh list shows whole.
        setAllProviders(providers);
        setShownProviders(providers);
        setLoading(false);
      },
      () => {
        if (open) setLoading(false);
      },
    );
    return () => {
      open = false;
    };
  }, [services]);

  const onSearch = (text: string) => {
    setSearchText(text);
    setShownProviders(searchProviders(searchIndex, text));
  };

  const openDetails = useCallback(
    (provider: Provider) => push(navigation, 'ProviderDetails', { provider }),
    [navigation],
  );

  return (
    <ScreenFrame menu={<MainMenuButton />} back>
      <View style={styles.header}>
        <HeaderCard title={t(providersTexts.title)} subtitle={t(providersTexts.subtitle)} />
      </View>
      <SingleTabBar label={t(providersTexts.allTab)} />
      <View style={styles.page}>
        <TextInput
          label={SEARCH_LABEL}
          accessibilityLabel={SEARCH_LABEL}
          value={searchText}
          onChangeText={onSearch}
          mode="outlined"
          activeOutlineColor={theme.app.primaryOnGround.text}
          style={styles.search}
          autoCorrect={false}
          autoCapitalize="none"
        />
        {loading ? (
          <ProvidersSkeleton />
        ) : (
          <ProviderList providers={shownProviders} onOpen={openDetails} />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { padding: 8 },
  page: { flex: 1 },
  search: { marginHorizontal: 8, marginVertical: 8 },
  skeleton: { flex: 1, overflow: 'hidden', paddingHorizontal: 8 },
  placeholder: { marginBottom: 8 },
});
