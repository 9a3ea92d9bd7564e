/*
 * Draws grey placeholder blocks with a highlight moving over them. `Shimmer` loops one animated
 * value from 0 to 1 and shares it through a context; each `ShimmerBlock` turns that value into a
 * position for its own measured width. Blocks under one `Shimmer` thus start and finish each sweep
 * together, whatever their widths.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { scaledDuration } from '@/theme/motion';
import { useAppTheme } from '@/theme/themes';

/** One sweep of the highlight across the placeholders, before the app's slow-down. */
const SWEEP_MS = 1500;

/**
 * Undefined means that no `Shimmer` lies above; the block then stays plain grey.
 */
const SweepContext = createContext<Animated.Value | undefined>(undefined);

interface ShimmerProps {
  children: ReactNode;
  testID?: string;
}

/** Skeleton placeholders under a highlight that keeps sweeping across them from the start edge. */
export function Shimmer({ children, testID }: ShimmerProps) {
  // The initialiser function runs only on the first render, so later renders keep the same value
  // and the sweep is not restarted.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: scaledDuration(SWEEP_MS),
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    // A loop has no end of its own, so it must be stopped when the placeholders unmount.
    return () => sweep.stop();
  }, [progress]);
  return (
    <SweepContext.Provider value={progress}>
      <View testID={testID} accessibilityRole="progressbar">
        {children}
      </View>
    </SweepContext.Provider>
  );
}

interface ShimmerBlockProps {
  width: DimensionValue;
  height: number;
  radius?: number;
  /**
   * Applied last, so it can override the block's size, radius and colour.
   */
  style?: StyleProp<ViewStyle>;
}

/** One grey placeholder shape; inside a `Shimmer` the highlight passes over it. */
export function ShimmerBlock({ width, height, radius = 4, style }: ShimmerBlockProps) {
  const progress = useContext(SweepContext);
  const { shimmer } = useAppTheme().app;
  // Zero until the first layout, and no band is drawn while it is. It is measured because `width`
  // may be a percentage.
  const [blockWidth, setBlockWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setBlockWidth(event.nativeEvent.layout.width);
  // Half the block, but at least 24. A block 200 wide gets a band of 100 that travels from -100 to
  // 200 and stands at 50, the middle, at half progress; a block 30 wide gets 24.
  const band = Math.max(blockWidth / 2, 24);
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.block,
        { width, height, borderRadius: radius, backgroundColor: shimmer.base },
        style,
      ]}
    >
      {progress !== undefined && blockWidth > 0 ? (
        <Animated.View
          style={[
            styles.band,
            {
              width: band,
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band, blockWidth],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={[shimmer.base, shimmer.highlight, shimmer.base]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The clipping hides the band at both ends of its travel, so its jump back to the start is not
 * seen.
 */
const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
