import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { IconName } from './iconPaths';

export interface RoundIconButtonProps {
  icon: IconName;
  iconColour: string;
  /** The button's name for screen readers. */
  label: string;
  onPress: () => void;
  /** For a button that opens a menu: whether it is open. */
  expanded?: boolean;
  /** Laid over the round box (48 square, radius 24). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round button that shows one icon of 24, with Material's ripple. */
export function RoundIconButton({
  icon,
  iconColour,
  label,
  onPress,
  expanded,
  style,
  testID,
}: RoundIconButtonProps) {
  return (
    <IconButton
      icon={icon}
      iconColor={iconColour}
      size={24}
      style={[styles.round, style]}
      accessibilityLabel={label}
      aria-expanded={expanded}
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // The pressable area around the icon is 48 square, without the margin Paper puts around it.
  round: { margin: 0, width: 48, height: 48, borderRadius: 24 },
});
