import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

import { shortenedName } from './shortenedName';

interface HeaderCardProps {
  title: string;
  subtitle: string;
  /** Shows the title cut to its first and last word. */
  shortenName?: boolean;
}

/** The title block at the top of a screen: a bold main line and a small second line. */
export function HeaderCard({ title, subtitle, shortenName = false }: HeaderCardProps) {
  const theme = useAppTheme();
  const colour = { color: theme.app.textColor };
  return (
    <View style={styles.block}>
      <Text style={[styles.title, colour]}>{shortenName ? shortenedName(title) : title}</Text>
      <Text style={[styles.subtitle, colour]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', paddingStart: 16, alignItems: 'flex-start' },
  title: { fontSize: 23, lineHeight: 30, fontWeight: 'bold' },
  subtitle: { fontSize: 12, lineHeight: 16 },
});
