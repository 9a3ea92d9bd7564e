import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';
import type { LocalizedText } from '@/i18n/localizedText';
import type { MemberList } from '@/data/memberState';
import { FreshnessLine, pageRefreshControl } from '@/ui/FreshnessLine';

import { InfoCard } from './InfoCard';
import { NothingToShow } from './NothingToShow';
import { RequestSkeleton } from './skeletons';
import { LABEL_SEPARATOR, requestTexts } from './texts';
import { useMemberPageRefresh } from './useMemberPageRefresh';

interface RequestListProps<T> {
  /** The member state's list that the tab shows. */
  list: MemberList;
  /** Started when the tab is created, and again whenever another member is shown. */
  load: () => Promise<void>;
  /** The member number of the member shown. */
  shownMember: string;
  /** Whether the list and its failure flag were loaded for the member shown. */
  loadedForShownMember: boolean;
  isLoading: boolean;
  failed: boolean;
  items: readonly T[];
  renderCard: (item: T) => ReactNode;
}

/** The loading, empty and failure behaviour that the two request tabs share. */
export function RequestList<T>({
  list,
  load,
  shownMember,
  loadedForShownMember,
  isLoading,
  failed,
  items,
  renderCard,
}: RequestListProps<T>) {
  const t = useLocalized();
  const theme = useAppTheme();
  const { syncedAt, isOnline, refresh } = useMemberPageRefresh(list);
  const loadedMember = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (loadedMember.current === shownMember) return;
    loadedMember.current = shownMember;
    void load();
  }, [load, shownMember]);

  // Another member's list is never shown under this member's name: it waits for its own.
  if (isLoading || !loadedForShownMember) return <RequestSkeleton />;
  if (failed || items.length === 0) return <NothingToShow text={t(requestTexts.nothingToShow)} />;
  return (
    <View style={styles.page}>
      {syncedAt !== undefined && (
        <FreshnessLine syncedAt={syncedAt} isOnline={isOnline} refresh={refresh} />
      )}
      {/* A tab stop of its own, so that the list can be scrolled from the keyboard. */}
      <ScrollView
        // The pull-to-refresh wraps the list on the web and takes this style: both fill the page.
        style={styles.scroll}
        nestedScrollEnabled
        contentContainerStyle={styles.list}
        focusable
        refreshControl={
          syncedAt === undefined
            ? undefined
            : pageRefreshControl(refresh, theme.app.primaryOnGround.graphic)
        }
      >
        {items.map((item, position) => (
          <View key={position}>{renderCard(item)}</View>
        ))}
      </ScrollView>
    </View>
  );
}

interface RequestCardProps {
  title: string;
  lines: readonly { label: LocalizedText; value: string }[];
}

/** A request: its title in bold, then one "label: value" line per field. */
export function RequestCard({ title, lines }: RequestCardProps) {
  const t = useLocalized();
  const theme = useAppTheme();
  const colour = { color: theme.app.textColor };
  return (
    <InfoCard>
      <Text style={[styles.title, colour]}>{title}</Text>
      {lines.map(({ label, value }) => (
        <Text key={label.pt} style={[styles.line, colour]}>
          {t(label) + LABEL_SEPARATOR + value}
        </Text>
      ))}
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  page: { flex: 1 },
  list: { paddingVertical: 4 },
  title: { fontWeight: 'bold', fontSize: 14, marginBottom: 4 },
  line: { fontSize: 11, lineHeight: 16 },
});
