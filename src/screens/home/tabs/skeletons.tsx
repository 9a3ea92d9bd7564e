/*
 * Loading placeholders for two kinds of card list. Both components turn the same index array into
 * rows inside one Shimmer and share one style sheet, so a change to the card or bar styles alters
 * both.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmer, ShimmerBlock } from '@/ui/Shimmer';

/**
 * The values serve only as React keys; the array's length sets how many rows both skeletons draw.
 */
const PLACEHOLDER_CARDS = [0, 1, 2, 3, 4];

/** Five coverage-card placeholders: a round one and two bars each. */
export function CoverageSkeleton() {
  return (
    <Shimmer testID="loading-skeleton">
      {PLACEHOLDER_CARDS.map((card) => (
        <View key={card} style={styles.card}>
          <ShimmerBlock width={50} height={50} radius={25} />
          <View style={styles.bars}>
            <ShimmerBlock width="70%" height={14} />
            <ShimmerBlock width="45%" height={12} style={styles.lowerBar} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/** Five request-card placeholders: a wide bar, a narrower one below it and a square. */
export function RequestSkeleton() {
  return (
    <Shimmer testID="loading-skeleton">
      {PLACEHOLDER_CARDS.map((card) => (
        <View key={card} style={styles.card}>
          <View style={styles.bars}>
            <ShimmerBlock width="85%" height={14} />
            <ShimmerBlock width="55%" height={12} style={styles.lowerBar} />
          </View>
          <ShimmerBlock width={40} height={40} />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * The bars column takes the width that the fixed-size block leaves free, so the bars' percentage
 * widths are shares of that column, not of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 6,
    padding: 12,
  },
  bars: { flex: 1, marginHorizontal: 12 },
  lowerBar: { marginTop: 8 },
});
