import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppTheme } from '@/theme/themes';

const SIZE = 50;
const STROKE = 5;
const CENTRE = SIZE / 2;
const RADIUS = (SIZE - STROKE) / 2;
const TRACK_GREY = '#9E9E9E';

/** The arc from the top of the ring, clockwise over the fraction (0 < fraction < 1) of a turn. */
export function arcPath(fraction: number): string {
  const angle = 2 * Math.PI * fraction;
  const x = CENTRE + RADIUS * Math.sin(angle);
  const y = CENTRE - RADIUS * Math.cos(angle);
  const largeArc = fraction > 0.5 ? 1 : 0;
  return `M ${CENTRE} ${CENTRE - RADIUS} A ${RADIUS} ${RADIUS} 0 ${largeArc} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

interface PercentageRingProps {
  /** Whole percent; above 100 the ring is closed. */
  percentage: number;
}

export function PercentageRing({ percentage }: PercentageRingProps) {
  const theme = useAppTheme();
  const fraction = ringFraction(percentage);
  // The ring stands on a card.
  const arcColour = theme.app.primaryOnGround.cardGraphic;
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${percentage}%`}
    >
      {/* The track only frames the arc; the arc and the figure carry the value. */}
      <View style={StyleSheet.absoluteFill} testID="ring-track-decoration">
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={CENTRE}
            cy={CENTRE}
            r={RADIUS}
            stroke={TRACK_GREY}
            strokeWidth={STROKE}
            fill="none"
          />
        </Svg>
      </View>
      <Svg width={SIZE} height={SIZE}>
        {fraction >= 1 ? (
          <Circle
            testID="ring-arc"
            cx={CENTRE}
            cy={CENTRE}
            r={RADIUS}
            stroke={arcColour}
            strokeWidth={STROKE}
            fill="none"
          />
        ) : fraction > 0 ? (
          <Path
            testID="ring-arc"
            d={arcPath(fraction)}
            stroke={arcColour}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <Text
          style={styles.figure}
          numberOfLines={1}
          adjustsFontSizeToFit
          maxFontSizeMultiplier={1}
        >
          {`${percentage}%`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  // The figure stays inside the ring whatever the text size; the ring's name carries it too.
  centre: { alignItems: 'center', justifyContent: 'center' },
  figure: { fontSize: 11 },
});

/** How much of the ring the arc covers, 0 to 1: an overspent line closes the circle. */
export function ringFraction(percentage: number): number {
  return Math.min(Math.max(percentage, 0), 100) / 100;
}
