import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

/**
 * A tab bar with one tab, always selected. The selected tab of a tab list is its stop in the
 * keyboard's tab order, so the one tab takes the focus like any other.
 */
export function SingleTabBar({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <View role="tablist" style={[styles.bar, { backgroundColor: theme.app.tabBar.ground }]}>
      <View
        style={styles.tab}
        accessible
        focusable
        accessibilityRole="tab"
        accessibilityState={{ selected: true }}
      >
        <Text style={[styles.label, { color: theme.app.tabBar.label }]}>{label}</Text>
        <View style={[styles.indicator, { backgroundColor: theme.app.tabIndicator }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
  label: { fontSize: 14, lineHeight: 20, paddingVertical: 12 },
  indicator: { alignSelf: 'stretch', height: 2 },
});
