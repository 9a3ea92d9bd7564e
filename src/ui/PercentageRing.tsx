import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppTheme } from '@/theme/themes';

const SIZE = 50;
const STROKE = 5;
const CENTRE = SIZE / 2;
const RADIUS = (SIZE - STROKE) / 2;
/** Room the figure may take beyond each side of the ring while it is measured. */
const FIGURE_ROOM = 100;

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
  // The ring is drawn 50 across; when the figure is drawn larger (the user's text size), the
  // ring grows around it instead of letting it spill over the arc.
  const [figureWidth, setFigureWidth] = useState(0);
  const side = ringSide(figureWidth);
  const fraction = ringFraction(percentage);
  // The ring stands on a card.
  const arcColour = theme.app.primaryOnGround.cardGraphic;
  return (
    <View
      style={{ width: side, height: side }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${percentage}%`}
    >
      {/* The track only frames the arc; the arc and the figure carry the value. */}
      <View style={StyleSheet.absoluteFill} testID="ring-track-decoration">
        <Svg width={side} height={side} viewBox={`0 0 ${SIZE} ${SIZE}`}>
          <Circle
            cx={CENTRE}
            cy={CENTRE}
            r={RADIUS}
            stroke={theme.app.ringTrack}
            strokeWidth={STROKE}
            fill="none"
          />
        </Svg>
      </View>
      {/* Laid out like the track, so that it is painted above it rather than under it. */}
      <View style={StyleSheet.absoluteFill}>
        <Svg width={side} height={side} viewBox={`0 0 ${SIZE} ${SIZE}`}>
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
      </View>
      <View style={styles.centre} pointerEvents="none">
        <Text
          style={styles.figure}
          onLayout={(event) => setFigureWidth(event.nativeEvent.layout.width)}
        >
          {`${percentage}%`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wider than the ring, so that the figure is measured at its own width and never wraps.
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: -FIGURE_ROOM,
    right: -FIGURE_ROOM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: { fontSize: 11 },
});

/** Space kept between the figure and the inner edge of the stroke, on each side. */
const FIGURE_MARGIN = 4;

/** The ring's side for a figure of the given width: 50, or more when the figure needs it. */
export function ringSide(figureWidth: number): number {
  return Math.max(SIZE, Math.ceil(figureWidth + 2 * (STROKE + FIGURE_MARGIN)));
}

/** How much of the ring the arc covers, 0 to 1: an overspent line closes the circle. */
export function ringFraction(percentage: number): number {
  return Math.min(Math.max(percentage, 0), 100) / 100;
}
