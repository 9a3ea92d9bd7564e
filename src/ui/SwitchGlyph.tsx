import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/themes';

/**
 * Off-state track: a grey readable as a graphic on both themes' grounds (4.35:1 on white,
 * 3.03:1 on the dark ground 0xFF303030), with the white thumb at 4.35:1 on it.
 */
export const OFF_TRACK = '#797979';
const THUMB = '#FFFFFF';

/**
 * The drawing of a switch, for a row that is itself the control (its role, name, state and
 * target). Drawn only, so that the setting is one tab stop and one name for screen readers.
 */
export function SwitchGlyph({ on }: { on: boolean }) {
  const theme = useAppTheme();
  const track = on ? theme.app.primaryOnGround.graphic : OFF_TRACK;
  return (
    <View
      style={[styles.track, { backgroundColor: track }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="switch-glyph"
    >
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 40, height: 20, borderRadius: 10, justifyContent: 'center' },
  thumb: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: THUMB,
    position: 'absolute',
  },
  thumbOn: { right: 2 },
  thumbOff: { left: 2 },
});
