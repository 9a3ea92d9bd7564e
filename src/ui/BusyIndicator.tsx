import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useLocalized } from '@/i18n/useLocalized';

import { accessibilityTexts } from './texts';

/** Paper draws the ring a tenth of its size wide: 40 gives the stroke of 4. */
const INDICATOR_SIZE = 40;

/** A circular progress indicator centred over the whole screen while `busy` is set. */
export function BusyIndicator({ busy }: { busy: boolean }) {
  const t = useLocalized();
  if (!busy) return null;
  return (
    <View style={styles.cover} pointerEvents="none">
      <ActivityIndicator
        animating
        size={INDICATOR_SIZE}
        accessibilityLabel={t(accessibilityTexts.loading)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
