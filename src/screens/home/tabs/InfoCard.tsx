import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Surface } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

/** A raised card in the theme's card colour, as the lists of the dashboard use it. */
export function InfoCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Surface elevation={2} style={[styles.card, { backgroundColor: theme.app.card.color }]}>
      {children}
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, padding: 12, borderRadius: 4 },
});
