import { useMemo } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { withAlpha } from '@/theme/contrast';

import { Icon } from './Icon';
import { iconPaths } from './iconPaths';
import type { RoundIconButtonProps } from './RoundIconButton';
import { HOVER_FADE, pressFeedbackHandlers } from './webPressFeedback';

export type { RoundIconButtonProps } from './RoundIconButton';

/**
 * A round button that shows one icon of 24 in the browser: the page's own button element, which
 * answers a click, Enter and Space, with Material's hover tint and ripple drawn into the page. It
 * keeps no pressed or hovered state, so the events of a tap draw nothing but that feedback.
 */
export function RoundIconButton({
  icon,
  iconColour,
  label,
  onPress,
  expanded,
  style,
  testID = 'icon-button',
}: RoundIconButtonProps) {
  const events = useMemo(
    () =>
      ({
        ...pressFeedbackHandlers({
          ripple: withAlpha(iconColour, 0.12),
          hover: withAlpha(iconColour, 0.06),
          shape: { kind: 'round', across: 48 },
        }),
        onClick: () => onPress(),
      }) as unknown as ViewProps,
    [iconColour, onPress],
  );
  const drawing = useMemo(
    () => (
      <View pointerEvents="none">
        <Icon path={iconPaths[icon]} size={24} color={iconColour} />
      </View>
    ),
    [icon, iconColour],
  );
  return (
    <View testID={`${testID}-container`} style={[styles.round, style]}>
      <View
        role="button"
        aria-label={label}
        aria-expanded={expanded}
        focusable
        testID={testID}
        style={styles.target}
        {...events}
      >
        {drawing}
      </View>
    </View>
  );
}

/** Styles the browser alone knows. */
const hoverFade = HOVER_FADE as ViewStyle;

const styles = StyleSheet.create({
  round: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  target: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    position: 'relative',
    overflow: 'hidden',
    cursor: 'pointer',
    ...hoverFade,
  },
});
