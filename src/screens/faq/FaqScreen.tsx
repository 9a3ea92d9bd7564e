import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { MainMenuButton } from '@/shell/menu/MainMenuButton';
import { useRootRevision, useServices } from '@/shell/servicesContext';
import type { FaqEntry } from '@/data/records/faqEntry';
import { useActiveLanguage, useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { FaqTile } from './FaqTile';
import { ERROR_PREFIX, faqTexts, NO_FAQS } from './texts';

type FaqResult =
  | { pending: Promise<FaqEntry[]>; state: 'failed'; text: string }
  | { pending: Promise<FaqEntry[]>; state: 'done'; entries: FaqEntry[] };

/**
 * The frequent questions. The screen keeps the reads it was opened with (a repository of its
 * own and the session of that moment), and reads the list again at every rebuild of the app
 * (a theme or language change).
 */
export function FaqScreen() {
  const services = useServices();
  const t = useLocalized();
  const theme = useAppTheme();
  const language = useActiveLanguage();
  const revision = useRootRevision();
  const [reads] = useState(() => services.openSessionReads());
  // One read per rebuild; until it ends the indicator shows, whatever an older read gave.
  const pending = useMemo(
    () => reads.fetchFaqs(),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each rebuild of the app reads again
    [reads, revision, language, theme],
  );
  const [result, setResult] = useState<FaqResult | undefined>(undefined);

  useEffect(() => {
    pending.then(
      (entries) => setResult({ pending, state: 'done', entries }),
      (error: unknown) => setResult({ pending, state: 'failed', text: String(error) }),
    );
  }, [pending]);
  const read = result?.pending === pending ? result : { state: 'loading' as const };

  const colour = { color: theme.app.textColor };
  return (
    <ScreenFrame menu={<MainMenuButton />} back>
      <Text style={[styles.title, colour]}>{t(faqTexts.title)}</Text>
      {read.state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator animating size={40} />
        </View>
      ) : read.state === 'failed' ? (
        <View style={styles.centre}>
          <Text style={[styles.message, colour]}>{`${ERROR_PREFIX}${read.text}`}</Text>
        </View>
      ) : read.entries.length === 0 ? (
        <View style={styles.centre}>
          <Text style={[styles.message, colour]}>{NO_FAQS}</Text>
        </View>
      ) : (
        <FlatList
          data={read.entries}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <FaqTile entry={item} />}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 20, lineHeight: 28, padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  list: { paddingBottom: 16 },
});
