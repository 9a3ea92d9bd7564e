import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/themes';

/**
 * The drawing of a switch, for a row that is itself the control (its role, name, state and
 * target). Drawn only, so that the setting is one tab stop and one name for screen readers. Kept
 * while its row draws again for another reason (a new label), as its drawing depends on `on` and
 * the theme only.
 */
export const SwitchGlyph = memo(function SwitchGlyph({ on }: { on: boolean }) {
  const theme = useAppTheme();
  const track = on ? theme.app.primaryOnGround.graphic : theme.app.switchGlyph.offTrack;
  return (
    <View
      style={[styles.track, { backgroundColor: track }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="switch-glyph"
    >
      <View
        style={[
          styles.thumb,
          { backgroundColor: theme.app.switchGlyph.thumb },
          on ? styles.thumbOn : styles.thumbOff,
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { width: 40, height: 20, borderRadius: 10, justifyContent: 'center' },
  thumb: {
    width: 16,
    height: 16,
    borderRadius: 8,
    position: 'absolute',
  },
  thumbOn: { right: 2 },
  thumbOff: { left: 2 },
});
