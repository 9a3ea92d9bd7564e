import { memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatAmount } from '@/i18n/formatAmount';
import { useLocalized } from '@/i18n/useLocalized';
import { useServicesOnly } from '@/shell/servicesContext';
import { useAppTheme } from '@/theme/themes';
import { useObservableInBackground } from '@/lib/useObservableInBackground';
import type { Coverage } from '@/data/records';
import { FreshnessLine, pageRefreshControl } from '@/ui/FreshnessLine';
import { PercentageRing } from '@/ui/PercentageRing';

import { InfoCard } from './InfoCard';
import { usedPercentage } from './memberRules';
import { NothingToShow } from './NothingToShow';
import { CoverageSkeleton } from './skeletons';
import { coverageTexts } from './texts';
import { useMemberPageRefresh } from './useMemberPageRefresh';

/** Medicine lines are part of the plan but are not shown to the member. */
const HIDDEN_CATEGORY = 'Medicamentos';

/** Drawn again only for another coverage line: the page's other re-renders keep it. */
const CoverageCard = memo(function CoverageCard({ coverage }: { coverage: Coverage }) {
  const t = useLocalized();
  const theme = useAppTheme();
  const { limit, spent } = coverage.amount;
  const colour = { color: theme.app.textColor };
  return (
    <InfoCard>
      <View style={styles.row}>
        <PercentageRing percentage={usedPercentage(spent, limit)} />
        <View style={styles.texts}>
          <Text style={[styles.title, colour]}>{coverage.catName}</Text>
          <Text style={colour}>{t(coverageTexts.limit) + formatAmount(limit)}</Text>
          <Text style={colour}>{t(coverageTexts.used) + formatAmount(spent)}</Text>
          <Text style={colour}>{t(coverageTexts.remaining) + formatAmount(limit - spent)}</Text>
        </View>
      </View>
    </InfoCard>
  );
});

/** The coverage lines of the member being looked at, with the share of each limit used. */
export function CoveragesTab() {
  const { memberState, platform } = useServicesOnly();
  const state = useObservableInBackground(memberState);
  const t = useLocalized();
  const theme = useAppTheme();
  const asked = useRef(false);
  const { syncedAt, isOnline, refresh } = useMemberPageRefresh('coverages');

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void memberState.loadCoverages();
  }, [memberState]);

  const failed = !state.isLoading && state.coveragesFailed;
  useEffect(() => {
    if (failed) platform.system.log(`Erro nas coberturas ${state.errorMessage}`);
  });

  if (state.isLoading) return <CoverageSkeleton />;
  if (failed) return <NothingToShow text={t(coverageTexts.nothingToShow)} />;
  const shown = state.coverages.some((coverage) => coverage.catName !== HIDDEN_CATEGORY);
  const refreshable = shown && syncedAt !== undefined;
  return (
    <View style={styles.page}>
      {refreshable && <FreshnessLine syncedAt={syncedAt} isOnline={isOnline} refresh={refresh} />}
      {/* A tab stop of its own, so that the list can be scrolled from the keyboard. */}
      <ScrollView
        // The pull-to-refresh wraps the list on the web and takes this style: both fill the page.
        style={styles.scroll}
        nestedScrollEnabled
        contentContainerStyle={styles.list}
        focusable
        refreshControl={
          refreshable ? pageRefreshControl(refresh, theme.app.primaryOnGround.graphic) : undefined
        }
      >
        {state.coverages.map((coverage, position) =>
          coverage.catName === HIDDEN_CATEGORY ? null : (
            <CoverageCard key={position} coverage={coverage} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  page: { flex: 1 },
  list: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontWeight: 'bold', fontSize: 14, marginBottom: 2 },
});
